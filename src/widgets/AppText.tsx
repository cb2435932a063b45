// Drawn as react-native-paper 5.15.4 draws its text on a material 2 theme (src/components/
// Typography/Text.tsx): the theme's regular font and text colour, set left to right as the app
// always is. AppText.test.tsx holds it to the installed toolkit.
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
