import { basename } from 'node:path';

import { measured, type Figure, type FigureDefinition } from './figures';
import { readExport } from './exportFiles';

export const bundleDefinitions = {
  fonts: { name: 'icon fonts shipped', unit: 'files', target: '= 1' },
  maps: { name: 'source maps in the export', unit: 'files', target: '= 0' },
} satisfies Record<string, FigureDefinition>;

// Hashes make font names unreadable; keep the family part only.
const fontName = (file: string) => basename(file).replace(/\.[0-9a-f]{32}\./, '.');

/** What the exports ship besides their scripts' use: fonts and source maps. */
export async function measureBundle(appDir: string, referenceDir: string): Promise<Figure[]> {
  const [app, reference] = await Promise.all([readExport(appDir), readExport(referenceDir)]);
  const maps = app.mapFiles.length + app.mapReferences.length;
  return [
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
