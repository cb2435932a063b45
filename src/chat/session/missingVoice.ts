import { createStore } from 'zustand/vanilla';

/** How long the notice of a missing voice stands before it goes by itself. */
export const MISSING_VOICE_NOTICE_MS = 8000;

export interface MissingVoiceState {
  /** The read-aloud key of the bubble whose text found no voice to read it, if any. */
  readonly bubble: string | null;
}

export const missingVoiceProvider = createStore<MissingVoiceState>()(() => ({ bubble: null }));

let timer: ReturnType<typeof setTimeout> | undefined;

/** A bubble's text went unread for want of a voice in its language: its speaker says so. */
export function showMissingVoice(bubble: string): void {
  clearTimeout(timer);
  missingVoiceProvider.setState({ bubble });
  timer = setTimeout(
    () => missingVoiceProvider.setState({ bubble: null }),
    MISSING_VOICE_NOTICE_MS,
  );
}

export function resetMissingVoice(): void {
  clearTimeout(timer);
  missingVoiceProvider.setState({ bubble: null });
}
