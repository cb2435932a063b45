import { useContext, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { TutorRecord } from '@/chat/tutors';
import { tutorsConfigured } from '@/chat/tutorsConfigured';
import { useAppTheme } from '@/theme/useAppTheme';
import { contentColumn } from '@/widgets/contentColumn';
import { MyAppBar } from '@/widgets/MyAppBar';
import { ReadingSpeedControl } from '@/widgets/ReadingSpeedControl';
import { ExampleQuestions } from './ExampleQuestions';
import { LaterPartsFailure } from './LaterPartsFailure';
import { useLaterParts } from './laterParts';
import { MessageList } from './MessageList';
import { MissingKeyNotice } from './MissingKeyNotice';
import { TalkModeSwitch } from './TalkModeSwitch';
import { TextAndVoiceField } from './TextAndVoiceField';
import { useLaterEffect } from './useLaterEffect';

/** What the chat page shows of a tutor. */
export type ChatTutor = Pick<TutorRecord, 'title' | 'instruction' | 'initial'> & {
  examples: readonly string[];
};

export interface ChatScreenProps {
  tutor: ChatTutor;
}

/** The conversation with one tutor, read from the chat store under the tutor's instruction. */
export function ChatScreen({ tutor }: ChatScreenProps) {
  const { title, instruction, initial, examples } = tutor;
  const { colors } = useAppTheme();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The input row's reply client cannot be made without a key; the notice takes its place.
  const [hasKey] = useState(tutorsConfigured);
  // The tutor's session follows the page: talk mode and any capture end when it goes.
  useLaterEffect(({ chatSessionFor }) => chatSessionFor(instruction).openPage(), [instruction]);
  // The sheets and notices come with the actions that open them.
  const { parts } = useLaterParts();
  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.background }]}>
      <MyAppBar
        title={title}
        actions={
          <>
            <ReadingSpeedControl Menu={parts?.ReadingSpeedMenu ?? null} />
            <TalkModeSwitch sessionId={instruction} />
          </>
        }
      />
      <KeyboardAvoidingView
        testID="chat-body"
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        // The inset under the gap already stands where the keyboard's lowest strip will be, so the
        // body gives way only to the rest. Padding of its own would be replaced by the keyboard's.
        keyboardVerticalOffset={-bottom}
        style={styles.body}
      >
        <MessageList sessionId={instruction} initial={initial} />
        {parts ? <parts.ReportNotice sessionId={instruction} /> : null}
        <ExampleQuestions sessionId={instruction} examples={examples} />
        <View testID="input-row" style={styles.inputRow}>
          <LaterPartsFailure />
          {hasKey ? <TextAndVoiceField sessionId={instruction} /> : <MissingKeyNotice />}
        </View>
        <View testID="bottom-gap" style={styles.bottomGap} />
        <View style={{ height: bottom }} />
      </KeyboardAvoidingView>
      {parts ? (
        <>
          <parts.ConsentDialog />
          <parts.ReportSheet sessionId={instruction} tutor={title} />
          <parts.SayItBackSheet sessionId={instruction} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', ...contentColumn },
  inputRow: { padding: 12, alignSelf: 'stretch' },
  bottomGap: { height: 10 },
});
