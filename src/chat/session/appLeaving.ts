import { onAppLeaves } from '@/services/appActivity';
import { createTextToSpeech } from '@/services/textToSpeech';
import type { ChatSession } from './chatSession';
import { takeMicrophoneAway } from './microphoneHolder';
import { isReadingAloud, stopReading } from './readAloud';

const tts = createTextToSpeech();
let following = false;

/**
 * Nothing listens or speaks once the app leaves the learner's eyes: every chat's hands-free
 * loop ends, the capture that holds the microphone is ended with its words dropped, and the
 * reading aloud stops. Subscribed once for the process, on the first chat opened.
 */
export function followAppLeaving(sessions: () => Iterable<ChatSession>): void {
  if (following) return;
  following = true;
  onAppLeaves(() => {
    for (const session of sessions()) session.leaveForeground();
    takeMicrophoneAway('capture');
    if (!isReadingAloud()) return;
    stopReading(tts).catch((error: unknown) => {
      console.log(`The speech engine refused the request: ${String(error)}`);
    });
  });
}
