import type { engineLanguage as EngineLanguage } from './textToSpeech';

// Plain node has no React Native: the module only asks which platform it runs on.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));

const platform = jest.requireMock<{ Platform: { OS: string } }>('react-native').Platform;
const { engineLanguage } = jest.requireActual<{ engineLanguage: typeof EngineLanguage }>(
  './textToSpeech',
);

test.each([
  ['ios', 'hi-IN'],
  ['web', 'hi-IN'],
  ['android', 'hi'],
])('%s is given %s for hi-IN', (os, given) => {
  platform.OS = os;
  expect(engineLanguage('hi-IN')).toBe(given);
});
