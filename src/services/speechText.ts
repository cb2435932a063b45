/**
 * What the speech engine is given for a bubble's text: the words without their markup, the
 * language to read them in, and pieces short enough for the engine to take.
 */

/** Android's engine refuses a longer text (its maxSpeechInputLength); every engine gets pieces this long at most. */
export const SPEECH_PIECE_LIMIT = 4000;

/** The language of a text mostly in Devanagari. */
export const HINDI = 'hi-IN';

// Pictographs and the marks that join or colour them; written as ranges, since not every
// engine's regular expressions know Unicode properties.
const EMOJI =
  /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{2300}-\u{23FF}\u{FE0F}\u{200D}\u{20E3}\u{E0020}-\u{E007F}]/gu;

/** The text as it should sound: markdown markers, links' addresses and emoji taken out. */
export function speechTextOf(text: string): string {
  return (
    text
      // Fences of code blocks; the code itself is read.
      .replace(/^[ \t]*(```|~~~).*$/gm, '')
      // Images and links read as their text.
      .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/^[ \t]{0,3}#{1,6}[ \t]+(.*?)[ \t]*#*[ \t]*$/gm, '$1')
      .replace(/^[ \t]*>[ \t]?/gm, '')
      .replace(/^[ \t]*[-*+][ \t]+/gm, '')
      .replace(/`+([^`]*)`+/g, '$1')
      .replace(/(\*\*|__|~~)(?=\S)([\s\S]*?\S)\1/g, '$2')
      // A single star or underscore only where it hugs a word, so 2 * 3 and snake_case stay.
      .replace(/(^|[^\w*])\*(?=\S)([^*\n]*?\S)\*(?![\w*])/g, '$1$2')
      .replace(/(^|[^\w])_(?=\S)([^_\n]*?\S)_(?!\w)/g, '$1$2')
      .replace(EMOJI, '')
      .replace(/[ \t]{2,}/g, ' ')
      .replace(/[ \t]+$/gm, '')
      .trim()
  );
}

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

// A sentence ends at a full stop, question or exclamation mark, or a danda, with any closing
// quotes or brackets, followed by white space: "3.5" and "e.g.," are not ends.
const SENTENCE_END = /[.!?।॥]+["'”’)\]]*\s+/g;

function sentencesOf(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  for (const match of text.matchAll(SENTENCE_END)) {
    const end = match.index + match[0].length;
    sentences.push(text.slice(start, end));
    start = end;
  }
  if (start < text.length) sentences.push(text.slice(start));
  return sentences;
}

// A sentence too long for one piece is cut at its last blank before the limit, or at the limit.
function cut(sentence: string, limit: number): string[] {
  const parts: string[] = [];
  let rest = sentence;
  while (rest.length > limit) {
    const blank = rest.lastIndexOf(' ', limit);
    const end = blank > 0 ? blank + 1 : limit;
    parts.push(rest.slice(0, end));
    rest = rest.slice(end);
  }
  return rest === '' ? parts : [...parts, rest];
}

/** The text in pieces of at most `limit` characters, split at sentence ends where it can be. */
export function speechPieces(text: string, limit = SPEECH_PIECE_LIMIT): string[] {
  if (text.length <= limit) return [text];
  const pieces: string[] = [];
  let piece = '';
  for (const sentence of sentencesOf(text).flatMap((s) => cut(s, limit))) {
    if (piece.length + sentence.length > limit) {
      pieces.push(piece.trim());
      piece = '';
    }
    piece += sentence;
  }
  if (piece.trim() !== '') pieces.push(piece.trim());
  return pieces.filter((p) => p !== '');
}
