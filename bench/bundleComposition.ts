import { readFile } from 'node:fs/promises';

import { filesUnder } from '../tools/browser/files';

interface SourceMap {
  sources: string[];
  mappings: string;
}

export const UNMAPPED = '(unmapped)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Characters of generated code attributed to each source file of a map. */
export function bytesPerSource(map: SourceMap, generated: string): Map<string, number> {
  const lines = generated.split('\n');
  const totals = new Map<string, number>();
  let attributed = 0;
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source });
    }
    starts.forEach((start, index) => {
      const end = starts[index + 1]?.column ?? length;
      const name = map.sources[start.source] ?? '(unknown)';
      const bytes = Math.max(0, end - start.column);
      attributed += bytes;
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    });
  });
  // Module wrappers and inlined JSON carry no mapping.
  totals.set(UNMAPPED, generated.length - lines.length + 1 - attributed);
  return totals;
}

/** The package a source belongs to ("@scope/name" or "name"), or "app" for the project's own. */
export function packageOf(source: string): string {
  if (source === UNMAPPED) return source;
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
}

/** Minified bytes per package over every script of an export built with source maps. */
export async function compositionOf(dir: string): Promise<Map<string, number>> {
  const totals = new Map<string, number>();
  for (const file of (await filesUnder(dir)).filter((f) => f.endsWith('.js'))) {
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8')) as SourceMap;
    for (const [source, bytes] of bytesPerSource(map, await readFile(file, 'utf8'))) {
      const name = packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return totals;
}

/** The packages where the app ships more than the reference, largest difference first. */
export function compositionDifference(
  app: Map<string, number>,
  reference: Map<string, number>,
  top: number,
): string {
  const names = new Set([...app.keys(), ...reference.keys()]);
  return [...names]
    .map((name) => ({ name, delta: (app.get(name) ?? 0) - (reference.get(name) ?? 0) }))
    .sort((a, b) => Math.abs(b.delta) - Math.abs(a.delta))
    .slice(0, top)
    .map(({ name, delta }) => `${name} ${delta >= 0 ? '+' : ''}${(delta / 1024).toFixed(1)} kB`)
    .join(', ');
}
