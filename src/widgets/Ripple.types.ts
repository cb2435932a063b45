import type { ReactNode } from 'react';
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from 'react-native';

type PressHandler = (event: GestureResponderEvent) => void;
type Handled = 'onPress' | 'onPressIn' | 'onPressOut' | 'onLongPress' | 'disabled';

export type RippleProps = Omit<PressableProps, 'children' | 'style' | Handled> & {
  onPress?: PressHandler;
  onPressIn?: PressHandler;
  onPressOut?: PressHandler;
  onLongPress?: PressHandler;
  disabled?: boolean;
  /**
   * The colour of the spreading circle; a hovered surface takes it at half strength. The text
   * colour, faint, where none is given.
   */
  rippleColor?: string;
  /** The circle starts from the middle rather than from the touch. */
  centered?: boolean;
  /** Clips the circle to the surface's own corners. */
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export type RippleComponent = (props: RippleProps) => ReactNode;
