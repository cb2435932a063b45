import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { StyleSheet } from 'react-native';

import { resetChats } from '@/chat/chatsProvider';
import { darkTheme, lightTheme } from '@/theme/themes';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { speechFake } from '@test/speechRecognitionFake';
import { TextAndVoiceField } from './TextAndVoiceField';

const TUTOR = 'You are Pemmo, a patient grammar tutor.';
const abort = ExpoSpeechRecognitionModule.abort as jest.Mock;

let requests: ModelRequest[];

beforeEach(() => {
  resetChats();
  requests = interceptModelRequests();
});

async function renderRow(theme = lightTheme) {
  const view = renderThemed(<TextAndVoiceField sessionId={TUTOR} />, theme);
  await act(async () => {});
  return view;
}

const field = () => screen.getByLabelText('Message');
const inputButton = () => screen.getByRole('button', { name: /^(Send|Speak|Stop listening)$/ });

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function answer(request: ModelRequest | undefined, content: string) {
  await act(async () => request!.reply(content));
}

// What the row's session does with each press is tested on the session; here, what the row
// shows of it.
describe('a typed question', () => {
  test('is filed with a placeholder before the request, then the reply replaces it', async () => {
    await renderRow();
    await type('How are you?');
    expect(inputButton()).toHaveAccessibleName('Send');
    await press('Send');

    expect(field()).toHaveDisplayValue('');
    expect(inputButton()).toHaveAccessibleName('Speak');
    expect(requests.map((r) => [r.instruction, r.question, r.chatWhenSent])).toEqual([
      [TUTOR, 'How are you?', ['How are you?/user', 'Typing.../tutor']],
    ]);

    await answer(requests[0], 'I am well, thank you.');
    expect(chatLines(TUTOR)).toEqual(['How are you?/user', 'I am well, thank you./tutor']);
  });

  test("the keyboard's submit key never sends", async () => {
    await renderRow();
    await type('Hello');
    await act(async () => {
      fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Hello' } });
    });
    expect(requests).toEqual([]);
    expect(chatLines(TUTOR)).toEqual([]);
  });

  test('Enter keeps the focus in the field', async () => {
    await renderRow();
    expect(field().props).toMatchObject({ submitBehavior: 'submit', blurOnSubmit: false });
  });
});

describe('the field', () => {
  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('on the %s theme, focus draws the rounded outline in on-primary, 1 wide', async (_, theme) => {
    await renderRow(theme);
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline()).toMatchObject({ borderRadius: 12, borderWidth: 1 });
    expect(outline().borderColor).not.toBe(theme.colors.onPrimary);
    await act(async () => {
      fireEvent(field(), 'focus');
    });
    expect(outline()).toMatchObject({
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.colors.onPrimary,
    });
  });
});

describe('a spoken question', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function startCapture() {
    await renderRow();
    await press('Speak');
    await act(async () => speechFake.started());
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(inputButton()).toHaveAccessibleName('Stop listening');
  }

  async function platform(event: () => void) {
    await act(async () => event());
  }

  test('is sent as soon as the final words arrive, without a press', async () => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Good'));
    expect(requests).toEqual([]);
    await platform(() => speechFake.heard(true, 'Good morning'));
    expect(field()).toBeOnTheScreen();
    expect(inputButton()).toHaveAccessibleName('Speak');
    expect(requests.map((r) => [r.question, r.chatWhenSent])).toEqual([
      ['Good morning', ['Good morning/user', 'Typing.../tutor']],
    ]);
    await answer(requests[0], 'Good morning to you!');
    expect(chatLines(TUTOR)).toEqual(['Good morning/user', 'Good morning to you!/tutor']);
  });

  test.each([
    ['before the platform listens', async () => {}],
    ['while it listens', () => platform(() => speechFake.started())],
  ])('closing the row %s stops the capture', async (_, before) => {
    await renderRow();
    await press('Speak');
    await before();
    screen.unmount();
    expect(abort).toHaveBeenCalledTimes(1);
  });
});
