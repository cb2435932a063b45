import { createStore } from 'zustand/vanilla';

/** Bubble key to the utterances of its text that the engine is speaking or holds in its queue. */
export type ReadAloudState = ReadonlyMap<string, readonly number[]>;

export interface ReadAloudNotifier {
  reading: ReadAloudState;
  /** The number of the latest utterance asked of the engine; 0 before the first. */
  lastUtterance: number;
  /** Records a new utterance of a bubble's text and returns its number. */
  utteranceAsked(bubble: string): number;
  /** The engine is done with an utterance: spoken to the end, stopped or failed. */
  utteranceOver(bubble: string, utterance: number): void;
  /** The engine was stopped: every utterance up to `last` is gone, whichever bubble asked. */
  stoppedUpTo(last: number): void;
}

// Outlives the chat page: speech goes on after its page closed, and a bubble shown again finds
// its text still being read. Every change publishes a new map.
export const readAloudProvider = createStore<ReadAloudNotifier>()((set, get) => ({
  reading: new Map(),
  lastUtterance: 0,
  utteranceAsked(bubble) {
    const utterance = get().lastUtterance + 1;
    const next = new Map(get().reading);
    next.set(bubble, [...(next.get(bubble) ?? []), utterance]);
    set({ reading: next, lastUtterance: utterance });
    return utterance;
  },
  utteranceOver(bubble, utterance) {
    const current = get().reading;
    const left = current.get(bubble)?.filter((u) => u !== utterance);
    if (left === undefined || left.length === current.get(bubble)?.length) return;
    const next = new Map(current);
    if (left.length === 0) next.delete(bubble);
    else next.set(bubble, left);
    set({ reading: next });
  },
  stoppedUpTo(last) {
    const next = new Map<string, readonly number[]>();
    for (const [bubble, utterances] of get().reading) {
      const left = utterances.filter((u) => u > last);
      if (left.length > 0) next.set(bubble, left);
    }
    set({ reading: next });
  },
}));

export function resetReadAloud(): void {
  readAloudProvider.setState({ reading: new Map() });
}
