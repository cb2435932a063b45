import type { ChatModel } from '@/chat/chatModel';
import type { LearnerHelpOffer } from '@/chat/session/learnerHelps';
import { useLaterParts } from './laterParts';

export interface LearnerHelpViewProps {
  sessionId: string;
  help: LearnerHelpOffer;
  message: ChatModel;
}

/**
 * The answer of a bubble's learner help under it: the translation of a reply or the check of
 * the learner's message. Nothing is asked before the page's later part is in, so until then
 * there is nothing to show.
 */
export function LearnerHelpView({ sessionId, help, message }: LearnerHelpViewProps) {
  const { parts } = useLaterParts();
  if (parts === null) return null;
  return help === 'translate' ? (
    <parts.TranslationView sessionId={sessionId} reply={message} />
  ) : (
    <parts.EnglishCheckView sessionId={sessionId} message={message} />
  );
}
