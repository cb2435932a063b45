import { exampleBlockWidth } from './exampleBlockWidth';

test.each<[string, number[], number, number]>([
  ['all on one line', [100, 80, 90], 400, 282],
  ['the third wraps: the first line is the widest', [150, 160, 120], 330, 316],
  ['the wrapped line is the widest', [100, 90, 250], 330, 250],
  ['one to a line', [200, 220, 210], 300, 220],
  ['an item wider than the room takes the room', [500, 40], 300, 300],
  ['an exact fit stays on the line', [147, 147], 300, 300],
])('%s', (_, widths, available, expected) => {
  expect(exampleBlockWidth(widths, 6, available)).toBe(expected);
});
