import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetChats } from '@/chat/chatsProvider';
import * as config from '@/config';
import { FALLBACK_TEXT } from '@/services/aiHandler';
import type { ReportReason } from '@/services/replyReport';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { ChatScreen, type ChatTutor } from './ChatScreen';
import { REPORT_FAILED_TEXT, REPORT_SENT_SHOWN_MS, REPORT_SENT_TEXT } from './ReportNotice';
import { resetReports } from '@/chat/reportProvider';
import { settle } from '@test/settle';

const tutor: ChatTutor = {
  title: 'Daily Story',
  instruction: 'You are Tally. Tell a short story for every word.',
  initial: 'Hi! Give me a word and I will tell you a story.',
  examples: ['Tell me a story about rain', 'A story about a cat', 'A story about a train'],
};
const REPORT_URL = 'https://reports.example.test/flag';
const QUESTION = 'A story about the sea';
const REPLY = 'Once, the sea was quiet.';

let requests: ModelRequest[];
let reports: unknown[];
let reportAnswer: () => Promise<{ status: number }>;

function buildWith(reportUrl: string | null) {
  jest.spyOn(config, 'getConfig').mockReturnValue({ ...config.defaultConfig, reportUrl });
}

// Reports go to a stand-in that the test answers; everything else to the model's.
function interceptReports() {
  const model = global.fetch;
  global.fetch = jest.fn((url: unknown, init?: { body?: string }) => {
    if (url !== REPORT_URL) return model(url as string, init as RequestInit);
    reports.push(JSON.parse(init?.body ?? 'null'));
    // An answer of that status with an empty body, read to its end as a real one is.
    return reportAnswer().then(({ status }) => ({
      status,
      headers: { get: () => null },
      body: null,
      text: async () => '',
    }));
  }) as unknown as typeof fetch;
}

beforeEach(() => {
  resetChats();
  resetReports();
  requests = interceptModelRequests();
  reports = [];
  reportAnswer = async () => ({ status: 204 });
  interceptReports();
  buildWith(REPORT_URL);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function chatWithOneReply() {
  renderThemed(<ChatScreen tutor={tutor} />);
  await act(async () => {});
  await act(async () => fireEvent.changeText(screen.getByLabelText('Message'), QUESTION));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  await act(async () => requests[0]!.reply(REPLY));
  // The reply reaches the store a few steps on, and the list draws it a moment later.
  await settle();
}

const box = (text: string) =>
  screen.getAllByTestId('chat-item-text-box').find((b) => within(b).queryByText(text) !== null)!;

// The bubble's actions that report it; it may offer others beside them.
const reportActions = (text: string) =>
  ((box(text).props.accessibilityActions ?? []) as { name: string; label: string }[]).filter(
    (action) => action.name === 'report',
  );

const sheetShown = () => screen.queryByText('Report this reply') !== null;

async function openSheet(text = REPLY) {
  await act(async () => fireEvent(box(text), 'longPress'));
}

async function choose(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
}

async function sendReport() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send report' })));
}

describe('the report action', () => {
  test('is offered on a tutor reply, and only there', async () => {
    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    expect(reportActions(tutor.initial)).toEqual([]);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Message'), QUESTION));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(reportActions('Typing...')).toEqual([]);
    await act(async () => requests[0]!.reply(REPLY));
    await settle();

    expect(reportActions(QUESTION)).toEqual([]);
    expect(reportActions(REPLY)).toEqual([{ name: 'report', label: 'Report reply' }]);
    // One button in sight, under the reply: neither the greeting nor the question has one.
    const buttons = screen.getAllByRole('button', { name: 'Report reply' });
    expect(buttons).toHaveLength(1);
    let cell = buttons[0]!.parent;
    while (cell !== null && within(cell).queryAllByTestId('chat-item').length === 0) {
      cell = cell.parent;
    }
    expect(within(cell!).getByTestId('chat-item')).toHaveTextContent(REPLY, { exact: false });
    await openSheet(QUESTION);
    expect(sheetShown()).toBe(false);
  });

  test.each([
    ['a long press', () => fireEvent(box(REPLY), 'longPress')],
    [
      'the screen reader action',
      () => fireEvent(box(REPLY), 'accessibilityAction', { nativeEvent: { actionName: 'report' } }),
    ],
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Report reply' }))],
  ])('%s opens the sheet with three reasons', async (_, open) => {
    await chatWithOneReply();
    await act(async () => open());
    expect(sheetShown()).toBe(true);
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    ['Offensive', 'Wrong or harmful', 'Something else'].forEach((name, index) => {
      expect(radios[index]).toHaveAccessibleName(name);
      expect(radios[index]).not.toBeChecked();
    });
    expect(screen.getByRole('button', { name: 'Send report' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });

  test("is not offered on the apology for a failed request, the app's own text", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    await act(async () => fireEvent.changeText(screen.getByLabelText('Message'), QUESTION));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    await act(async () => requests[0]!.fail(500));
    await settle();

    expect(reportActions(FALLBACK_TEXT)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Report reply' })).toBeNull();
    await openSheet(FALLBACK_TEXT);
    expect(sheetShown()).toBe(false);
  });

  test('is not offered where the build names no place for reports', async () => {
    buildWith(null);
    await chatWithOneReply();
    expect(reportActions(REPLY)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Report reply' })).toBeNull();
    await openSheet();
    expect(sheetShown()).toBe(false);
  });
});

describe('a report', () => {
  test.each<[string, ReportReason]>([
    ['Offensive', 'offensive'],
    ['Wrong or harmful', 'harmful'],
    ['Something else', 'other'],
  ])('"%s" posts the tutor, question, reply and "%s", then thanks', async (label, reason) => {
    await chatWithOneReply();
    const chat = chatLines(tutor.instruction);
    await openSheet();
    await choose(label);
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
    await sendReport();

    expect(reports).toEqual([{ tutor: 'Daily Story', question: QUESTION, reply: REPLY, reason }]);
    expect(sheetShown()).toBe(false);
    expect(screen.getByText(REPORT_SENT_TEXT)).toBeOnTheScreen();
    expect(chatLines(tutor.instruction)).toEqual(chat);
  });

  test('the thanks go after a while, and the next sheet starts with no reason', async () => {
    jest.useFakeTimers();
    try {
      await chatWithOneReply();
      await openSheet();
      await choose('Offensive');
      await sendReport();
      await act(async () => jest.advanceTimersByTime(REPORT_SENT_SHOWN_MS));
      expect(screen.queryByText(REPORT_SENT_TEXT)).toBeNull();
      await openSheet();
      expect(screen.getByRole('radio', { name: 'Offensive' })).not.toBeChecked();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['status 500', async () => ({ status: 500 })],
    ['status 302', async () => ({ status: 302 })],
    [
      'no connection',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('that fails (%s) says so and offers "Try again", which sends it again', async (_, fail) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await chatWithOneReply();
    const chat = chatLines(tutor.instruction);
    reportAnswer = fail;
    await openSheet();
    await choose('Something else');
    await sendReport();

    expect(screen.getByText(REPORT_FAILED_TEXT)).toBeOnTheScreen();
    expect(chatLines(tutor.instruction)).toEqual(chat);
    reportAnswer = async () => ({ status: 200 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));

    expect(screen.queryByText(REPORT_FAILED_TEXT)).toBeNull();
    expect(screen.getByText(REPORT_SENT_TEXT)).toBeOnTheScreen();
    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual(reports[0]);
    expect(chatLines(tutor.instruction)).toEqual(chat);
  });

  test('left open or unanswered when its page goes, shows nothing on the next visit', async () => {
    let answer: (status: number) => void = () => undefined;
    reportAnswer = () => new Promise((resolve) => (answer = (status) => resolve({ status })));
    await chatWithOneReply();
    await openSheet();
    await choose('Offensive');
    await sendReport();
    await openSheet();
    screen.unmount();
    await act(async () => answer(204));

    renderThemed(<ChatScreen tutor={tutor} />);
    await act(async () => {});
    expect(sheetShown()).toBe(false);
    expect(screen.queryByText(REPORT_SENT_TEXT)).toBeNull();
    expect(reports).toHaveLength(1);
  });

  // Presses of one moment, before the page has drawn again: a double tap, or a stuck key.
  test.each([2, 20])('"Send report" pressed %i times at once posts it once', async (presses) => {
    await chatWithOneReply();
    await openSheet();
    await choose('Offensive');
    const send = screen.getByRole('button', { name: 'Send report' });
    await act(async () => {
      for (let press = 0; press < presses; press++) fireEvent.press(send);
    });

    expect(reports).toEqual([
      { tutor: 'Daily Story', question: QUESTION, reply: REPLY, reason: 'offensive' },
    ]);
    expect(sheetShown()).toBe(false);
    expect(screen.getByText(REPORT_SENT_TEXT)).toBeOnTheScreen();
  });

  test.each([2, 20])('"Try again" pressed %i times at once sends it once more', async (presses) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await chatWithOneReply();
    reportAnswer = async () => ({ status: 500 });
    await openSheet();
    await choose('Something else');
    await sendReport();
    reportAnswer = async () => ({ status: 204 });
    const tryAgain = screen.getByRole('button', { name: 'Try again' });
    await act(async () => {
      for (let press = 0; press < presses; press++) fireEvent.press(tryAgain);
    });

    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual(reports[0]);
    expect(screen.getByText(REPORT_SENT_TEXT)).toBeOnTheScreen();
  });

  test('cancelled, sends nothing', async () => {
    await chatWithOneReply();
    await openSheet();
    await choose('Offensive');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(sheetShown()).toBe(false);
    expect(reports).toEqual([]);
    expect(screen.queryByText(REPORT_SENT_TEXT)).toBeNull();
  });
});
