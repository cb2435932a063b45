import { ApiKeyManager } from '@/services/apiKey';

/** Said in place of the input row, and as the tutor's reply, while there is no API key. */
export const NOT_CONFIGURED_TEXT = 'The tutors are not configured yet: there is no API key.';

/** Whether there is an API key to ask the tutors with. */
export function tutorsConfigured(): boolean {
  return ApiKeyManager.instance.apiKey !== '';
}
