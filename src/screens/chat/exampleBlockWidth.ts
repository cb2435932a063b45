/**
 * The width of a block of items that flow from the left and wrap, `gap` apart, as a wrapping
 * row lays them out in `available`: the width of its widest line. An item wider than the room
 * stands on a line of its own, as wide as the room.
 */
export function exampleBlockWidth(widths: readonly number[], gap: number, available: number) {
  let widest = 0;
  let line = 0;
  for (const width of widths) {
    const item = Math.min(width, available);
    line = line > 0 && line + gap + item <= available ? line + gap + item : item;
    widest = Math.max(widest, line);
  }
  return widest;
}
