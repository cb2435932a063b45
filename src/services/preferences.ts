import AsyncStorage from '@react-native-async-storage/async-storage';

/** The welcome page has been shown. */
export const SEEN_KEY = 'seen';

/** The learner allowed questions to go to the AI service; kept beside "seen". */
export const AI_CONSENT_KEY = 'aiConsent';

/** The preferences store could not be read or written; the cause stays out of the views. */
export class PreferencesError extends Error {
  constructor(action: 'read' | 'write') {
    super(`The preferences store could not be ${action === 'read' ? 'read' : 'written'}`);
    this.name = 'PreferencesError';
  }
}

async function readFlag(key: string): Promise<boolean | undefined> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(key);
  } catch {
    throw new PreferencesError('read');
  }
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return undefined;
}

async function storeTrue(key: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, 'true');
  } catch {
    throw new PreferencesError('write');
  }
}

/** The stored flag: true or false when set, undefined when absent or not a boolean. */
export function readSeen(): Promise<boolean | undefined> {
  return readFlag(SEEN_KEY);
}

/** Records that the welcome page has been shown; resolves once the device has stored it. */
export function markSeen(): Promise<void> {
  return storeTrue(SEEN_KEY);
}

/** Whether the learner has allowed questions to go to the AI service on this installation. */
export async function readAIConsent(): Promise<boolean> {
  return (await readFlag(AI_CONSENT_KEY)) === true;
}

/** Records the learner's consent; resolves once the device has stored it. */
export function markAIConsent(): Promise<void> {
  return storeTrue(AI_CONSENT_KEY);
}

/** Forgets the learner's consent, so that the next question asks again; resolves once stored. */
export async function clearAIConsent(): Promise<void> {
  try {
    await AsyncStorage.removeItem(AI_CONSENT_KEY);
  } catch {
    throw new PreferencesError('write');
  }
}

/** How fast the speech engine reads to the learner; kept beside "seen". */
export const READING_SPEED_KEY = 'readingSpeed';

export const READING_SPEEDS = ['Normal', 'Slower'] as const;

export type ReadingSpeed = (typeof READING_SPEEDS)[number];

/** The stored reading speed; "Normal" on a new installation and for any value not one of the two. */
export async function readReadingSpeed(): Promise<ReadingSpeed> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(READING_SPEED_KEY);
  } catch {
    throw new PreferencesError('read');
  }
  return READING_SPEEDS.find((speed) => speed === stored) ?? 'Normal';
}

/** Keeps the learner's reading speed; resolves once the device has stored it. */
export async function storeReadingSpeed(speed: ReadingSpeed): Promise<void> {
  try {
    await AsyncStorage.setItem(READING_SPEED_KEY, speed);
  } catch {
    throw new PreferencesError('write');
  }
}

/** The welcome page's flag as start-up finds it: seen, not yet, or in a store that cannot be read. */
export type WelcomeFlag = 'seen' | 'unseen' | 'unreadable';

/** Reads the welcome page's flag for start-up; never rejects. */
export async function readWelcomeFlag(): Promise<WelcomeFlag> {
  try {
    return (await readSeen()) === true ? 'seen' : 'unseen';
  } catch {
    return 'unreadable';
  }
}
