import { AIHandler } from '@/services/aiHandler';
import { askTutor } from './askTutor';
import { ChatModel, messageId } from './chatModel';

function logQuestion(sessionId: string, question: string): void {
  console.log(String(new ChatModel(messageId(), question, sessionId, true)));
}

/** Puts an example question to the tutor, with a reply client of its own for each question. */
export function sendExampleQuestion(sessionId: string, question: string): Promise<void> {
  return askTutor(
    sessionId,
    question,
    () => new AIHandler(),
    () => logQuestion(sessionId, question),
  );
}
