import { TITLES_BY_LEVEL } from '@test/fixtures/titlesByLevel';
import { createTutors, LEVELS, type TutorRecord } from './tutors';

const tutors = createTutors();
function tutor(n: number): TutorRecord {
  const record = tutors[n - 1];
  if (!record) throw new Error(`no tutor ${n}`);
  return record;
}

// Devanagari written as code points, so a changed or re-typed letter or mark cannot go unseen.
const SUBTITLES: [number, string][] = [
  [1, 'Doubt Clear \u0915\u0930\u0947\u0902 \u0906\u0938\u093E\u0928\u0940 \u0938\u0947'],
  [2, '\u0905\u092A\u0928\u0947 Sentences \u0915\u094B perfect \u092C\u0928\u093E\u090F\u0902'],
  [3, 'Tenses \u0915\u094B perfect \u0915\u0930\u0947\u0902'],
  [
    4,
    '\u0905\u092A\u0928\u0947 vocabulary \u0915\u093E \u0935\u093F\u0938\u094D\u0924\u093E\u0930 \u0915\u0930\u0947\u0902',
  ],
  [
    5,
    'Hindi \u0938\u0947 English \u092E\u0947\u0902 \u0905\u0928\u0941\u0935\u093E\u0926 \u0915\u0930\u0947\u0902',
  ],
  [
    6,
    'English \u0938\u0947  Hindi \u092E\u0947\u0902 \u0905\u0928\u0941\u0935\u093E\u0926 \u0915\u0930\u0947\u0902',
  ],
  [
    7,
    '\u0939\u0930 \u0926\u093F\u0928 \u0928\u0908 \u0915\u0939\u093E\u0928\u093F\u092F\u094B\u0902 \u0915\u093E \u0906\u0928\u0902\u0926 \u0932\u0947\u0902',
  ],
  [
    8,
    'Pronunciation \u0915\u094B \u0924\u0941\u0930\u0902\u0924 \u0938\u0941\u0927\u093E\u0930\u0947\u0902',
  ],
  [
    9,
    '\u092E\u0941\u0939\u093E\u0935\u0930\u094B\u0902 \u0915\u094B \u0938\u092E\u091D\u0947\u0902',
  ],
  [
    10,
    'Phrasal verbs \u0915\u094B \u0906\u0938\u093E\u0928\u0940 \u0938\u0947 \u0916\u094B\u091C\u0947\u0902',
  ],
  [11, 'English accent \u0915\u094B \u0938\u0941\u0927\u093E\u0930\u0947\u0902'],
  [12, 'Business vocabulary \u0915\u094B perfect \u0915\u0930\u0947\u0902'],
  [
    13,
    'Sentences \u092E\u0947\u0902 \u0938\u093E\u0902\u0938\u094D\u0915\u0943\u0924\u093F\u0915 \u092C\u093E\u0930\u0940\u0915\u093F\u092F\u094B\u0902 \u0915\u094B \u0916\u094B\u091C\u0947\u0902',
  ],
  [
    14,
    'Word combinations \u0915\u094B \u0906\u0938\u093E\u0928\u0940 \u0938\u0947 \u0938\u0940\u0916\u0947\u0902',
  ],
];

const TRANSLATOR_EXAMPLES = [
  "Translate '\u092E\u0948\u0902 \u0916\u0941\u0936 \u0939\u0942\u0901.'",
  "What is '\u0906\u092A \u0915\u0948\u0938\u0947 \u0939\u0948\u0902?' in English?",
  "English for '\u092E\u0941\u091D\u0947 \u091C\u093E\u0928\u093E \u0939\u0948.'",
];

test.each(TITLES_BY_LEVEL)('the %s tutors, in catalogue order, are %j', (level, titles) => {
  expect(tutors.filter((t) => t.category === level).map((t) => t.title)).toEqual(titles);
});

test('every tutor sits in one of the levels, the levels in order through the list', () => {
  const levelIndex = tutors.map((t) => LEVELS.indexOf(t.category));
  expect(levelIndex).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2]);
});

test('every record holds the six entries in order, with three example questions', () => {
  for (const t of tutors) {
    expect(Object.keys(t)).toEqual([
      'title',
      'subtitle',
      'category',
      'instruction',
      'initial',
      'examples',
    ]);
    expect(t.examples).toHaveLength(3);
    expect(t.examples.every((e) => typeof e === 'string' && e.length > 0)).toBe(true);
  }
});

test.each(SUBTITLES)('tutor %i has its subtitle exactly', (n, subtitle) => {
  expect(tutor(n).subtitle).toBe(subtitle);
});

test('the Hindi-to-English translator keeps its Devanagari examples exactly', () => {
  expect(tutor(5).examples).toEqual(TRANSLATOR_EXAMPLES);
});

test('only the title of tutor 5 and the subtitle of tutor 6 hold two spaces in a row', () => {
  const withDoubleSpace = tutors.flatMap((t, i) =>
    [t.title, t.subtitle, t.instruction, t.initial, ...t.examples]
      .filter((text) => text.includes('  '))
      .map((text) => [i + 1, text]),
  );
  expect(withDoubleSpace).toEqual([
    [5, 'Translator' + ' '.repeat(2) + 'Hi to En'],
    [
      6,
      'English \u0938\u0947' +
        ' '.repeat(2) +
        'Hindi \u092E\u0947\u0902 \u0905\u0928\u0941\u0935\u093E\u0926 \u0915\u0930\u0947\u0902',
    ],
  ]);
});

test('the phrasal-verb instruction keeps its space before the final full stop', () => {
  expect(tutor(10).instruction).toBe(
    'You are Pemmo - the Phrasal Verb Dictionary from Orvanta. ' +
      'Concisely teach phrasal verbs with definition and example' +
      ' .',
  );
});

test('no text has stray blanks at either end', () => {
  const texts = tutors.flatMap((t) => [
    t.title,
    t.subtitle,
    t.instruction,
    t.initial,
    ...t.examples,
  ]);
  expect(texts.filter((text) => text !== text.trim())).toEqual([]);
});

test('each tutor has a chat of its own: the instructions differ', () => {
  const instructions = tutors.map((t) => t.instruction);
  expect(new Set(instructions).size).toBe(instructions.length);
  expect(tutor(5).instruction).not.toBe(tutor(6).instruction);
});

test('each call builds a fresh list with the same content', () => {
  const again = createTutors();
  expect(again).not.toBe(tutors);
  expect(again).toEqual(tutors);
});
