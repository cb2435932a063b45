import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { launchBrowser } from '../browser/chromium';

const ROOT = join(__dirname, '..', '..');
const SOURCE = join(ROOT, 'assets', 'source', 'icon.svg');
const OUT_DIR = join(ROOT, 'public', 'icons');

/** The icons of the web manifest; a maskable one keeps the mark in its inner 80 % circle. */
const ICONS = [
  { file: 'icon-192.png', size: 192, markShare: 1 },
  { file: 'icon-512.png', size: 512, markShare: 1 },
  { file: 'icon-maskable-512.png', size: 512, markShare: 0.7 },
];

// The mark is drawn on its own background colour, which also fills what a mask may crop.
function page(svg: string, size: number, markShare: number): string {
  const mark = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const inner = Math.round(size * markShare);
  return `<!DOCTYPE html><html><body style="margin:0;width:${size}px;height:${size}px;
    background:#2E6583;display:flex;align-items:center;justify-content:center">
    <img src="${mark}" width="${inner}" height="${inner}"></body></html>`;
}

// `npx tsx tools/web/renderIcons.ts`: renders the manifest's icons from the app's icon source
// in the system Chromium. The results are committed; run it again after the source changes.
async function main(): Promise<void> {
  const svg = await readFile(SOURCE, 'utf8');
  const browser = await launchBrowser();
  try {
    for (const { file, size, markShare } of ICONS) {
      const tab = await browser.newPage({ viewport: { width: size, height: size } });
      await tab.setContent(page(svg, size, markShare));
      await tab.waitForFunction(() => document.images[0]?.complete === true);
      await writeFile(join(OUT_DIR, file), await tab.screenshot({ type: 'png' }));
      await tab.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
