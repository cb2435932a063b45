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
