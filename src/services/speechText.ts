/**
 * What the speech engine is given for a bubble's text: the words without their markup, the
 * language to read them in, and pieces short enough for the engine to take.
 */

import { withoutMarkup } from './speechMarkup';

/** Android's engine refuses a longer text (its maxSpeechInputLength); every engine gets pieces this long at most. */
export const SPEECH_PIECE_LIMIT = 4000;

// Pictographs and the marks that join or colour them; written as ranges, since not every
// engine's regular expressions know Unicode properties.
const EMOJI =
  /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{2300}-\u{23FF}\u{FE0F}\u{200D}\u{20E3}\u{E0020}-\u{E007F}]/gu;

/** The text as it should sound: markdown markers, links' addresses and emoji taken out. */
export function speechTextOf(text: string): string {
  return (
    withoutMarkup(text)
      .replace(EMOJI, '')
      .replace(/[ \t]{2,}/g, ' ')
      // Runs of blanks are single now: one at a line's end goes.
      .replace(/[ \t]$/gm, '')
      .trim()
  );
}

// A sentence ends at a full stop, question or exclamation mark, or a danda, with any closing
// quotes or brackets, where white space follows: "3.5" and "e.g.," are not ends.
const SENTENCE_MARKS = new Set(['.', '!', '?', '।', '॥']);
const CLOSERS = new Set(['"', "'", '”', '’', ')', ']']);

/** Unicode's white space: blanks, tabs, line ends, the no-break, ogham, wide and narrow spaces. */
function isWhiteSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * For every index, the last place at or before it where a piece may end after a sentence's end,
 * and the last where it may end at white space; either place is the index of the white space.
 */
function cutPlaces(text: string): { sentenceEnds: Int32Array; spaces: Int32Array } {
  const sentenceEnds = new Int32Array(text.length);
  const spaces = new Int32Array(text.length);
  let sentenceEnd = -1;
  let space = -1;
  let afterMark = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charAt(index);
    if (isWhiteSpace(text.charCodeAt(index))) {
      if (afterMark) sentenceEnd = index;
      space = index;
      afterMark = false;
    } else if (SENTENCE_MARKS.has(char)) {
      afterMark = true;
    } else if (!CLOSERS.has(char)) {
      afterMark = false;
    }
    sentenceEnds[index] = sentenceEnd;
    spaces[index] = space;
  }
  return { sentenceEnds, spaces };
}

/** The engine's grapheme segmenter, where it has one (not every engine does). */
function graphemeSegmenter(): Intl.Segmenter | null {
  return typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;
}

/**
 * The last place after `start` and at most `max` that is between two characters as the reader
 * sees them (an emoji with its skin tone, a letter with its marks), else between two code
 * points: never between the halves of a surrogate pair.
 */
function characterCut(text: string, start: number, max: number): number {
  const before = text.charCodeAt(max - 1);
  const after = text.charCodeAt(max);
  // Two ASCII characters are never one character to the reader (but a carriage return and a
  // line feed, which are white space and never cut here).
  if (before < 0x80 && after < 0x80) return max;
  const segmenter = graphemeSegmenter();
  if (segmenter !== null) {
    // Only the piece's own stretch and the character after it are looked at: the whole text
    // segmented again for every piece would cost its length each time. `start` is taken as a
    // boundary: it follows white space or an earlier cut.
    const stretch = segmenter.segment(text.slice(start, max + 1));
    const boundary = start + (stretch.containing(max - start)?.index ?? 0);
    if (boundary > start) return boundary;
  }
  const inPair = isHighSurrogate(before) && isLowSurrogate(after);
  return inPair && max - 1 > start ? max - 1 : max;
}

function trimmedEnd(text: string, start: number, end: number): string {
  let last = end;
  while (last > start && isWhiteSpace(text.charCodeAt(last - 1))) last -= 1;
  return text.slice(start, last);
}

/**
 * The text in pieces of at most `limit` (2 or more) characters, each ending at the last sentence
 * end that fits, else at the last white space, else at the last place between two characters:
 * every word is spoken once, in order, and none is cut unless it is longer than a piece.
 */
export function speechPieces(text: string, limit = SPEECH_PIECE_LIMIT): string[] {
  if (text.length <= limit) return [text];
  const { sentenceEnds, spaces } = cutPlaces(text);
  const pieces: string[] = [];
  const skipSpace = (from: number) => {
    let index = from;
    while (index < text.length && isWhiteSpace(text.charCodeAt(index))) index += 1;
    return index;
  };
  let start = skipSpace(0);
  while (text.length - start > limit) {
    // A piece is text[start, cut), so a cut at `max` itself fits: the white space there is left out.
    const max = start + limit;
    let cut = sentenceEnds[max] ?? -1;
    if (cut <= start) cut = spaces[max] ?? -1;
    if (cut <= start) cut = characterCut(text, start, max);
    pieces.push(trimmedEnd(text, start, cut));
    start = skipSpace(cut);
  }
  if (start < text.length) pieces.push(trimmedEnd(text, start, text.length));
  return pieces;
}
