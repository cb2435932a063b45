import { useEffect } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { closeSayItBack, leaveSayItBack, sayItBackProvider } from '@/practice/sayItBackProvider';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { TextButton } from '@/widgets/TextButton';
import { PracticeSentence } from './PracticeSentence';

export interface SayItBackSheetProps {
  /** The chat whose replies this page practises. */
  sessionId: string;
}

/** Said where a text has no sentence to say back (Hindi only, or every sentence too long). */
export const NO_SENTENCES_TEXT = 'There is no English sentence here to say back.';

const TITLE_ID = 'say-it-back-title';

/**
 * The practice of a tutor's text: its sentences, each to hear and to say back. A modal of the
 * platform's own: Escape and the back button close it, and closing stops its reading and capture.
 */
export function SayItBackSheet({ sessionId }: SayItBackSheetProps) {
  const { colors } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const sentences = useStore(sayItBackProvider, (s) =>
    s.sheet?.sessionId === sessionId ? s.sheet.sentences : null,
  );

  useEffect(() => () => leaveSayItBack(sessionId), [sessionId]);

  return (
    <Modal
      visible={sentences !== null}
      transparent
      animationType="slide"
      onRequestClose={closeSayItBack}
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + bottom }]}
        >
          <AppText
            nativeID={TITLE_ID}
            role="heading"
            style={[styles.title, { color: colors.text }]}
          >
            Say it back
          </AppText>
          <ScrollView style={styles.list}>
            {sentences?.length === 0 ? (
              <AppText style={{ color: colors.text }}>{NO_SENTENCES_TEXT}</AppText>
            ) : (
              <View role="list">
                {sentences?.map((text, index) => (
                  <PracticeSentence key={index} index={index} text={text} />
                ))}
              </View>
            )}
          </ScrollView>
          <View style={styles.actions}>
            <TextButton label="Close" textColor={colors.text} onPress={closeSayItBack} />
          </View>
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
  list: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
