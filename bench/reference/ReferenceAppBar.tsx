import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Appbar, Switch, useTheme } from 'react-native-paper';

import { useReferenceDarkMode } from './referenceDarkMode';

interface Props {
  title: string;
  onBack?: () => void;
}

export function ReferenceAppBar({ title, onBack }: Props) {
  const { dark, setDark } = useReferenceDarkMode();
  const theme = useTheme();
  return (
    <Appbar.Header style={styles.bar}>
      {onBack ? <Appbar.BackAction onPress={onBack} /> : null}
      <Appbar.Content title={title} />
      <View style={styles.actions}>
        <MaterialIcons
          name={dark ? 'dark-mode' : 'light-mode'}
          size={24}
          color={theme.colors.onSurface}
        />
        <Switch value={dark} onValueChange={setDark} accessibilityLabel="Theme" />
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
});
