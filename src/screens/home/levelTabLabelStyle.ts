import type { TextStyle } from 'react-native';

/** A level tab's label, on both platforms. */
export const labelStyle: TextStyle = {
  margin: 4,
  fontSize: 14,
  fontWeight: '500',
  backgroundColor: 'transparent',
};
