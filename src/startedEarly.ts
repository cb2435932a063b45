export interface EarlyStart<T> {
  /** Starts the work now; its failure waits for whoever takes it. */
  begin(): void;
  /** The work begun early if it is waiting, else a new start; an early start is taken once. */
  take(): Promise<T>;
}

/** Work that start-up begins before the first render, for the view that needs it to take up. */
export function startedEarly<T>(start: () => Promise<T>): EarlyStart<T> {
  let early: Promise<T> | undefined;
  return {
    begin() {
      const work = start();
      work.catch(() => undefined);
      early = work;
    },
    take() {
      const work = early ?? start();
      early = undefined;
      return work;
    },
  };
}
