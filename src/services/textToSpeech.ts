import * as Speech from 'expo-speech';

/** A handle on the device's speech engine; every handle drives the same engine. */
export interface TextToSpeech {
  /** Resolves once the engine has taken the text, not when speech has ended. */
  speak(text: string): Promise<void>;
  /** Silences any speech in progress, whoever started it. */
  stop(): Promise<void>;
}

export function createTextToSpeech(): TextToSpeech {
  return {
    // The engine's own defaults apply: no language, voice, rate or pitch is set.
    speak: async (text) => Speech.speak(text),
    stop: () => Speech.stop(),
  };
}
