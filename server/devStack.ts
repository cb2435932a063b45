import { spawn } from 'node:child_process';
import type { EventEmitter } from 'node:events';

import { KEY_PATH } from '../src/services/keyEndpoint';
import { startKeyServer, type KeyServer } from './keyServer';
import { PROXIED_PATH } from './modelProxy';
import { startReportServer, type ReportServer } from './reportServer';

export interface DevStackOptions {
  /** The key the stand-in hands out; "" when none is set. */
  key: string;
  port: number;
  /** The report stand-in's port. */
  reportPort: number;
  command: string;
  args: string[];
  /**
   * A model server's base address (checked) that the key stand-in passes chat-completions
   * requests on to; the child is then given the stand-in as its model service.
   */
  modelProxy?: string;
  /** Variables set for the child only, beside the inherited ones. */
  childEnv?: Record<string, string>;
  /** Where SIGINT and SIGTERM come from: the process itself unless a test says otherwise. */
  signals?: EventEmitter;
  log?: (line: string) => void;
}

const SIGNALS = ['SIGINT', 'SIGTERM'] as const;

/**
 * Runs the key and report stand-ins beside a child command and stops them together: a signal
 * is passed on to the child, and the stand-ins close as soon as the child ends. Where the
 * environment names no report address, the child is given the report stand-in's; with a model
 * proxy, the key stand-in's as its model service. Yields the exit code.
 */
export async function runDevStack(options: DevStackOptions): Promise<number> {
  const { key, port, reportPort, command, args, modelProxy, childEnv = {} } = options;
  const { signals = process, log = console.log } = options;
  let keyServer: KeyServer;
  try {
    keyServer = await startKeyServer({ key, port, modelProxy, log });
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'EADDRINUSE' ? 'is in use' : 'failed';
    log(`The key stand-in could not start: port ${port} ${reason}.`);
    return 1;
  }
  let reportServer: ReportServer;
  try {
    reportServer = await startReportServer({ port: reportPort, log });
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'EADDRINUSE' ? 'is in use' : 'failed';
    log(`The report stand-in could not start: port ${reportPort} ${reason}.`);
    await keyServer.close();
    return 1;
  }
  log(`Key stand-in: ${keyServer.url}${KEY_PATH}`);
  log(`Report stand-in: ${reportServer.url}`);
  if (modelProxy !== undefined) {
    // Only the origin: the address may carry credentials.
    log(`Model proxy: ${keyServer.url}${PROXIED_PATH} passes on to ${new URL(modelProxy).origin}`);
  }
  if (key === '') {
    log('OPENAI_API_KEY is not set: the app starts, but tutor replies need a key.');
  }

  // The child needs no key: only the stand-in hands it out.
  const env = { ...process.env, ...childEnv };
  delete env.OPENAI_API_KEY;
  if (!env.EXPO_PUBLIC_REPORT_URL?.trim()) env.EXPO_PUBLIC_REPORT_URL = reportServer.url;
  if (modelProxy !== undefined) env.EXPO_PUBLIC_OPENAI_BASE_URL = keyServer.url;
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
  await Promise.all([keyServer.close(), reportServer.close()]);
  return code;
}
