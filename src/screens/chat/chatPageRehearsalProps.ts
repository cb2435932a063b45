import type { ReactNode } from 'react';

import type { TutorRecord } from '@/chat/tutors';

/** What home gives the chat page's rehearsal, on every platform. */
export interface ChatPageRehearsalProps {
  /** A card of `tutor` as home draws it, opening the page it is given; the rehearsal presses it. */
  card: (tutor: TutorRecord, open: () => void) => ReactNode;
}
