import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from './AppText';

export interface BottomSheetProps {
  visible: boolean;
  /** Escape, the back button and the sheet's own closing control. */
  onClose(): void;
  title: string;
  /** The title's id, for the dialog and any group inside it that the title names. */
  titleId: string;
  children: ReactNode;
}

/**
 * A sheet that slides up from the bottom over a dimmed page: a modal of the platform's own,
 * named by its title, kept clear of the home indicator and never wider than a reading column.
 */
export function BottomSheet({ visible, onClose, title, titleId, children }: BottomSheetProps) {
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-labelledby={titleId}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + bottom }]}
        >
          <AppText nativeID={titleId} role="heading" style={[styles.title, { color: colors.text }]}>
            {title}
          </AppText>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 720,
    maxHeight: '90%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 24,
    gap: 8,
  },
  title: { fontSize: 20, fontWeight: '500' },
});
