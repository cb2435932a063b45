import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import { readingSpeedProvider } from '@/practice/readingSpeedProvider';
import { audioSession } from './audioSession';
import type { ReadingSpeed } from './preferences';

/** A handle on the device's speech engine; every handle drives the same engine. */
export interface TextToSpeech {
  /**
   * Resolves once the engine has taken the text, not when speech has ended. `onEnd` runs when
   * the engine is done with it: spoken to the end (true), or stopped or failed (false). Without
   * a language, or where the engine has no voice for it, the engine's default voice reads.
   */
  speak(text: string, onEnd: (spokenToEnd: boolean) => void, language?: string): Promise<void>;
  /** Silences any speech in progress and empties the engine's queue, whoever asked for it. */
  stop(): Promise<void>;
}

/**
 * iOS: speech gets an audio session of its own from the system instead of the app's, which
 * the recogniser switches to play-and-record for a capture. Read-aloud then sounds the same
 * before and after a capture: from the speaker, at full volume, mixed and ducked by the system.
 */
export const SPEECH_OPTIONS: Speech.SpeechOptions = { useApplicationAudioSession: false };

/**
 * The language as the engine takes it. Android's module makes a Java Locale of the whole
 * setting, whose one-part constructor takes a language code alone: given "hi-IN" it finds no
 * such language and falls back to the default voice, so Android gets "hi".
 */
export function engineLanguage(tag: string): string {
  return Platform.OS === 'android' ? (tag.split('-')[0] ?? tag) : tag;
}

/** "Slower" reads at this much of the engine's normal rate. */
export const SLOWER_RATE = 0.8;

// Android's engine keeps a rate it was once given, for every later text; iOS and the web take
// one with each text.
let rateGiven = false;

/**
 * The rate of a reading at the learner's speed, taken at each reading: 0.8 for "Slower", none
 * for "Normal", so that the engine's default applies; on Android, once a slower reading has set
 * the engine's rate, 1 (its normal rate) brings it back.
 */
export function rateOption(speed: ReadingSpeed): { rate?: number } {
  if (speed === 'Slower') {
    rateGiven = true;
    return { rate: SLOWER_RATE };
  }
  return Platform.OS === 'android' && rateGiven ? { rate: 1 } : {};
}

export function createTextToSpeech(): TextToSpeech {
  return {
    // The engine's own defaults apply but for the language: no voice, rate or pitch is set.
    speak: async (text, onEnd, language) => {
      // iOS: once the engine is done, other apps may resume their audio.
      const ended = (spokenToEnd: boolean) => {
        audioSession.release();
        onEnd(spokenToEnd);
      };
      Speech.speak(text, {
        ...SPEECH_OPTIONS,
        ...(language === undefined ? {} : { language: engineLanguage(language) }),
        ...rateOption(readingSpeedProvider.getState().speed),
        onDone: () => ended(true),
        onStopped: () => ended(false),
        onError: () => ended(false),
      });
    },
    stop: () => Speech.stop(),
  };
}
