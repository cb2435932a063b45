import { TUTOR_TEXTS } from '@/chat/tutorTexts';
import { createTutorSummaries, type Level } from '@/chat/tutorSummaries';

let levels: ReadonlyMap<string, Level> | undefined;

/** The level tab a built-in tutor is listed under, found by its instruction (its chat's key). */
export function levelOfTutor(instruction: string): Level | undefined {
  levels ??= new Map(
    createTutorSummaries().map((summary) => [
      TUTOR_TEXTS[summary.title as keyof typeof TUTOR_TEXTS].instruction,
      summary.category,
    ]),
  );
  return levels.get(instruction);
}
