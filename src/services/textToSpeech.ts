import * as Speech from 'expo-speech';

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

export function createTextToSpeech(): TextToSpeech {
  return {
    // The engine's own defaults apply: no language, voice, rate or pitch is set.
    speak: async (text, onEnd) =>
      Speech.speak(text, { onDone: onEnd, onStopped: onEnd, onError: onEnd }),
    stop: () => Speech.stop(),
  };
}
