import { TUTOR_TEXTS, type TutorTexts } from './tutorTexts';
import { createTutorSummaries, type TutorSummary, tutorSummaryBySlug } from './tutorSummaries';

export { LEVELS, type Level } from './tutorSummaries';

/** One built-in tutor. The instruction is also the key of the tutor's chat. */
export interface TutorRecord extends TutorSummary, TutorTexts {}

/** The whole record of a built-in tutor, from what home draws of it. */
export function withTexts(summary: TutorSummary): TutorRecord {
  const { title } = summary;
  if (!Object.prototype.hasOwnProperty.call(TUTOR_TEXTS, title)) {
    throw new Error(`No built-in tutor is called "${title}"`);
  }
  const { instruction, initial, examples } = TUTOR_TEXTS[title as keyof typeof TUTOR_TEXTS];
  return { ...summary, instruction, initial, examples: [...examples] };
}

/** A fresh list of the fourteen built-in tutors, in display order. */
export function createTutors(): TutorRecord[] {
  return createTutorSummaries().map(withTexts);
}

/** The built-in tutor whose title gives this slug (see tutorSlug), or undefined. */
export function tutorBySlug(slug: string): TutorRecord | undefined {
  const summary = tutorSummaryBySlug(slug);
  return summary && withTexts(summary);
}
