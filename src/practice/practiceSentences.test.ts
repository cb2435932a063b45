import { practiceSentences } from './practiceSentences';

const words = (count: number) => Array.from({ length: count }, () => 'word').join(' ');

describe('the sentences of a text offered for practice', () => {
  test.each<[string, string, string[]]>([
    [
      'split at sentence ends',
      'Hello! How are you? I am fine.',
      ['Hello!', 'How are you?', 'I am fine.'],
    ],
    [
      'a number and an abbreviation run on',
      'It costs 3.5 rupees, e.g., today.',
      ['It costs 3.5 rupees, e.g., today.'],
    ],
    [
      'closing quotes stay with their sentence',
      'He said "Stop." Then he left.',
      ['He said "Stop."', 'Then he left.'],
    ],
    ['an ellipsis ends one', 'Well\u2026 maybe later.', ['Well\u2026', 'maybe later.']],
    ['a line break ends one', 'Good morning\nHow are you', ['Good morning', 'How are you']],
    [
      'a Devanagari sentence is left out, a mixed one kept',
      'नमस्ते। "Namaste" means hello. यह आसान है।',
      ['"Namaste" means hello.'],
    ],
    ['a sentence over 25 words is left out', `${words(26)}. Short one.`, ['Short one.']],
    ['25 words are kept', `${words(25)}.`, [`${words(25)}.`]],
    [
      'at most the first eight',
      Array.from({ length: 10 }, (_, i) => `Sentence ${i + 1}.`).join(' '),
      Array.from({ length: 8 }, (_, i) => `Sentence ${i + 1}.`),
    ],
    [
      'left-out sentences do not take a place among the eight',
      `नमस्ते। ${Array.from({ length: 8 }, (_, i) => `Line ${i + 1}.`).join(' ')}`,
      Array.from({ length: 8 }, (_, i) => `Line ${i + 1}.`),
    ],
    [
      'markup and list markers are not said',
      '**Tips:**\n1. Speak slowly.\n- Listen *carefully*.\n\u2022 Repeat.',
      ['Tips:', 'Speak slowly.', 'Listen carefully.', 'Repeat.'],
    ],
    ['marks and numbers alone are no sentence', '... 42. OK.', ['OK.']],
    ['an empty text', '', []],
  ])('%s', (_, text, expected) => {
    expect(practiceSentences(text)).toEqual(expected);
  });

  test('a long text with long runs of marks is split in one pass', () => {
    const text = `${'?'.repeat(100_000)}${' '.repeat(100_000)}Go home.`;
    const started = Date.now();
    expect(practiceSentences(text)).toEqual(['Go home.']);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
