import type { ChatModel } from '@/chat/chatModel';
import { bubbleKeyOf } from '@/chat/bubbleKey';
import { useChatSession } from '@/chat/session/useChatSession';
import { HelpActionButton } from './HelpActionButton';
import { withChatSession } from './withChatSession';

export interface CheckEnglishButtonProps {
  sessionId: string;
  /** The learner's own message; it is never changed. */
  message: ChatModel;
}

/** Beside the speaker of the learner's message: asks for the check, then hides and shows it. */
export function CheckEnglishButton({ sessionId, message }: CheckEnglishButtonProps) {
  const answer = useChatSession(sessionId, (s) => s.checks.get(bubbleKeyOf(message)));
  return (
    <HelpActionButton
      icon="spellcheck"
      label="Check my English"
      busy={answer?.status === 'waiting'}
      expanded={answer?.status === 'answered' && answer.shown}
      onPress={() => withChatSession(sessionId, (session) => session.checkEnglish(message))}
    />
  );
}
