import { SPEECH_REPLIES } from '@test/fixtures/speechReplies';
import { SPEECH_PIECE_LIMIT, speechPieces, speechTextOf } from './speechText';
import { speechLanguageOf } from './textLanguage';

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

  // Words as a listener hears them: whatever white space stands between them.
  const wordsOf = (text: string) => text.split(/[\s\u0085]+/).filter((word) => word !== '');
  const numbered = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`);

  test.each([
    ['line feeds', '\n'],
    ['tabs', '\t'],
    ['no-break spaces', '\u00a0'],
    ['narrow no-break spaces', '\u202f'],
    ['ideographic spaces', '\u3000'],
    ['line separators', '\u2028'],
    ['next-line marks', '\u0085'],
    ['blank lines and tabs', '\n\n\t'],
  ])('words apart only by %s are each spoken once, whole, in order', (_, between) => {
    const words = numbered(1600);
    const text = words.join(between);
    expect(text.length).toBeGreaterThan(SPEECH_PIECE_LIMIT);
    const pieces = speechPieces(text);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.flatMap(wordsOf)).toEqual(words);
    // As full as a piece may be: only the last is short.
    expect(pieces.slice(0, -1).every((p) => p.length > SPEECH_PIECE_LIMIT - 8)).toBe(true);
    expect(pieces.every((p) => p.length <= SPEECH_PIECE_LIMIT && p === p.trim())).toBe(true);
  });

  test('a sentence end is chosen before white space, white space before a character', () => {
    expect(speechPieces('One two. Three four five six', 20)).toEqual([
      'One two.',
      'Three four five six',
    ]);
    expect(speechPieces('One\ttwo\u00a0three\nfour', 10)).toEqual(['One\ttwo', 'three\nfour']);
    expect(speechPieces('abcdefghij klm', 6)).toEqual(['abcdef', 'ghij', 'klm']);
  });

  test('a long reply with its markup taken out keeps every word', () => {
    const reply = numbered(900)
      .map((word, i) => (i % 10 === 0 ? `\n## ${word}\n` : `- **${word}**\n`))
      .join('');
    const pieces = speechPieces(speechTextOf(reply));
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.flatMap(wordsOf)).toEqual(numbered(900));
  });

  // Characters outside the Basic Multilingual Plane, and those a reader sees as one.
  const characters = [
    ['emoji', '😀'],
    ['emoji with a skin tone', '👍🏽'],
    ['a family joined into one emoji', '👨‍👩‍👧'],
    ['flags', '🇮🇳'],
    ['mathematical letters', '𝐀'],
    ['letters with two combining marks', 'e\u0301\u0323'],
    ['Devanagari syllables', 'कि'],
  ];
  // One letter first, so that no cut falls between characters by the count alone.
  const runOf = (character: string) => `x${character.repeat(Math.ceil(9000 / character.length))}`;
  const cutsOf = (pieces: string[]) =>
    pieces.slice(0, -1).map((_, i) => pieces.slice(0, i + 1).join('').length);

  test.each(characters)(
    'a run of %s with no white space is cut between characters',
    (_, character) => {
      const text = runOf(character);
      const pieces = speechPieces(text);
      expect(pieces.length).toBeGreaterThan(2);
      expect(pieces.join('')).toBe(text);
      expect(pieces.every((p) => p.length <= SPEECH_PIECE_LIMIT)).toBe(true);
      const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
      const boundaries = new Set(Array.from(segments, (segment) => segment.index));
      expect(cutsOf(pieces).filter((cut) => !boundaries.has(cut))).toEqual([]);
    },
  );

  describe('on an engine with no grapheme segmenter', () => {
    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
    beforeEach(() => {
      Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    });
    afterEach(() => {
      if (segmenter !== undefined) Object.defineProperty(Intl, 'Segmenter', segmenter);
    });

    test.each(characters)('a run of %s is never cut inside a surrogate pair', (_, character) => {
      const text = runOf(character);
      const pieces = speechPieces(text);
      expect(pieces.join('')).toBe(text);
      expect(pieces.every((p) => p.length <= SPEECH_PIECE_LIMIT && p.isWellFormed())).toBe(true);
    });

    test('words are still cut at white space', () => {
      const words = numbered(1600);
      expect(speechPieces(words.join('\u00a0')).flatMap(wordsOf)).toEqual(words);
    });
  });
});

describe('hostile texts', () => {
  const size = 100_000;
  const filled = (unit: string) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

  test.each([
    ['a heading before 3,000 blanks', `# a${' '.repeat(3000)}b`],
    ['a heading before 10,000 blanks', `# a${' '.repeat(10_000)}b`],
    ['a heading before 100 kB of blanks and tabs', `## a${filled(' \t')}b ##`],
    ['a heading on every line', filled(`# a${' '.repeat(40)}#\n`)],
    ['blanks', filled(' ')],
    ['blanks and tabs', filled(' \t')],
    ['no-break spaces', filled('\u00a0')],
    ['lines of blanks', filled('   \n')],
    ['stars', filled('*')],
    ['underscores', filled('_')],
    ['tildes', filled('~')],
    ['hashes', filled('#')],
    ['quote markers', filled('> ')],
    ['bullets', filled('- ')],
    ['unclosed bold', filled('**a ')],
    ['unclosed bold underscores', filled('__a ')],
    ['unclosed strike-through', filled('~~a ')],
    ['unclosed italics', filled('*a ')],
    ['unclosed underscores', filled('_a ')],
    ['unclosed code', filled('`a ')],
    ['unclosed double backticks', filled('``a ')],
    ['backticks', filled('`')],
    ['opening brackets', filled('[')],
    ['nested brackets', `${'['.repeat(size / 2)}${']'.repeat(size / 2)}`],
    ['links never closed', filled('[a](')],
    ['images never closed', filled('![')],
    ['brackets with no address', filled('[a] ')],
    ['full stops', filled('.')],
    ['full stops and closers', filled('.)')],
    ['emoji', filled('👨‍👩‍👧🎉')],
    ['letters outside the Basic Multilingual Plane', filled('𝐀')],
    ['combining marks on one letter', `e${filled('\u0301')}`],
  ])('%s: prepared for speech within 50 ms', (_, text) => {
    const started = performance.now();
    const pieces = speechPieces(speechTextOf(text));
    expect(performance.now() - started).toBeLessThan(50);
    expect(pieces.every((piece) => piece.length <= SPEECH_PIECE_LIMIT)).toBe(true);
  });

  test.each([
    ['a heading before 10,000 blanks', `# a${' '.repeat(10_000)}b`, 'a b'],
    ['bold never closed', '**a '.repeat(3), '**a **a **a'],
    ['nested brackets around a link', '[[[a](x)]]', '[[a]]'],
    ['code never closed', '`a `b `c', 'a b `c'],
  ])('%s still reads as before', (_, text, spoken) => {
    expect(speechTextOf(text)).toBe(spoken);
  });
});
