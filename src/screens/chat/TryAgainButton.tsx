import { StyleSheet, View } from 'react-native';

import type { ChatModel } from '@/chat/chatModel';
import { PillButton } from './PillButton';
import { withChatSession } from './withChatSession';

export interface TryAgainButtonProps {
  sessionId: string;
  /** The apology for the failed request, whose question is asked again. */
  apology: ChatModel;
}

/** Under the latest apology: asks its question again by the input row's road. */
export function TryAgainButton({ sessionId, apology }: TryAgainButtonProps) {
  return (
    <View style={styles.place}>
      <PillButton
        label="Try again"
        onPress={() => withChatSession(sessionId, (session) => session.tryAgain(apology))}
      />
    </View>
  );
}

// Level with the apology's text box: the row's margin, the avatar and the gap beside it.
const BOX_START = 12 + 40 + 6;

const styles = StyleSheet.create({
  place: { flexDirection: 'row', marginStart: BOX_START, marginTop: -4, marginBottom: 10 },
});
