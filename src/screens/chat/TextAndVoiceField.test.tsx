import { act, fireEvent, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { StyleSheet } from 'react-native';

import { resetChats } from '@/chat/chatsProvider';
import { FALLBACK_TEXT } from '@/services/aiHandler';
import { STOP_FALLBACK_MS } from '@/services/speechRecognizer';
import { darkTheme, lightTheme } from '@/theme/themes';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { phoneLocale } from '@test/phoneLocale';
import { renderThemed } from '@test/shellRender';
import { speechFake } from '@test/speechRecognitionFake';
import { TextAndVoiceField } from './TextAndVoiceField';

const TUTOR = 'You are Pemmo, a patient grammar tutor.';
const start = ExpoSpeechRecognitionModule.start as jest.Mock;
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

  test.each([
    ['blanks only', '   '],
    ['leading and trailing spaces', '  so  '],
  ])('%s: sent unchanged', async (_, text) => {
    await renderRow();
    await type(text);
    await press('Send');
    expect(requests.map((r) => r.question)).toEqual([text]);
    expect(chatLines(TUTOR)[0]).toBe(`${text}/user`);
  });

  test('clearing the field by hand brings the microphone back', async () => {
    await renderRow();
    await type('H');
    await type('');
    expect(inputButton()).toHaveAccessibleName('Speak');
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

  test('two presses of Send within one task send the question once', async () => {
    await renderRow();
    await type('Only once');
    await act(async () => {
      fireEvent.press(inputButton());
      fireEvent.press(inputButton());
    });
    expect(requests.map((r) => r.question)).toEqual(['Only once']);
    expect(chatLines(TUTOR)).toEqual(['Only once/user', 'Typing.../tutor']);
  });

  test('while a reply is awaited the field works but presses are ignored until it is filed', async () => {
    await renderRow();
    await type('First question');
    await press('Send');
    await type('Second question');
    expect(inputButton()).toHaveAccessibleName('Send');
    await press('Send');
    expect(field()).toHaveDisplayValue('Second question');
    expect(requests.map((r) => r.question)).toEqual(['First question']);

    await answer(requests[0], 'First answer');
    await press('Send');
    expect(requests.map((r) => r.question)).toEqual(['First question', 'Second question']);
    await answer(requests[1], 'Second answer');
    expect(chatLines(TUTOR)).toEqual([
      'First question/user',
      'First answer/tutor',
      'Second question/user',
      'Second answer/tutor',
    ]);
  });

  test('a failed request files the apology as the reply', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderRow();
    await type('Are you there?');
    await press('Send');
    await act(async () => requests[0]!.fail(503));
    expect(chatLines(TUTOR)).toEqual(['Are you there?/user', `${FALLBACK_TEXT}/tutor`]);
    log.mockRestore();
  });

  test('a reply that arrives after the row is gone is still filed, without the placeholder', async () => {
    const view = await renderRow();
    await type('Goodbye?');
    await press('Send');
    view.unmount();
    await answer(requests[0], 'Goodbye!');
    expect(chatLines(TUTOR)).toEqual(['Goodbye?/user', 'Goodbye!/tutor']);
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

  async function wait(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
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

  test('a stop with words sends those words within 2 seconds', async () => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Where is the'));
    await press('Stop listening');
    expect(field()).toBeOnTheScreen();
    expect(inputButton()).toHaveAccessibleName('Speak');
    await wait(STOP_FALLBACK_MS - 1);
    expect(requests).toEqual([]);
    await wait(1);
    expect(requests.map((r) => r.question)).toEqual(['Where is the']);
  });

  test('a stop without words ends the listening look and sends nothing', async () => {
    await startCapture();
    await press('Stop listening');
    await platform(() => speechFake.ended());
    await wait(10_000);
    expect(inputButton()).toHaveAccessibleName('Speak');
    expect(field()).toBeOnTheScreen();
    expect(requests).toEqual([]);
    expect(chatLines(TUTOR)).toEqual([]);
  });

  test('empty final words are sent as an empty question', async () => {
    await startCapture();
    await platform(() => speechFake.heard(true, ''));
    expect(requests.map((r) => r.question)).toEqual(['']);
  });

  test('ten presses of "Speak" within one task start one capture', async () => {
    await renderRow();
    await act(async () => {
      const speak = inputButton();
      for (let i = 0; i < 10; i += 1) fireEvent.press(speak);
    });
    expect(start).toHaveBeenCalledTimes(1);
    expect(inputButton()).toHaveAccessibleName('Stop listening');
    await platform(() => speechFake.started());
    await platform(() => speechFake.heard(true, 'Just once'));
    expect(requests.map((r) => r.question)).toEqual(['Just once']);
  });

  test('"Stop listening" pressed before the recogniser reports listening stops the capture', async () => {
    const stop = ExpoSpeechRecognitionModule.stop as jest.Mock;
    await renderRow();
    await press('Speak');
    await press('Stop listening');
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(inputButton()).toHaveAccessibleName('Speak');
    await platform(() => speechFake.ended());
    await wait(10_000);
    expect(requests).toEqual([]);
    expect(field()).toBeOnTheScreen();
  });

  test.each([
    ['silence: the platform ends without words', () => speechFake.ended()],
    ['a not-allowed error', () => speechFake.failed('not-allowed')],
    ['a no-speech error', () => speechFake.failed('no-speech')],
    ['an audio-capture error', () => speechFake.failed('audio-capture')],
  ])('%s: the row is idle again at once and sends nothing', async (_, end) => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Uh'));
    await platform(end);
    expect(field()).toBeOnTheScreen();
    expect(inputButton()).toHaveAccessibleName('Speak');
    await wait(10_000);
    expect(requests).toEqual([]);
    expect(chatLines(TUTOR)).toEqual([]);

    await press('Speak');
    expect(start).toHaveBeenCalledTimes(2);
    await platform(() => speechFake.started());
    await platform(() => speechFake.heard(true, 'Second try'));
    expect(requests.map((r) => r.question)).toEqual(['Second try']);
  });

  test('a capture whose platform refuses before it listens ends the listening look', async () => {
    await renderRow();
    await press('Speak');
    expect(inputButton()).toHaveAccessibleName('Stop listening');
    await platform(() => speechFake.failed('not-allowed'));
    await platform(() => speechFake.ended());
    expect(inputButton()).toHaveAccessibleName('Speak');
    expect(field()).toBeOnTheScreen();
  });

  test('a capture that fails to start leaves the row idle', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    start.mockImplementationOnce(() => {
      throw new Error('recognition has already started');
    });
    await renderRow();
    await press('Speak');
    expect(start).toHaveBeenCalledTimes(1);
    expect(inputButton()).toHaveAccessibleName('Speak');
    expect(field()).toBeOnTheScreen();
    log.mockRestore();
  });

  test("the capture is heard in the phone's language", async () => {
    jest.mocked(getLocales).mockReturnValue([phoneLocale('hi-IN'), phoneLocale('en-GB')]);
    await renderRow();
    await press('Speak');
    expect(start.mock.calls).toEqual([
      [expect.objectContaining({ interimResults: true, continuous: false, lang: 'hi-IN' })],
    ]);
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

  test('closing the row after a stop drops the words still to come', async () => {
    await startCapture();
    await platform(() => speechFake.heard(false, 'Where is'));
    await press('Stop listening');
    screen.unmount();
    expect(abort).toHaveBeenCalledTimes(1);
    await wait(STOP_FALLBACK_MS);
    expect(requests).toEqual([]);
  });

  test('closing an idle row stops nothing', async () => {
    await renderRow();
    screen.unmount();
    expect(abort).not.toHaveBeenCalled();
  });

  test('words that arrive after the row is gone are dropped', async () => {
    await startCapture();
    screen.unmount();
    await platform(() => speechFake.heard(true, 'Too late'));
    await wait(STOP_FALLBACK_MS);
    expect(requests).toEqual([]);
    expect(chatLines(TUTOR)).toEqual([]);
  });
});
