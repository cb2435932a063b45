import { useWindowDimensions, type ViewStyle } from 'react-native';

/** Above this width the pages lay out in a centred column this wide. */
export const CONTENT_MAX_WIDTH = 720;

/** A page's content: the whole width on a phone, a centred column on a wide window. */
export const contentColumn: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};

/** The width of "the screen" for layout rules: the window's, or the column's on a wide one. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, CONTENT_MAX_WIDTH);
}
