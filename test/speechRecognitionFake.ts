// A stand-in for expo-speech-recognition that tests drive: they decide what the device
// offers, then play the platform's events (start, result, end, error) by hand.
import type { ExpoSpeechRecognitionOptions, SetCategoryOptions } from 'expo-speech-recognition';

type Listener = (event: unknown) => void;

interface Permission {
  granted: boolean;
}

const listeners = new Map<string, Set<Listener>>();

// iOS's own audio session before any capture, and the recogniser's when none is given.
const APP_SESSION: SetCategoryOptions = {
  category: 'soloAmbient',
  categoryOptions: [],
  mode: 'default',
};
const RECOGNISER_SESSION: SetCategoryOptions = {
  category: 'playAndRecord',
  categoryOptions: ['defaultToSpeaker', 'allowBluetooth'],
  mode: 'measurement',
};

const device = {
  available: true,
  permission: (): Promise<Permission> => Promise.resolve({ granted: true }),
  session: APP_SESSION,
  /** Whether the app's audio session is active, and whether other apps were told to resume. */
  active: false,
  othersNotified: false,
  /** Whether speech is turned into text on the device itself. */
  onDevice: false,
};

export const ExpoSpeechRecognitionModule = {
  isRecognitionAvailable: jest.fn(() => device.available),
  requestPermissionsAsync: jest.fn(() => device.permission()),
  supportsOnDeviceRecognition: jest.fn(() => device.onDevice),
  start: jest.fn((options: ExpoSpeechRecognitionOptions) => {
    if (!device.available) throw new Error('No speech recognition in this browser');
    // Like the native module, a start switches the session and activates it, and nothing
    // switches it back.
    device.session = options.iosCategory ?? RECOGNISER_SESSION;
    device.active = true;
    device.othersNotified = false;
  }),
  stop: jest.fn(),
  abort: jest.fn(),
  getAudioSessionCategoryAndOptionsIOS: jest.fn(() => ({
    ...device.session,
    mode: device.session.mode ?? 'default',
  })),
  setCategoryIOS: jest.fn((options: SetCategoryOptions) => {
    device.session = options;
  }),
  setAudioSessionActiveIOS: jest.fn(
    (active: boolean, options?: { notifyOthersOnDeactivation: boolean }) => {
      device.active = active;
      device.othersNotified = !active && options?.notifyOthersOnDeactivation === true;
    },
  ),
  addListener: jest.fn((eventName: string, listener: Listener) => {
    const set = listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(eventName, set);
    return { remove: () => set.delete(listener) };
  }),
};

function emit(eventName: string, payload: unknown = null): void {
  for (const listener of [...(listeners.get(eventName) ?? [])]) listener(payload);
}

export const speechFake = {
  /** What the device offers from now on: a recogniser at all, and the permission answer. */
  offer(
    available: boolean,
    permission: () => Promise<Permission> = async () => ({ granted: true }),
  ) {
    device.available = available;
    device.permission = permission;
  },
  /** Whether the device recognises speech without a service, from now on. */
  offerOnDevice(onDevice: boolean) {
    device.onDevice = onDevice;
  },
  started: () => emit('start'),
  /** A result whose alternatives are the given texts, best first. */
  heard: (isFinal: boolean, ...transcripts: string[]) =>
    emit('result', {
      isFinal,
      results: transcripts.map((transcript) => ({ transcript, confidence: 0.9, segments: [] })),
    }),
  failed: (error = 'no-speech') => emit('error', { error, message: error }),
  ended: () => emit('end'),
  /** The iOS audio session as the app last left it. */
  audioSession: () => device.session,
  /** Whether it is active, and whether its last deactivation let other apps resume. */
  audioSessionActivity: () => ({ active: device.active, othersNotified: device.othersNotified }),
  /** Back to a device that has recognition and grants it, with no capture left running. */
  reset() {
    this.offer(true);
    this.ended();
    device.session = APP_SESSION;
    device.active = false;
    device.othersNotified = false;
    device.onDevice = false;
    for (const fn of Object.values(ExpoSpeechRecognitionModule)) fn.mockClear();
  },
  /** Forgets every subscriber: for tests that make recognisers of their own. */
  unsubscribeAll: () => listeners.clear(),
};
