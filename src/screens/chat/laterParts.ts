import * as later from './chatPageLater';
import type { LaterPartsModule, LaterPartsState } from './laterParts.types';

// Phones carry the whole app in one bundle: the later part is there from the start.

const IN: LaterPartsState = { parts: later, failed: false };

export const whenLater = ((run) => run(later)) satisfies LaterPartsModule['whenLater'];

export const useLaterParts = (() => IN) satisfies LaterPartsModule['useLaterParts'];

export const prefetchLaterParts = (() =>
  undefined) satisfies LaterPartsModule['prefetchLaterParts'];
