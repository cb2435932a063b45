export interface EarlyStart<T> {
  /** Starts the work now; its failure waits for whoever takes it. */
  begin(): void;
  /** The work begun early if it is waiting, else a new start; an early start is taken once. */
  take(): Promise<T>;
  /**
   * The result of the work begun early if it has already succeeded, taken as `take` would take
   * it; undefined (and nothing taken) while it runs, after it failed, or when none is waiting.
   */
  takeIfDone(): { value: T } | undefined;
}

/** Work that start-up begins before the first render, for the view that needs it to take up. */
export function startedEarly<T>(start: () => Promise<T>): EarlyStart<T> {
  let early: Promise<T> | undefined;
  let result: { value: T } | undefined;
  return {
    begin() {
      const work = start();
      early = work;
      result = undefined;
      work.then(
        (value) => {
          if (early === work) result = { value };
        },
        () => undefined,
      );
    },
    take() {
      const work = early ?? start();
      early = undefined;
      result = undefined;
      return work;
    },
    takeIfDone() {
      const done = result;
      if (done) {
        early = undefined;
        result = undefined;
      }
      return done;
    },
  };
}
