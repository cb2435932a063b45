import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { LaterParts, LaterPartsModule, LaterPartsState } from './laterParts.types';

const store = createStore<LaterPartsState>()(() => ({ parts: null, failed: false }));

// Uses made before the part is in, in the order they were made.
let waiting: ((parts: LaterParts) => void)[] = [];
let loading = false;

// The bundler's loader forgets a failed fetch, so that a second try goes to the network again.
function load(): void {
  if (loading || store.getState().parts !== null) return;
  loading = true;
  if (store.getState().failed) store.setState({ failed: false });
  import('./chatPageLater').then(
    (parts) => {
      loading = false;
      store.setState({ parts, failed: false });
      const runs = waiting;
      waiting = [];
      for (const run of runs) run(parts);
    },
    () => {
      loading = false;
      // What waited is dropped: the learner sees the failure and presses again.
      waiting = [];
      store.setState({ failed: true });
    },
  );
}

export const whenLater = ((run) => {
  const { parts } = store.getState();
  if (parts !== null) {
    run(parts);
    return;
  }
  waiting.push(run);
  load();
}) satisfies LaterPartsModule['whenLater'];

export const useLaterParts = (() => useStore(store)) satisfies LaterPartsModule['useLaterParts'];

export const prefetchLaterParts = load satisfies LaterPartsModule['prefetchLaterParts'];
