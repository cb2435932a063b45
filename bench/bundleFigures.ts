import { basename } from 'node:path';

import { measured, type Figure, type FigureDefinition } from './figures';
import { readExport } from './exportFiles';

export const bundleDefinitions = {
  js: { name: 'web JavaScript, gzip', unit: 'x reference', target: '<= 1.0' },
  fonts: { name: 'icon fonts shipped', unit: 'files', target: '= 1' },
  maps: { name: 'source maps in the export', unit: 'files', target: '= 0' },
} satisfies Record<string, FigureDefinition>;

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

// Hashes make font names unreadable; keep the family part only.
const fontName = (file: string) => basename(file).replace(/\.[0-9a-f]{32}\./, '.');

/** `explain` names what makes the app's JavaScript larger, when it is. */
export async function measureBundle(
  appDir: string,
  referenceDir: string,
  explain: () => Promise<string>,
): Promise<Figure[]> {
  const [app, reference] = await Promise.all([readExport(appDir), readExport(referenceDir)]);
  const ratio = app.jsGzipBytes / reference.jsGzipBytes;
  const maps = app.mapFiles.length + app.mapReferences.length;
  const sizes =
    `app ${kB(app.jsGzipBytes)} in ${app.jsFiles.length} file(s), reference ` +
    `${kB(reference.jsGzipBytes)} in ${reference.jsFiles.length} file(s)`;
  const js =
    ratio <= 1.0
      ? measured(bundleDefinitions.js, ratio, true, sizes)
      : measured(
          bundleDefinitions.js,
          ratio,
          false,
          `${sizes}; minified bytes, app minus reference: ${await explain()}`,
        );
  return [
    js,
    measured(
      bundleDefinitions.fonts,
      app.fontFiles.length,
      app.fontFiles.length === 1,
      `app: ${app.fontFiles.map(fontName).join(', ') || 'none'}; reference: ` +
        `${reference.fontFiles.map(fontName).join(', ') || 'none'}`,
    ),
    measured(
      bundleDefinitions.maps,
      maps,
      maps === 0,
      maps === 0
        ? 'no .map file and no sourceMappingURL comment'
        : `${app.mapFiles.length} .map file(s), ${app.mapReferences.length} sourceMappingURL comment(s)`,
    ),
  ];
}
