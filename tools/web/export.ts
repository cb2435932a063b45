import { resolve } from 'node:path';

import { exportWebApp } from './exportWebApp';

// `npm run export:web [-- --output-dir DIR]`: the web version for a static host, in dist/ unless
// told otherwise. The EXPO_PUBLIC_* settings of the shell are built in.
async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--output-dir');
  const outDir = resolve(at >= 0 && argv[at + 1] ? argv[at + 1]! : 'dist');
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
  const { precached } = await exportWebApp({ outDir, env });
  console.log(`web app in ${outDir}: ${precached} files precached by its service worker`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
