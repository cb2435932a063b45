import { speechFake } from '@test/speechRecognitionFake';
import * as Speech from 'expo-speech';

import { speechRecognizer } from './speechRecognizer';
import { createTextToSpeech, engineLanguage } from './textToSpeech';

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));
// Plain node has no React Native: the services only ask which platform they run on.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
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
