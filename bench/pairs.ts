/** Samples of the app and of the reference, taken in pairs. */
export interface Paired<T> {
  app: T[];
  reference: T[];
}

/**
 * `runs` samples of each, one of each per pair, the one that goes first alternating from pair
 * to pair: whatever the machine does to the first or the second of two loads falls on both.
 */
export async function inTurn<T>(
  runs: number,
  app: () => Promise<T>,
  reference: () => Promise<T>,
): Promise<Paired<T>> {
  const samples: Paired<T> = { app: [], reference: [] };
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      samples.app.push(await app());
      samples.reference.push(await reference());
    } else {
      samples.reference.push(await reference());
      samples.app.push(await app());
    }
  }
  return samples;
}
