import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';

import { filesUnder } from '../tools/browser/files';
import { SERVICE_WORKER_FILE } from '../tools/web/serviceWorkerOptions';

export interface ExportContents {
  jsFiles: string[];
  /** Sum of each JavaScript file gzipped on its own, as a server would send it. */
  jsGzipBytes: number;
  fontFiles: string[];
  mapFiles: string[];
  /** JavaScript files that point at a source map. */
  mapReferences: string[];
}

const FONT = /\.(ttf|otf|woff2?)$/i;

/** A file's size gzipped on its own, as a server would send it. */
export async function gzipBytes(file: string): Promise<number> {
  return gzipSync(await readFile(file), { level: 9 }).length;
}

export async function readExport(dir: string): Promise<ExportContents> {
  const files = await filesUnder(dir);
  // The service worker is no script of the page: the browser fetches it after the page's load
  // and runs it apart from the page.
  const jsFiles = files.filter(
    (file) => file.endsWith('.js') && basename(file) !== SERVICE_WORKER_FILE,
  );
  let jsGzipBytes = 0;
  const mapReferences: string[] = [];
  for (const file of jsFiles) {
    const source = await readFile(file);
    jsGzipBytes += gzipSync(source, { level: 9 }).length;
    if (/\/\/[#@] sourceMappingURL=/.test(source.toString('utf8'))) mapReferences.push(file);
  }
  return {
    jsFiles,
    jsGzipBytes,
    fontFiles: files.filter((file) => FONT.test(file)),
    mapFiles: files.filter((file) => file.endsWith('.map')),
    mapReferences,
  };
}
