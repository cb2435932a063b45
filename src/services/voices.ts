import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

/** How long the web waits for a browser's voices, which it lists late after a page loads. */
export const WEB_VOICES_WAIT_MS = 1000;

// "hi", "hi-IN", "hi_IN": Hindi in any region.
const HINDI = /^hi(?:$|[-_])/i;

// Phones list their voices once per start of the app.
let phoneVoices: Promise<readonly string[] | null> | null = null;

function phoneVoiceLanguages(): Promise<readonly string[] | null> {
  phoneVoices ??= Promise.resolve()
    .then(() => Speech.getAvailableVoicesAsync())
    .then(
      (voices) => voices.map((voice) => voice.language),
      (error: unknown) => {
        console.log(`The speech engine's voices could not be listed: ${String(error)}`);
        return null;
      },
    );
  return phoneVoices;
}

// The browser's own list, read as it stands: expo-speech's web listing waits on
// `onvoiceschanged` for good where a browser has no voice at all, and replaces the page's handler.
function webVoiceLanguages(): Promise<readonly string[] | null> {
  const synthesis = globalThis.speechSynthesis as SpeechSynthesis | undefined;
  if (synthesis === undefined) return Promise.resolve(null);
  const languages = () => synthesis.getVoices().map((voice) => voice.lang);
  if (synthesis.getVoices().length > 0) return Promise.resolve(languages());
  return new Promise((resolve) => {
    const listed = () => {
      clearTimeout(timer);
      synthesis.removeEventListener('voiceschanged', listed);
      resolve(languages());
    };
    const timer = setTimeout(listed, WEB_VOICES_WAIT_MS);
    synthesis.addEventListener('voiceschanged', listed);
  });
}

/**
 * Whether the speech engine has a Hindi voice. Where it cannot list its voices the answer is
 * yes: the engine then reads as it can.
 */
export async function hasHindiVoice(): Promise<boolean> {
  const languages = await (Platform.OS === 'web' ? webVoiceLanguages() : phoneVoiceLanguages());
  return languages === null || languages.some((language) => HINDI.test(language));
}

/** Forgets the phone's list, as a new start of the app does. */
export function resetVoices(): void {
  phoneVoices = null;
}
