import { round } from './stats';

/** One row of the benchmark: `met` is null when the figure could not be measured. */
export interface Figure {
  name: string;
  value: number | null;
  unit: string;
  target: string;
  met: boolean | null;
  /** What the value was made of, or why it could not be measured. */
  detail?: string;
}

export interface FigureDefinition {
  name: string;
  unit: string;
  target: string;
}

export function measured(
  definition: FigureDefinition,
  value: number,
  met: boolean,
  detail?: string,
): Figure {
  return { ...definition, value: round(value, 3), met, ...(detail ? { detail } : {}) };
}

export function unmeasured(definition: FigureDefinition, reason: string): Figure {
  return { ...definition, value: null, met: null, detail: reason };
}

// A browser error names its locator on a later line: keep it, it says what was missing.
function firstLines(message: string): string {
  // Terminal colour codes would only clutter the table.
  const plain = message.replace(/\u001b\[[0-9;]*m/g, '');
  const lines = plain.split('\n').map((line) => line.trim());
  const waiting = lines.find((line) => /waiting for/.test(line));
  return [lines[0], waiting].filter(Boolean).join(' ');
}

/** Runs one group of measurements; if it fails, each of its figures says why. */
export async function measureGroup(
  definitions: readonly FigureDefinition[],
  measure: () => Promise<Figure[]>,
): Promise<Figure[]> {
  try {
    return await measure();
  } catch (error) {
    const reason = error instanceof Error ? firstLines(error.message) : String(error);
    return definitions.map((definition) => unmeasured(definition, `not measured: ${reason}`));
  }
}

function cell(text: string, width: number): string {
  return text.length > width ? `${text.slice(0, width - 1)}…` : text.padEnd(width);
}

export function formatTable(figures: readonly Figure[]): string {
  const header = ['figure', 'value', 'target', 'met'];
  const rows = figures.map((f) => [
    f.name,
    f.value === null ? 'n/a' : `${f.value} ${f.unit}`,
    f.target,
    f.met === null ? 'n/a' : f.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) =>
    Math.min(60, Math.max(h.length, ...rows.map((row) => (row[i] as string).length))),
  );
  const line = (row: string[]) => row.map((text, i) => cell(text, widths[i] as number)).join('  ');
  const details = figures
    .filter((f) => f.detail)
    .map((f) => `  ${f.name}: ${f.detail}`)
    .join('\n');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)]
    .concat(details ? ['', 'details:', details] : [])
    .join('\n');
}
