export const TYPING_ID = 'typing';
export const TYPING_TEXT = 'Typing...';

/** One chat message; never changed after it is made. */
export class ChatModel {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly sessionId: string,
    readonly isMe: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ChatModel{id: ${this.id}, message: ${this.message}, sessionId: ${this.sessionId}, isMe: ${this.isMe}}`;
  }
}

export function typingPlaceholder(sessionId: string): ChatModel {
  return new ChatModel(TYPING_ID, TYPING_TEXT, sessionId, false);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Epoch time in milliseconds with a fraction where the platform's clock has one. */
function preciseNow(): number {
  if (typeof performance !== 'undefined' && Number.isFinite(performance.timeOrigin)) {
    return performance.timeOrigin + performance.now();
  }
  return Date.now();
}

/**
 * Local date and time as "YYYY-MM-DD HH:MM:SS.mmm", followed by three digits of
 * microseconds unless they are zero.
 */
export function messageId(epochMs: number = preciseNow()): string {
  const wholeMs = Math.floor(epochMs);
  // Rounded: at today's epoch a double holds the fraction only to about a quarter microsecond.
  const micros = Math.min(999, Math.round((epochMs - wholeMs) * 1000));
  const d = new Date(wholeMs);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  const fraction = pad(d.getMilliseconds(), 3) + (micros > 0 ? pad(micros, 3) : '');
  return `${date} ${time}.${fraction}`;
}
