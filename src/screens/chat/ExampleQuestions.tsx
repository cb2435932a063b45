import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { whenConsented } from '@/chat/aiConsent';
import { chatsProvider, type ChatNotifier } from '@/chat/chatsProvider';
import { sendExampleQuestion } from '@/chat/exampleQuestion';
import { ExampleQuestionButton } from './ExampleQuestionButton';

export interface ExampleQuestionsProps {
  sessionId: string;
  examples: readonly string[];
}

const OFFERED = 3;

const isEmptyChat = (state: ChatNotifier, sessionId: string) =>
  (state.chats.get(sessionId)?.length ?? 0) === 0;

/** Up to three example questions, offered only while the tutor's chat is empty. */
export function ExampleQuestions({ sessionId, examples }: ExampleQuestionsProps) {
  const isEmpty = useStore(chatsProvider, (s) => isEmptyChat(s, sessionId));
  if (!isEmpty) return null;
  const onPress = (question: string) => {
    // Asked of the store, not of this render: a second press within the same task finds the
    // first question already filed.
    if (!isEmptyChat(chatsProvider.getState(), sessionId)) return;
    // Held back by the consent dialog, the example stays on offer.
    whenConsented(
      () => {
        sendExampleQuestion(sessionId, question).catch((error: unknown) => {
          console.log(`The example question could not be sent: ${String(error)}`);
        });
      },
      () => undefined,
    );
  };
  return (
    <View testID="example-questions" style={styles.wrap}>
      {examples.slice(0, OFFERED).map((question, index) => (
        <ExampleQuestionButton key={index} text={question} onPress={() => onPress(question)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 0,
  },
});
