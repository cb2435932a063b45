/*
 * Drives the practice sheet through the whole chat screen, with the model service, the speech
 * engine and the recogniser replaced by fakes. A test opens the sheet from a bubble, presses a
 * sentence's buttons, then plays the recogniser's or the engine's events by hand and reads the
 * result off the screen. The last group checks how practice shares the microphone and the voice
 * with the input row and talk mode. Each step runs inside `act`, so that the screen has caught up
 * before the next one looks at it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import * as Speech from 'expo-speech';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { resetChats } from '@/chat/chatsProvider';
import { readingSpeedProvider, resetReadingSpeed } from '@/practice/readingSpeedProvider';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { phoneLocale } from '@test/phoneLocale';
import { renderThemed } from '@test/shellRender';
import { speechFake } from '@test/speechRecognitionFake';
import { ChatScreen, type ChatTutor } from './ChatScreen';
import { MICROPHONE_MESSAGES } from './MicrophoneNotice';
import { NOTHING_HEARD_TEXT } from './PracticeSentence';

const tutor: ChatTutor = {
  title: 'Daily Story',
  instruction: 'You are Tally. Tell a short story for every word.',
  initial: 'Hi! Give me a word and I will tell you a story.',
  examples: ['Tell me a story about rain'],
};
/**
 * The greeting's second sentence, at index 1 after "Hi!". It has eleven words, which is where the
 * "of 11" in the counts below comes from.
 */
const SENTENCE = 'Give me a word and I will tell you a story.';

let requests: ModelRequest[];

// These stores live outside the rendered tree, so without a reset a speed of "Slower" chosen in
// one test would still hold in the next.
beforeEach(() => {
  resetChats();
  resetReadingSpeed();
  requests = interceptModelRequests();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the item up afresh at each call, counting from 0 in the order of the text.
 */
const sentenceItem = (n: number) => screen.getAllByTestId('practice-sentence')[n]!;

/**
 * The async `act` also waits for promise work that the press sets off, which a bare
 * `fireEvent.press` would leave pending.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Events of the fakes reach the app from outside React, so they need an `act` of their own for the
 * state they change to be drawn.
 */
async function play(event: () => void): Promise<void> {
  await act(async () => {
    event();
  });
}

/** The chat page with its greeting's sheet open. */
async function openSheet(): Promise<void> {
  renderThemed(<ChatScreen tutor={tutor} />);
  // An empty `act` lets work begun on mount finish before anything is pressed.
  await act(async () => {});
  // `getByRole` throws on more than one match, so this helper suits only a page where a single
  // bubble offers practice.
  await press(button('Say it back'));
}

/** "Say it" on the n-th sentence, the recogniser listening. */
async function sayIt(n: number): Promise<void> {
  await press(within(sentenceItem(n)).getByRole('button', { name: 'Say it' }));
  // The press only asks for a capture. The recogniser's own report that it has started comes
  // separately, and the tests play it here.
  await play(() => speechFake.started());
}

describe('the sheet', () => {
  test('lists the sentences of the greeting, each with "Listen" and "Say it"', async () => {
    await openSheet();
    expect(screen.getByText('Say it back')).toBeOnTheScreen();
    expect(within(sentenceItem(0)).getByText('Hi!')).toBeOnTheScreen();
    expect(within(sentenceItem(1)).getByText(SENTENCE)).toBeOnTheScreen();
    expect(screen.getAllByTestId('practice-sentence')).toHaveLength(2);
    for (const item of screen.getAllByTestId('practice-sentence')) {
      expect(within(item).getByRole('button', { name: 'Listen' })).toBeOnTheScreen();
      expect(within(item).getByRole('button', { name: 'Say it' })).toBeOnTheScreen();
    }
  });

  test("the tutor's reply offers it; the learner's message and the placeholder do not", async () => {
    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Message'), 'A story about rain');
    await press(button('Send'));
    // The query covers the whole page while the reply is pending, so it rules out the greeting's
    // button too, and the count of 1 below belongs to the new reply.
    expect(screen.queryAllByRole('button', { name: 'Say it back' })).toHaveLength(0);
    await act(async () => requests[0]!.reply('It rained all day.'));
    expect(screen.getAllByRole('button', { name: 'Say it back' })).toHaveLength(1);
    await press(button('Say it back'));
    expect(within(sentenceItem(0)).getByText('It rained all day.')).toBeOnTheScreen();
  });

  test('an apology offers no practice', async () => {
    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Message'), 'A story about rain');
    await press(button('Send'));
    // Keeps whatever is logged about the failed request out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => requests[0]!.fail(500));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Say it back' })).toHaveLength(0);
  });

  test('the bubble offers it to screen readers as an action', async () => {
    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    const box = screen.getByTestId('chat-item-text-box');
    expect(box.props.accessibilityActions).toContainEqual({
      name: 'sayItBack',
      label: 'Say it back',
    });
    // Raises the action as a screen reader would, by name and without touching the button. It must
    // open the same two sentences.
    await act(async () => {
      fireEvent(box, 'accessibilityAction', { nativeEvent: { actionName: 'sayItBack' } });
    });
    expect(screen.getAllByTestId('practice-sentence')).toHaveLength(2);
  });
});

describe('Listen', () => {
  // At "Normal" the engine gets no rate at all and keeps its default; "Slower" passes 0.8.
  test.each([
    ['Normal', undefined],
    ['Slower', 0.8],
  ] as const)('reads the sentence alone at the "%s" speed', async (speed, rate) => {
    readingSpeedProvider.getState().choose(speed);
    await openSheet();
    await press(within(sentenceItem(1)).getByRole('button', { name: 'Listen' }));
    expect(Speech.speak).toHaveBeenCalledTimes(1);
    // The first recorded call holds the text and the options. Comparing the text with the whole of
    // `SENTENCE` proves that "Hi!" was not read along with it.
    const [text, options] = jest.mocked(Speech.speak).mock.calls[0]!;
    expect(text).toBe(SENTENCE);
    expect(options?.rate).toBe(rate);
  });
});

describe('Say it', () => {
  // An English locale is kept with its region, as en-IN is; a phone in Hindi falls back to en-US,
  // because the sentences to be said are English.
  test.each([
    ['en-GB', 'en-GB'],
    ['en-IN', 'en-IN'],
    ['hi-IN', 'en-US'],
  ])('on a phone in %s it listens in %s, and "Stop" pulses while it does', async (device, lang) => {
    // Set before the page renders, so that the locale is in place whenever the app asks for it.
    jest.mocked(Localization.getLocales).mockReturnValue([phoneLocale(device)]);
    await openSheet();
    await sayIt(1);
    expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledWith(
      expect.objectContaining({ lang }),
    );
    expect(within(sentenceItem(1)).getByRole('button', { name: 'Stop' })).toBeOnTheScreen();
    // Listening belongs to one sentence: the other keeps its "Say it" while this one shows "Stop".
    expect(within(sentenceItem(0)).getByRole('button', { name: 'Say it' })).toBeOnTheScreen();
  });

  test('shows the sentence word by word: one missed, then all heard', async () => {
    await openSheet();
    await sayIt(1);
    // `false` marks an interim result. It must not be scored yet, so no count may appear.
    await play(() => speechFake.heard(false, 'give me a word'));
    expect(screen.queryByText(/words heard/)).toBeNull();
    // Ten words are heard and only "will" is lacking, hence 10 of 11. The small "give" and the
    // absent full stop cost nothing, so case and punctuation do not count in the match.
    await play(() => speechFake.heard(true, 'give me a word and I tell you a story'));
    const item = sentenceItem(1);
    expect(within(item).getByText('10 of 11 words heard')).toBeOnTheScreen();
    expect(
      within(item).getByText('We heard: give me a word and I tell you a story'),
    ).toBeOnTheScreen();
    // The label exists because these tests run as a phone; on the web the mark would be hidden
    // text instead.
    const missed = within(item).getByLabelText('will, missed');
    expect(missed).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(item).getByRole('button', { name: 'Say it' })).toBeOnTheScreen();

    await sayIt(1);
    // Twelve words heard against eleven: the count stays at 11 of 11 and "please" is listed as
    // extra. The new result replaces the old one, so no missed word remains.
    await play(() => speechFake.heard(true, 'Give me a word and I will tell you a story please'));
    expect(within(item).getByText('11 of 11 words heard')).toBeOnTheScreen();
    expect(within(item).queryByLabelText(/missed/)).toBeNull();
    expect(within(item).getByLabelText('please, extra')).toBeOnTheScreen();
  });

  // Each event is wrapped in a function so that it fires only when the test plays it, after the
  // second capture has started. A result of "..." holds no word and is treated like an empty one.
  test.each([
    ['the capture ends without words', () => speechFake.ended()],
    ['the final result is empty', () => speechFake.heard(true, '')],
    ['the final result holds marks only', () => speechFake.heard(true, '...')],
  ])('%s: "Nothing was heard", and the last result stays', async (_, nothing) => {
    await openSheet();
    await sayIt(1);
    // A first capture leaves a result of 4 out of 11, so that there is something for the silent
    // second capture to preserve.
    await play(() => speechFake.heard(true, 'give me a word'));
    expect(screen.getByText('4 of 11 words heard')).toBeOnTheScreen();
    await sayIt(1);
    await play(nothing);
    expect(within(sentenceItem(1)).getByText(NOTHING_HEARD_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('4 of 11 words heard')).toBeOnTheScreen();
  });

  // The first value is the error the recogniser reports, the second the key of the message
  // expected for it.
  test.each([
    ['not-allowed', 'not-allowed'],
    ['audio-capture', 'audio-capture'],
  ] as const)('a microphone %s says what the input row says', async (error, problem) => {
    await openSheet();
    await sayIt(0);
    await play(() => speechFake.failed(error));
    expect(within(sentenceItem(0)).getByText(MICROPHONE_MESSAGES[problem])).toBeOnTheScreen();
    // A failure ends the listening state, so the learner can try again from the same button.
    expect(within(sentenceItem(0)).getByRole('button', { name: 'Say it' })).toBeOnTheScreen();
  });

  test('"Stop" ends the capture, and the words so far are held up', async () => {
    // The fake clock goes in before the page renders, so that timers the app sets later are under
    // the test's control.
    jest.useFakeTimers();
    try {
      await openSheet();
      await sayIt(1);
      await play(() => speechFake.heard(false, 'give me a word'));
      await press(button('Stop'));
      expect(ExpoSpeechRecognitionModule.stop).toHaveBeenCalled();
      await act(async () => {
        // The test plays no final result after "Stop". Once 2000 ms have passed, the interim "give
        // me a word" is scored as if it were final: 4 of 11.
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(screen.getByText('4 of 11 words heard')).toBeOnTheScreen();
    } finally {
      // Runs even when an assertion fails; otherwise the tests that follow would be left on the
      // fake clock.
      jest.useRealTimers();
    }
  });

  test('"Listen" during a capture ends it, its words dropped', async () => {
    await openSheet();
    await sayIt(1);
    await press(within(sentenceItem(0)).getByRole('button', { name: 'Listen' }));
    // `abort` and not `stop`: stopping asks the recogniser for a final result from what it has,
    // while aborting throws the audio away.
    expect(ExpoSpeechRecognitionModule.abort).toHaveBeenCalled();
    expect(Speech.speak).toHaveBeenCalledWith('Hi!', expect.anything());
    expect(within(sentenceItem(1)).getByRole('button', { name: 'Say it' })).toBeOnTheScreen();
  });
});

describe('the rest of the app during practice', () => {
  test('nothing goes to the model service and nothing enters the chat', async () => {
    await openSheet();
    await sayIt(1);
    await play(() => speechFake.heard(true, 'give me a word'));
    await press(within(sentenceItem(0)).getByRole('button', { name: 'Listen' }));
    // A spoken sentence and a reading have both happened by now, so either would have shown up as
    // a request or a chat line.
    expect(requests).toHaveLength(0);
    expect(chatLines(tutor.instruction)).toEqual([]);
  });

  test('while the sheet is open the input row starts no capture, and after it closes it does', async () => {
    await openSheet();
    await press(button('Speak'));
    // The same press works once the sheet is closed, which shows that the open sheet was what held
    // the row back.
    expect(ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
    await press(button('Close'));
    await press(button('Speak'));
    expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledTimes(1);
  });

  test('a capture of the row that runs when the sheet opens ends', async () => {
    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    await press(button('Speak'));
    await play(() => speechFake.started());
    await press(button('Say it back'));
    // No sentence has been started, so the one abort can only be for the input row's capture, and
    // its button is back to "Speak".
    expect(ExpoSpeechRecognitionModule.abort).toHaveBeenCalledTimes(1);
    expect(button('Speak')).toBeOnTheScreen();
  });

  test('talk mode waits while the sheet is open, and listens once it closes', async () => {
    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    await press(screen.getByRole('switch', { name: 'Talk mode' }));
    fireEvent.changeText(screen.getByLabelText('Message'), 'A story about rain');
    await press(button('Send'));
    await act(async () => requests[0]!.reply('It rained.'));
    expect(Speech.speak).toHaveBeenCalledTimes(1);
    // More than one bubble may offer practice here; the last belongs to the newest reply.
    await press(screen.getAllByRole('button', { name: 'Say it back' }).at(-1)!);
    // The reply's reading ends while the sheet is open: the loop does not listen behind it.
    await play(() => jest.mocked(Speech.speak).mock.calls[0]![1]!.onDone!());
    expect(ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
    await press(button('Close'));
    // Closing is what releases the waiting loop, and it must start one capture, not one for each
    // event that it sat through.
    expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name: 'Talk mode' })).toBeChecked();
  });

  test('a reading of talk mode cut short by "Listen" leaves talk mode on, waiting', async () => {
    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    await press(screen.getByRole('switch', { name: 'Talk mode' }));
    fireEvent.changeText(screen.getByLabelText('Message'), 'A story about rain');
    await press(button('Send'));
    await act(async () => requests[0]!.reply('It rained.'));
    await press(screen.getAllByRole('button', { name: 'Say it back' }).at(-1)!);
    await press(within(sentenceItem(0)).getByRole('button', { name: 'Listen' }));
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    // Call 0 is the talk mode reading that "Listen" cut short, call 1 the sentence read in its
    // place. The engine reports the stop after the second reading was requested, and neither
    // report may switch talk mode off or start a capture.
    await play(() => jest.mocked(Speech.speak).mock.calls[0]![1]!.onStopped!());
    await play(() => jest.mocked(Speech.speak).mock.calls[1]![1]!.onDone!());
    expect(ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
    await press(button('Close'));
    expect(screen.getByRole('switch', { name: 'Talk mode' })).toBeChecked();
    expect(ExpoSpeechRecognitionModule.start).toHaveBeenCalledTimes(1);
  });

  test('closing the sheet stops its capture and its reading', async () => {
    await openSheet();
    await press(within(sentenceItem(0)).getByRole('button', { name: 'Listen' }));
    await sayIt(1);
    // Starting a capture silences the reading, which accounts for the first stop. The second
    // "Listen" starts another reading, so that closing has one to stop and the count reaches 2.
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    await press(within(sentenceItem(0)).getByRole('button', { name: 'Listen' }));
    await press(button('Close'));
    expect(ExpoSpeechRecognitionModule.abort).toHaveBeenCalled();
    expect(Speech.stop).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('practice-sentence')).toHaveLength(0);
  });
});
