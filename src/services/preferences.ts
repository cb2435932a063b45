import AsyncStorage from '@react-native-async-storage/async-storage';

import { startedEarly } from '@/startedEarly';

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

// The flag as read at start-up, beside the key request, until the welcome page takes it up.
const seenAtStart = startedEarly(readSeen);

/** Starts reading the flag at start-up, beside the key request, for the welcome page to take. */
export const readSeenEarly = seenAtStart.begin;

/** The read started at start-up if one is waiting, else a new one; an early read is taken once. */
export const takeSeen = seenAtStart.take;

/** The flag of the read started at start-up if that read is already in, taken as by `takeSeen`. */
export const takeSeenIfRead = seenAtStart.takeIfDone;
