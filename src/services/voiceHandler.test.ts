import type * as speechRecognitionFake from '@test/speechRecognitionFake';
import type { VoiceHandler as VoiceHandlerClass } from './voiceHandler';

type FakeModule = typeof speechRecognitionFake;

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
// Plain node has no React Native: the recogniser only asks which platform it runs on.
jest.mock('react-native', () => ({
  Platform: { OS: 'ios' },
  AppState: jest.requireActual<typeof import('@test/appStateFake')>('@test/appStateFake').AppState,
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

let VoiceHandler: typeof VoiceHandlerClass;
let speechFake: FakeModule['speechFake'];
let recognition: FakeModule['ExpoSpeechRecognitionModule'];
let start: jest.Mock;
let abort: jest.Mock;
let requestPermissions: jest.Mock;
let getLocales: jest.Mock;
let platform: { OS: string };

// Each test gets a fresh process: the recogniser remembers a successful initialisation.
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  jest.isolateModules(() => {
    ({ VoiceHandler } = jest.requireActual<typeof import('./voiceHandler')>('./voiceHandler'));
    ({ speechFake } = jest.requireActual<FakeModule>('@test/speechRecognitionFake'));
    const fake = jest.requireMock<FakeModule>('expo-speech-recognition');
    recognition = fake.ExpoSpeechRecognitionModule;
    start = fake.ExpoSpeechRecognitionModule.start;
    abort = fake.ExpoSpeechRecognitionModule.abort;
    requestPermissions = fake.ExpoSpeechRecognitionModule.requestPermissionsAsync;
    getLocales = jest.requireMock<{ getLocales: jest.Mock }>('expo-localization').getLocales;
    platform = jest.requireMock<{ Platform: { OS: string } }>('react-native').Platform;
  });
  platform.OS = 'ios';
  getLocales.mockReturnValue([{ languageTag: 'hi-IN' }]);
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
    ['available and permitted', true, async () => ({ granted: true }), true, null],
    ['permission refused', true, async () => ({ granted: false }), false, 'not-allowed'],
    [
      'no recogniser on this device or browser',
      false,
      async () => ({ granted: true }),
      false,
      null,
    ],
    [
      'permission request fails',
      true,
      async (): Promise<{ granted: boolean }> => {
        throw new Error('denied by policy');
      },
      false,
      null,
    ],
  ])('%s', async (_case, available, permission, enabled, problem) => {
    speechFake.offer(available, permission);
    const handler = new VoiceHandler();
    expect(handler.speechEnabled).toBe(false);
    await handler.initSpeech();
    expect(handler.speechEnabled).toBe(enabled);
    expect(handler.microphoneProblem).toBe(problem);
  });

  test('a browser is not asked for a permission: it asks for the microphone at the start', async () => {
    platform.OS = 'web';
    speechFake.offer(true, async () => ({ granted: false }));
    const handler = new VoiceHandler();
    await handler.initSpeech();
    expect(handler.speechEnabled).toBe(true);
    expect(requestPermissions).not.toHaveBeenCalled();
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
  test.each([
    ['the phone names a language', [{ languageTag: 'hi-IN' }], { lang: 'hi-IN' }],
    ['the phone names none', [], {}],
    ['the phone names an empty one', [{ languageTag: '' }], {}],
  ])('listens with partial results for one utterance: %s', async (_case, locales, language) => {
    getLocales.mockReturnValue(locales);
    const handler = await enabledHandler();
    void handler.startListening();
    expect(start.mock.calls).toEqual([
      [
        {
          interimResults: true,
          continuous: false,
          requiresOnDeviceRecognition: false,
          iosCategory: expect.any(Object),
          ...language,
        },
      ],
    ]);
  });

  // Where the device can, the audio stays on it: the consent dialog promises no more than that.
  test.each([true, false])(
    'asks for recognition on the device where it has it: %s',
    async (has) => {
      speechFake.offerOnDevice(has);
      const handler = await enabledHandler();
      void handler.startListening();
      expect(start.mock.calls[0]?.[0]).toMatchObject({ requiresOnDeviceRecognition: has });
    },
  );

  test('a device that cannot say whether it recognises on its own is taken as one that cannot', async () => {
    recognition.supportsOnDeviceRecognition.mockImplementationOnce(() => {
      throw new Error('No such method');
    });
    const handler = await enabledHandler();
    void handler.startListening();
    expect(start.mock.calls[0]?.[0]).toMatchObject({ requiresOnDeviceRecognition: false });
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

  // iOS: music that a capture paused plays on once the capture is over.
  test('deactivates the session when the last capture ends, letting other apps resume', async () => {
    const handler = await enabledHandler();
    void handler.startListening();
    speechFake.started();
    // A press right after: the first session reports its end during the second capture.
    void handler.startListening();
    speechFake.ended();
    expect(speechFake.audioSessionActivity()).toEqual({ active: true, othersNotified: false });
    speechFake.started();
    speechFake.heard(true, 'hello');
    speechFake.ended();
    expect(speechFake.audioSessionActivity()).toEqual({ active: false, othersNotified: true });
  });

  test.each(['android', 'web'])('asks nothing of an audio session on %s', async (os) => {
    platform.OS = os;
    const handler = await enabledHandler();
    void handler.startListening();
    speechFake.started();
    speechFake.ended();
    expect(recognition.getAudioSessionCategoryAndOptionsIOS).not.toHaveBeenCalled();
    expect(recognition.setCategoryIOS).not.toHaveBeenCalled();
    expect(recognition.setAudioSessionActiveIOS).not.toHaveBeenCalled();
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

  test('a newer capture replaces the earlier one, which ends without words', async () => {
    const first = await enabledHandler();
    const second = new VoiceHandler();
    const earlier = first.startListening();
    speechFake.heard(false, 'hello');
    await first.stopListening();
    const later = second.startListening();
    speechFake.heard(true, 'good morning');
    await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome(later)).toBe('good morning');
    expect(await outcome(earlier)).toBeNull();
  });

  test('a recogniser that cannot start throws nothing and ends the capture without words', async () => {
    speechFake.offer(false);
    const handler = new VoiceHandler();
    await handler.initSpeech();
    const words = handler.startListening();
    expect(start).toHaveBeenCalled();
    expect(await outcome(words)).toBeNull();
    expect(handler.speechToText.capturePhase.getState().phase).toBe('idle');
  });

  test.each([
    ['not-allowed', 'not-allowed'],
    ['no-speech', null],
    ['audio-capture', 'audio-capture'],
    ['network', null],
  ])('an error (%s) ends the capture without words at once', async (code, problem) => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.failed(code);
    expect(await outcome(words)).toBeNull();
    expect(handler.speechToText.capturePhase.getState().phase).toBe('idle');
    expect(handler.microphoneProblem).toBe(problem);
    // The next capture starts with a clean slate.
    void handler.startListening();
    expect(handler.microphoneProblem).toBeNull();
  });

  test('an end without a final result ends the capture without words', async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.started();
    speechFake.heard(false, 'um');
    speechFake.ended();
    expect(await outcome(words)).toBeNull();
  });

  test('the end of a session that was still closing does not end the next capture', async () => {
    const handler = await enabledHandler();
    void handler.startListening();
    speechFake.started();
    await handler.stopListening();
    const next = handler.startListening();
    speechFake.ended();
    expect(handler.speechToText.capturePhase.getState().phase).toBe('starting');
    speechFake.started();
    speechFake.heard(true, 'second try');
    expect(await outcome(next)).toBe('second try');
  });
});

describe('the capture phase and the listening flag', () => {
  test('starting, listening once the platform says so, idle after the final result', async () => {
    const handler = await enabledHandler();
    const phase = () => handler.speechToText.capturePhase.getState().phase;
    const flag = () => handler.speechToText.isListening;
    expect([phase(), flag()]).toEqual(['idle', false]);
    void handler.startListening();
    expect([phase(), flag()]).toEqual(['starting', false]);
    speechFake.started();
    expect([phase(), flag()]).toEqual(['listening', true]);
    speechFake.heard(false, 'good');
    expect([phase(), flag()]).toEqual(['listening', true]);
    speechFake.heard(true, 'good night');
    expect([phase(), flag()]).toEqual(['idle', false]);
  });

  test('stopping at once on a stop request, even if the platform reports a late start', async () => {
    const handler = await enabledHandler();
    void handler.startListening();
    const stopped = handler.stopListening();
    expect(handler.speechToText.capturePhase.getState().phase).toBe('stopping');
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
    // The platform's end and errors after a stop do not cut the wait short.
    speechFake.failed('aborted');
    speechFake.ended();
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

  test('a stop before any words ends the capture without words when the platform ends', async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.started();
    await handler.stopListening();
    expect(await outcome(words)).toBe(PENDING);
    speechFake.ended();
    expect(await outcome(words)).toBeNull();
  });

  test('a stop before any words ends the capture 2 seconds later if the platform never ends', async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.started();
    await handler.stopListening();
    await jest.advanceTimersByTimeAsync(1999);
    expect(await outcome(words)).toBe(PENDING);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome(words)).toBeNull();
  });
});

describe('cancelListening', () => {
  test('aborts a running capture, which ends without words; later words are dropped', async () => {
    const handler = await enabledHandler();
    const words = handler.startListening();
    speechFake.started();
    speechFake.heard(false, 'too');
    handler.cancelListening();
    expect(abort).toHaveBeenCalledTimes(1);
    expect(handler.speechToText.capturePhase.getState().phase).toBe('idle');
    speechFake.heard(true, 'too late');
    await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome(words)).toBeNull();
  });

  test('leaves alone a capture that another handler started since', async () => {
    const first = await enabledHandler();
    const second = new VoiceHandler();
    void first.startListening();
    const words = second.startListening();
    first.cancelListening();
    expect(abort).not.toHaveBeenCalled();
    speechFake.heard(true, 'still mine');
    expect(await outcome(words)).toBe('still mine');
  });

  test('does nothing once the capture is over', async () => {
    const handler = await enabledHandler();
    void handler.startListening();
    speechFake.heard(true, 'done');
    handler.cancelListening();
    expect(abort).not.toHaveBeenCalled();
  });
});
