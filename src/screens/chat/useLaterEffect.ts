import { useEffect, type DependencyList } from 'react';

import { whenLater } from './laterParts';
import type { LaterParts } from './laterParts.types';

/**
 * An effect that needs the chat page's later part: it runs once the part is in (at once where
 * it is), and its clean-up runs when the view goes or its dependencies change; an effect whose
 * view went before the part came never runs.
 */
export function useLaterEffect(effect: (parts: LaterParts) => () => void, deps: DependencyList) {
  useEffect(() => {
    let live = true;
    let cleanUp: (() => void) | undefined;
    whenLater((parts) => {
      if (live) cleanUp = effect(parts);
    });
    return () => {
      live = false;
      cleanUp?.();
    };
    // The caller's dependencies are the effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
