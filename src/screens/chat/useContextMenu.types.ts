import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Runs `onMenu` in place of the browser's context menu on the view (a right click or the key). */
export type UseContextMenu = (
  target: RefObject<View | null>,
  onMenu: (() => void) | undefined,
) => void;
