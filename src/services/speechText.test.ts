import { SPEECH_REPLIES } from '@test/fixtures/speechReplies';
import { SPEECH_PIECE_LIMIT, speechLanguageOf, speechPieces, speechTextOf } from './speechText';

describe('speechTextOf', () => {
  test.each([
    [
      'emphasis',
      'This is **very** important and *quite* __bold__ or _light_.',
      'This is very important and quite bold or light.',
    ],
    ['inline code', 'Use `went`, not ``goed``.', 'Use went, not goed.'],
    ['headings', '# Past tense\n### Examples ###\nI went.', 'Past tense\nExamples\nI went.'],
    ['bullets', '- one\n* two\n  + three\n1. four', 'one\ntwo\nthree\n1. four'],
    [
      'links and images',
      'See [the rules](https://example.test/a_b) and ![a chart](c.png).',
      'See the rules and a chart.',
    ],
    ['a code fence', '```text\nI goed\n```', 'I goed'],
    ['a quote', '> He said so.', 'He said so.'],
    ['emoji', 'Great job! 🎉👍🏽 Keep going ❤️ 👨‍👩‍👧', 'Great job! Keep going'],
    ['strike-through', 'I ~~goed~~ went.', 'I goed went.'],
  ])('takes out %s', (_, text, spoken) => {
    expect(speechTextOf(text)).toBe(spoken);
  });

  test.each([
    ['arithmetic', '2 * 3 = 6 and 4 * 5 = 20'],
    ['snake_case words', 'the file my_notes_here.txt'],
    ['apostrophes and quotes', `I'm "fine", aren't I?`],
    ['Devanagari', 'मैं स्कूल जाता हूँ।'],
  ])('leaves %s as they are', (_, text) => {
    expect(speechTextOf(text)).toBe(text);
  });

  test.each(SPEECH_REPLIES.map((r) => [r.name, r.reply, r.spoken]))(
    'an ordinary reply (%s) is given as it always was',
    (_, reply, spoken) => {
      expect(speechTextOf(reply)).toBe(spoken);
    },
  );
});

describe('speechLanguageOf', () => {
  test.each([
    ['मैं स्कूल जाता हूँ।', 'hi-IN'],
    ['"I go to school" का अर्थ है: मैं स्कूल जाता हूँ।', 'hi-IN'],
    ['मैं means I', undefined],
    ['I go to school.', undefined],
    ['123 !?', undefined],
  ])('%p is read in %p', (text, language) => {
    expect(speechLanguageOf(text)).toBe(language);
  });
});

describe('speechPieces', () => {
  test('a text within the limit is one piece', () => {
    expect(speechPieces('One. Two.', 20)).toEqual(['One. Two.']);
  });

  test('splits at sentence ends and keeps every word, in order', () => {
    const text = 'First one here. Second one? Third one! Fourth।  Fifth 3.5 ends.';
    const pieces = speechPieces(text, 28);
    expect(pieces).toEqual([
      'First one here. Second one?',
      'Third one! Fourth।',
      'Fifth 3.5 ends.',
    ]);
  });

  test('a sentence longer than the limit is cut at a blank', () => {
    expect(speechPieces('aaa bbb ccc ddd. e.', 8)).toEqual(['aaa bbb', 'ccc ddd.', 'e.']);
  });

  test('a long story comes whole in pieces the engine takes', () => {
    const sentence = 'Once upon a time a small fox found a very old map under a tree. ';
    const story = sentence.repeat(150).trim();
    const pieces = speechPieces(story);
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.every((p) => p.length <= SPEECH_PIECE_LIMIT && p.endsWith('.'))).toBe(true);
    expect(pieces.join(' ')).toBe(story);
  });
});
