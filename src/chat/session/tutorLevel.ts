import { TUTOR_TEXTS } from '@/chat/tutorTexts';
import { createTutorSummaries, type Level } from '@/chat/tutorSummaries';

/** The level tab a built-in tutor is listed under, found by its instruction (its chat's key). */
export function levelOfTutor(instruction: string): Level | undefined {
  return createTutorSummaries().find(
    (summary) => TUTOR_TEXTS[summary.title as keyof typeof TUTOR_TEXTS].instruction === instruction,
  )?.category;
}
