import type { ReactNode } from 'react';

/** What home gives the chat page's rehearsal, on every platform. */
export interface ChatPageRehearsalProps {
  /** A card as home draws it, opening the page that it is given; the rehearsal presses it. */
  card: (open: () => void) => ReactNode;
}
