import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportNative, type NativeExport } from '../native/exportNative';
import { measured, type Figure, type FigureDefinition } from './figures';

export const androidBundleDefinitions = {
  bytes: { name: 'Android bundle, Hermes bytecode', unit: 'x reference', target: '<= 1.0' },
} satisfies Record<string, FigureDefinition>;

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function gzipBytes({ bundles }: NativeExport): Promise<number> {
  let total = 0;
  for (const bundle of bundles) total += gzipSync(await readFile(bundle), { level: 9 }).length;
  return total;
}

/** The app's Android bundle against the reference app's, both as the phone loads them. */
export function androidBundleGroup(appRoot: string, referenceRoot: string, outDir: string) {
  return {
    label: 'exporting both for Android (Hermes bytecode)',
    definitions: Object.values(androidBundleDefinitions),
    measure: async (): Promise<Figure[]> => {
      const [app, reference] = await Promise.all([
        exportNative(appRoot, 'android', join(outDir, 'android-app')),
        exportNative(referenceRoot, 'android', join(outDir, 'android-reference')),
      ]);
      const ratio = app.bundleBytes / reference.bundleBytes;
      const [appGzip, referenceGzip] = await Promise.all([gzipBytes(app), gzipBytes(reference)]);
      return [
        measured(
          androidBundleDefinitions.bytes,
          ratio,
          ratio <= 1.0,
          `app ${kB(app.bundleBytes)}, reference ${kB(reference.bundleBytes)} ` +
            `(gzip, as in the APK: app ${kB(appGzip)}, reference ${kB(referenceGzip)})`,
        ),
      ];
    },
  };
}
