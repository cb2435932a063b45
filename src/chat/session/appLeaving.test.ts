import * as Speech from 'expo-speech';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { AppStateStatus } from 'react-native';

import { appStateFake } from '@test/appStateFake';
import { type ModelRequest } from '@test/modelRequests';

import {
  buttonName,
  engine,
  flush,
  leaveOpenPages,
  openChatPage,
  pressButton,
  pressSpeaker,
  resetSessionWorld,
  typeAndSend,
} from '@test/sessionHarness';
import { speechFake } from '@test/speechRecognitionFake';
import type { ChatSession } from './chatSession';
import { claimMicrophone } from './microphone';
import { readAloudProvider } from './readAloudProvider';

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TUTOR = 'You are Grammo. Correct the grammar of every sentence.';
const OTHER = 'You are Vocab, a tutor of words.';
const speak = jest.mocked(Speech.speak);
const stop = jest.mocked(Speech.stop);
const start = ExpoSpeechRecognitionModule.start as jest.Mock;
const abort = ExpoSpeechRecognitionModule.abort as jest.Mock;

let requests: ModelRequest[];

beforeEach(() => {
  requests = resetSessionWorld();
});

afterEach(leaveOpenPages);

/** A tutor's chat page opened, with its row. */
async function openChat(sessionId = TUTOR): Promise<ChatSession> {
  return (await openChatPage(sessionId)).session;
}

async function reply(content: string) {
  requests.at(-1)!.reply(content);
  await flush();
}

/** Talk mode on and a typed question's reply being read aloud. */
async function readingInTheLoop(session: ChatSession) {
  session.setTalkMode(true);
  await flush();
  await typeAndSend(session, 'He go to school.');
  await reply('He goes to school.');
  expect(speak).toHaveBeenCalledTimes(1);
}

async function appGoesTo(status: AppStateStatus) {
  appStateFake.goTo(status);
  await flush();
}

const LEAVING: [string, AppStateStatus][] = [
  ['goes to the background', 'background'],
  ['becomes inactive', 'inactive'],
];

describe.each(LEAVING)('when the app %s', (_, status) => {
  test("the loop's reading stops, talk mode goes off, and its end opens no microphone", async () => {
    const session = await openChat();
    await readingInTheLoop(session);
    await appGoesTo(status);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(session.state.getState().talkMode).toBe(false);
    await engine(0, 'onStopped');
    await appGoesTo('active');
    expect(start).not.toHaveBeenCalled();
  });

  test('a reading that ends just as the app leaves opens no microphone', async () => {
    const session = await openChat();
    await readingInTheLoop(session);
    await appGoesTo(status);
    await engine(0, 'onDone');
    expect(start).not.toHaveBeenCalled();
    expect(buttonName(session)).toBe('Speak');
  });

  test("the loop's capture is aborted and its words dropped", async () => {
    const session = await openChat();
    await readingInTheLoop(session);
    await engine(0, 'onDone');
    speechFake.started();
    speechFake.heard(false, 'She do');
    await flush();
    await appGoesTo(status);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(session.state.getState()).toMatchObject({ talkMode: false, isListening: false });
    speechFake.heard(true, 'She do not know.');
    await flush();
    expect(requests).toHaveLength(1);
  });

  test("every tutor's loop goes off, and a bubble's reading stops too", async () => {
    const first = await openChat();
    const second = await openChat(OTHER);
    first.setTalkMode(true);
    second.setTalkMode(true);
    await flush();
    await pressSpeaker('a-bubble', 'Hello there.', false);
    await appGoesTo(status);
    expect([first, second].map((s) => s.state.getState().talkMode)).toEqual([false, false]);
    expect(stop).toHaveBeenCalledTimes(1);
    await engine(0, 'onStopped');
    expect(readAloudProvider.getState().reading.size).toBe(0);
  });

  test('a capture held outside any chat is ended', async () => {
    const drop = jest.fn();
    await openChat();
    await claimMicrophone({ drop });
    await appGoesTo(status);
    expect(drop).toHaveBeenCalledWith('capture');
  });
});

describe('nothing listens unless the app is active', () => {
  test.each<AppStateStatus>(['background', 'inactive'])(
    '"Speak" reaching the recogniser while the app is %s starts no capture',
    async (status) => {
      const session = await openChat();
      appStateFake.goTo(status);
      pressButton(session);
      await flush();
      expect(start).not.toHaveBeenCalled();
      expect(buttonName(session)).toBe('Speak');
    },
  );

  test('back in front, the learner turns talk mode on again and the loop works as before', async () => {
    const session = await openChat();
    await readingInTheLoop(session);
    await appGoesTo('background');
    await appGoesTo('active');
    session.setTalkMode(true);
    await typeAndSend(session, 'Me go.');
    await reply('I go.');
    await engine(1, 'onDone');
    expect(start).toHaveBeenCalledTimes(1);
    expect(session.state.getState()).toMatchObject({ talkMode: true, isListening: true });
  });
});
