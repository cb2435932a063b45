import { createStore, type StoreApi } from 'zustand/vanilla';

import type { EnglishCheck, Translation } from '@/chat/learnerHelp';
import type { MicrophoneProblem } from '@/services/speechRecognizer';
import { InputMode } from './InputMode';
import type { HelpAnswers } from './learnerHelps';

/** What a tutor's chat page shows of its session; every change is made by a session action. */
export interface ChatSessionState {
  /** What the input row's button does and shows. */
  readonly inputMode: InputMode;
  /** The text in the input row's field. */
  readonly draft: string;
  /** True from the moment the row sends a question until its reply is filed. */
  readonly isReplying: boolean;
  /** The row's listening look: a capture of this chat is asked for or listens. */
  readonly isListening: boolean;
  /** Whether the hands-free loop runs. */
  readonly talkMode: boolean;
  /** Why the microphone did nothing, shown for a while. */
  readonly microphoneProblem: MicrophoneProblem | null;
  /** The translations of tutor replies, by bubble key; never part of the chat. */
  readonly translations: HelpAnswers<Translation>;
  /** The checks of the learner's messages, by bubble key; never part of the chat. */
  readonly checks: HelpAnswers<EnglishCheck>;
}

const INITIAL: ChatSessionState = {
  inputMode: InputMode.voice,
  draft: '',
  isReplying: false,
  isListening: false,
  talkMode: false,
  microphoneProblem: null,
  translations: new Map(),
  checks: new Map(),
};

// The state lives apart from the session's actions: a chat page draws it, and takes keystrokes,
// before the web has fetched the script of the actions (speech, the reply client).
const states = new Map<string, StoreApi<ChatSessionState>>();

/** The state of the chat under a session key (the tutor's instruction), made on first use. */
export function sessionStateFor(sessionId: string): StoreApi<ChatSessionState> {
  let state = states.get(sessionId);
  if (state === undefined) {
    state = createStore<ChatSessionState>()(() => INITIAL);
    states.set(sessionId, state);
  }
  return state;
}

/** The field's change handler: a new text, and the button that goes with it. */
export function typeDraft(sessionId: string, draft: string): void {
  const state = sessionStateFor(sessionId);
  const inputMode = draft.length > 0 ? InputMode.text : InputMode.voice;
  state.setState(state.getState().inputMode === inputMode ? { draft } : { draft, inputMode });
}

/** Forgets every chat's state, as a restart does. */
export function resetSessionStates(): void {
  states.clear();
}
