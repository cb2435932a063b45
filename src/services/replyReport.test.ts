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

test.each([301, 302, 303, 307, 308])(
  'a %i redirect, even to a place that takes the report, has failed',
  async (status) => {
    const mover = createHttpServer((_, response) => {
      response.writeHead(status, { Location: server.url }).end();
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
  },
);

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

// A place whose answer starts with the given status and then stops, or whose connection drops.
async function withHalfAnswer(
  behave: 'stall' | 'reset',
  check: (url: string) => Promise<void>,
): Promise<void> {
  const place = createHttpServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '10' });
      response.write('rec');
      if (behave === 'reset') response.socket?.destroy();
    });
  });
  await new Promise<void>((resolve) => place.listen(0, '127.0.0.1', resolve));
  const { port } = place.address() as { port: number };
  try {
    await check(`http://127.0.0.1:${port}/report`);
  } finally {
    place.closeAllConnections();
    await new Promise((resolve) => place.close(resolve));
  }
}

test('a 2xx answer whose body stalls has failed once the time-out is over', async () => {
  await withHalfAnswer('stall', async (url) => {
    await expect(sendReport(url, REPORT, 200)).resolves.toBe('failed');
    expect(log).toHaveBeenCalledWith('The report could not be sent: no answer in time');
  });
});

test('a connection reset in the middle of the answer has failed', async () => {
  await withHalfAnswer('reset', async (url) => {
    await expect(sendReport(url, REPORT)).resolves.toBe('failed');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^The report could not be sent: no connection/),
    );
  });
});
