import { createStore } from 'zustand/vanilla';

import { readReadingSpeed, storeReadingSpeed, type ReadingSpeed } from '@/services/preferences';

export interface ReadingSpeedState {
  /** The speed every reading takes: a bubble's speaker, talk mode, practice. */
  speed: ReadingSpeed;
  /** The learner's choice: applies from the next reading on and is kept for later starts. */
  choose(speed: ReadingSpeed): void;
}

// A choice made while the stored one is still being read is the newer one and stays.
let chosenThisRun = false;

export const readingSpeedProvider = createStore<ReadingSpeedState>()((set) => ({
  speed: 'Normal',
  choose(speed) {
    chosenThisRun = true;
    set({ speed });
    // Chosen for this run either way; a failed write only means the next start reads normally.
    storeReadingSpeed(speed).catch((error: unknown) => {
      console.log(`${String(error)}; the reading speed is kept for this run only`);
    });
  },
}));

/** Takes up the stored reading speed at start-up. Never rejects: a failed read leaves "Normal". */
export async function loadReadingSpeed(): Promise<void> {
  let stored: ReadingSpeed;
  try {
    stored = await readReadingSpeed();
  } catch (error) {
    console.log(`${String(error)}; reading at the normal speed`);
    return;
  }
  if (!chosenThisRun) readingSpeedProvider.setState({ speed: stored });
}

/** Forgets what this run chose, as a restart does; the stored speed stays. */
export function resetReadingSpeed(): void {
  chosenThisRun = false;
  readingSpeedProvider.setState({ speed: 'Normal' });
}
