/*
 * Drives the hands-free loop through a chat session: a typed or spoken question, its reply read
 * aloud, then the microphone opened for the next one. The model service, the speech engine and the
 * recogniser are all fakes, so a test moves the loop on by hand with `reply`, `engine` and
 * `speechFake`, in the order the real events would come. Flushes between the steps let the
 * session's promises settle. Results are read from the mocks' call counts and order, the button's
 * name and the stores.
 */
import * as Speech from 'expo-speech';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { bubbleKeyOf, readAloudKeyOf } from '@/chat/bubbleKey';
import { chatsProvider } from '@/chat/chatsProvider';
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
  spoken,
  typeAndSend,
} from '@test/sessionHarness';
import { speechFake } from '@test/speechRecognitionFake';
import type { ChatSession } from './chatSession';

import { readAloudProvider } from './readAloudProvider';

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TUTOR = 'You are Grammo. Correct the grammar of every sentence.';
const speak = jest.mocked(Speech.speak);
const stop = jest.mocked(Speech.stop);
const start = ExpoSpeechRecognitionModule.start as jest.Mock;
const abort = ExpoSpeechRecognitionModule.abort as jest.Mock;

let requests: ModelRequest[];
let session: ChatSession;

beforeEach(async () => {
  requests = resetSessionWorld();
});

afterEach(leaveOpenPages);

/** The chat page opened: its session, with the row shown; returns how to leave it. */
async function openChat(): Promise<() => void> {
  const page = await openChatPage(TUTOR);
  session = page.session;
  return page.leave;
}

const talkMode = () => session.state.getState().talkMode;

async function reply(content: string) {
  requests.at(-1)!.reply(content);
  await flush();
}

/** The read-aloud key of the chat's newest message, as its bubble names it. */
const newestBubble = () => {
  // Looked up at each call, so it must be called after the reply is filed; earlier, the newest
  // message would be another one.
  const newest = chatsProvider.getState().chats.get(TUTOR)!.at(-1)!;
  return { key: readAloudKeyOf(TUTOR, bubbleKeyOf(newest)), text: newest.message };
};

const isReading = (key: string) => readAloudProvider.getState().reading.has(key);

/** Talk mode on, a typed question's reply read to its end: the microphone is listening. */
async function intoTheLoop() {
  // Leaves known counts behind, on which the tests using it build: one request, one `speak` and
  // one `start`. A further listening turn therefore shows as a second `start`, and the next
  // reading is the engine's utterance 1.
  const leave = await openChat();
  session.setTalkMode(true);
  await typeAndSend(session, 'He go to school.');
  await reply('He goes to school.');
  await engine(0, 'onDone');
  speechFake.started();
  await flush();
  return leave;
}

test('is off whenever the page opens, and a reply is then not read by itself', async () => {
  const leave = await openChat();
  expect(talkMode()).toBe(false);
  session.setTalkMode(true);
  // Left with the mode still on, so the second opening proves that the page does not bring it
  // back.
  leave();
  await openChat();
  expect(talkMode()).toBe(false);
  await typeAndSend(session, 'Hello');
  await reply('Hi.');
  expect(speak).not.toHaveBeenCalled();
});

test('reads each reply at once and listens when the reading ends, through two spoken exchanges', async () => {
  await openChat();
  session.setTalkMode(true);
  await typeAndSend(session, 'He go to school.');
  await reply('He **goes** to school.');
  // The reply's asterisks are gone from what the engine is given: '**goes**' is spoken as 'goes'.
  expect(spoken()).toEqual(['He goes to school.']);
  expect(isReading(newestBubble().key)).toBe(true);
  expect(start).not.toHaveBeenCalled();

  await engine(0, 'onDone');
  expect(start).toHaveBeenCalledTimes(1);
  speechFake.started();
  await flush();
  expect(buttonName(session)).toBe('Stop listening');
  // Final words are sent as the next question with no press of the button; the two requests below
  // are the typed one and this one.
  speechFake.heard(true, 'She do not know.');
  await flush();
  expect(requests.map((r) => r.question)).toEqual(['He go to school.', 'She do not know.']);
  await reply('She does not know.');
  expect(spoken()).toEqual(['He goes to school.', 'She does not know.']);

  // Index 1 is the second reply's reading. Its end must open the microphone again, taking `start`
  // from 1 to 2, which shows that the loop goes on after a spoken question as after a typed one.
  await engine(1, 'onDone');
  expect(start).toHaveBeenCalledTimes(2);
  speechFake.started();
  speechFake.heard(true, 'Me go.');
  await flush();
  await reply('I go.');
  expect(spoken()).toHaveLength(3);
  expect(talkMode()).toBe(true);
});

describe('ends the loop', () => {
  test('with the stop button while listening', async () => {
    await intoTheLoop();
    pressButton(session);
    await flush();
    expect(talkMode()).toBe(false);
    // The capture's end arrives after the mode is already off. The next reply then stays unread,
    // so the spoken list still holds just the first one.
    speechFake.ended();
    await typeAndSend(session, 'Again');
    await reply('Yes.');
    expect(spoken()).toEqual(['He goes to school.']);
  });

  test("with the bubble's stop while reading", async () => {
    await openChat();
    session.setTalkMode(true);
    await typeAndSend(session, 'He go.');
    await reply('He goes.');
    const { key, text } = newestBubble();
    await pressSpeaker(key, text, true);
    expect(stop).toHaveBeenCalledTimes(1);
    // The stop reaches the reader as a reading not spoken to its end. Nothing marked that reading
    // as silenced by the app, so the reader takes it for the learner's wish and turns the mode
    // off.
    await engine(0, 'onStopped');
    expect(talkMode()).toBe(false);
    expect(start).not.toHaveBeenCalled();
  });

  test('with the toggle, leaving the reading to end as it would', async () => {
    await openChat();
    session.setTalkMode(true);
    await typeAndSend(session, 'He go.');
    await reply('He goes.');
    session.setTalkMode(false);
    expect(stop).not.toHaveBeenCalled();
    // The reading ends normally, but the reader looks at the mode again at that moment and finds
    // it off, so no capture follows.
    await engine(0, 'onDone');
    expect(start).not.toHaveBeenCalled();
  });

  test('by leaving the page, which stops the capture', async () => {
    const leave = await intoTheLoop();
    leave();
    expect(abort).toHaveBeenCalledTimes(1);
    await openChat();
    expect(talkMode()).toBe(false);
  });

  test('by leaving the page mid-reading, which stops that reading', async () => {
    const leave = await openChat();
    session.setTalkMode(true);
    await typeAndSend(session, 'He go.');
    await reply('He goes.');
    leave();
    await flush();
    expect(stop).toHaveBeenCalledTimes(1);
    // The engine's report comes after the page is gone; it must not open a microphone for a chat
    // nobody has open.
    await engine(0, 'onStopped');
    expect(start).not.toHaveBeenCalled();
    expect(talkMode()).toBe(false);
  });
});

describe('a turn of the loop that brings no question', () => {
  test('a capture that ends without words leaves the mode on and the row idle, without a restart', async () => {
    await intoTheLoop();
    // Ended with no words heard. `start` stays at the 1 made by `intoTheLoop`; a restart here
    // would let a silent room open the microphone over and over.
    speechFake.ended();
    await flush();
    expect(buttonName(session)).toBe('Speak');
    expect(talkMode()).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1);
  });

  // The blank row matters beside the empty one: three spaces have a length above zero, so a plain
  // test for an empty string would send them.
  test.each([
    ['empty', ''],
    ['blank', '   '],
  ])('%s final words send nothing, the mode stays on and the row is idle', async (_, words) => {
    await intoTheLoop();
    speechFake.heard(true, words);
    await flush();
    expect(requests).toHaveLength(1);
    expect(buttonName(session)).toBe('Speak');
    expect(talkMode()).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the case above: the blank check belongs to the loop, and a capture begun by
  // hand sends the two spaces unchanged.
  test('blank words outside the mode are sent as they are', async () => {
    await openChat();
    pressButton(session);
    await flush();
    speechFake.started();
    speechFake.heard(true, '  ');
    await flush();
    expect(requests.map((r) => r.question)).toEqual(['  ']);
  });

  test('a reply with nothing to say is skipped and the loop listens again', async () => {
    await openChat();
    session.setTalkMode(true);
    await typeAndSend(session, 'Smile?');
    // Only emoji, so the speech text is empty and no utterance is queued. The reader goes straight
    // to listening, without waiting for an engine callback.
    await reply('😀🎉');
    expect(speak).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
    expect(talkMode()).toBe(true);
    // The fake has not reported a start yet; the row already shows listening because a capture
    // asked for counts too.
    expect(buttonName(session)).toBe('Stop listening');
  });
});

describe('never listens while it reads', () => {
  test('a press of "Speak" silences the reading first', async () => {
    await openChat();
    session.setTalkMode(true);
    await typeAndSend(session, 'He go.');
    await reply('He goes.');
    pressButton(session);
    await flush();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number proves that the
    // engine was told to stop before the microphone opened.
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]!);
    // The silenced reading does not end the loop.
    await engine(0, 'onStopped');
    expect(talkMode()).toBe(true);
  });

  test('outside the mode too, "Speak" silences a bubble first', async () => {
    await openChat();
    await pressSpeaker('a-bubble', 'Hello there.', false);
    pressButton(session);
    await flush();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(stop.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]!);
  });

  test('"Read aloud" while the loop listens stops the capture, drops its words, reads, then listens again', async () => {
    await intoTheLoop();
    // Interim words, not final ones. The request count of 1 at the end shows that the capture's
    // stop dropped them rather than sending half a sentence.
    speechFake.heard(false, 'Half a');
    await flush();
    await pressSpeaker('a-bubble', 'Hello there.', false);
    expect(abort).toHaveBeenCalledTimes(1);
    // Index 1 of `speak` is this bubble's text, since `intoTheLoop` has already used index 0 for
    // the reply.
    expect(abort.mock.invocationCallOrder[0]).toBeLessThan(speak.mock.invocationCallOrder[1]!);
    expect(buttonName(session)).toBe('Speak');
    expect(talkMode()).toBe(true);
    await engine(1, 'onDone');
    // The loop did not start this reading, yet its end leads back to listening: the second `start`
    // follows the one from `intoTheLoop`.
    expect(start).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(1);
  });
});
