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

function stack(key: string, script: string) {
  const signals = new EventEmitter();
  const lines: string[] = [];
  return {
    signals,
    lines,
    run: (port: number) =>
      runDevStack({
        key,
        port,
        command: process.execPath,
        args: ['-e', script],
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
});
