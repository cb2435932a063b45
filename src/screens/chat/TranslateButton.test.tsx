/*
 * Drives the whole chat screen to test the translation of a tutor's reply: which bubbles offer it,
 * how it goes from request to shown, hidden, read aloud or failed, and how the consent dialog
 * holds it back. Requests are intercepted and answered by hand, in the order they were made. After
 * chatWithReply, requests[0] is the learner's question and requests[1] the translation. Chats,
 * consent and storage are reset before each test, because a chat outlives the screen that showed
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { resetAIConsent } from '@/chat/aiConsent';
import { ChatModel, messageId } from '@/chat/chatModel';
import { chatsProvider, resetChats } from '@/chat/chatsProvider';
import { translationInstruction } from '@/chat/learnerHelp';
import { createTutorSummaries } from '@/chat/tutorSummaries';
import { withTexts } from '@/chat/tutors';
import * as config from '@/config';
import { FALLBACK_TEXT } from '@/services/aiHandler';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { ChatScreen } from './ChatScreen';
import { CONSENT_TITLE } from './ConsentDialog';

/**
 * The title has to match a tutor summary exactly; the non-null assertion only quiets the type
 * checker.
 */
const tutor = withTexts(createTutorSummaries().find((t) => t.title === 'Grammar Checker')!);
const REPLY = 'You should say "He goes to school."';
const HINDI = 'आपको "He goes to school." कहना चाहिए।';

let requests: ModelRequest[];

/**
 * Lays the given settings over the defaults. Call it before the screen is rendered; afterEach
 * takes the mock away again.
 */
function buildWith(settings: Partial<config.AppConfig>) {
  jest.spyOn(config, 'getConfig').mockReturnValue({ ...config.defaultConfig, ...settings });
}

beforeEach(async () => {
  resetChats();
  resetAIConsent();
  await AsyncStorage.clear();
  requests = interceptModelRequests();
  // Failed requests write their diagnostic lines; what they say is tested with the client.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openChat() {
  const view = renderThemed(<ChatScreen tutor={tutor} />);
  await act(async () => {});
  return view;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** The learner asks, and the tutor answers with `reply`. */
async function chatWithReply(reply: string) {
  await openChat();
  await act(async () => fireEvent.changeText(screen.getByLabelText('Message'), 'He go school?'));
  await press('Send');
  // Answers the first request of the test, so nothing may have been sent before this helper runs.
  await act(async () => requests[0]!.reply(reply));
}

/**
 * The name depends on the reply's language and not on the state, so one lookup serves while
 * waiting, shown and hidden.
 */
const translateButton = () => screen.getByRole('button', { name: 'Translate to Hindi' });

describe('which bubbles offer a translation', () => {
  test('a reply does; the greeting, "Typing..." and the apology do not', async () => {
    await openChat();
    expect(screen.queryByRole('button', { name: /^Translate/ })).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Message'), 'Hi'));
    await press('Send');
    expect(screen.getByText('Typing...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Translate/ })).toBeNull();
    // A failed question puts the apology into the chat as a bubble, which must not count as a
    // reply worth translating.
    await act(async () => requests[0]!.fail(500));
    expect(screen.getByText(FALLBACK_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Translate/ })).toBeNull();
    await press('Try again');
    // "Try again" sends the question anew, so its answer belongs to the second request.
    await act(async () => requests[1]!.reply(REPLY));
    // Exactly one, because the greeting is still on the page and must go on offering none.
    expect(screen.getAllByRole('button', { name: /^Translate/ })).toHaveLength(1);
  });

  test.each([
    [REPLY, 'Translate to Hindi', 'Hindi'],
    ['आप कैसे हैं?', 'Translate to English', 'English'],
  ])('%j offers "%s" and asks for %s', async (reply, name, target) => {
    await chatWithReply(reply);
    await press(name);
    expect(requests).toHaveLength(2);
    // The reply goes out as the question, under the translation instruction for the target
    // language in place of the tutor's own.
    expect(requests[1]).toMatchObject({
      instruction: translationInstruction(target as 'Hindi' | 'English'),
      question: reply,
    });
  });

  test('a build with the learner helps off offers neither help', async () => {
    buildWith({ learnerHelp: false });
    await chatWithReply(REPLY);
    expect(screen.queryByRole('button', { name: /^Translate/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check my English' })).toBeNull();
  });
});

describe('a translation', () => {
  test('one request, progress while it waits, then shown, hidden and shown again', async () => {
    await chatWithReply(REPLY);
    // Taken before the translation is asked for, to show later that it adds no line to the chat.
    const before = chatLines(tutor.instruction);
    await press('Translate to Hindi');
    expect(translateButton()).toBeBusy();
    expect(screen.getByTestId('help-progress')).toBeOnTheScreen();
    // A press while the answer is awaited must not send again: the count stays at the question
    // plus one translation.
    await press('Translate to Hindi');
    expect(requests).toHaveLength(2);

    await act(async () => requests[1]!.reply(HINDI));
    expect(translateButton()).not.toBeBusy();
    expect(translateButton()).toBeExpanded();
    const shown = within(screen.getByTestId('translation')).getByText(HINDI);
    expect(shown).toHaveProp('accessibilityLanguage', 'hi-IN');
    expect(chatLines(tutor.instruction)).toEqual(before);

    // From here presses only hide and show the kept answer, so the number of requests stays at
    // two.
    await press('Translate to Hindi');
    expect(screen.queryByText(HINDI)).toBeNull();
    expect(translateButton()).not.toBeExpanded();
    await press('Translate to Hindi');
    expect(screen.getByText(HINDI)).toBeOnTheScreen();
    expect(requests).toHaveLength(2);
  });

  test('an English translation is not marked as Hindi', async () => {
    await chatWithReply('आप कैसे हैं?');
    await press('Translate to English');
    await act(async () => requests[1]!.reply('How are you?'));
    expect(screen.getByText('How are you?')).not.toHaveProp('accessibilityLanguage');
  });

  test('its own speaker reads it with the Hindi voice, apart from the reply', async () => {
    await chatWithReply(REPLY);
    await press('Translate to Hindi');
    await act(async () => requests[1]!.reply(HINDI));
    await press('Read translation aloud');
    // One call carrying the Hindi text: the translation's speaker must not set off the reply's as
    // well.
    expect(Speech.speak).toHaveBeenCalledTimes(1);
    const [text, options] = jest.mocked(Speech.speak).mock.calls[0]!;
    expect(text).toBe(HINDI);
    // Only the start of the language tag is checked, which leaves the region open.
    expect(options?.language).toMatch(/^hi/);
    expect(screen.getByRole('button', { name: 'Stop reading translation' })).toBeOnTheScreen();
  });

  test('a failure says so with "Try again" in its place, which asks once more', async () => {
    await chatWithReply(REPLY);
    await press('Translate to Hindi');
    await act(async () => requests[1]!.fail(503));
    expect(screen.getByText('The translation could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText(REPLY)).toBeOnTheScreen();
    expect(translateButton()).not.toBeBusy();

    await press('Try again');
    // The notice goes with the press itself, before the new request is answered.
    expect(screen.queryByText('The translation could not be loaded.')).toBeNull();
    // The question, the failed translation and the repeated one make three.
    expect(requests).toHaveLength(3);
    expect(requests[2]!.question).toBe(REPLY);
    await act(async () => requests[2]!.reply(HINDI));
    expect(screen.getByText(HINDI)).toBeOnTheScreen();
  });

  test('is still there when the page is left and opened again', async () => {
    await chatWithReply(REPLY);
    await press('Translate to Hindi');
    await act(async () => requests[1]!.reply(HINDI));
    screen.unmount();
    await openChat();
    expect(screen.getByText(HINDI)).toBeOnTheScreen();
    // The count has not grown, so the translation came from kept state and was not asked for
    // again.
    expect(requests).toHaveLength(2);
  });
});

describe('behind the consent dialog', () => {
  // Runs after the outer beforeEach, so the consent is already reset when this setting comes into
  // force, and the screen is not yet rendered.
  beforeEach(() => buildWith({ askAIConsent: true }));

  test('asks first; "Not now" sends nothing, "Allow" sends the translation', async () => {
    // A reply from an earlier run of the chat, before this run asked for consent.
    const reply = new ChatModel(messageId(), REPLY, tutor.instruction, false);
    // Filed straight into the store, so no question has been sent and requests[0] below is the
    // translation.
    chatsProvider.getState().addMessageForSession(tutor.instruction, reply);
    await openChat();

    await press('Translate to Hindi');
    expect(screen.getByText(CONSENT_TITLE)).toBeOnTheScreen();
    // The button is busy from the press on, while the dialog is open and nothing has been sent;
    // declining has to release it.
    expect(translateButton()).toBeBusy();
    await press('Not now');
    expect(requests).toHaveLength(0);
    expect(translateButton()).not.toBeBusy();

    // Declining is not final: the second press brings the dialog back, or pressing "Allow" would
    // find no button.
    await press('Translate to Hindi');
    await press('Allow');
    expect(requests).toHaveLength(1);
    expect(requests[0]!.question).toBe(REPLY);
  });
});
