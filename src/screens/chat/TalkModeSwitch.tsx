import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppTheme } from '@/theme/useAppTheme';
import type { TalkMode } from './talkMode';

export interface TalkModeSwitchProps {
  talkMode: TalkMode;
}

/** Turns the chat page's hands-free loop on and off; the glyph beside it is decoration. */
export function TalkModeSwitch({ talkMode }: TalkModeSwitchProps) {
  const on = useStore(talkMode.state, (s) => s.on);
  const { colors } = useAppTheme();
  return (
    <View style={styles.pair}>
      <MaterialIcons name="record-voice-over" size={24} color={colors.onPrimary} aria-hidden />
      <Switch
        accessibilityLabel="Talk mode"
        value={on}
        color={colors.secondary}
        onValueChange={(value) => talkMode.setOn(value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
});
