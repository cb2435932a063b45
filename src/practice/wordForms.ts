/**
 * The forms in which a word is compared: lower case, without punctuation, contractions said
 * in full and the numbers 0 to 20 as digits, so that "I'm" and "I am", "three" and "3" agree.
 */

// Said in full as a recogniser writes it out; "'s" and "'d" take their commonest reading.
const CONTRACTIONS: Readonly<Record<string, readonly string[]>> = {
  "i'm": ['i', 'am'],
  "you're": ['you', 'are'],
  "we're": ['we', 'are'],
  "they're": ['they', 'are'],
  "he's": ['he', 'is'],
  "she's": ['she', 'is'],
  "it's": ['it', 'is'],
  "that's": ['that', 'is'],
  "there's": ['there', 'is'],
  "here's": ['here', 'is'],
  "what's": ['what', 'is'],
  "where's": ['where', 'is'],
  "who's": ['who', 'is'],
  "how's": ['how', 'is'],
  "let's": ['let', 'us'],
  "i've": ['i', 'have'],
  "you've": ['you', 'have'],
  "we've": ['we', 'have'],
  "they've": ['they', 'have'],
  "i'll": ['i', 'will'],
  "you'll": ['you', 'will'],
  "he'll": ['he', 'will'],
  "she'll": ['she', 'will'],
  "it'll": ['it', 'will'],
  "we'll": ['we', 'will'],
  "they'll": ['they', 'will'],
  "that'll": ['that', 'will'],
  "i'd": ['i', 'would'],
  "you'd": ['you', 'would'],
  "he'd": ['he', 'would'],
  "she'd": ['she', 'would'],
  "we'd": ['we', 'would'],
  "they'd": ['they', 'would'],
  "don't": ['do', 'not'],
  "doesn't": ['does', 'not'],
  "didn't": ['did', 'not'],
  "isn't": ['is', 'not'],
  "aren't": ['are', 'not'],
  "wasn't": ['was', 'not'],
  "weren't": ['were', 'not'],
  "haven't": ['have', 'not'],
  "hasn't": ['has', 'not'],
  "hadn't": ['had', 'not'],
  "won't": ['will', 'not'],
  "wouldn't": ['would', 'not'],
  "can't": ['can', 'not'],
  cannot: ['can', 'not'],
  "couldn't": ['could', 'not'],
  "shouldn't": ['should', 'not'],
  "mustn't": ['must', 'not'],
  "needn't": ['need', 'not'],
  "shan't": ['shall', 'not'],
};

const NUMBER_WORDS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
];

const DIGITS_OF: ReadonlyMap<string, string> = new Map(
  NUMBER_WORDS.map((word, value) => [word, String(value)]),
);

// Typographic apostrophes and the modifier letter a keyboard or recogniser may put in their place.
const APOSTROPHES = new Set(['\u2019', '\u2018', '\u02BC', '`']);

// Joins inside a word that part it for a listener: "well-known" is said as two words.
const JOINERS = new Set(['-', '\u2010', '\u2011', '\u2013', '\u2014', '/']);

function isWordCharacter(char: string): boolean {
  if (char >= '0' && char <= '9') return true;
  // A cased letter (Latin, Greek, Cyrillic ...); Devanagari has no case and is kept by range.
  if (char.toLowerCase() !== char.toUpperCase()) return true;
  return char >= '\u0900' && char <= '\u097F';
}

// A leading zero ("03") or a plus sign is not the number as said.
function canonical(part: string): string {
  const digits = DIGITS_OF.get(part);
  if (digits !== undefined) return digits;
  return /^\d+$/.test(part) ? String(Number(part)) : part;
}

// Quotes around a word ('Hello') are not part of it.
function trimApostrophes(part: string): string {
  let start = 0;
  let end = part.length;
  while (start < end && part[start] === "'") start += 1;
  while (end > start && part[end - 1] === "'") end -= 1;
  return part.slice(start, end);
}

/**
 * The words one written word counts as, in order: none for a mark alone ("—", "**"), two for a
 * contraction or a hyphened pair. One character at a time, so any length is read in one pass.
 */
export function wordFormsOf(written: string): string[] {
  const parts: string[] = [];
  let part = '';
  for (const raw of written.toLowerCase()) {
    const char = APOSTROPHES.has(raw) ? "'" : raw;
    if (JOINERS.has(char)) {
      if (part !== '') parts.push(part);
      part = '';
    } else if (char === "'" || isWordCharacter(char)) {
      part += char;
    }
  }
  if (part !== '') parts.push(part);
  const forms: string[] = [];
  for (const quoted of parts) {
    const piece = trimApostrophes(quoted);
    const full = CONTRACTIONS[piece];
    if (full) {
      forms.push(...full);
      continue;
    }
    // Other apostrophes are punctuation: "tutor's" and "tutors" sound alike.
    const bare = piece.split("'").join('');
    if (bare !== '') forms.push(canonical(bare));
  }
  return forms;
}

/** The written words of a text: its runs of characters between blanks. */
export function writtenWordsOf(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}
