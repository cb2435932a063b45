// Which language a text is in, as far as its letters tell: light enough for the views that
// label a text by it.

/** The language of a text mostly in Devanagari. */
export const HINDI = 'hi-IN';

/** `hi-IN` for a text mostly in Devanagari; otherwise none, so the engine keeps its default. */
export function speechLanguageOf(text: string): string | undefined {
  let devanagari = 0;
  let otherLetters = 0;
  for (const char of text) {
    if (/[\u0900-\u097F\uA8E0-\uA8FF]/.test(char)) devanagari += 1;
    else if (char.toLowerCase() !== char.toUpperCase()) otherLetters += 1;
  }
  return devanagari > otherLetters ? HINDI : undefined;
}
