import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { AccessibilityInfo, Linking, Platform } from 'react-native';

import { resetChats } from '@/chat/chatsProvider';
import { chatLines, interceptModelRequests } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { speechFake } from '@test/speechRecognitionFake';
import { MICROPHONE_MESSAGES } from './MicrophoneNotice';
import { TextAndVoiceField } from './TextAndVoiceField';
import { MICROPHONE_NOTICE_MS } from '@/chat/session/chatSession';

const TUTOR = 'You are Vocab, a tutor of words.';
const OFF = 'Microphone access is off. Allow it in your settings to speak your question.';
const MISSING = 'No microphone was found.';

let announce: jest.SpyInstance;
let openSettings: jest.SpyInstance;

beforeEach(() => {
  resetChats();
  interceptModelRequests();
  announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockClear()
    .mockImplementation(() => {});
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderRow() {
  renderThemed(<TextAndVoiceField sessionId={TUTOR} />);
  await act(async () => {});
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

function expectRowIdle() {
  expect(screen.getByRole('button', { name: 'Speak' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Message')).toBeOnTheScreen();
  expect(chatLines(TUTOR)).toEqual([]);
}

// First in the file: once the device has granted recognition, the process remembers it.
test('a phone that refused the permission says so at the press, and asks again at the next, which then listens', async () => {
  speechFake.offer(true, async () => ({ granted: false }));
  await renderRow();
  expect(ExpoSpeechRecognitionModule.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(screen.queryByText(OFF)).toBeNull();
  await press('Speak');
  expect(screen.getByText(OFF)).toBeOnTheScreen();
  expect(ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
  expectRowIdle();

  speechFake.offer(true, async () => ({ granted: true }));
  await press('Speak');
  expect(ExpoSpeechRecognitionModule.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Stop listening' })).toBeOnTheScreen();
});

test.each([
  ['not-allowed', OFF],
  ['audio-capture', MISSING],
])('a capture failing with %s says so in a polite live region', async (code, message) => {
  await renderRow();
  const region = screen.getByTestId('microphone-notice');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
  await press('Speak');
  await act(async () => {
    speechFake.failed(code);
    speechFake.ended();
  });
  expect(screen.getByTestId('microphone-notice')).toHaveTextContent(message, { exact: false });
  expect(MICROPHONE_MESSAGES).toMatchObject({ [code]: message });
  // iOS has no live regions: the message is announced there, and only there.
  if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledWith(message);
  else expect(announce).not.toHaveBeenCalled();
  expectRowIdle();
});

test('on a phone, refused access offers "Settings", which opens the app\'s settings', async () => {
  await renderRow();
  await press('Speak');
  await act(async () => speechFake.failed('not-allowed'));
  await press('Settings');
  expect(openSettings).toHaveBeenCalledTimes(1);
});

test('a missing microphone offers no settings', async () => {
  await renderRow();
  await press('Speak');
  await act(async () => speechFake.failed('audio-capture'));
  expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
});

test('the message goes away by itself', async () => {
  jest.useFakeTimers();
  await renderRow();
  await press('Speak');
  await act(async () => speechFake.failed('not-allowed'));
  await act(async () => jest.advanceTimersByTime(MICROPHONE_NOTICE_MS - 1));
  expect(screen.getByText(OFF)).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByText(OFF)).toBeNull();
});

test('a capture that ends for another reason says nothing', async () => {
  await renderRow();
  await press('Speak');
  await act(async () => speechFake.failed('no-speech'));
  expect(screen.getByTestId('microphone-notice')).toHaveTextContent('');
  expect(announce.mock.calls).toEqual([]);
});
