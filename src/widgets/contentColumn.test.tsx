import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CONTENT_MAX_WIDTH, useContentWidth } from './contentColumn';

const original = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: original, screen: original }));

test.each([
  [390, 390],
  [720, 720],
  [1280, CONTENT_MAX_WIDTH],
])('a window %d wide gives a content width of %d', (windowWidth, contentWidth) => {
  const window = { ...original, width: windowWidth };
  Dimensions.set({ window, screen: window });
  expect(renderHook(() => useContentWidth()).result.current).toBe(contentWidth);
});
