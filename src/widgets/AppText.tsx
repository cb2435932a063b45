import { StyleSheet, Text, type TextProps } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

/** Body text in the theme's regular font and text colour; the given style comes last. */
export function AppText({ style, ...props }: TextProps) {
  const { fonts, colors } = useAppTheme();
  return <Text {...props} style={[styles.text, fonts.regular, { color: colors.text }, style]} />;
}

const styles = StyleSheet.create({
  text: { textAlign: 'left', writingDirection: 'ltr' },
});
