import { heardCountText, matchSentence, MAX_ALIGNED_FORMS, type SentenceMatch } from './matchWords';

// The sentence as the sheet shows it, a missed word in brackets: "I [like] tea."
const marked = (match: SentenceMatch) =>
  match.words.map((word) => (word.heard ? word.text : `[${word.text}]`)).join(' ');

describe('a sentence held against the words heard', () => {
  test.each<[string, string, string, string, string[], string]>([
    ['all words heard', 'I like tea.', 'i like tea', 'I like tea.', [], '3 of 3 words heard'],
    [
      'case and punctuation do not count',
      'Hello, how are YOU?',
      'hello how are you',
      'Hello, how are YOU?',
      [],
      '4 of 4 words heard',
    ],
    [
      'one missed word leaves the rest heard',
      'I want to buy a new phone.',
      'I want to buy new phone',
      'I want to buy [a] new phone.',
      [],
      '6 of 7 words heard',
    ],
    [
      'a missed first word leaves the rest heard',
      'Please open the window.',
      'open the window',
      '[Please] open the window.',
      [],
      '3 of 4 words heard',
    ],
    [
      'a word heard in its place wrongly is missed, and the heard one extra',
      'I like green tea.',
      'I like red tea',
      'I like [green] tea.',
      ['red'],
      '3 of 4 words heard',
    ],
    [
      'a digit equals its word',
      'I have 3 cats.',
      'I have three cats',
      'I have 3 cats.',
      [],
      '4 of 4 words heard',
    ],
    [
      'a word equals its digit',
      'Twenty people came.',
      '20 people came',
      'Twenty people came.',
      [],
      '3 of 3 words heard',
    ],
    ['zero and 0 agree', 'Zero errors.', '0 errors', 'Zero errors.', [], '2 of 2 words heard'],
    [
      '21 is no number word',
      '21 days.',
      'twenty one days',
      '[21] days.',
      ['twenty', 'one'],
      '1 of 2 words heard',
    ],
    ["I'm said in full", "I'm happy.", 'I am happy', "I'm happy.", [], '2 of 2 words heard'],
    [
      "the long form heard as I'm",
      'I am happy.',
      "I'm happy",
      'I am happy.',
      [],
      '3 of 3 words heard',
    ],
    [
      "don't said in full",
      "Don't worry.",
      'do not worry',
      "Don't worry.",
      [],
      '2 of 2 words heard',
    ],
    ["it's said in full", "It's late.", 'it is late', "It's late.", [], '2 of 2 words heard'],
    [
      "can't as cannot",
      "I can't swim.",
      'I cannot swim',
      "I can't swim.",
      [],
      '3 of 3 words heard',
    ],
    [
      "won't said in full",
      "We won't go.",
      'we will not go',
      "We won't go.",
      [],
      '3 of 3 words heard',
    ],
    [
      'a curly apostrophe',
      'They\u2019re here.',
      "they're here",
      'They\u2019re here.',
      [],
      '2 of 2 words heard',
    ],
    ["half of I'm is missed", "I'm happy.", 'I happy', "[I'm] happy.", [], '1 of 2 words heard'],
    [
      'a hyphened word said as two',
      'A well-known place.',
      'a well known place',
      'A well-known place.',
      [],
      '3 of 3 words heard',
    ],
    ['an empty sentence', '', 'hello there', '', ['hello', 'there'], '0 of 0 words heard'],
    ['nothing heard', 'Good morning.', '', '[Good] [morning.]', [], '0 of 2 words heard'],
    [
      'repeated words, one of them missed',
      'Very very good.',
      'very good',
      '[Very] very good.',
      [],
      '2 of 3 words heard',
    ],
    [
      'a word said twice',
      'I like tea.',
      'I like like tea',
      'I like tea.',
      ['like'],
      '3 of 3 words heard',
    ],
    [
      'a sentence said twice',
      'See you soon.',
      'see you soon see you soon',
      'See you soon.',
      ['see', 'you', 'soon'],
      '3 of 3 words heard',
    ],
    [
      'only extra words',
      'Good night.',
      'what is this',
      '[Good] [night.]',
      ['what', 'is', 'this'],
      '0 of 2 words heard',
    ],
    [
      'a dash between words is no word',
      'Wait \u2014 stop.',
      'wait stop',
      'Wait stop.',
      [],
      '2 of 2 words heard',
    ],
    [
      'words heard in another order',
      'Tea and coffee.',
      'coffee and tea',
      '[Tea] and [coffee.]',
      ['coffee', 'tea'],
      '1 of 3 words heard',
    ],
  ])('%s', (_, sentence, heard, expected, extra, count) => {
    const match = matchSentence(sentence, heard);
    expect(marked(match)).toBe(expected);
    expect(match.extra).toEqual(extra);
    expect(heardCountText(match)).toBe(count);
  });
});

describe('long input', () => {
  test('a capture that runs on is matched within the limit and the rest is extra', () => {
    const words = Array.from({ length: 2000 }, (_, i) => `w${i}`);
    const started = Date.now();
    const match = matchSentence('w0 w1 w2.', words.join(' '));
    expect(Date.now() - started).toBeLessThan(1000);
    expect(match.heardCount).toBe(3);
    expect(match.extra).toHaveLength(2000 - 3);
  });

  test('sentence words past the limit count as missed, not as heard', () => {
    const words = Array.from({ length: MAX_ALIGNED_FORMS + 5 }, () => 'go');
    const match = matchSentence(words.join(' '), words.join(' '));
    expect(match.heardCount).toBe(MAX_ALIGNED_FORMS);
    expect(match.words).toHaveLength(MAX_ALIGNED_FORMS + 5);
  });

  test('a long run of marks and blanks is read in one pass', () => {
    const started = Date.now();
    const match = matchSentence(`${'! '.repeat(50_000)}go`, `${'\u2014 '.repeat(50_000)}go`);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(marked(match)).toBe('go');
  });
});
