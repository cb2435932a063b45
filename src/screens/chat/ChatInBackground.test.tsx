import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { resetChats } from '@/chat/chatsProvider';
import { resetReadAloud } from '@/chat/session/readAloudProvider';
import { appStateFake } from '@test/appStateFake';
import { interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { settle } from '@test/settle';
import { speechFake } from '@test/speechRecognitionFake';
import { ChatScreen, type ChatTutor } from './ChatScreen';

// Run on both phone presets: each one's system reports the app leaving the screen.
const tutor: ChatTutor = {
  title: 'Grammar Checker',
  instruction: 'You are Grammo. Correct the grammar of every sentence.',
  initial: 'Hi! Send me a sentence.',
  examples: ['Is it right?'],
};

const speak = jest.mocked(Speech.speak);
const start = ExpoSpeechRecognitionModule.start as jest.Mock;
const abort = ExpoSpeechRecognitionModule.abort as jest.Mock;
const requestPermissions = ExpoSpeechRecognitionModule.requestPermissionsAsync as jest.Mock;

let requests: ModelRequest[];

beforeEach(() => {
  resetChats();
  resetReadAloud();
  requests = interceptModelRequests();
});

async function openChat() {
  renderThemed(<ChatScreen tutor={tutor} />);
  await act(async () => {});
}

const talkModeOn = () =>
  screen.getByRole('switch', { name: 'Talk mode' }).props.accessibilityState?.checked === true;

async function press(role: 'button' | 'switch', name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

async function inTheLoopReading() {
  await press('switch', 'Talk mode');
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Message'), 'He go to school.');
  });
  await press('button', 'Send');
  await act(async () => requests.at(-1)!.reply('He goes to school.'));
  await settle();
  expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
}

test('the chat page asks for no permission until "Speak" is pressed, which then listens', async () => {
  await openChat();
  expect(requestPermissions).not.toHaveBeenCalled();
  await press('button', 'Speak');
  expect(requestPermissions).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Stop listening' })).toBeOnTheScreen();
});

test('sent to the background, the reading stops and talk mode goes off, its end opening no microphone', async () => {
  await openChat();
  await inTheLoopReading();
  await act(async () => appStateFake.goTo('background'));
  expect(Speech.stop).toHaveBeenCalledTimes(1);
  expect(talkModeOn()).toBe(false);
  await act(async () => speak.mock.calls[0]![1]!.onStopped!());
  await act(async () => appStateFake.goTo('active'));
  expect(start).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Speak' })).toBeOnTheScreen();
});

test('sent to the background while listening, the capture is aborted and nothing is sent', async () => {
  await openChat();
  await inTheLoopReading();
  await act(async () => speak.mock.calls[0]![1]!.onDone!());
  expect(start).toHaveBeenCalledTimes(1);
  await act(async () => speechFake.started());
  await act(async () => appStateFake.goTo('background'));
  expect(abort).toHaveBeenCalledTimes(1);
  expect(talkModeOn()).toBe(false);
  await act(async () => speechFake.heard(true, 'She do not know.'));
  expect(requests).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Speak' })).toBeOnTheScreen();
});
