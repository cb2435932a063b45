/** The chat page's later part, as the platforms hand it over. */
export type LaterParts = typeof import('./chatPageLater');

export interface LaterPartsState {
  /** The part, once it is in. */
  parts: LaterParts | null;
  /** Its script could not be fetched; the next use or `prefetchLaterParts` asks again. */
  failed: boolean;
}

export interface LaterPartsModule {
  /** Runs `run` with the part: at once where it is in, else once it arrives. */
  whenLater: (run: (parts: LaterParts) => void) => void;
  useLaterParts: () => LaterPartsState;
  /** Starts fetching the part where it is not bundled with home; never fails. */
  prefetchLaterParts: () => void;
}
