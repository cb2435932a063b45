import { tutorSlug } from './tutorSlug';
import { createTutors, tutorBySlug } from './tutors';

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
    expect(tutorBySlug(slug)?.instruction).toBe(tutors[index]?.instruction);
  }
});

test.each(['', 'doubt', 'Doubt-Clearer', 'doubt-clearer-'])('"%s" finds no tutor', (slug) => {
  expect(tutorBySlug(slug)).toBeUndefined();
});
