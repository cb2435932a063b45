/*
 * Presses the speaker button and runs a hands-free chat turn against a mocked speech engine, to
 * pin down what happens to Devanagari text when the engine lists no Hindi voice. The text is then
 * skipped and its bubble carries a timed notice, while English is still spoken and talk mode moves
 * on to listening. The closing table covers the opposite outcome, where the text is spoken as
 * Hindi. The voice listing and the notice outlive a single press, so both are reset before each
 * test.
 */
import * as Speech from 'expo-speech';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { bubbleKeyOf, readAloudKeyOf } from '@/chat/bubbleKey';
import { chatsProvider } from '@/chat/chatsProvider';
import { resetVoices } from '@/services/voices';
import { type ModelRequest } from '@test/modelRequests';

import {
  flush,
  leaveOpenPages,
  openChatPage,
  pressSpeaker,
  resetSessionWorld,
  spoken,
  typeAndSend,
} from '@test/sessionHarness';

import { ENGINE_VOICES, NO_HINDI_VOICES } from '@test/voices';
import { MISSING_VOICE_NOTICE_MS, missingVoiceProvider, resetMissingVoice } from './missingVoice';

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(),
  getAvailableVoicesAsync: jest.fn(),
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TUTOR = 'You are Hindo, who explains English in Hindi.';
const HINDI_TEXT = 'मैं हर दिन स्कूल जाता हूँ।';
const voices = jest.mocked(Speech.getAvailableVoicesAsync);
const start = ExpoSpeechRecognitionModule.start as jest.Mock;

let requests: ModelRequest[];

beforeEach(() => {
  requests = resetSessionWorld();
  resetVoices();
  resetMissingVoice();
  // The reset also clears the call count, which the once-per-start test relies on, and any listing
  // a table case put in.
  voices.mockReset().mockResolvedValue(NO_HINDI_VOICES);
});

afterEach(leaveOpenPages);

const noticeOn = () => missingVoiceProvider.getState().bubble;

describe('an engine without a Hindi voice', () => {
  test('a Devanagari text is not read; its bubble says so for a while', async () => {
    // Faked before the press, because the notice's timer starts during it; a real timer would not
    // answer to the advance below.
    jest.useFakeTimers();
    try {
      await pressSpeaker('a-bubble', HINDI_TEXT, false);
      expect(spoken()).toEqual([]);
      expect(noticeOn()).toBe('a-bubble');
      await jest.advanceTimersByTimeAsync(MISSING_VOICE_NOTICE_MS);
      expect(noticeOn()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('an English text is read as ever, and the voices are listed once per start', async () => {
    await pressSpeaker('a-bubble', HINDI_TEXT, false);
    await pressSpeaker('b-bubble', 'Hello there.', false);
    // The third press moves the notice back to this bubble and still makes do with the first
    // press's listing.
    await pressSpeaker('a-bubble', HINDI_TEXT, false);
    expect(spoken()).toEqual(['Hello there.']);
    expect(noticeOn()).toBe('a-bubble');
    expect(voices).toHaveBeenCalledTimes(1);
  });

  test('talk mode goes straight on to listening after a Devanagari reply', async () => {
    const { session } = await openChatPage(TUTOR);
    session.setTalkMode(true);
    // Turning the mode on starts the speech initialisation without awaiting it, so it settles here
    // before the question goes.
    await flush();
    await typeAndSend(session, 'How do I say this?');
    requests[0]!.reply(HINDI_TEXT);
    await flush();
    expect(spoken()).toEqual([]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(session.state.getState()).toMatchObject({ talkMode: true, isListening: true });
    const reply = chatsProvider.getState().chats.get(TUTOR)!.at(-1)!;
    // The page hands replies to the loop under this composite key, not the bare bubble key.
    expect(noticeOn()).toBe(readAloudKeyOf(TUTOR, bubbleKeyOf(reply)));
  });
});

// Each row holds a function, so the rejection arises only when voices are requested; a listing
// that fails does not count as lacking Hindi.
test.each([
  ['a Hindi voice', async () => ENGINE_VOICES],
  ['voices that cannot be listed', () => Promise.reject(new Error('engine not bound'))],
])('an engine with %s reads the Devanagari text in Hindi', async (_, listing) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  voices.mockImplementation(listing);
  await pressSpeaker('a-bubble', HINDI_TEXT, false);
  expect(jest.mocked(Speech.speak).mock.calls).toEqual([
    [HINDI_TEXT, expect.objectContaining({ language: 'hi-IN' })],
  ]);
  expect(noticeOn()).toBeNull();
  log.mockRestore();
});
