import { useContext, useEffect } from 'react';

import { ChatPageContext } from './chatPageContext';
import type { InputRowActions } from './inputRowLink';

/** Offers the row's actions to the rest of its chat page while the row is shown. */
export function useInputRowActions(actions: InputRowActions): void {
  const page = useContext(ChatPageContext);
  // Offered anew after every render, so that the page always reaches the latest closures.
  useEffect(() => {
    if (page === null) return;
    return page.row.offer(actions);
  });
}
