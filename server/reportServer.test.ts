import { startReportServer, type ReportServer } from './reportServer';

let server: ReportServer;
let lines: string[];

beforeEach(async () => {
  lines = [];
  server = await startReportServer({ log: (line) => lines.push(line) });
});

afterEach(() => server.close());

const post = (body: string, path = '/report') =>
  fetch(server.url.replace('/report', path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

describe('the report stand-in', () => {
  it('takes a report, keeps it and prints one line for it', async () => {
    const report = { tutor: 'Daily Story', question: 'Hi?', reply: 'Hello.', reason: 'other' };
    const answer = await post(JSON.stringify(report));

    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([204, '*']);
    expect(server.reports()).toEqual([report]);
    expect(lines).toEqual([`Report received: ${JSON.stringify(report)}`]);
  });

  it('takes reports on the path of any setting', async () => {
    await post('{"reason":"harmful"}', '/api/v1/flags');
    expect(server.reports()).toEqual([{ reason: 'harmful' }]);
  });

  it("answers the web's preflight for a JSON post", async () => {
    const answer = await fetch(server.url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toContain('content-type');
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('answers with a fixed status until told to answer normally again', async () => {
    server.answerWith(503);
    const failed = await post('{}');
    server.answerWith(null);
    const normal = await post('{}');
    expect([failed.status, normal.status]).toEqual([503, 204]);
    expect(server.reports()).toHaveLength(2);
  });

  it.each([
    [
      'a body that is not JSON',
      () => post('reason=other'),
      400,
      'refused a report that is not JSON',
    ],
    ['a GET', () => fetch(server.url), 405, undefined],
  ])('refuses %s and keeps nothing', async (_, send, status, line) => {
    expect((await send()).status).toBe(status);
    expect(server.reports()).toEqual([]);
    expect(lines).toEqual(line ? [`Report stand-in: ${line}`] : []);
  });
});
