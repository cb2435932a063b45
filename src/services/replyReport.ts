import { sendRequest, type TransportProblem } from './httpRequest';

/** Why a learner reports a reply, as the report's "reason" names it. */
export type ReportReason = 'offensive' | 'harmful' | 'other';

/** What a report says: the tutor, the question answered (null if none), the reply, the reason. */
export interface ReplyReport {
  tutor: string;
  question: string | null;
  reply: string;
  reason: ReportReason;
}

export type ReportOutcome = 'sent' | 'failed';

const REPORT_TIMEOUT_MS = 15_000;

function failureCause(problem: TransportProblem): string {
  switch (problem.kind) {
    case 'status':
      return `status ${problem.answer.status}`;
    case 'timeout':
      return 'no answer in time';
    case 'noConnection':
      return `no connection (${problem.cause})`;
  }
}

/**
 * Posts a report as JSON. The address's own 2xx answer, read to its end within the time-out, is
 * "sent"; any other status, a redirect, a lost connection or a late answer is "failed", with
 * the cause on the console. It never throws.
 */
export async function sendReport(
  url: string,
  report: ReplyReport,
  timeoutMs: number = REPORT_TIMEOUT_MS,
): Promise<ReportOutcome> {
  const { tutor, question, reply, reason } = report;
  const result = await sendRequest({
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tutor, question, reply, reason }),
    limits: { wholeMs: timeoutMs },
    accepts: (status) => status >= 200 && status < 300,
  });
  if (result.ok) return 'sent';
  console.log(`The report could not be sent: ${failureCause(result.problem)}`);
  return 'failed';
}
