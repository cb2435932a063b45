import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_BUBBLE_WIDTH_SHARE } from './ChatItem';

export interface HelpAnswerPlaceProps {
  /** Under the learner's bubble (right) or a tutor's (left). */
  isMe: boolean;
  children: ReactNode;
}

// Level with the bubble's text box: the row's margin, the avatar and the gap beside it.
const BESIDE_TUTOR_BOX = 12 + 40 + 6;
const BESIDE_LEARNER_BOX = 12 + 40 + 15;

/**
 * An answer's box is as wide as a bubble's may grow, in a share of the line: no watch of the
 * window per message.
 */
export const HELP_ANSWER_WIDTH = { maxWidth: `${MAX_BUBBLE_WIDTH_SHARE * 100}%` } as const;

/** Where a help's answer stands: under its bubble, level with the bubble's text box. */
export function HelpAnswerPlace({ isMe, children }: HelpAnswerPlaceProps) {
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.place, isMe ? styles.mine : styles.theirs]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { marginTop: -4, marginBottom: 10, flexDirection: 'row' },
  theirs: { marginStart: BESIDE_TUTOR_BOX, marginEnd: 12, justifyContent: 'flex-start' },
  mine: { marginEnd: BESIDE_LEARNER_BOX, marginStart: 12, justifyContent: 'flex-end' },
});
