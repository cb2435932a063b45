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

/**
 * Posts a report as JSON. Any 2xx answer is "sent"; any other status, a network failure or no
 * answer within the time-out is "failed", with the cause on the console. It never throws.
 */
export async function sendReport(
  url: string,
  report: ReplyReport,
  timeoutMs: number = REPORT_TIMEOUT_MS,
): Promise<ReportOutcome> {
  const { tutor, question, reply, reason } = report;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tutor, question, reply, reason }),
      // Only the report address's own answer counts: a redirect would take the report elsewhere.
      redirect: 'error',
      signal: controller.signal,
    });
    if (response.status >= 200 && response.status < 300) return 'sent';
    console.log(`The report could not be sent: status ${response.status}`);
    return 'failed';
  } catch (error) {
    const cause = controller.signal.aborted ? 'no answer in time' : String(error);
    console.log(`The report could not be sent: ${cause}`);
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
