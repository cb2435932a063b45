import { runDevStack } from './devStack';

// `npm start` / `npm run web`: the key stand-in on the app's default key address, beside
// the Expo dev server; every argument goes on to `expo start` (`--web` among them).
void runDevStack({
  key: process.env.OPENAI_API_KEY ?? '',
  port: 8787,
  command: 'npx',
  args: ['expo', 'start', ...process.argv.slice(2)],
}).then((code) => process.exit(code));
