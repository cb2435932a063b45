import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AI_CONSENT_KEY,
  clearAIConsent,
  markAIConsent,
  markSeen,
  PreferencesError,
  READING_SPEED_KEY,
  readAIConsent,
  readReadingSpeed,
  readSeen,
  readWelcomeFlag,
  SEEN_KEY,
  storeReadingSpeed,
} from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

beforeEach(async () => {
  await AsyncStorage.clear();
});

test.each([
  ['true', true],
  ['false', false],
  [null, undefined],
  ['yes', undefined],
  ['1', undefined],
])('a stored %p reads as %p', async (stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem(SEEN_KEY, stored);
  expect(await readSeen()).toBe(expected);
});

test('marking the page seen stores true under "seen", read back as true', async () => {
  await markSeen();
  expect(await AsyncStorage.getItem('seen')).toBe('true');
  expect(await readSeen()).toBe(true);
});

test.each([
  ['read', () => storage.getItem.mockRejectedValueOnce(new Error('EIO /data/prefs')), readSeen],
  ['write', () => storage.setItem.mockRejectedValueOnce(new Error('EIO /data/prefs')), markSeen],
] as const)(
  'a failed %s becomes a PreferencesError without the cause',
  async (action, fail, run) => {
    fail();
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PreferencesError);
    expect((error as Error).message).toBe(
      `The preferences store could not be ${action === 'read' ? 'read' : 'written'}`,
    );
  },
);

test.each([
  ['true', true],
  [null, false],
  ['false', false],
  ['yes', false],
])('a stored consent of %p reads as %p', async (stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem(AI_CONSENT_KEY, stored);
  expect(await readAIConsent()).toBe(expected);
});

test('consent is stored as true under "aiConsent", beside "seen" and apart from it', async () => {
  await markAIConsent();
  expect(await AsyncStorage.getItem('aiConsent')).toBe('true');
  expect(await readAIConsent()).toBe(true);
  expect(await readSeen()).toBeUndefined();
});

test('a cleared consent reads as not given, and "seen" stays', async () => {
  await markSeen();
  await markAIConsent();
  await clearAIConsent();
  expect(await readAIConsent()).toBe(false);
  expect(await readSeen()).toBe(true);
});

test.each([
  ['read', () => storage.getItem.mockRejectedValueOnce(new Error('EIO')), readAIConsent],
  ['write', () => storage.setItem.mockRejectedValueOnce(new Error('EIO')), markAIConsent],
  ['clear', () => storage.removeItem.mockRejectedValueOnce(new Error('EIO')), clearAIConsent],
] as const)('a failed consent %s becomes a PreferencesError', async (_, fail, run) => {
  fail();
  await expect(run()).rejects.toBeInstanceOf(PreferencesError);
});

test.each([
  ['true', 'seen'],
  ['false', 'unseen'],
  [null, 'unseen'],
  ['yes', 'unseen'],
])('start-up finds a stored %p as %p', async (stored, flag) => {
  if (stored !== null) await AsyncStorage.setItem(SEEN_KEY, stored);
  await expect(readWelcomeFlag()).resolves.toBe(flag);
});

test('start-up finds a store that cannot be read unreadable, and does not fail', async () => {
  storage.getItem.mockRejectedValueOnce(new Error('EIO /data/prefs'));
  await expect(readWelcomeFlag()).resolves.toBe('unreadable');
});

describe('the reading speed', () => {
  test.each([
    [null, 'Normal'],
    ['Normal', 'Normal'],
    ['Slower', 'Slower'],
    ['slower', 'Normal'],
    ['0.8', 'Normal'],
    ['true', 'Normal'],
  ])('a stored %p reads as %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(READING_SPEED_KEY, stored);
    expect(await readReadingSpeed()).toBe(expected);
  });

  test('is stored under "readingSpeed", beside "seen" and apart from it', async () => {
    await markSeen();
    await storeReadingSpeed('Slower');
    expect(await AsyncStorage.getItem('readingSpeed')).toBe('Slower');
    expect(await readReadingSpeed()).toBe('Slower');
    expect(await readSeen()).toBe(true);
    await storeReadingSpeed('Normal');
    expect(await readReadingSpeed()).toBe('Normal');
  });

  test.each([
    ['read', () => storage.getItem.mockRejectedValueOnce(new Error('EIO')), readReadingSpeed],
    [
      'write',
      () => storage.setItem.mockRejectedValueOnce(new Error('EIO')),
      () => storeReadingSpeed('Slower'),
    ],
  ] as const)('a failed %s becomes a PreferencesError', async (_, fail, run) => {
    fail();
    await expect(run()).rejects.toBeInstanceOf(PreferencesError);
  });
});
