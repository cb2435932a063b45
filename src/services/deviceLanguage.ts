import { getLocales } from 'expo-localization';

/** The language the user has set on the phone, as a language tag ("hi-IN"), or null if none. */
export function deviceLanguage(): string | null {
  return getLocales()[0]?.languageTag || null;
}
