import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { AccessibilityInfo, Linking, Platform } from 'react-native';

import { resetChats } from '@/chat/chatsProvider';
import { resetReadAloud } from '@/chat/session/readAloudProvider';
import { interceptModelRequests } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { NO_HINDI_VOICES } from '@test/voices';
import { ChatScreen } from './ChatScreen';
import { MISSING_HINDI_VOICE } from './MissingVoiceNotice';

// Run on both phone presets: only Android offers its text-to-speech settings.
const HINDI_TEXT = 'मैं हर दिन स्कूल जाता हूँ।';

let announce: jest.SpyInstance;
let sendIntent: jest.SpyInstance;

beforeEach(() => {
  resetChats();
  resetReadAloud();
  interceptModelRequests();
  jest.mocked(Speech.getAvailableVoicesAsync).mockResolvedValue(NO_HINDI_VOICES);
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A chat page whose greeting is the text given; its speaker pressed. */
async function readAloud(text: string) {
  renderThemed(
    <ChatScreen
      tutor={{ title: 'Hindi Helper', instruction: 'You are Hindo.', initial: text, examples: [] }}
    />,
  );
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
  });
}

test('a Devanagari text without a Hindi voice is not read: the speaker says why, politely', async () => {
  await readAloud(HINDI_TEXT);
  expect(Speech.speak).not.toHaveBeenCalled();
  const region = screen.getByTestId('missing-voice-notice');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(region).toHaveTextContent(MISSING_HINDI_VOICE, { exact: false });
  expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
  if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledWith(MISSING_HINDI_VOICE);
});

test('only Android offers "Settings", which opens its text-to-speech settings', async () => {
  await readAloud(HINDI_TEXT);
  const settings = screen.queryByRole('button', { name: 'Settings' });
  if (Platform.OS !== 'android') {
    expect(settings).toBeNull();
    return;
  }
  await act(async () => {
    fireEvent.press(settings!);
  });
  expect(sendIntent).toHaveBeenCalledWith('com.android.settings.TTS_SETTINGS');
});

test('an English text is read, with no notice', async () => {
  await readAloud('Hello there.');
  expect(Speech.speak).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(MISSING_HINDI_VOICE)).toBeNull();
});
