import AsyncStorage from '@react-native-async-storage/async-storage';

import { READING_SPEED_KEY } from '@/services/preferences';
import { loadReadingSpeed, readingSpeedProvider, resetReadingSpeed } from './readingSpeedProvider';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const speed = () => readingSpeedProvider.getState().speed;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetReadingSpeed();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.log).mockRestore());

test.each([
  ['a new installation', null, 'Normal'],
  ['a stored "Slower"', 'Slower', 'Slower'],
  ['a stored "Normal"', 'Normal', 'Normal'],
  ['a value of no known speed', 'slower', 'Normal'],
  ['an empty value', '', 'Normal'],
])('%s starts at %p', async (_, stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem(READING_SPEED_KEY, stored);
  await loadReadingSpeed();
  expect(speed()).toBe(expected);
});

test('a choice is kept for the next start', async () => {
  readingSpeedProvider.getState().choose('Slower');
  expect(speed()).toBe('Slower');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem(READING_SPEED_KEY)).toBe('Slower');
  resetReadingSpeed();
  expect(speed()).toBe('Normal');
  await loadReadingSpeed();
  expect(speed()).toBe('Slower');
});

test('a choice made while the stored speed is read stays', async () => {
  await AsyncStorage.setItem(READING_SPEED_KEY, 'Slower');
  const loading = loadReadingSpeed();
  readingSpeedProvider.getState().choose('Normal');
  await loading;
  expect(speed()).toBe('Normal');
});

test('a failed read reads at the normal speed and says why in the log', async () => {
  storage.getItem.mockRejectedValueOnce(new Error('EIO /data/prefs'));
  await expect(loadReadingSpeed()).resolves.toBeUndefined();
  expect(speed()).toBe('Normal');
  expect(console.log).toHaveBeenCalledWith(
    'PreferencesError: The preferences store could not be read; reading at the normal speed',
  );
});

test('a failed write keeps the choice for this run', async () => {
  storage.setItem.mockRejectedValueOnce(new Error('EIO /data/prefs'));
  readingSpeedProvider.getState().choose('Slower');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(speed()).toBe('Slower');
  expect(console.log).toHaveBeenCalledWith(
    'PreferencesError: The preferences store could not be written; the reading speed is kept for this run only',
  );
});
