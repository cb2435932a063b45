import { createTutors } from '@/chat/tutors';
import { levelOfTutor } from './tutorLevel';

test('each built-in tutor is checked at the level of the tab it is listed under', () => {
  const tutors = createTutors();
  expect(tutors.map((t) => levelOfTutor(t.instruction))).toEqual(tutors.map((t) => t.category));
});

test('an instruction of no built-in tutor has no level', () => {
  expect(levelOfTutor('You are someone else.')).toBeUndefined();
});
