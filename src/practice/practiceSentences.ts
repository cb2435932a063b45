import { speechTextOf } from '@/services/speechText';
import { wordFormsOf, writtenWordsOf } from './wordForms';

/** How many sentences of one text are offered for practice. */
export const MAX_PRACTICE_SENTENCES = 8;

/** A longer sentence is too much to say back in one go. */
export const MAX_PRACTICE_WORDS = 25;

const ENDS = new Set(['.', '!', '?', '\u2026', '\u0964', '\u0965']);
const CLOSERS = new Set(['"', "'", '\u201D', '\u2019', ')', ']']);

const isBlank = (char: string | undefined) => char === ' ' || char === '\t' || char === '\r';

// "1. ", "2) " and "• " open a list's line; they are not words of its sentence.
function withoutListMarker(line: string): string {
  let at = 0;
  while (isBlank(line[at])) at += 1;
  const start = at;
  while (at < line.length && line[at]! >= '0' && line[at]! <= '9') at += 1;
  if (at > start && (line[at] === '.' || line[at] === ')') && isBlank(line[at + 1])) {
    return line.slice(at + 2);
  }
  if (line[start] === '\u2022' && isBlank(line[start + 1])) return line.slice(start + 2);
  return line;
}

// A sentence ends at a full stop, question or exclamation mark, an ellipsis or a danda, with any
// closing quotes or brackets, before a blank or the line's end: "3.5" and "e.g.," run on.
function sentencesOfLine(line: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  let at = 0;
  while (at < line.length) {
    if (!ENDS.has(line[at]!)) {
      at += 1;
      continue;
    }
    while (at < line.length && ENDS.has(line[at]!)) at += 1;
    while (at < line.length && CLOSERS.has(line[at]!)) at += 1;
    if (at === line.length || isBlank(line[at])) {
      sentences.push(line.slice(start, at).trim());
      start = at;
    }
  }
  sentences.push(line.slice(start).trim());
  return sentences.filter((sentence) => sentence !== '');
}

// Hindi is read, not said back in English; a sentence needs a letter of a cased script.
function hasEnglishLetter(sentence: string): boolean {
  for (const char of sentence) {
    if (char.toLowerCase() !== char.toUpperCase()) return true;
  }
  return false;
}

const wordCount = (sentence: string) =>
  writtenWordsOf(sentence).filter((word) => wordFormsOf(word).length > 0).length;

/**
 * The sentences of a tutor's text to practise, in order: its markup taken out, split at sentence
 * ends and line breaks, without the sentences of Devanagari only and those over 25 words, the
 * first eight of the rest.
 */
export function practiceSentences(text: string): string[] {
  const practised: string[] = [];
  for (const line of speechTextOf(text).split('\n')) {
    for (const sentence of sentencesOfLine(withoutListMarker(line))) {
      if (!hasEnglishLetter(sentence) || wordCount(sentence) > MAX_PRACTICE_WORDS) continue;
      practised.push(sentence);
      if (practised.length === MAX_PRACTICE_SENTENCES) return practised;
    }
  }
  return practised;
}
