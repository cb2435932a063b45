import { createStore } from 'zustand/vanilla';

import { TYPING_ID, type ChatModel } from '@/chat/chatModel';
import { failedQuestionOf, questionAnsweredBy } from '@/chat/replyQuestions';
import { getConfig } from '@/config';
import { sendReport, type ReplyReport, type ReportReason } from '@/services/replyReport';

/** What the latest report of a chat came to, shown until it goes. */
export type ReportNotice =
  { sessionId: string; kind: 'sent' } | { sessionId: string; kind: 'failed'; report: ReplyReport };

export interface ReportState {
  /** The reply whose report sheet is open, and its chat. */
  reporting: { sessionId: string; reply: ChatModel } | null;
  notice: ReportNotice | null;
}

export const reportProvider = createStore<ReportState>()(() => ({
  reporting: null,
  notice: null,
}));

// Only the latest report speaks: one sent again replaces the notice of the first, and one whose
// page has gone says nothing.
let latest = 0;
let latestSession: string | null = null;

/**
 * How a bubble offers to report its message: only a tutor's reply can be reported (never the
 * greeting, the placeholder, the user's own, nor the apology for a failed request, which is the
 * app's own text), and only where the build names a place for it.
 */
export function reportActionFor(
  sessionId: string,
  message: ChatModel | null,
): (() => void) | undefined {
  if (getConfig().reportUrl === null || message === null) return undefined;
  if (message.isMe || message.id === TYPING_ID) return undefined;
  if (failedQuestionOf(message) !== undefined) return undefined;
  return () => reportProvider.setState({ reporting: { sessionId, reply: message } });
}

export function closeReport(): void {
  reportProvider.setState({ reporting: null });
}

/** Sends a report; its notice shows once the answer is in. The chat itself never changes. */
async function submitReport(sessionId: string, report: ReplyReport): Promise<void> {
  const url = getConfig().reportUrl;
  if (url === null) return;
  const attempt = ++latest;
  latestSession = sessionId;
  reportProvider.setState({ notice: null });
  const outcome = await sendReport(url, report);
  if (attempt !== latest) return;
  reportProvider.setState({
    notice:
      outcome === 'sent' ? { sessionId, kind: 'sent' } : { sessionId, kind: 'failed', report },
  });
}

/**
 * "Send report": the open sheet's reply goes with the reason chosen, and the sheet closes.
 * It closes within the press, so a second press of the same moment finds no sheet and sends
 * nothing.
 */
export function sendOpenReport(sessionId: string, tutor: string, reason: ReportReason): void {
  const { reporting } = reportProvider.getState();
  if (reporting?.sessionId !== sessionId) return;
  closeReport();
  const { reply } = reporting;
  void submitReport(sessionId, {
    tutor,
    question: questionAnsweredBy(reply),
    reply: reply.message,
    reason,
  });
}

/**
 * "Try again" on a failed report's notice. Sending takes the notice away at once, so a second
 * press of the same moment finds it gone and sends nothing.
 */
export function retryReport(notice: ReportNotice): void {
  if (notice.kind !== 'failed' || reportProvider.getState().notice !== notice) return;
  void submitReport(notice.sessionId, notice.report);
}

/** Takes a notice away, unless a newer one has taken its place. */
export function dismissNotice(notice: ReportNotice): void {
  if (reportProvider.getState().notice === notice) reportProvider.setState({ notice: null });
}

/** Forgets the chat page's report sheet and notice, when the page goes. */
export function leaveReports(sessionId: string): void {
  const { reporting, notice } = reportProvider.getState();
  if (reporting?.sessionId === sessionId) closeReport();
  if (latestSession === sessionId) latest++;
  if (notice?.sessionId === sessionId) reportProvider.setState({ notice: null });
}

export function resetReports(): void {
  latest++;
  reportProvider.setState({ reporting: null, notice: null });
}
