import * as Speech from 'expo-speech';

import { speechRecognizer } from './speechRecognizer';

/** A handle on the device's speech engine; every handle drives the same engine. */
export interface TextToSpeech {
  /**
   * Resolves once the engine has taken the text, not when speech has ended. `onEnd` runs when
   * the engine is done with it: spoken to the end, stopped or failed.
   */
  speak(text: string, onEnd: () => void): Promise<void>;
  /** Silences any speech in progress and empties the engine's queue, whoever asked for it. */
  stop(): Promise<void>;
}

/**
 * iOS: speech gets an audio session of its own from the system instead of the app's, which
 * the recogniser switches to play-and-record for a capture. Read-aloud then sounds the same
 * before and after a capture: from the speaker, at full volume, mixed and ducked by the system.
 */
export const SPEECH_OPTIONS: Speech.SpeechOptions = { useApplicationAudioSession: false };

export function createTextToSpeech(): TextToSpeech {
  return {
    // The engine's own defaults apply: no language, voice, rate or pitch is set.
    speak: async (text, onEnd) => {
      // iOS: once the engine is done, other apps may resume their audio.
      const ended = () => {
        speechRecognizer.releaseAudioSession();
        onEnd();
      };
      Speech.speak(text, { ...SPEECH_OPTIONS, onDone: ended, onStopped: ended, onError: ended });
    },
    stop: () => Speech.stop(),
  };
}
