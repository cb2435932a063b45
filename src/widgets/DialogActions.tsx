import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { ContainedButton } from './ContainedButton';
import { TextButton } from './TextButton';

export interface DialogActionsProps {
  dismissLabel: string;
  onDismiss: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  confirmDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A dialog's two buttons at its foot: a quiet one that backs out, a filled one that goes on. */
export function DialogActions({
  dismissLabel,
  onDismiss,
  confirmLabel,
  onConfirm,
  confirmDisabled = false,
  style,
}: DialogActionsProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.actions, style]}>
      <TextButton label={dismissLabel} textColor={colors.text} onPress={onDismiss} />
      <ContainedButton
        label={confirmLabel}
        buttonColor={colors.secondary}
        textColor={colors.onSecondary}
        disabled={confirmDisabled}
        onPress={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
