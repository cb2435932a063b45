import { wordFormsOf, writtenWordsOf } from './wordForms';

/** One word of the sentence, as written, and whether it came across. */
export interface SentenceWord {
  text: string;
  heard: boolean;
}

/** A sentence held against what the recogniser heard. */
export interface SentenceMatch {
  /** The sentence's words in order; marks alone ("—") are not words. */
  words: SentenceWord[];
  /** Words heard, as heard, that stand for no word of the sentence. */
  extra: string[];
  heardCount: number;
}

// The alignment is a table of (sentence forms + 1) x (heard forms + 1) cells. A practice sentence
// has at most 25 words; a capture that runs on and on counts past this as extra, unaligned.
export const MAX_ALIGNED_FORMS = 160;

interface Form {
  value: string;
  /** Index of the written word it comes from. */
  owner: number;
}

function formsOf(written: readonly string[]): Form[] {
  const forms: Form[] = [];
  written.forEach((word, owner) => {
    for (const value of wordFormsOf(word)) forms.push({ value, owner });
  });
  return forms;
}

/**
 * Which forms of `a` and `b` pair up as equal, by the word-level edit distance (insert, delete
 * and substitute cost one each); among alignments of least cost, one with the most equal pairs.
 */
function alignedPairs(a: readonly string[], b: readonly string[]): [boolean[], boolean[]] {
  const n = a.length;
  const m = b.length;
  const width = m + 1;
  const cost = new Uint16Array((n + 1) * width);
  const equal = new Uint16Array((n + 1) * width);
  // Better: less cost, or the same cost with more equal pairs.
  const better = (c: number, e: number, at: number) =>
    c < cost[at]! || (c === cost[at]! && e > equal[at]!);
  for (let j = 0; j <= m; j += 1) cost[j] = j;
  for (let i = 1; i <= n; i += 1) {
    const row = i * width;
    cost[row] = i;
    for (let j = 1; j <= m; j += 1) {
      const at = row + j;
      const diagonal = at - width - 1;
      const same = a[i - 1] === b[j - 1];
      cost[at] = cost[diagonal]! + (same ? 0 : 1);
      equal[at] = equal[diagonal]! + (same ? 1 : 0);
      const up = at - width;
      if (better(cost[up]! + 1, equal[up]!, at)) {
        cost[at] = cost[up]! + 1;
        equal[at] = equal[up]!;
      }
      const left = at - 1;
      if (better(cost[left]! + 1, equal[left]!, at)) {
        cost[at] = cost[left]! + 1;
        equal[at] = equal[left]!;
      }
    }
  }
  const inA = new Array<boolean>(n).fill(false);
  const inB = new Array<boolean>(m).fill(false);
  let i = n;
  let j = m;
  while (i > 0 && j > 0) {
    const at = i * width + j;
    const diagonal = at - width - 1;
    const same = a[i - 1] === b[j - 1];
    if (
      cost[at] === cost[diagonal]! + (same ? 0 : 1) &&
      equal[at] === equal[diagonal]! + (same ? 1 : 0)
    ) {
      inA[i - 1] = same;
      inB[j - 1] = same;
      i -= 1;
      j -= 1;
    } else if (cost[at] === cost[at - width]! + 1 && equal[at] === equal[at - width]) {
      i -= 1;
    } else {
      j -= 1;
    }
  }
  return [inA, inB];
}

/**
 * Holds a sentence against the words heard. Words are equal after lower-casing and dropping
 * punctuation, a number from 0 to 20 equals its English word, a contraction its long form. A
 * sentence word is heard when all of its forms pair up ("I'm" needs both "I" and "am"); a heard
 * word is extra when none of its forms does.
 */
export function matchSentence(sentence: string, heard: string): SentenceMatch {
  const written = writtenWordsOf(sentence);
  const said = writtenWordsOf(heard);
  const sentenceForms = formsOf(written);
  const heardForms = formsOf(said);
  const [paired, pairedHeard] = alignedPairs(
    sentenceForms.slice(0, MAX_ALIGNED_FORMS).map((form) => form.value),
    heardForms.slice(0, MAX_ALIGNED_FORMS).map((form) => form.value),
  );

  const wordHeard = new Map<number, boolean>();
  sentenceForms.forEach((form, index) => {
    wordHeard.set(form.owner, (wordHeard.get(form.owner) ?? true) && paired[index] === true);
  });
  const words: SentenceWord[] = [];
  wordHeard.forEach((wasHeard, owner) => words.push({ text: written[owner]!, heard: wasHeard }));

  const saidPaired = new Set<number>();
  heardForms.forEach((form, index) => {
    if (pairedHeard[index] === true) saidPaired.add(form.owner);
  });
  const extra = said.filter(
    (word, index) => !saidPaired.has(index) && wordFormsOf(word).length > 0,
  );

  return { words, extra, heardCount: words.filter((word) => word.heard).length };
}

/** The result's count line: "N of M words heard". */
export function heardCountText(match: SentenceMatch): string {
  return `${match.heardCount} of ${match.words.length} words heard`;
}
