import { createStore } from 'zustand/vanilla';

import { speechRecognizer } from '@/services/speechRecognizer';
import { createTextToSpeech } from '@/services/textToSpeech';
import type { InputRowLink } from './inputRowLink';
import { readAloud, stopReading } from './readAloud';
import { readAloudProvider } from './readAloudProvider';

export interface TalkModeState {
  readonly on: boolean;
}

interface Reading {
  /** Silenced so that the microphone could listen: the loop goes on. */
  silenced: boolean;
}

/**
 * The hands-free loop of one chat page: while on, each tutor reply is read aloud, and when the
 * reading ends by itself the row listens for the next question. A stop, from the bubble or
 * the row, ends the loop; so does the toggle, which leaves what runs to go on as it would
 * outside the mode. The app never listens while it reads aloud.
 */
export class TalkMode {
  readonly state = createStore<TalkModeState>()(() => ({ on: false }));
  private readonly tts = createTextToSpeech();
  private reading: Reading | null = null;

  constructor(private readonly row: InputRowLink) {}

  get isOn(): boolean {
    return this.state.getState().on;
  }

  setOn(on: boolean): void {
    if (on !== this.isOn) this.state.setState({ on });
  }

  /** A tutor reply has arrived in this chat, under the bubble key given. */
  replyArrived(bubble: string, text: string): void {
    // A capture already under way (the learner spoke first) is not talked over.
    if (!this.isOn || speechRecognizer.capturePhase.getState().phase !== 'idle') return;
    const reading: Reading = { silenced: false };
    this.reading = reading;
    readAloud(this.tts, bubble, text, (spokenToEnd) =>
      this.readingOver(reading, spokenToEnd),
    ).catch((error: unknown) => {
      console.log(`The speech engine refused the request: ${String(error)}`);
    });
  }

  /** Whether a capture must first silence the engine. */
  mustSilence(): boolean {
    return this.isOn && readAloudProvider.getState().reading.size > 0;
  }

  /** Silences the engine before a capture, without ending the loop. */
  async silence(): Promise<void> {
    if (this.reading !== null) this.reading.silenced = true;
    await stopReading(this.tts);
  }

  private readingOver(reading: Reading, spokenToEnd: boolean): void {
    // Only the latest reply's reading leads on; an earlier one was overtaken.
    if (reading !== this.reading) return;
    this.reading = null;
    if (!this.isOn || reading.silenced) return;
    if (!spokenToEnd) {
      this.setOn(false);
      return;
    }
    this.whenSilent(() => this.row.actions?.listen());
  }

  // Another bubble's text, queued behind the reply, is heard out before the microphone opens.
  private whenSilent(then: () => void): void {
    if (readAloudProvider.getState().reading.size === 0) {
      then();
      return;
    }
    const unsubscribe = readAloudProvider.subscribe(({ reading }) => {
      if (reading.size > 0) return;
      unsubscribe();
      if (this.isOn) then();
    });
  }
}
