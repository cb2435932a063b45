/*
 * Draws the translate action from the session's stored answer for this bubble and hands every
 * press to the session, which tells asking, hiding and showing apart. The button keeps no state of
 * its own.
 */
import type { ChatModel } from '@/chat/chatModel';
import { bubbleKeyOf } from '@/chat/bubbleKey';
import { translationTargetOf } from '@/chat/translationTarget';
import { useChatSession } from '@/chat/session/useChatSession';
import { HelpActionButton } from './HelpActionButton';
import { withChatSession } from './withChatSession';

export interface TranslateButtonProps {
  sessionId: string;
  reply: ChatModel;
}

/** Beside a tutor reply's speaker: asks for its translation, then hides and shows it. */
export function TranslateButton({ sessionId, reply }: TranslateButtonProps) {
  // Undefined until a translation is asked for, which leaves the button neither busy nor expanded.
  const answer = useChatSession(sessionId, (s) => s.translations.get(bubbleKeyOf(reply)));
  return (
    <HelpActionButton
      icon="translate"
      label={`Translate to ${translationTargetOf(reply.message)}`}
      busy={answer?.status === 'waiting'}
      expanded={answer?.status === 'answered' && answer.shown}
      onPress={() => withChatSession(sessionId, (session) => session.translate(reply))}
    />
  );
}
