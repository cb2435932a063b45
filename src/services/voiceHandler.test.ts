import type * as speechRecognitionFake from '../../test/speechRecognitionFake';
import type { VoiceHandler as VoiceHandlerClass } from './voiceHandler';

type FakeModule = typeof speechRecognitionFake;

jest.mock('expo-speech-recognition', () => jest.requireActual('../../test/speechRecognitionFake'));

let VoiceHandler: typeof VoiceHandlerClass;
let speechFake: FakeModule['speechFake'];
let start: jest.Mock;
let requestPermissions: jest.Mock;

// Each test gets a fresh process: the recogniser remembers a successful initialisation.
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  jest.isolateModules(() => {
    ({ VoiceHandler } = jest.requireActual<typeof import('./voiceHandler')>('./voiceHandler'));
    ({ speechFake } = jest.requireActual<FakeModule>('../../test/speechRecognitionFake'));
    const fake = jest.requireMock<FakeModule>('expo-speech-recognition');
    start = fake.ExpoSpeechRecognitionModule.start;
    requestPermissions = fake.ExpoSpeechRecognitionModule.requestPermissionsAsync;
  });
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

const PENDING = Symbol('pending');

/** The promise's value once everything that is due has run, or PENDING. */
async function outcome<T>(promise: Promise<T>): Promise<T | typeof PENDING> {
  await jest.advanceTimersByTimeAsync(0);
  return Promise.race([promise, Promise.resolve(PENDING)]);
}

async function enabledHandler(): Promise<VoiceHandlerClass> {
  const handler = new VoiceHandler();
  await handler.initSpeech();
  return handler;
}

describe('initSpeech', () => {
  test.each([
    ['available and permitted', true, async () => ({ granted: true }), true],
    ['permission refused', true, async () => ({ granted: false }), false],
    ['no recogniser on this device or browser', false, async () => ({ granted: true }), false],
    [
      'permission request fails',
      true,
      async (): Promise<{ granted: boolean }> => {
        throw new Error('denied by policy');
      },
      false,
    ],
  ])('%s', async (_case, available, permission, enabled) => {
    speechFake.offer(available, permission);
    const handler = new VoiceHandler();
    expect(handler.speechEnabled).toBe(false);
    await handler.initSpeech();
    expect(handler.speechEnabled).toBe(enabled);
  });

  test('a success is remembered for the process; a failure asks the device again', async () => {
    speechFake.offer(true, async () => ({ granted: false }));
    await new VoiceHandler().initSpeech();
    speechFake.offer(true, async () => ({ granted: true }));
    await new VoiceHandler().initSpeech();
    expect(requestPermissions.mock.calls).toEqual([[], []]);

    speechFake.offer(true, async () => ({ granted: false }));
    const later = new VoiceHandler();
    await later.initSpeech();
    expect(later.speechEnabled).toBe(true);
    expect(requestPermissions.mock.calls).toEqual([[], []]);
  });
});

describe('startListening', () => {
  test('listens with partial results for one utterance, in the device language', async () => {
    const handler = await enabledHandler();
    void handler.startListening();
    expect(start.mock.calls).toEqual([
      [expect.objectContaining({ interimResults: true, continuous: false })],
    ]);
  });

  // iOS: read-aloud after a capture must not inherit the earpiece or measurement mode.
  test('records in a session that plays from the speaker, and puts the app session back at the end', async () => {
    const handler = await enabledHandler();
    const before = speechFake.audioSession();
    void handler.startListening();
    expect(start.mock.calls[0]?.[0]).toMatchObject({
      iosCategory: {
        category: 'playAndRecord',
        categoryOptions: expect.arrayContaining(['defaultToSpeaker']),
        mode: 'default',
      },
    });
    speechFake.started();
    expect(speechFake.audioSession().category).toBe('playAndRecord');
    speechFake.heard(true, 'hello');
    speechFake.ended();
    expect(speechFake.audioSession()).toEqual(before);
  });

  test('a capture that cannot start leaves the session as it was', async () => {
    const handler = await enabledHandler();
    const before = speechFake.audioSession();
    speechFake.offer(false);
    void handler.startListening();
    expect(speechFake.audioSession()).toEqual(before);
    speechFake.offer(true);
    void handler.startListening();
    speechFake.ended();
    expect(speechFake.audioSession()).toEqual(before);
  });

  test('partial results never complete; the first final result does, later ones are ignored', async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.started();
    speechFake.heard(false, 'how');
    speechFake.heard(false, 'how are');
    expect(await outcome(words)).toBe(PENDING);
    speechFake.heard(true, 'how are you', 'who are you');
    speechFake.heard(true, 'something else');
    expect(await outcome(words)).toBe('how are you');
  });

  test('a final result without alternatives completes with the empty text', async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.heard(true);
    expect(await outcome(words)).toBe('');
  });

  test('only the latest capture can complete', async () => {
    const first = await enabledHandler();
    const second = new VoiceHandler();
    const earlier = first.startListening();
    speechFake.heard(false, 'hello');
    await first.stopListening();
    const later = second.startListening();
    speechFake.heard(true, 'good morning');
    await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome(later)).toBe('good morning');
    expect(await outcome(earlier)).toBe(PENDING);
  });

  test('a recogniser that cannot start throws nothing and leaves the capture pending', async () => {
    speechFake.offer(false);
    const handler = new VoiceHandler();
    await handler.initSpeech();
    const words = handler.startListening();
    expect(start).toHaveBeenCalled();
    speechFake.ended();
    expect(await outcome(words)).toBe(PENDING);
    expect(handler.speechToText.isListening).toBe(false);
  });
});

describe('the listening flag', () => {
  test('follows the platform: false while starting, true once listening, false at the end', async () => {
    const handler = await enabledHandler();
    const flag = () => handler.speechToText.isListening;
    void handler.startListening();
    expect(flag()).toBe(false);
    speechFake.started();
    expect(flag()).toBe(true);
    speechFake.failed();
    expect(flag()).toBe(true);
    speechFake.ended();
    expect(flag()).toBe(false);
  });

  test('drops at once on a stop request and stays down if the platform reports a late start', async () => {
    const handler = await enabledHandler();
    void handler.startListening();
    const stopped = handler.stopListening();
    expect(handler.speechToText.isListening).toBe(false);
    speechFake.started();
    expect(handler.speechToText.isListening).toBe(false);
    await stopped;
  });
});

describe('stopListening', () => {
  test('delivers the last partial words as final 2 seconds after the stop', async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.started();
    speechFake.heard(false, 'where is');
    speechFake.heard(false, 'where is the station');
    await handler.stopListening();
    await jest.advanceTimersByTimeAsync(1999);
    expect(await outcome(words)).toBe(PENDING);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome(words)).toBe('where is the station');
  });

  test("the platform's own final result within the delay wins over the partial words", async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.heard(false, 'where is');
    await handler.stopListening();
    speechFake.heard(true, 'where is the museum');
    speechFake.ended();
    expect(await outcome(words)).toBe('where is the museum');
  });

  test('a stop before any words were recognised leaves the capture pending', async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.started();
    await handler.stopListening();
    speechFake.ended();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await outcome(words)).toBe(PENDING);
  });
});
