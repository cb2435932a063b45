// The engine's listing, as expo-speech gives it; its module is mocked, its enum with it.
import type { Voice, VoiceQuality } from 'expo-speech';

const voice = (language: string, name: string): Voice => ({
  identifier: name,
  name,
  quality: 'Default' as VoiceQuality,
  language,
});

/** A phone's engine with the voices the app reads in: English and Hindi. */
export const ENGINE_VOICES: Voice[] = [voice('en-GB', 'English'), voice('hi-IN', 'Hindi')];

/** An engine without any Hindi voice. */
export const NO_HINDI_VOICES: Voice[] = [voice('en-GB', 'English'), voice('ta-IN', 'Tamil')];
