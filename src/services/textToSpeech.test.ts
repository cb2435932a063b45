import { speechFake } from '@test/speechRecognitionFake';
import * as Speech from 'expo-speech';

import { speechRecognizer } from './speechRecognizer';
import { createTextToSpeech, engineLanguage } from './textToSpeech';

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));
// Plain node has no React Native: the services only ask which platform they run on.
jest.mock('react-native', () => ({
  Platform: { OS: 'ios' },
  AppState: jest.requireActual<typeof import('@test/appStateFake')>('@test/appStateFake').AppState,
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

type Ending = 'onDone' | 'onStopped' | 'onError';

/** Reads the text aloud and ends it the way the engine reports. */
async function readAloud(ending: Ending): Promise<jest.Mock> {
  const onEnd = jest.fn();
  await createTextToSpeech().speak('Good morning!', onEnd);
  const options = jest.mocked(Speech.speak).mock.lastCall?.[1] ?? {};
  if (ending === 'onError') options.onError?.(new Error('The engine failed'));
  else options[ending]?.();
  return onEnd;
}

const platform = jest.requireMock<{ Platform: { OS: string } }>('react-native').Platform;

beforeEach(() => {
  platform.OS = 'ios';
  speechFake.reset();
  jest.mocked(Speech.speak).mockClear();
});

// iOS: once read-aloud is over, music that another app was playing goes on.
test.each<[Ending, boolean]>([
  ['onDone', true],
  ['onStopped', false],
  ['onError', false],
])(
  'read-aloud ended by %s deactivates the session and lets other apps resume',
  async (ending, spokenToEnd) => {
    const onEnd = await readAloud(ending);
    expect(onEnd.mock.calls).toEqual([[spokenToEnd]]);
    expect(speechFake.audioSessionActivity()).toEqual({ active: false, othersNotified: true });
  },
);

test('read-aloud that ends during a capture leaves the microphone its session', async () => {
  speechRecognizer.listen(jest.fn(), jest.fn());
  speechFake.started();
  const onEnd = await readAloud('onStopped');
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(speechFake.audioSessionActivity()).toEqual({ active: true, othersNotified: false });
  speechFake.ended();
  expect(speechFake.audioSessionActivity()).toEqual({ active: false, othersNotified: true });
});

test.each([
  ['ios', 'hi-IN'],
  ['web', 'hi-IN'],
  ['android', 'hi'],
])('%s is given %s for a text in hi-IN', async (os, given) => {
  platform.OS = os;
  expect(engineLanguage('hi-IN')).toBe(given);
  await createTextToSpeech().speak('नमस्ते', jest.fn(), 'hi-IN');
  expect(jest.mocked(Speech.speak).mock.lastCall?.[1]?.language).toBe(given);
});

describe('the reading speed', () => {
  // The engine's rate state lives for the process: each case starts from a fresh one.
  function freshModules() {
    let modules!: {
      speech: typeof Speech;
      tts: typeof import('./textToSpeech');
      speed: typeof import('@/practice/readingSpeedProvider');
      platform: { OS: string };
    };
    jest.isolateModules(() => {
      modules = {
        speech: jest.requireMock('expo-speech'),
        tts: jest.requireActual('./textToSpeech'),
        speed: jest.requireActual('@/practice/readingSpeedProvider'),
        platform: jest.requireMock<{ Platform: { OS: string } }>('react-native').Platform,
      };
    });
    return modules;
  }

  test.each([
    ['ios', [undefined, 0.8, undefined, undefined]],
    ['web', [undefined, 0.8, undefined, undefined]],
    // Android's engine would keep 0.8 for every later text.
    ['android', [undefined, 0.8, 1, 1]],
  ])('on %s each reading takes the speed chosen at that moment', async (os, rates) => {
    const modules = freshModules();
    const { speech, tts, speed } = modules;
    modules.platform.OS = os;
    const reader = tts.createTextToSpeech();
    const given: unknown[] = [];
    for (const choice of ['Normal', 'Slower', 'Normal', 'Normal'] as const) {
      speed.readingSpeedProvider.setState({ speed: choice });
      await reader.speak('Good morning!', jest.fn());
      const options = jest.mocked(speech.speak).mock.lastCall?.[1] ?? {};
      given.push(options.rate);
      // No rate at all, rather than an undefined one, leaves the engine its default.
      expect('rate' in options).toBe(options.rate !== undefined);
    }
    expect(given).toEqual(rates);
  });
});
