// Mocks of the native modules shared by every component test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { cleanupAsync } from '@testing-library/react-native/pure';
import * as Localization from 'expo-localization';
import * as Speech from 'expo-speech';
import { AppState } from 'react-native';

import { resetMicrophone } from '@/chat/session/microphone';
import { resetMissingVoice } from '@/chat/session/missingVoice';
import { resetChatSessions } from '@/chat/session/sessions';
import { resetSayItBack } from '@/practice/sayItBackProvider';
import { resetVoices } from '@/services/voices';

import { appStateFake, installAppStateFake } from './appStateFake';
import { installConsoleGuard } from './consoleGuard';
import { phoneLocale } from './phoneLocale';
import { ENGINE_VOICES } from './voices';
import { speechFake } from './speechRecognitionFake';

// A suite's first render requires much of react-native lazily; with an empty cache babel
// transforms it inside that first test, which on a busy machine runs past jest's default 5 s.
// (A project of jest 29 cannot set testTimeout in the config; its setup file can.)
jest.setTimeout(30_000);

// Views are unmounted before the check, so that their timers cannot fire into the next test.
// This runs before the library's own clean-up, which a test file registers when it imports the
// library: that one first waits a turn of the event loop, in which a list's 50 ms timer could
// fire outside act(). Here the first view is unmounted at once, inside act().
installConsoleGuard(cleanupAsync);

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The recogniser is scripted by the tests through `speechFake`.
jest.mock('expo-speech-recognition', () => jest.requireActual('./speechRecognitionFake'));

// The engine takes every request at once; tests read what was asked of it and play its
// events through the callbacks it was given.
// The engine has an English and a Hindi voice unless a test lists others.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(),
  getAvailableVoicesAsync: jest.fn(),
}));

// The phone's languages, first the one the user chose; tests may set others.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

// The preset's AppState knows no state; tests play the system's reports through `appStateFake`.
installAppStateFake(AppState);

beforeEach(() => {
  appStateFake.reset();
  // Chat sessions live for the process, as the chat store does: each test starts a new run.
  resetChatSessions();
  resetMicrophone();
  resetSayItBack();
  speechFake.reset();
  jest.mocked(Speech.speak).mockReset();
  jest.mocked(Speech.stop).mockReset().mockResolvedValue(undefined);
  jest.mocked(Speech.getAvailableVoicesAsync).mockReset().mockResolvedValue(ENGINE_VOICES);
  resetVoices();
  resetMissingVoice();
  jest
    .mocked(Localization.getLocales)
    .mockReset()
    .mockReturnValue([phoneLocale('en-GB')]);
});
