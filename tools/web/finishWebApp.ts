import { access, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { serviceWorkerOptions } from './serviceWorkerOptions';

const MANIFEST_FILE = 'manifest.webmanifest';

// What a browser needs to offer the export as an app; index.html carries none of it by itself.
const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}">`,
  '<meta name="theme-color" content="#2E6583">',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
].join('');

/**
 * Makes a web export installable and offline-safe: links the manifest (copied from public/)
 * into index.html, then generates the service worker over the finished folder.
 */
export async function finishWebApp(exportDir: string): Promise<{ precached: number }> {
  await access(join(exportDir, MANIFEST_FILE)).catch(() => {
    throw new Error(`the export has no ${MANIFEST_FILE}: public/ was not copied into it`);
  });
  const indexFile = join(exportDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes(MANIFEST_FILE)) {
    if (!html.includes('</head>')) throw new Error('index.html of the export has no </head>');
    await writeFile(indexFile, html.replace('</head>', `${HEAD_TAGS}</head>`));
  }
  const { count, warnings } = await generateSW(serviceWorkerOptions(exportDir));
  if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { precached: count };
}
