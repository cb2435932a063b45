import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';

import { startReportServer, type ReportServer } from '../../server/reportServer';
import { sendReport, type ReplyReport } from './replyReport';

const REPORT: ReplyReport = {
  tutor: 'Translator  Hi to En',
  question: 'मुझे "नमस्ते" का अर्थ बताओ',
  reply: 'It means "hello".',
  reason: 'harmful',
};

let server: ReportServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startReportServer({ log: () => undefined });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

test('posts the report as JSON with its four members in order', async () => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  await expect(sendReport(server.url, { ...REPORT, question: null })).resolves.toBe('sent');
  const init = fetchSpy.mock.calls[0]?.[1];
  fetchSpy.mockRestore();
  expect(init?.method).toBe('POST');
  expect(init?.redirect).toBe('error');
  expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
  expect(init?.body).toBe(
    '{"tutor":"Translator  Hi to En","question":null,"reply":"It means \\"hello\\".","reason":"harmful"}',
  );
  expect(server.reports()).toEqual([{ ...REPORT, question: null }]);
});

test('the question goes as it was asked, in any script', async () => {
  await sendReport(server.url, REPORT);
  expect(server.reports()).toEqual([REPORT]);
});

test.each([200, 201, 204, 299])('status %i is sent', async (status) => {
  server.answerWith(status);
  await expect(sendReport(server.url, REPORT)).resolves.toBe('sent');
  expect(log).not.toHaveBeenCalled();
});

test.each([400, 404, 429, 500, 503])('status %i has failed, and says so', async (status) => {
  server.answerWith(status);
  await expect(sendReport(server.url, REPORT)).resolves.toBe('failed');
  expect(log).toHaveBeenCalledWith(`The report could not be sent: status ${status}`);
});

test('a redirect, even to a place that takes the report, has failed', async () => {
  const mover = createHttpServer((_, response) => {
    response.writeHead(307, { Location: server.url }).end();
  });
  await new Promise<void>((resolve) => mover.listen(0, '127.0.0.1', resolve));
  const { port } = mover.address() as { port: number };
  try {
    await expect(sendReport(`http://127.0.0.1:${port}/report`, REPORT)).resolves.toBe('failed');
    expect(server.reports()).toEqual([]);
  } finally {
    mover.closeAllConnections();
    await new Promise((resolve) => mover.close(resolve));
  }
});

test('a place that is not listening has failed', async () => {
  const url = server.url;
  await server.close();
  await expect(sendReport(url, REPORT)).resolves.toBe('failed');
});

test('a place that never answers has failed once the time-out is over', async () => {
  const held = new Set<Socket>();
  const silent: Server = createServer((socket) => held.add(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const { port } = silent.address() as { port: number };
  try {
    await expect(sendReport(`http://127.0.0.1:${port}/report`, REPORT, 200)).resolves.toBe(
      'failed',
    );
    expect(log).toHaveBeenCalledWith('The report could not be sent: no answer in time');
  } finally {
    held.forEach((socket) => socket.destroy());
    await new Promise((resolve) => silent.close(resolve));
  }
});
