import { tutorSlug } from './tutorSlug';
import { createTutors, tutorBySlug, withTexts } from './tutors';
import { tutorSummaryBySlug } from './tutorSummaries';

test.each([
  ['Doubt Clearer', 'doubt-clearer'],
  ['Translator  Hi to En', 'translator-hi-to-en'],
  ['Translator En to Hi', 'translator-en-to-hi'],
  ['Business Lexicon Coach', 'business-lexicon-coach'],
  [' Odd -- Title! ', 'odd-title'],
])('"%s" has the slug "%s"', (title, slug) => {
  expect(tutorSlug(title)).toBe(slug);
});

test('every tutor has a slug of its own, and the slug finds that tutor', () => {
  const tutors = createTutors();
  const slugs = tutors.map((tutor) => tutorSlug(tutor.title));
  expect(new Set(slugs).size).toBe(tutors.length);
  for (const [index, slug] of slugs.entries()) {
    expect(slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    expect(tutorBySlug(slug)).toEqual(tutors[index]);
    // Home and the addresses find the tutor by what home draws; the chat page adds the texts.
    const summary = tutorSummaryBySlug(slug);
    expect(summary && withTexts(summary)).toEqual(tutors[index]);
  }
});

test.each(['', 'doubt', 'Doubt-Clearer', 'doubt-clearer-', 'constructor'])(
  '"%s" finds no tutor',
  (slug) => {
    expect(tutorBySlug(slug)).toBeUndefined();
    expect(tutorSummaryBySlug(slug)).toBeUndefined();
  },
);

test.each(['Doubt clearer', 'constructor', 'toString'])(
  'a tutor called "%s" is none of the catalogue: it has no texts',
  (title) => {
    expect(() => withTexts({ title, subtitle: '', category: 'Basic' })).toThrow(
      `No built-in tutor is called "${title}"`,
    );
  },
);
