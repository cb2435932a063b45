import { checkAddress } from '../src/addressRules';

/** Where the key stand-in listens unless EXPO_PUBLIC_KEY_SERVER_URL names a port of its own. */
export const DEFAULT_KEY_PORT = 8787;

/** The port of Expo's dev server unless `--port` says otherwise. */
export const DEFAULT_DEV_PORT = 8081;

/** Where the report stand-in listens unless EXPO_PUBLIC_REPORT_URL names a port of its own. */
export const DEFAULT_REPORT_PORT = 8788;

// The port of a loopback http: address, so that the app finds a stand-in where it looks.
function loopbackPort(address: string | undefined, fallback: number): number {
  if (address === undefined || address.trim() === '') return fallback;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return fallback;
  }
  const loopback = /^(localhost|\[::1\]|127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/.test(url.hostname);
  if (url.protocol !== 'http:' || !loopback) return fallback;
  return url.port === '' ? 80 : Number(url.port);
}

/**
 * The key stand-in's port: the port of EXPO_PUBLIC_KEY_SERVER_URL when that is a loopback
 * http: address (so that the app finds the stand-in where it looks), else the default.
 */
export function keyServerPort(keyServerUrl: string | undefined): number {
  return loopbackPort(keyServerUrl, DEFAULT_KEY_PORT);
}

/** The report stand-in's port: that of EXPO_PUBLIC_REPORT_URL when loopback http:, else 8788. */
export function reportServerPort(reportUrl: string | undefined): number {
  return loopbackPort(reportUrl, DEFAULT_REPORT_PORT);
}

/** The dev server's web address for the arguments given to `expo start`. */
export function devServerAddress(args: readonly string[]): string {
  let port = DEFAULT_DEV_PORT;
  for (const [index, arg] of args.entries()) {
    const value = arg.startsWith('--port=') ? arg.slice('--port='.length) : undefined;
    const next = arg === '--port' || arg === '-p' ? args[index + 1] : value;
    if (next !== undefined && /^\d+$/.test(next)) port = Number(next);
  }
  return `http://localhost:${port}`;
}

/**
 * Whether Expo can open a browser window here. On Linux it needs a desktop session (or a
 * BROWSER of the user's choice); without one xdg-open fails and takes the dev server down.
 */
export function hasDesktopBrowser(
  env: Record<string, string | undefined>,
  platform: NodeJS.Platform,
): boolean {
  if (env.BROWSER !== undefined && env.BROWSER.trim() !== '') return true;
  if (platform !== 'linux') return true;
  if (env.WSL_DISTRO_NAME) return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

export type ModelProxySetting =
  { on: false } | { on: true; upstream: string } | { on: true; problem: string };

/**
 * DEV_MODEL_PROXY=1: the key stand-in passes chat-completions requests on to
 * EXPO_PUBLIC_OPENAI_BASE_URL with CORS headers added, for a model server that sends none. The
 * address must pass the app's own rule (https:, or http: on loopback): the proxy carries the key.
 */
export function modelProxySetting(env: Record<string, string | undefined>): ModelProxySetting {
  const flag = env.DEV_MODEL_PROXY?.trim() ?? '';
  if (flag === '' || flag === '0') return { on: false };
  if (flag !== '1') return { on: true, problem: 'DEV_MODEL_PROXY must be 1 (on) or 0 (off).' };
  const base = env.EXPO_PUBLIC_OPENAI_BASE_URL?.trim() ?? '';
  if (base === '') {
    return {
      on: true,
      problem: "DEV_MODEL_PROXY=1 needs EXPO_PUBLIC_OPENAI_BASE_URL: your model server's address.",
    };
  }
  const check = checkAddress(base, 'base');
  if (!check.ok) return { on: true, problem: `EXPO_PUBLIC_OPENAI_BASE_URL ${check.problem}.` };
  return { on: true, upstream: check.address };
}
