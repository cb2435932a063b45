import { runDevStack } from './devStack';
import {
  devServerAddress,
  hasDesktopBrowser,
  keyServerPort,
  modelProxySetting,
  reportServerPort,
} from './devSettings';

// `npm start` / `npm run web`: the key and report stand-ins on the ports of the app's addresses,
// beside the Expo dev server; every argument goes on to `expo start` (`--web` among them).
// Phones load the app into the development build: the speech recogniser is a native module
// that Expo Go lacks, so the server never offers Expo Go's address.
const args = process.argv.slice(2);
const proxy = modelProxySetting(process.env);
if (proxy.on && 'problem' in proxy) {
  console.log(proxy.problem);
  process.exit(1);
}
const canOpenBrowser = hasDesktopBrowser(process.env, process.platform);
if (!canOpenBrowser) {
  console.log(`No desktop browser here: the web version is at ${devServerAddress(args)}`);
}
void runDevStack({
  key: process.env.OPENAI_API_KEY ?? '',
  port: keyServerPort(process.env.EXPO_PUBLIC_KEY_SERVER_URL),
  reportPort: reportServerPort(process.env.EXPO_PUBLIC_REPORT_URL),
  modelProxy: proxy.on ? proxy.upstream : undefined,
  command: 'npx',
  args: ['expo', 'start', '--dev-client', ...args],
  // Without a desktop, Expo is told not to try: its failed attempt would stop the servers.
  childEnv: canOpenBrowser ? {} : { BROWSER: 'none' },
}).then((code) => process.exit(code));
