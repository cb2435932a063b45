import { getConfig } from '@/config';
import { ApiKeyManager } from './apiKey';
import {
  completionFailureText,
  OpenAIClient,
  type ChatMessage,
  type CompletionOptions,
  type CompletionProblem,
  type CompletionResult,
  type ConnectionSetup,
} from './openAIClient';

export const FALLBACK_TEXT =
  'Something went wrong. Please check your internet connection or try again later';

const connectionSetup: ConnectionSetup = {
  connectTimeoutMs: 60_000,
  sendTimeoutMs: 6_000,
  receiveTimeoutMs: 60_000,
};

/** An earlier message of the chat, sent between the instruction and the question. */
export type ContextMessage = ChatMessage & { role: 'user' | 'assistant' };

/** A reply text, and whether it is the apology for a failed request. */
export interface TutorReply {
  text: string;
  failed: boolean;
}

/**
 * Tells the console why a reply failed: an answer refused for its form in one line that names
 * what is wrong with it (the member missing or of another type), any other failure by its text
 * and then "Bad response".
 */
function logFailure(problem: CompletionProblem): void {
  if (problem.kind === 'badAnswer' && !problem.countsAsNoAnswer) {
    console.log(`Bad response: ${problem.detail}`);
    return;
  }
  console.log(completionFailureText(problem));
  console.log('Bad response');
}

/** Turns one question into one tutor reply; every failure becomes the fixed apology. */
export class AIHandler {
  readonly fallbackText = FALLBACK_TEXT;
  readonly openAI: OpenAIClient;

  /** Re-keys the shared client with the stored key; throws MissingApiKeyError when it is "". */
  constructor() {
    this.openAI = OpenAIClient.instance.configure(connectionSetup, ApiKeyManager.instance.apiKey);
  }

  async getResponse(instruction: string, question: string): Promise<string> {
    return (await this.getReply(instruction, question)).text;
  }

  /** As getResponse, with earlier messages of the chat sent before the question. */
  async getReply(
    instruction: string,
    question: string,
    context: readonly ContextMessage[] = [],
  ): Promise<TutorReply> {
    const failed = { text: this.fallbackText, failed: true };
    const result = await this.complete([
      { role: 'system', content: instruction },
      ...context,
      { role: 'user', content: question },
    ]);
    if (!result.ok) {
      logFailure(result.problem);
      return failed;
    }
    const reply = result.completion.choices[0]?.message;
    if (reply == null) return failed;
    return { text: (reply.content ?? '').trim(), failed: false };
  }

  /**
   * One completion of the given messages on the tutor replies' road (the stored key, the
   * model, the time-outs), with its own length limit and response format where given. It never
   * throws and writes nothing to the console: the caller decides what a problem shows.
   */
  complete(
    messages: readonly ChatMessage[],
    options: CompletionOptions = {},
  ): Promise<CompletionResult> {
    return this.openAI.complete({ model: getConfig().openAIModel, messages, ...options });
  }
}
