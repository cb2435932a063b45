import { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  Platform,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** How near the end, in points, counts as being there. */
const END_SLACK = 40;
/** How long after the learner's own input, or a scroll of theirs, a scroll still counts as theirs. */
const INPUT_MS = 1000;
// Keys that scroll the list where it has the focus, or the page does.
const SCROLL_KEYS = new Set(['Home', 'End', 'PageUp', 'PageDown', 'ArrowUp', 'ArrowDown', ' ']);

/** The list's handlers that keep it at its end. */
export interface StayAtEnd {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
  onLayout(event: LayoutChangeEvent): void;
  onScrollBeginDrag(): void;
  onMomentumScrollBegin(): void;
}

const isTextEntry = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * Keeps a list at its end while the learner is there: each new message, bubble measured and
 * shorter list area (the keyboard) is followed to the end. Only the learner's own scrolls (wheel,
 * touch, the scroll bar, the keys) move it away from the end or bring it back, so the list never
 * scrolls by itself: a move that the list's own estimates or drawing made is not taken for one.
 */
export function useStayAtEnd<T>(list: RefObject<FlatList<T> | null>): StayAtEnd {
  const atEnd = useRef(true);
  const contentHeight = useRef(0);
  const listHeight = useRef(0);
  const inputAt = useRef(-Infinity);

  const keepToEnd = useCallback(() => {
    if (!atEnd.current) return;
    const end = Math.max(0, contentHeight.current - listHeight.current);
    list.current?.scrollToOffset({ offset: end, animated: false });
  }, [list]);

  const userInput = useCallback(() => {
    inputAt.current = Date.now();
  }, []);

  // The web's scroll view tells no drag: the learner's input is read from the page's own events.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (node?.addEventListener === undefined) return;
    const pointer = ['wheel', 'touchstart', 'touchmove', 'pointerdown'] as const;
    for (const name of pointer) node.addEventListener(name, userInput, { passive: true });
    const onKey = (event: KeyboardEvent) => {
      if (SCROLL_KEYS.has(event.key) && !isTextEntry(event.target)) userInput();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => {
      for (const name of pointer) node.removeEventListener(name, userInput);
      window.removeEventListener('keydown', onKey, { capture: true });
    };
  }, [list, userInput]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Date.now() - inputAt.current > INPUT_MS) return;
    // A scroll bar dragged or a fling runs on as long as it scrolls.
    inputAt.current = Date.now();
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
  }, []);

  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      contentHeight.current = height;
      keepToEnd();
    },
    [keepToEnd],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listHeight.current = event.nativeEvent.layout.height;
      keepToEnd();
    },
    [keepToEnd],
  );

  return {
    onScroll,
    onContentSizeChange,
    onLayout,
    onScrollBeginDrag: userInput,
    onMomentumScrollBegin: userInput,
  };
}
