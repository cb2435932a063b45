/*
 * Checks the hands-free loop of the chat screen: a reply is read aloud, the end of the reading
 * starts a capture, and the words heard become the next question. The fakes do nothing by
 * themselves, so each test moves the loop on by answering the latest request, reporting the end of
 * a reading or playing a recogniser result, in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { resetChats } from '@/chat/chatsProvider';
import { interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { speechFake } from '@test/speechRecognitionFake';
import { ChatScreen, type ChatTutor } from './ChatScreen';
import { resetReadAloud } from '@/chat/session/readAloudProvider';
import { settle } from '@test/settle';

const tutor: ChatTutor = {
  title: 'Grammar Checker',
  instruction: 'You are Grammo. Correct the grammar of every sentence.',
  initial: 'Hi! Send me a sentence.',
  examples: ['Is it right?'],
};

const speak = jest.mocked(Speech.speak);
const start = ExpoSpeechRecognitionModule.start as jest.Mock;

let requests: ModelRequest[];

beforeEach(() => {
  resetChats();
  resetReadAloud();
  requests = interceptModelRequests();
});

async function openChat() {
  const view = renderThemed(<ChatScreen tutor={tutor} />);
  await act(async () => {});
  return view;
}

const talkSwitch = () => screen.getByRole('switch', { name: 'Talk mode' });
/**
 * The texts given to the engine so far, oldest first.
 */
const spoken = () => speak.mock.calls.map(([text]) => text);

const switchIsOn = (control: ReturnType<typeof talkSwitch>) =>
  control.props.accessibilityState?.checked === true;

async function setTalkMode(on: boolean) {
  // A press only toggles, so a wrong starting state would turn the switch the other way. This
  // stops the test there.
  expect(switchIsOn(talkSwitch())).toBe(!on);
  await act(async () => {
    fireEvent.press(talkSwitch());
  });
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function sendTyped(question: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Message'), question);
  });
  // Pressed in a step after the typing, so that the button already sees the new text.
  await press('Send');
}

async function reply(content: string) {
  await act(async () => requests.at(-1)!.reply(content));
  // The reply reaches the store a few steps on, and the list draws it a moment later.
  await settle();
}

/** The engine's report for the n-th text it was given. */
async function engine(n: number, event: 'onDone' | 'onStopped') {
  await act(async () => speak.mock.calls[n]![1]![event]!());
}

test('is off whenever the page opens, and a reply is then not read by itself', async () => {
  const view = await openChat();
  expect(switchIsOn(talkSwitch())).toBe(false);
  await setTalkMode(true);
  // Leaves the page with talk mode on and resets nothing, so the switch found off below is the new
  // page's own doing.
  view.unmount();
  await openChat();
  expect(switchIsOn(talkSwitch())).toBe(false);
  await sendTyped('Hello');
  await reply('Hi.');
  expect(speak).not.toHaveBeenCalled();
});

test('reads each reply at once and listens when the reading ends, through two spoken exchanges', async () => {
  await openChat();
  await setTalkMode(true);
  await sendTyped('He go to school.');
  await reply('He **goes** to school.');
  // The Markdown asterisks are gone from the spoken text.
  expect(spoken()).toEqual(['He goes to school.']);
  expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
  // The microphone must wait for the reading to end, or it would pick up the tutor's voice.
  expect(start).not.toHaveBeenCalled();

  await engine(0, 'onDone');
  expect(start).toHaveBeenCalledTimes(1);
  await act(async () => speechFake.started());
  expect(screen.getByRole('button', { name: 'Stop listening' })).toBeOnTheScreen();
  await act(async () => speechFake.heard(true, 'She do not know.'));
  // The final result was sent as a question with no press of "Send".
  expect(requests.map((r) => r.question)).toEqual(['He go to school.', 'She do not know.']);
  await reply('She does not know.');
  expect(spoken()).toEqual(['He goes to school.', 'She does not know.']);

  await engine(1, 'onDone');
  expect(start).toHaveBeenCalledTimes(2);
  await act(async () => speechFake.started());
  await act(async () => speechFake.heard(true, 'Me go.'));
  await reply('I go.');
  // A third reading shows that the loop goes on after a full second round.
  expect(spoken()).toHaveLength(3);
  expect(switchIsOn(talkSwitch())).toBe(true);
});
