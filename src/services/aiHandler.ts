import { getConfig } from '@/config';
import { ApiKeyManager } from './apiKey';
import { OpenAIClient, type ConnectionSetup } from './openAIClient';

export const FALLBACK_TEXT =
  'Something went wrong. Please check your internet connection or try again later';

const connectionSetup: ConnectionSetup = {
  connectTimeoutMs: 60_000,
  sendTimeoutMs: 6_000,
  receiveTimeoutMs: 60_000,
};

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
    try {
      const answer = await this.openAI.createChatCompletion({
        model: getConfig().openAIModel,
        messages: [
          { role: 'system', content: instruction },
          { role: 'user', content: question },
        ],
      });
      const reply = answer.choices[0]?.message;
      if (reply == null) return this.fallbackText;
      return (reply.content ?? '').trim();
    } catch (error) {
      console.log(failureText(error));
      console.log('Bad response');
      return this.fallbackText;
    }
  }
}
