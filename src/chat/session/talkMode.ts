import { speechTextOf } from '@/services/speechText';
import { createTextToSpeech } from '@/services/textToSpeech';
import { readAloud, stopReading } from './readAloud';
import { readAloudProvider } from './readAloudProvider';

/** What the hands-free loop asks of its chat's session. */
export interface TalkModeHost {
  isOn(): boolean;
  turnOff(): void;
  /** Listens for the next question, once no reply is awaited. */
  listenWhenFree(): void;
}

interface Reading {
  /** Ended by the app itself (a capture, leaving the page): the loop is not stopped by it. */
  silenced: boolean;
}

/**
 * The reading half of the hands-free loop: each tutor reply is read aloud, and when the reading
 * ends by itself the chat listens for the next question. A reply with nothing to say is
 * skipped. A stop from the bubble ends the loop.
 */
export class TalkModeReader {
  private readonly tts = createTextToSpeech();
  private reading: Reading | null = null;

  constructor(private readonly host: TalkModeHost) {}

  /** A tutor reply has arrived in the chat, under the read-aloud key given. */
  replyArrived(bubble: string, text: string): void {
    if (!this.host.isOn()) return;
    if (speechTextOf(text) === '') {
      this.reading = null;
      this.whenSilent(() => this.host.listenWhenFree());
      return;
    }
    const reading: Reading = { silenced: false };
    this.reading = reading;
    readAloud(this.tts, bubble, text, (spokenToEnd) =>
      this.readingOver(reading, spokenToEnd),
    ).catch((error: unknown) => {
      console.log(`The speech engine refused the request: ${String(error)}`);
    });
  }

  /** Marks the loop's reading as ended by the app, so that its end does not stop the loop. */
  markSilenced(): void {
    if (this.reading !== null) this.reading.silenced = true;
  }

  /** Stops the reading the loop started, if it still runs; other bubbles' speech goes on. */
  async stopOwnReading(): Promise<void> {
    const reading = this.reading;
    this.reading = null;
    if (reading === null) return;
    reading.silenced = true;
    await stopReading(this.tts);
  }

  private readingOver(reading: Reading, spokenToEnd: boolean): void {
    // Only the latest reply's reading leads on; an earlier one was overtaken.
    if (reading !== this.reading) return;
    this.reading = null;
    if (!this.host.isOn() || reading.silenced) return;
    if (!spokenToEnd) {
      this.host.turnOff();
      return;
    }
    this.whenSilent(() => this.host.listenWhenFree());
  }

  /** Another bubble's text, queued behind the reply, is heard out before the microphone opens. */
  whenSilent(then: () => void): void {
    if (readAloudProvider.getState().reading.size === 0) {
      then();
      return;
    }
    const unsubscribe = readAloudProvider.subscribe(({ reading }) => {
      if (reading.size > 0) return;
      unsubscribe();
      if (this.host.isOn()) then();
    });
  }
}
