import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';

import { chatsProvider, type ChatNotifier } from '@/chat/chatsProvider';
import { exampleBlockWidth } from './exampleBlockWidth';
import { ExampleQuestionButton } from './ExampleQuestionButton';
import { withChatSession } from './withChatSession';

export interface ExampleQuestionsProps {
  sessionId: string;
  examples: readonly string[];
}

const OFFERED = 3;
const GAP = 6;

const isEmptyChat = (state: ChatNotifier, sessionId: string) =>
  (state.chats.get(sessionId)?.length ?? 0) === 0;

/**
 * Up to three example questions, offered only while the tutor's chat is empty. They flow and
 * wrap from the left; the block is as wide as its widest line and centred, so every line
 * starts at the same left edge.
 */
export function ExampleQuestions({ sessionId, examples }: ExampleQuestionsProps) {
  const isEmpty = useStore(chatsProvider, (s) => isEmptyChat(s, sessionId));
  const offered = examples.slice(0, OFFERED);
  // A wrapping row takes the whole width it is given, however short its lines: the block is
  // given the width of its widest line instead, from the buttons' own widths.
  const buttonWidths = useRef<(number | undefined)[]>([]);
  const available = useRef<number | undefined>(undefined);
  const [blockWidth, setBlockWidth] = useState<number | undefined>(undefined);

  const fitBlock = useCallback(() => {
    const widths = buttonWidths.current.slice(0, offered.length);
    const room = available.current;
    if (room === undefined || widths.length < offered.length || widths.includes(undefined)) return;
    const widest = exampleBlockWidth(widths as number[], GAP, room);
    setBlockWidth(Math.min(room, Math.ceil(widest)));
  }, [offered.length]);

  const onAreaLayout = useCallback(
    (event: LayoutChangeEvent) => {
      available.current = event.nativeEvent.layout.width;
      fitBlock();
    },
    [fitBlock],
  );

  const onButtonLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      buttonWidths.current[index] = event.nativeEvent.layout.width;
      fitBlock();
    },
    [fitBlock],
  );

  if (!isEmpty) return null;
  // The session asks the store, not this render: a second press within the same task finds the
  // first question already filed. Held back by the consent dialog, the example stays on offer.
  const onPress = (question: string) =>
    withChatSession(sessionId, (session) => session.ask('example', question));
  return (
    <View testID="example-area" style={styles.area} onLayout={onAreaLayout}>
      <View
        testID="example-questions"
        style={[
          styles.block,
          // Until its buttons are measured the block would stand at the left: it shows once
          // centred.
          blockWidth === undefined ? styles.measuring : { width: blockWidth },
        ]}
      >
        {offered.map((question, index) => (
          <ExampleQuestionButton
            key={index}
            text={question}
            onPress={() => onPress(question)}
            onLayout={(event) => onButtonLayout(index, event)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center' },
  block: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    columnGap: GAP,
    rowGap: 0,
  },
  measuring: { alignSelf: 'stretch', opacity: 0 },
});
