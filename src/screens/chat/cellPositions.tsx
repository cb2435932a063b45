import { useEffect, useRef, type ComponentType } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

interface Cell {
  report: (event: LayoutChangeEvent) => void;
  y: number;
  height: number;
}

/**
 * The web's views tell their layout only when their size changes, not when they move: a bubble
 * drawn before the older ones above it keeps, in the list's books, the place where it was first
 * drawn, and the list then draws and scrolls by wrong places. Here every cell's box is watched,
 * with the box that holds them all, and each cell that moved or changed size tells its place anew.
 */
export function createCellPositions<T>(): ComponentType<CellRendererProps<T>> {
  const cells = new Map<HTMLElement, Cell>();
  let observer: ResizeObserver | null = null;

  const measure = () => {
    for (const [node, cell] of cells) {
      const parent = node.parentElement;
      if (parent === null) continue;
      const box = node.getBoundingClientRect();
      const y = box.top - parent.getBoundingClientRect().top;
      if (y === cell.y && box.height === cell.height) continue;
      cell.y = y;
      cell.height = box.height;
      cell.report({
        nativeEvent: { layout: { x: 0, y, width: box.width, height: box.height } },
      } as LayoutChangeEvent);
    }
  };

  const watch = (node: HTMLElement) => {
    observer ??= new ResizeObserver(measure);
    observer.observe(node);
    // The box that holds the cells grows or shrinks whenever any of them moves.
    if (node.parentElement !== null) observer.observe(node.parentElement);
  };

  return function PositionedCell({
    style,
    onLayout,
    onFocusCapture,
    children,
  }: CellRendererProps<T>) {
    const box = useRef<View>(null);
    const report = useRef(onLayout);
    report.current = onLayout;
    useEffect(() => {
      const node = box.current as unknown as HTMLElement | null;
      if (node === null) return;
      cells.set(node, { report: (event) => report.current?.(event), y: NaN, height: NaN });
      watch(node);
      measure();
      return () => {
        cells.delete(node);
        observer?.unobserve(node);
      };
    }, []);
    return (
      // The list keeps a cell that holds the focus drawn.
      <View ref={box} style={style} {...({ onFocusCapture } as object)}>
        {children}
      </View>
    );
  };
}
