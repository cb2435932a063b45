/*
 * Draws a radio button's mark from two plain views and handles no press and sets no role, which
 * are left to the row around it.
 */
import { StyleSheet, View } from 'react-native';

export interface RadioMarkProps {
  checked: boolean;
  colour: string;
}

/** The ring of a radio button, with its dot while checked. */
export function RadioMark({ checked, colour }: RadioMarkProps) {
  return (
    <View style={[styles.ring, { borderColor: colour }]}>
      {checked ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

/**
 * Each radius is half its side, which makes circles.
 */
const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
