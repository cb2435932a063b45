import { EventEmitter } from 'node:events';
import { createServer } from 'node:net';

import { KEY_PATH } from '../src/services/keyEndpoint';
import { runDevStack } from './devStack';

const KEY = 'sk-dev-0123456789';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const keyAt = (port: number) => fetch(`http://127.0.0.1:${port}${KEY_PATH}`).then((r) => r.json());

function stack(key: string, script: string, childEnv: Record<string, string> = {}) {
  const signals = new EventEmitter();
  const lines: string[] = [];
  return {
    signals,
    lines,
    run: async (port: number, reportPort?: number) =>
      runDevStack({
        key,
        port,
        reportPort: reportPort ?? (await freePort()),
        command: process.execPath,
        args: ['-e', script],
        childEnv,
        signals,
        log: (line) => lines.push(line),
      }),
  };
}

describe('runDevStack', () => {
  it('serves the key beside the child and stops both on a signal', async () => {
    const port = await freePort();
    const dev = stack(KEY, 'setInterval(() => {}, 1000)');
    const done = dev.run(port);
    await new Promise((resolve) => setTimeout(resolve, 100));

    await expect(keyAt(port)).resolves.toEqual({ response: [{ chat_gpt_key: KEY }] });
    dev.signals.emit('SIGTERM');

    await expect(done).resolves.toBe(0);
    await expect(keyAt(port)).rejects.toThrow();
    expect(dev.signals.listenerCount('SIGTERM')).toBe(0);
    expect(dev.lines.join('\n')).not.toContain(KEY);
  });

  it('closes the key stand-in when the child ends, with its exit code', async () => {
    const port = await freePort();
    const dev = stack(KEY, 'process.exit(3)');

    await expect(dev.run(port)).resolves.toBe(3);
    await expect(keyAt(port)).rejects.toThrow();
  });

  it('starts without a key and says plainly that replies need one', async () => {
    const port = await freePort();
    const dev = stack('', 'process.exit(0)');

    await expect(dev.run(port)).resolves.toBe(0);
    expect(dev.lines).toContain(
      'OPENAI_API_KEY is not set: the app starts, but tutor replies need a key.',
    );
  });

  it('starts no child when the port is taken', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as { port: number };
    const dev = stack(KEY, 'process.exit(0)');
    try {
      await expect(dev.run(port)).resolves.toBe(1);
      expect(dev.lines).toEqual([`The key stand-in could not start: port ${port} is in use.`]);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });

  it('serves reports beside the key, prints each, and tells the child where they go', async () => {
    const [port, reportPort] = [await freePort(), await freePort()];
    const reportUrl = `http://127.0.0.1:${reportPort}/report`;
    // The child ends at once, with code 5, unless it is told the stand-in's address.
    const child = `if (process.env.EXPO_PUBLIC_REPORT_URL !== '${reportUrl}') process.exit(5);
      setInterval(() => {}, 1000)`;
    const dev = stack(KEY, child, { EXPO_PUBLIC_REPORT_URL: '' });
    const done = dev.run(port, reportPort);
    await new Promise((resolve) => setTimeout(resolve, 100));

    const answer = await fetch(reportUrl, { method: 'POST', body: '{"reason":"other"}' });
    dev.signals.emit('SIGINT');

    expect(answer.status).toBe(204);
    await expect(done).resolves.toBe(0);
    expect(dev.lines).toEqual(
      expect.arrayContaining([
        `Report stand-in: ${reportUrl}`,
        'Report received: {"reason":"other"}',
      ]),
    );
    await expect(fetch(reportUrl, { method: 'POST', body: '{}' })).rejects.toThrow();
  });

  it('with a model proxy, gives the child the key stand-in as its model service', async () => {
    const port = await freePort();
    const child = `process.exit(process.env.EXPO_PUBLIC_OPENAI_BASE_URL === 'http://127.0.0.1:${port}' ? 0 : 5)`;
    const signals = new EventEmitter();
    const lines: string[] = [];
    const code = await runDevStack({
      key: KEY,
      port,
      reportPort: await freePort(),
      modelProxy: 'https://user:secret@models.example.net/base',
      command: process.execPath,
      args: ['-e', child],
      childEnv: { EXPO_PUBLIC_OPENAI_BASE_URL: 'https://user:secret@models.example.net/base' },
      signals,
      log: (line) => lines.push(line),
    });
    expect(code).toBe(0);
    expect(lines).toContain(
      `Model proxy: http://127.0.0.1:${port}/v1/chat/completions passes on to https://models.example.net`,
    );
    expect(lines.join('\n')).not.toContain('secret');
  });

  it('leaves a report address of its own to the child', async () => {
    const own = 'https://reports.example.net/flag';
    const child = `process.exit(process.env.EXPO_PUBLIC_REPORT_URL === '${own}' ? 0 : 5)`;
    const dev = stack(KEY, child, { EXPO_PUBLIC_REPORT_URL: own });
    await expect(dev.run(await freePort())).resolves.toBe(0);
  });

  it('starts nothing when the report port is taken', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port: reportPort } = taken.address() as { port: number };
    const port = await freePort();
    const dev = stack(KEY, 'process.exit(0)');
    try {
      await expect(dev.run(port, reportPort)).resolves.toBe(1);
      expect(dev.lines).toEqual([
        `The report stand-in could not start: port ${reportPort} is in use.`,
      ]);
      await expect(keyAt(port)).rejects.toThrow();
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
