/** Why a holder loses the microphone: the app reads aloud, or another capture takes it. */
export type MicrophoneTakenFor = 'speech' | 'capture';

/** Whoever holds the microphone: told to end its capture when it is taken away. */
export interface MicrophoneHolder {
  /** Ends the holder's capture at once; its words so far are dropped. */
  drop(takenFor: MicrophoneTakenFor): void;
}

// The app runs one capture at a time: the holder of the one that may run, app-wide.
let current: MicrophoneHolder | null = null;

export function currentHolder(): MicrophoneHolder | null {
  return current;
}

export function setHolder(holder: MicrophoneHolder | null): void {
  current = holder;
}

/** Ends whatever capture holds the microphone; its words are dropped. */
export function takeMicrophoneAway(takenFor: MicrophoneTakenFor): void {
  const taken = current;
  current = null;
  taken?.drop(takenFor);
}

// A practice sheet keeps the microphone for its own captures while it is shown: the chat
// behind it starts none (its button, its hands-free loop) until the sheet lets go.
let reservations = 0;
const waiting = new Set<() => void>();

/** Whether a part of the app keeps the microphone for its own captures. */
export function microphoneReserved(): boolean {
  return reservations > 0;
}

/**
 * Keeps the microphone for the caller's captures: a capture that runs elsewhere ends, its words
 * dropped, and none starts elsewhere until the returned release is called.
 */
export function reserveMicrophone(): () => void {
  reservations += 1;
  takeMicrophoneAway('capture');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    reservations -= 1;
    if (reservations > 0) return;
    const ready = [...waiting];
    waiting.clear();
    for (const then of ready) then();
  };
}

/** Runs `then` once no part of the app keeps the microphone (at once when none does). */
export function whenMicrophoneFree(then: () => void): () => void {
  if (reservations === 0) {
    then();
    return () => undefined;
  }
  waiting.add(then);
  return () => waiting.delete(then);
}

/** Forgets every reservation, as a restart does. */
export function resetMicrophoneReservations(): void {
  reservations = 0;
  waiting.clear();
}
