import { createTextToSpeech } from '@/services/textToSpeech';
import {
  currentHolder,
  resetMicrophoneReservations,
  setHolder,
  takeMicrophoneAway,
  type MicrophoneHolder,
} from './microphoneHolder';
import { isReadingAloud, stopReading } from './readAloud';

export type { MicrophoneHolder, MicrophoneTakenFor } from './microphoneHolder';

/** The microphone as one holder has it, until it lets go or another takes it. */
export interface MicrophoneClaim {
  /** False once another holder took the microphone or the app began to read aloud. */
  readonly held: boolean;
  /** Lets go of the microphone; does nothing once it was taken away. */
  release(): void;
}

const tts = createTextToSpeech();

/**
 * Takes the microphone for one capture, from a chat or from anywhere else in the app: the
 * holder before is told to drop its capture, and any reading aloud is silenced first, since the
 * app never listens while it reads. Resolves once the capture may start.
 */
export async function claimMicrophone(holder: MicrophoneHolder): Promise<MicrophoneClaim> {
  takeMicrophoneAway('capture');
  if (isReadingAloud()) await stopReading(tts);
  // A claim made while this one silenced the engine came later, and this one wins over it.
  takeMicrophoneAway('capture');
  setHolder(holder);
  return {
    get held() {
      return currentHolder() === holder;
    },
    release() {
      if (currentHolder() === holder) setHolder(null);
    },
  };
}

/** Forgets the holder, as a restart does. */
export function resetMicrophone(): void {
  setHolder(null);
  resetMicrophoneReservations();
}
