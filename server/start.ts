import { runDevStack } from './devStack';

// `npm start` / `npm run web`: the key stand-in on the app's default key address, beside
// the Expo dev server; every argument goes on to `expo start` (`--web` among them). Phones load
// the app into the development build: the speech recogniser is a native module that Expo Go
// lacks, so the server never offers Expo Go's address.
void runDevStack({
  key: process.env.OPENAI_API_KEY ?? '',
  port: 8787,
  command: 'npx',
  args: ['expo', 'start', '--dev-client', ...process.argv.slice(2)],
}).then((code) => process.exit(code));
