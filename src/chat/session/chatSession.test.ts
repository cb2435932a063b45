import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { FALLBACK_TEXT } from '@/services/aiHandler';
import { STOP_FALLBACK_MS } from '@/services/speechRecognizer';
import { chatLines, type ModelRequest } from '@test/modelRequests';
import { phoneLocale } from '@test/phoneLocale';
import {
  buttonName,
  flush,
  pressButton,
  resetSessionWorld,
  typeAndSend,
} from '@test/sessionHarness';
import { speechFake } from '@test/speechRecognitionFake';
import type { ChatSession } from './chatSession';
import { InputMode } from './InputMode';

import { chatSessionFor } from './sessions';

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TUTOR = 'You are Pemmo, a patient grammar tutor.';
const start = ExpoSpeechRecognitionModule.start as jest.Mock;
const abort = ExpoSpeechRecognitionModule.abort as jest.Mock;

let requests: ModelRequest[];
let session: ChatSession;
let hideRow: () => void;

beforeEach(async () => {
  requests = resetSessionWorld();
  session = chatSessionFor(TUTOR);
  hideRow = session.showRow();
  await flush();
});

// A capture left running would hear the next test's platform events.
afterEach(() => hideRow());

const state = () => session.state.getState();

async function answer(request: ModelRequest | undefined, content: string) {
  request!.reply(content);
  await flush();
}

test('one session per tutor, the same on every visit', () => {
  expect(chatSessionFor(TUTOR)).toBe(session);
  expect(chatSessionFor('You are Vocab.')).not.toBe(session);
});

describe('a typed question', () => {
  test('is filed with a placeholder before the request, then the reply replaces it', async () => {
    session.typed('How are you?');
    expect(buttonName(session)).toBe('Send');
    pressButton(session);

    expect(state()).toMatchObject({ draft: '', inputMode: InputMode.voice, isReplying: true });
    expect(requests.map((r) => [r.instruction, r.question, r.chatWhenSent])).toEqual([
      [TUTOR, 'How are you?', ['How are you?/user', 'Typing.../tutor']],
    ]);

    await answer(requests[0], 'I am well, thank you.');
    expect(chatLines(TUTOR)).toEqual(['How are you?/user', 'I am well, thank you./tutor']);
    expect(state().isReplying).toBe(false);
  });

  test.each([
    ['blanks only', '   '],
    ['leading and trailing spaces', '  so  '],
  ])('%s: sent unchanged', async (_, text) => {
    await typeAndSend(session, text);
    expect(requests.map((r) => r.question)).toEqual([text]);
    expect(chatLines(TUTOR)[0]).toBe(`${text}/user`);
  });

  test('clearing the field by hand brings the microphone back', () => {
    session.typed('H');
    session.typed('');
    expect(buttonName(session)).toBe('Speak');
  });

  test('two presses of Send within one task send the question once', async () => {
    session.typed('Only once');
    const drawn = state();
    pressButton(session, drawn);
    pressButton(session, drawn);
    await flush();
    expect(requests.map((r) => r.question)).toEqual(['Only once']);
    expect(chatLines(TUTOR)).toEqual(['Only once/user', 'Typing.../tutor']);
  });

  test('while a reply is awaited the field works but presses are ignored until it is filed', async () => {
    await typeAndSend(session, 'First question');
    session.typed('Second question');
    expect(buttonName(session)).toBe('Send');
    session.send();
    expect(state().draft).toBe('Second question');
    expect(requests.map((r) => r.question)).toEqual(['First question']);

    await answer(requests[0], 'First answer');
    pressButton(session);
    expect(requests.map((r) => r.question)).toEqual(['First question', 'Second question']);
    await answer(requests[1], 'Second answer');
    expect(chatLines(TUTOR)).toEqual([
      'First question/user',
      'First answer/tutor',
      'Second question/user',
      'Second answer/tutor',
    ]);
  });

  test('a failed request files the apology as the reply', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await typeAndSend(session, 'Are you there?');
    requests[0]!.fail(503);
    await flush();
    expect(chatLines(TUTOR)).toEqual(['Are you there?/user', `${FALLBACK_TEXT}/tutor`]);
    expect(state().isReplying).toBe(false);
    log.mockRestore();
  });

  test('a reply that arrives after the row is gone is still filed, and the busy mark cleared', async () => {
    await typeAndSend(session, 'Goodbye?');
    hideRow();
    await answer(requests[0], 'Goodbye!');
    expect(chatLines(TUTOR)).toEqual(['Goodbye?/user', 'Goodbye!/tutor']);
    expect(state().isReplying).toBe(false);
  });

  test('the row shown again starts with an empty field', () => {
    session.typed('Half a question');
    hideRow();
    session.showRow();
    expect(state()).toMatchObject({ draft: '', inputMode: InputMode.voice });
  });
});

describe('a spoken question', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function startCapture() {
    pressButton(session);
    await flush();
    speechFake.started();
    expect(state().isListening).toBe(true);
    expect(buttonName(session)).toBe('Stop listening');
  }

  async function platform(event: () => void) {
    event();
    await flush();
  }

  async function wait(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  test('is sent as soon as the final words arrive, without a press', async () => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Good'));
    expect(requests).toEqual([]);
    await platform(() => speechFake.heard(true, 'Good morning'));
    expect(state().isListening).toBe(false);
    expect(requests.map((r) => [r.question, r.chatWhenSent])).toEqual([
      ['Good morning', ['Good morning/user', 'Typing.../tutor']],
    ]);
    await answer(requests[0], 'Good morning to you!');
    expect(chatLines(TUTOR)).toEqual(['Good morning/user', 'Good morning to you!/tutor']);
  });

  test('a stop with words sends those words within 2 seconds', async () => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Where is the'));
    pressButton(session);
    await flush();
    expect(buttonName(session)).toBe('Speak');
    await wait(STOP_FALLBACK_MS - 1);
    expect(requests).toEqual([]);
    await wait(1);
    expect(requests.map((r) => r.question)).toEqual(['Where is the']);
  });

  test('a stop without words ends the listening look and sends nothing', async () => {
    await startCapture();
    pressButton(session);
    await platform(() => speechFake.ended());
    await wait(10_000);
    expect(buttonName(session)).toBe('Speak');
    expect(requests).toEqual([]);
    expect(chatLines(TUTOR)).toEqual([]);
  });

  test('empty final words are sent as an empty question', async () => {
    await startCapture();
    await platform(() => speechFake.heard(true, ''));
    expect(requests.map((r) => r.question)).toEqual(['']);
  });

  test('ten presses of "Speak" within one task start one capture', async () => {
    const drawn = state();
    for (let i = 0; i < 10; i += 1) pressButton(session, drawn);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(buttonName(session)).toBe('Stop listening');
    await platform(() => speechFake.started());
    await platform(() => speechFake.heard(true, 'Just once'));
    expect(requests.map((r) => r.question)).toEqual(['Just once']);
  });

  test('"Stop listening" pressed before the recogniser reports listening stops the capture', async () => {
    const stop = ExpoSpeechRecognitionModule.stop as jest.Mock;
    pressButton(session);
    await flush();
    pressButton(session);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(buttonName(session)).toBe('Speak');
    await platform(() => speechFake.ended());
    await wait(10_000);
    expect(requests).toEqual([]);
  });

  test.each([
    ['silence: the platform ends without words', () => speechFake.ended()],
    ['a not-allowed error', () => speechFake.failed('not-allowed')],
    ['a no-speech error', () => speechFake.failed('no-speech')],
    ['an audio-capture error', () => speechFake.failed('audio-capture')],
  ])('%s: the row is idle again at once and sends nothing', async (_, end) => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Uh'));
    await platform(end);
    expect(buttonName(session)).toBe('Speak');
    await wait(10_000);
    expect(requests).toEqual([]);
    expect(chatLines(TUTOR)).toEqual([]);

    pressButton(session);
    await flush();
    expect(start).toHaveBeenCalledTimes(2);
    await platform(() => speechFake.started());
    await platform(() => speechFake.heard(true, 'Second try'));
    expect(requests.map((r) => r.question)).toEqual(['Second try']);
  });

  test('a capture whose platform refuses before it listens ends the listening look', async () => {
    pressButton(session);
    await flush();
    expect(buttonName(session)).toBe('Stop listening');
    await platform(() => speechFake.failed('not-allowed'));
    await platform(() => speechFake.ended());
    expect(buttonName(session)).toBe('Speak');
  });

  test('a capture that fails to start leaves the row idle', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    start.mockImplementationOnce(() => {
      throw new Error('recognition has already started');
    });
    pressButton(session);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(buttonName(session)).toBe('Speak');
    log.mockRestore();
  });

  test("the capture is heard in the phone's language", async () => {
    jest
      .requireMock<{ getLocales: jest.Mock }>('expo-localization')
      .getLocales.mockReturnValue([phoneLocale('hi-IN'), phoneLocale('en-GB')]);
    pressButton(session);
    await flush();
    expect(start.mock.calls).toEqual([
      [expect.objectContaining({ interimResults: true, continuous: false, lang: 'hi-IN' })],
    ]);
  });

  test.each([
    ['before the platform listens', async () => {}],
    ['while it listens', () => platform(() => speechFake.started())],
  ])('hiding the row %s stops the capture', async (_, before) => {
    pressButton(session);
    await flush();
    await before();
    hideRow();
    expect(abort).toHaveBeenCalledTimes(1);
    expect(state().isListening).toBe(false);
  });

  test('hiding the row after a stop drops the words still to come', async () => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Where is'));
    pressButton(session);
    await flush();
    hideRow();
    expect(abort).toHaveBeenCalledTimes(1);
    await wait(STOP_FALLBACK_MS);
    expect(requests).toEqual([]);
  });

  test('hiding an idle row stops nothing', () => {
    hideRow();
    expect(abort).not.toHaveBeenCalled();
  });

  test('words that arrive after the row is gone are dropped', async () => {
    await startCapture();
    hideRow();
    await platform(() => speechFake.heard(true, 'Too late'));
    await wait(STOP_FALLBACK_MS);
    expect(requests).toEqual([]);
    expect(chatLines(TUTOR)).toEqual([]);
  });

  test("one capture runs in the app: another tutor's capture ends this one, its words dropped", async () => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Half'));
    const other = chatSessionFor('You are Vocab.');
    other.showRow();
    await flush();
    pressButton(other);
    await flush();
    expect(state().isListening).toBe(false);
    expect(other.state.getState().isListening).toBe(true);
    await platform(() => speechFake.started());
    await platform(() => speechFake.heard(true, 'Whole'));
    expect(requests.map((r) => [r.instruction, r.question])).toEqual([['You are Vocab.', 'Whole']]);
  });
});
