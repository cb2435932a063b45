/*
 * Checks when a chat session asks for the speech permission, and which answers lead to a capture.
 * The fake recogniser's prompts stand until a test calls `answer`, and asking for them moves the
 * fake app state to `promptReport`, as if the prompts had covered the app. Each test presses or
 * turns talk mode on, then settles the answer and the return to 'active' in an order of its own,
 * and reads the mocks' call counts and the session's store. The handles at module level are
 * refilled before each test from a new module registry.
 */
import type * as AppStateFakeModule from '@test/appStateFake';
import { flush } from '@test/sessionHarness';
import type * as SpeechFakeModule from '@test/speechRecognitionFake';
import type { ChatSession } from './chatSession';
import type * as SessionsModule from './sessions';

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }],
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TUTOR = 'You are Pemmo, a patient grammar tutor.';

interface Permission {
  granted: boolean;
}

/**
 * Assigned in beforeEach and not at module level, since each test's registry holds its own
 * instances: a handle from another registry would watch a recogniser that this session never
 * calls.
 */
let session: ChatSession;
let speechFake: (typeof SpeechFakeModule)['speechFake'];
let appStateFake: (typeof AppStateFakeModule)['appStateFake'];
let requestPermissions: jest.Mock;
let start: jest.Mock;
let hideRow: () => void;
/** Answers the permission prompts standing now. */
let answer: (permission: Permission) => Promise<void>;
/** How the system reports the app while its prompts stand. */
let promptReport: 'inactive' | 'background' = 'inactive';

// Each test is a fresh process: the recogniser remembers a granted permission.
beforeEach(async () => {
  promptReport = 'inactive';
  // Everything required inside this callback shares one private registry. The session, the
  // recogniser and the app state must be required together here, or the session would listen to
  // other instances than the ones the test drives.
  jest.isolateModules(() => {
    const sessions = jest.requireActual<typeof SessionsModule>('./sessions');
    const fake = jest.requireMock<typeof SpeechFakeModule>('expo-speech-recognition');
    ({ speechFake } = fake);
    ({ appStateFake } = jest.requireActual<typeof AppStateFakeModule>('@test/appStateFake'));
    requestPermissions = fake.ExpoSpeechRecognitionModule.requestPermissionsAsync;
    start = fake.ExpoSpeechRecognitionModule.start;
    session = sessions.chatSessionFor(TUTOR);
  });
  speechFake.reset();
  // The prompts stand until the test answers them; the app is reported away meanwhile.
  speechFake.offer(
    true,
    () =>
      new Promise<Permission>((resolve) => {
        // Runs synchronously as the permission is asked for, and reads `promptReport` only then,
        // so a test can still choose the report after beforeEach. Each ask replaces `answer`,
        // which therefore settles the latest prompt.
        appStateFake.goTo(promptReport);
        answer = async (permission) => {
          resolve(permission);
          await flush();
        };
      }),
  );
  hideRow = session.showRow();
  await flush();
});

afterEach(() => hideRow());

/**
 * The flush carries the press as far as the standing prompt; what follows waits for `answer`.
 */
const pressSpeak = async () => {
  session.pressVoice(false);
  await flush();
};

test('opening the chat asks for nothing', () => {
  // beforeEach has already shown the row and flushed, so a request made on opening would have been
  // counted by now.
  expect(requestPermissions).not.toHaveBeenCalled();
});

const PROMPT_REPORTS = [
  ['inactive', 'iOS'],
  ['background', 'Android'],
] as const;

test.each(PROMPT_REPORTS)(
  'the first "Speak" asks, and once granted listens at once, the app back in front (%s on %s)',
  async (report) => {
    promptReport = report;
    await pressSpeak();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    await answer({ granted: true });
    // The grant may arrive before the system reports the app active again.
    expect(start).not.toHaveBeenCalled();
    // The grant alone left the count of starts at 0; the return to the front is what brings it to
    // 1.
    appStateFake.goTo('active');
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(session.state.getState().isListening).toBe(true);
  },
);

test('presses while the prompts stand start one capture, and ask once', async () => {
  await pressSpeak();
  await pressSpeak();
  await pressSpeak();
  // The reverse order of the test above: the app is active before the grant arrives, so the answer
  // itself must set off the capture. Three presses share that one answer and give one start, not
  // three.
  appStateFake.goTo('active');
  await answer({ granted: true });
  expect(requestPermissions).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledTimes(1);
  promptReport = 'inactive';
});

test('a refusal shows the notice and starts nothing', async () => {
  await pressSpeak();
  appStateFake.goTo('active');
  await answer({ granted: false });
  expect(start).not.toHaveBeenCalled();
  expect(session.state.getState()).toMatchObject({
    isListening: false,
    microphoneProblem: 'not-allowed',
  });
});

test('the app sent to the background once the prompts are answered starts nothing', async () => {
  await pressSpeak();
  await answer({ granted: true });
  // The same grant followed directly by 'active' would start a capture, as the first "Speak" test
  // shows. The step to 'background' after the answer is a real departure, no longer the prompts'
  // doing, and it cancels the waiting press.
  appStateFake.goTo('background');
  appStateFake.goTo('active');
  await flush();
  expect(start).not.toHaveBeenCalled();
});

test.each(PROMPT_REPORTS)(
  'talk mode turned on asks at once, and the prompts (%s on %s) do not turn it off',
  async (report) => {
    promptReport = report;
    // No press here: the switch itself must ask, so that a later turn of the loop is not held up
    // by a prompt.
    session.setTalkMode(true);
    await flush();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    await answer({ granted: true });
    appStateFake.goTo('active');
    await flush();
    expect(session.state.getState().talkMode).toBe(true);
    // The loop listens only after a reply: the grant alone opens no microphone.
    expect(start).not.toHaveBeenCalled();
    // The press starts a capture while the count of requests stays at 1: the earlier grant is
    // remembered.
    await pressSpeak();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  },
);
