import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { resetAIConsent } from '@/chat/aiConsent';
import { resetChats } from '@/chat/chatsProvider';
import * as config from '@/config';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { speechFake } from '@test/speechRecognitionFake';
import { ChatScreen, type ChatTutor } from './ChatScreen';
import { CONSENT_TITLE } from './ConsentDialog';

const tutor: ChatTutor = {
  title: 'Doubt Clearer',
  instruction: 'You are Dobby. Clear every doubt about English.',
  initial: 'Hi! Ask me anything about English.',
  examples: ['What is a noun?', 'What is a verb?', 'What is an adverb?'],
};
const POLICY = 'https://brenvios.example.test/privacy';

let requests: ModelRequest[];
let log: jest.SpyInstance;

function buildWith(settings: Partial<config.AppConfig>) {
  jest.spyOn(config, 'getConfig').mockReturnValue({ ...config.defaultConfig, ...settings });
}

beforeEach(async () => {
  resetChats();
  resetAIConsent();
  await AsyncStorage.clear();
  requests = interceptModelRequests();
  // The example road writes its diagnostic lines; what they say is tested with that road.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  buildWith({ askAIConsent: true, privacyPolicyUrl: POLICY });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openChat() {
  renderThemed(<ChatScreen tutor={tutor} />);
  await act(async () => {});
}

const field = () => screen.getByLabelText('Message');
const dialogShown = () => screen.queryByText(CONSENT_TITLE) !== null;

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

// The three roads of a question, each up to the moment it would leave the device.
const roads = {
  typed: async (question: string) => {
    await act(async () => fireEvent.changeText(field(), question));
    await press('Send');
  },
  spoken: async (question: string) => {
    await press('Speak');
    await act(async () => speechFake.started());
    await act(async () => speechFake.heard(true, question));
  },
  example: async (question: string) => {
    await press(question);
  },
};
type Road = keyof typeof roads;
const QUESTION: Record<Road, string> = {
  typed: 'Is it "a hour" or "an hour"?',
  spoken: 'how do I say this word',
  example: 'What is a verb?',
};

// What is left on the device when the question did not go.
async function expectKept(road: Road) {
  expect(chatLines(tutor.instruction)).toEqual([]);
  if (road === 'example') {
    expect(screen.getByRole('button', { name: QUESTION.example })).toBeOnTheScreen();
  } else {
    expect(field()).toHaveDisplayValue(QUESTION[road]);
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
  }
}

describe.each(Object.keys(roads) as Road[])('the first %s question', (road) => {
  test('waits for the dialog, which says what is sent, and nothing leaves before it', async () => {
    await openChat();
    await roads[road](QUESTION[road]);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText(/goes to the AI service .* Nothing else is sent\.$/)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Privacy policy' })).toBeOnTheScreen();
    expect(requests).toEqual([]);
    expect(chatLines(tutor.instruction)).toEqual([]);
  });

  test('"Allow" stores the consent and sends the question as the press would have', async () => {
    await openChat();
    await roads[road](QUESTION[road]);
    await press('Allow');
    expect(dialogShown()).toBe(false);
    expect(requests.map((r) => [r.question, r.chatWhenSent])).toEqual([
      [QUESTION[road], [`${QUESTION[road]}/user`, 'Typing.../tutor']],
    ]);
    if (road !== 'example') expect(field()).toHaveDisplayValue('');
    expect(await AsyncStorage.getItem('aiConsent')).toBe('true');
  });

  test.each([
    ['"Not now"', () => press('Not now')],
    [
      'the back button',
      () =>
        act(async () =>
          screen
            .UNSAFE_getAllByType(Modal)
            .find((modal) => modal.props.visible)!
            .props.onRequestClose(),
        ),
    ],
  ])('%s sends nothing and keeps the question', async (_, decline) => {
    await openChat();
    await roads[road](QUESTION[road]);
    await decline();
    expect(dialogShown()).toBe(false);
    expect(requests).toEqual([]);
    await expectKept(road);
    expect(await AsyncStorage.getItem('aiConsent')).toBeNull();
  });
});

// Two answers pressed in one moment, before the dialog has closed: the first one counts.
describe.each(Object.keys(roads) as Road[])('a %s question answered twice at once', (road) => {
  test.each([
    ['"Not now" then "Allow"', ['Not now', 'Allow'], false],
    ['"Not now" twice', ['Not now', 'Not now'], false],
    ['"Allow" then "Not now"', ['Allow', 'Not now'], true],
    ['"Allow" twice', ['Allow', 'Allow'], true],
  ])('by %s goes as the first answer says', async (_, answers, allowed) => {
    await openChat();
    await roads[road](QUESTION[road]);
    const buttons = answers.map((name) => screen.getByRole('button', { name }));
    await act(async () => {
      for (const button of buttons) fireEvent.press(button);
    });

    expect(dialogShown()).toBe(false);
    if (allowed) {
      expect(requests.map((r) => r.question)).toEqual([QUESTION[road]]);
      expect(await AsyncStorage.getItem('aiConsent')).toBe('true');
    } else {
      expect(requests).toEqual([]);
      await expectKept(road);
      expect(await AsyncStorage.getItem('aiConsent')).toBeNull();
    }
  });
});

const SAYS = {
  help: 'So do the replies you ask to translate and the messages you ask to check.',
  speechService: "A spoken question is first turned into text by your phone's speech service.",
  reports: 'A reply you report is sent, with your question, to the makers of this app.',
};
const REPORTS = 'https://brenvios.example.test/report';

// The dialog promises "Nothing else is sent": it names every other road out of the device.
test.each([
  ['help on, recognition by a service', true, false, null, [SAYS.help, SAYS.speechService]],
  ['help on, recognition on the device', true, true, null, [SAYS.help]],
  ['help off, recognition by a service', false, false, null, [SAYS.speechService]],
  ['help off, recognition on the device', false, true, null, []],
  ['reports on', false, true, REPORTS, [SAYS.reports]],
])(
  'the dialog names what else leaves the device: %s',
  async (_, learnerHelp, onDevice, reportUrl, says) => {
    buildWith({ askAIConsent: true, learnerHelp, reportUrl });
    speechFake.offerOnDevice(onDevice);
    await openChat();
    await roads.typed('What goes where?');
    const text = screen.getByText(/Nothing else is sent\.$/);
    for (const sentence of Object.values(SAYS)) {
      if (says.includes(sentence)) expect(text).toHaveTextContent(sentence, { exact: false });
      else expect(text).not.toHaveTextContent(sentence, { exact: false });
    }
  },
);

test('after "Not now" the next question asks again, and "Allow" then sends it', async () => {
  await openChat();
  await roads.typed('First try');
  await press('Not now');
  await press('Send');
  expect(dialogShown()).toBe(true);
  await press('Allow');
  expect(requests.map((r) => r.question)).toEqual(['First try']);
});

test('later questions, and those after a restart, never ask again', async () => {
  await openChat();
  await roads.typed('Once');
  await press('Allow');
  await act(async () => requests[0]!.reply('Yes.'));
  await roads.typed('Twice');
  expect(dialogShown()).toBe(false);
  expect(requests.map((r) => r.question)).toEqual(['Once', 'Twice']);
  await act(async () => requests[1]!.reply('Yes again.'));

  screen.unmount();
  resetAIConsent();
  resetChats();
  await openChat();
  await roads.example(QUESTION.example);
  expect(dialogShown()).toBe(false);
  expect(requests.map((r) => r.question)).toEqual(['Once', 'Twice', QUESTION.example]);
});

test('a second press while the dialog is open sends nothing more once allowed', async () => {
  await openChat();
  await act(async () => fireEvent.changeText(field(), 'Only once'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.press(screen.getByRole('button', { name: 'What is a noun?' }));
  });
  await press('Allow');
  expect(requests.map((r) => r.question)).toEqual(['Only once']);
});

test('a page left while the dialog asks keeps its question, and the next page does not ask', async () => {
  await openChat();
  await roads.typed('Left behind');
  screen.unmount();
  await openChat();
  expect(dialogShown()).toBe(false);
  expect(requests).toEqual([]);
  await roads.typed('Asked anew');
  await press('Allow');
  expect(requests.map((r) => r.question)).toEqual(['Asked anew']);
});

test('a store that cannot be read asks, and the dialog still lets the question go', async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('EIO'));
  await openChat();
  await roads.typed('Still there?');
  await press('Allow');
  expect(requests.map((r) => r.question)).toEqual(['Still there?']);
  expect(log).toHaveBeenCalledWith(expect.stringContaining('asked for consent'));
});

test("the dialog's link opens the privacy policy", async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openChat();
  await roads.typed('Where does this go?');
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' })));
  expect(open).toHaveBeenCalledWith(POLICY);
  expect(dialogShown()).toBe(true);
});

test('a build that asks no consent sends the first question at once', async () => {
  buildWith({ askAIConsent: false });
  await openChat();
  await roads.typed('Straight away');
  expect(dialogShown()).toBe(false);
  expect(requests.map((r) => r.question)).toEqual(['Straight away']);
  expect(await AsyncStorage.getItem('aiConsent')).toBeNull();
});
