import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { resetChats } from '@/chat/chatsProvider';
import { chatLines, interceptModelRequests } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { speechFake } from '@test/speechRecognitionFake';
import { TextAndVoiceField } from './TextAndVoiceField';

// A file of its own: once recognition has been granted, the process remembers it.
const TUTOR = 'You are Vocab, a tutor of words.';

beforeEach(() => {
  resetChats();
  interceptModelRequests();
});

test.each([
  ['a browser without speech recognition', () => speechFake.offer(false)],
  ['permission refused', () => speechFake.offer(true, async () => ({ granted: false }))],
  ['initialisation not finished yet', () => speechFake.offer(true, () => new Promise(() => {}))],
])('%s: the microphone does nothing', async (_, device) => {
  device();
  renderThemed(<TextAndVoiceField sessionId={TUTOR} />);
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Speak' }));
  });
  expect(ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Speak' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Message')).toBeOnTheScreen();
  expect(chatLines(TUTOR)).toEqual([]);
});
