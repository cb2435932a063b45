import { spawn } from 'node:child_process';
import type { EventEmitter } from 'node:events';

import { KEY_PATH } from '../src/services/keyEndpoint';
import { startKeyServer, type KeyServer } from './keyServer';

export interface DevStackOptions {
  /** The key the stand-in hands out; "" when none is set. */
  key: string;
  port: number;
  command: string;
  args: string[];
  /** Variables set for the child only, beside the inherited ones. */
  childEnv?: Record<string, string>;
  /** Where SIGINT and SIGTERM come from: the process itself unless a test says otherwise. */
  signals?: EventEmitter;
  log?: (line: string) => void;
}

const SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/**
 * Runs the key stand-in beside a child command and stops both together: a signal is passed on
 * to the child, and the stand-in closes as soon as the child ends. Yields the exit code.
 */
export async function runDevStack(options: DevStackOptions): Promise<number> {
  const { key, port, command, args, childEnv = {}, signals = process, log = console.log } = options;
  let keyServer: KeyServer;
  try {
    keyServer = await startKeyServer({ key, port });
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'EADDRINUSE' ? 'is in use' : 'failed';
    log(`The key stand-in could not start: port ${port} ${reason}.`);
    return 1;
  }
  log(`Key stand-in: ${keyServer.url}${KEY_PATH}`);
  if (key === '') {
    log('OPENAI_API_KEY is not set: the app starts, but tutor replies need a key.');
  }

  // The child needs no key: only the stand-in hands it out.
  const env = { ...process.env, ...childEnv };
  delete env.OPENAI_API_KEY;
  const child = spawn(command, args, {
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });

  let stopping = false;
  const forward = (signal: NodeJS.Signals) => {
    stopping = true;
    child.kill(signal);
  };
  const listeners = SIGNALS.map((signal) => {
    const listener = () => forward(signal);
    signals.on(signal, listener);
    return [signal, listener] as const;
  });

  const code = await new Promise<number>((resolve) => {
    child.once('error', (error) => {
      log(`${command} could not start: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (exitCode) => resolve(exitCode ?? (stopping ? 0 : 1)));
  });
  listeners.forEach(([signal, listener]) => signals.off(signal, listener));
  await keyServer.close();
  return code;
}
