import { createServer } from 'node:http';

import { answerPreflight, baseUrl, listen, readBody, sendAnswer, stopServer } from './http';

/** Where the stand-in takes reports; any path is taken, so that a setting's own path works. */
export const REPORT_PATH = '/report';

export interface ReportServer {
  /** The address the app posts its reports to. */
  url: string;
  port: number;
  /** The reports received so far, oldest first, as parsed from their JSON. */
  reports(): unknown[];
  /** Answers every report with this status from now on; null gives the normal 204 again. */
  answerWith(status: number | null): void;
  close(): Promise<void>;
}

/** The place a reported reply goes, on loopback: one printed line per report received. */
export async function startReportServer(
  options: { host?: string; port?: number; log?: (line: string) => void } = {},
): Promise<ReportServer> {
  const log = options.log ?? console.log;
  const received: unknown[] = [];
  let status: number | null = null;

  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      answerPreflight(response);
      return;
    }
    if (request.method !== 'POST') {
      sendAnswer(response, 405, 'Only POST', { 'Content-Type': 'text/plain', Allow: 'POST' });
      return;
    }
    void readBody(request).then((body) => {
      let report: unknown;
      try {
        report = JSON.parse(body.toString('utf8'));
      } catch {
        log('Report stand-in: refused a report that is not JSON');
        sendAnswer(response, 400, 'Not JSON', { 'Content-Type': 'text/plain' });
        return;
      }
      received.push(report);
      log(`Report received: ${JSON.stringify(report)}`);
      sendAnswer(response, status ?? 204, '', { 'Content-Type': 'text/plain' });
    });
  });

  const host = options.host ?? '127.0.0.1';
  const port = await listen(server, host, options.port ?? 0);
  return {
    url: `${baseUrl(host, port)}${REPORT_PATH}`,
    port,
    reports: () => [...received],
    answerWith: (next) => {
      status = next;
    },
    close: () => stopServer(server),
  };
}
