import type { UseContextMenu } from './useContextMenu.types';

// Phones have no context menu: a long press and the screen reader's actions serve instead.
export const useContextMenu: UseContextMenu = () => undefined;
