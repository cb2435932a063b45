import { useEffect } from 'react';

import type { UseContextMenu } from './useContextMenu.types';

// A right click, the context-menu key on a focused control inside, or a touch held down.
export const useContextMenu: UseContextMenu = (target, onMenu) => {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (element === null || onMenu === undefined) return;
    const listener = (event: MouseEvent) => {
      event.preventDefault();
      onMenu();
    };
    element.addEventListener('contextmenu', listener);
    return () => element.removeEventListener('contextmenu', listener);
  }, [target, onMenu]);
};
