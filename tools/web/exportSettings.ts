import { ConfigError, parseConfig } from '../../src/config';

/**
 * Refuses settings that would build a broken site. The app's fallback key server is the local
 * stand-in of `npm start`, so an export must be told where the real one is; a loopback address
 * given on purpose (the journeys, the bench) is taken as meant. Everything else is checked by
 * the app's own rules, so a fault shows now rather than on every visitor's screen.
 */
export function checkExportSettings(env: Record<string, string>): void {
  if ((env.EXPO_PUBLIC_KEY_SERVER_URL ?? '').trim() === '') {
    throw new ConfigError(
      'EXPO_PUBLIC_KEY_SERVER_URL is not set: the site would ask the development key server on ' +
        "this machine for its key. Set it to your key server's https: address.",
    );
  }
  parseConfig(env);
}
