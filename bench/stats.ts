/** Order statistics over samples; both throw on an empty list, which is a measuring fault. */
export function median(samples: readonly number[]): number {
  return percentile(samples, 50);
}

// Nearest rank: the smallest sample with at least p per cent of the samples at or below it.
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) throw new Error('no samples to take a percentile of');
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] as number;
}

export function round(value: number, digits = 2): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** The mean of the middle half of the samples: steadier than the mean, finer than the median. */
export function interquartileMean(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('no samples to take a mean of');
  const sorted = [...samples].sort((a, b) => a - b);
  const quarter = Math.floor(sorted.length / 4);
  const middle = sorted.slice(quarter, sorted.length - quarter);
  return middle.reduce((sum, v) => sum + v, 0) / middle.length;
}
