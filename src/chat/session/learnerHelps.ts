import type { ChatModel } from '@/chat/chatModel';
import { TYPING_ID } from '@/chat/chatModel';
import { failedQuestionOf } from '@/chat/replyQuestions';
import { getConfig } from '@/config';
import { levelOfTutor } from './tutorLevel';

/**
 * Where one help of a message stands: asked and awaited, failed, or answered and shown or
 * hidden by the learner.
 */
export type HelpAnswer<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed' }
  | { readonly status: 'answered'; readonly value: T; readonly shown: boolean };

/** Bubble key to the help given for that message. */
export type HelpAnswers<T> = ReadonlyMap<string, HelpAnswer<T>>;

/** The help a bubble offers: a tutor reply's translation, or the check of the learner's message. */
export type LearnerHelpOffer = 'translate' | 'check';

/**
 * What a message of a tutor's chat offers: a reply (not the typing placeholder, nor an apology)
 * its translation, the learner's own message its check; nothing where the build turns the helps
 * off, or where the tutor's level is not known.
 */
export function learnerHelpOffered(sessionId: string, message: ChatModel): LearnerHelpOffer | null {
  if (!getConfig().learnerHelp) return null;
  if (message.isMe) return levelOfTutor(sessionId) === undefined ? null : 'check';
  if (message.id === TYPING_ID || failedQuestionOf(message) !== undefined) return null;
  return 'translate';
}
