// Drives a tutor's chat session as its page's views would, in plain node: the row's button as
// drawn at the press, the page opened and left, and the engine's reports.
import * as Speech from 'expo-speech';

import { resetChats } from '@/chat/chatsProvider';
import type { ChatSession } from '@/chat/session/chatSession';
import type { ChatSessionState } from '@/chat/session/sessionState';
import { InputMode } from '@/chat/session/InputMode';
import { resetMicrophone } from '@/chat/session/microphone';
import { readAloud, stopReading } from '@/chat/session/readAloud';
import { resetReadAloud } from '@/chat/session/readAloudProvider';
import { chatSessionFor, resetChatSessions } from '@/chat/session/sessions';
import { createTextToSpeech } from '@/services/textToSpeech';
import { interceptModelRequests, type ModelRequest } from './modelRequests';
import { phoneLocale } from './phoneLocale';
import { speechFake } from './speechRecognitionFake';

/**
 * A fresh start of the chats, their sessions, the microphone, the reading and the engines, on a
 * phone set to British English; returns the model requests as they come. The suite mocks
 * expo-speech, expo-localization and the recogniser with the fakes.
 */
export function resetSessionWorld(): ModelRequest[] {
  resetChats();
  resetChatSessions();
  resetMicrophone();
  resetReadAloud();
  speechFake.reset();
  jest.mocked(Speech.speak).mockReset();
  jest.mocked(Speech.stop).mockReset().mockResolvedValue(undefined);
  jest
    .requireMock<{ getLocales: jest.Mock }>('expo-localization')
    .getLocales.mockReturnValue([phoneLocale('en-GB')]);
  return interceptModelRequests();
}

const openPages: (() => void)[] = [];

/**
 * A tutor's chat page opened, with its row shown; returns the session and how to leave the page
 * (once; `leaveOpenPages` leaves whatever is still open).
 */
export async function openChatPage(
  sessionId: string,
): Promise<{ session: ChatSession; leave: () => void }> {
  const session = chatSessionFor(sessionId);
  const leavePage = session.openPage();
  const hideRow = session.showRow();
  let left = false;
  const leave = () => {
    if (left) return;
    left = true;
    hideRow();
    leavePage();
  };
  openPages.push(leave);
  await flush();
  return { session, leave };
}

/** Leaves every page still open: one left open would go on hearing the next test's replies. */
export function leaveOpenPages(): void {
  for (const leave of openPages.splice(0)) leave();
}

/** Lets promises and zero-delay work run, as a turn of the event loop would. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  if (jest.isMockFunction(setTimeout) || 'clock' in setTimeout) {
    await jest.advanceTimersByTimeAsync(0);
  } else {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

/** The row's button, pressed as it was drawn (by default, as the session stands now). */
export function pressButton(
  session: ChatSession,
  drawn: ChatSessionState = session.state.getState(),
): void {
  if (drawn.isReplying) return;
  if (drawn.inputMode === InputMode.text) session.send();
  else session.pressVoice(drawn.isListening);
}

/** What the button is called, as the row draws it. */
export function buttonName(session: ChatSession): 'Send' | 'Speak' | 'Stop listening' {
  const { inputMode, isListening } = session.state.getState();
  if (inputMode === InputMode.text) return 'Send';
  return isListening ? 'Stop listening' : 'Speak';
}

export async function typeAndSend(session: ChatSession, question: string): Promise<void> {
  session.typed(question);
  pressButton(session);
  await flush();
}

const bubbleTts = createTextToSpeech();

/** A bubble's speaker pressed: reads its text, or stops the engine while it reads. */
export async function pressSpeaker(bubble: string, text: string, reading: boolean): Promise<void> {
  if (reading) await stopReading(bubbleTts);
  else await readAloud(bubbleTts, bubble, text);
  await flush();
}

/** The texts the engine was asked to speak. */
export const spoken = (): string[] => jest.mocked(Speech.speak).mock.calls.map(([text]) => text);

/** The engine's report for the n-th text it was given. */
export async function engine(n: number, event: 'onDone' | 'onStopped'): Promise<void> {
  jest.mocked(Speech.speak).mock.calls[n]![1]![event]!();
  await flush();
}
