/** The browser's language, as a language tag ("hi-IN"), or null if it names none. */
export function deviceLanguage(): string | null {
  return (typeof navigator === 'undefined' ? '' : navigator.language) || null;
}
