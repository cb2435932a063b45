import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { closeSayItBack, leaveSayItBack, sayItBackProvider } from '@/practice/sayItBackProvider';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { BottomSheet } from '@/widgets/BottomSheet';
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
  const sentences = useStore(sayItBackProvider, (s) =>
    s.sheet?.sessionId === sessionId ? s.sheet.sentences : null,
  );

  useEffect(() => () => leaveSayItBack(sessionId), [sessionId]);

  return (
    <BottomSheet
      visible={sentences !== null}
      onClose={closeSayItBack}
      title="Say it back"
      titleId={TITLE_ID}
    >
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
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
