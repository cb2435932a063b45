import { speechPieces, speechTextOf } from '@/services/speechText';
import { HINDI, speechLanguageOf } from '@/services/textLanguage';
import { createTextToSpeech, type TextToSpeech } from '@/services/textToSpeech';
import { hasHindiVoice } from '@/services/voices';
import { showMissingVoice } from './missingVoice';
import { takeMicrophoneAway } from './microphoneHolder';
import { readAloudProvider } from './readAloudProvider';

/**
 * Reads a bubble's text aloud: without its markup, in its language, in pieces the engine
 * takes, each queued after the one before and recorded in the read-aloud store, so that the
 * bubble speaks until the last piece is over. Resolves once the engine has taken every piece;
 * `onEnd` runs once the last is over, told whether the whole text was spoken to the end. The app
 * never reads into an open microphone: a capture that runs ends first, its words dropped. A
 * Hindi text is not read in another language's voice: where the engine has no Hindi voice the
 * bubble says so, and the reading is over at once, as one spoken to its end. A text whose
 * language is known (a translation into Hindi, English words quoted in it) is read in that
 * language rather than the one its letters suggest.
 */
export async function readAloud(
  tts: TextToSpeech,
  bubble: string,
  text: string,
  onEnd: (spokenToEnd: boolean) => void = () => undefined,
  knownLanguage?: string,
): Promise<void> {
  const spoken = speechTextOf(text);
  // Nothing left to say (emoji only): over at once, as a reading spoken to its end.
  if (spoken === '') {
    onEnd(true);
    return;
  }
  const language = knownLanguage ?? speechLanguageOf(spoken);
  if (language === HINDI && !(await hasHindiVoice())) {
    showMissingVoice(bubble);
    onEnd(true);
    return;
  }
  const pieces = speechPieces(spoken);
  let left = pieces.length;
  let whole = true;
  const pieceOver = (utterance: number, spokenToEnd: boolean) => {
    readAloudProvider.getState().utteranceOver(bubble, utterance);
    whole &&= spokenToEnd;
    left -= 1;
    if (left === 0) onEnd(whole);
  };
  for (const [index, piece] of pieces.entries()) {
    const utterance = readAloudProvider.getState().utteranceAsked(bubble);
    // Recorded first, so that a capture that ends here finds the app reading.
    if (index === 0) takeMicrophoneAway('speech');
    try {
      await tts.speak(piece, (spokenToEnd) => pieceOver(utterance, spokenToEnd), language);
    } catch (error) {
      // The pieces after a refused one are never asked for.
      left -= pieces.length - index - 1;
      pieceOver(utterance, false);
      throw error;
    }
  }
}

/** Silences the engine and its queue: every bubble, whichever asked, returns to idle. */
export async function stopReading(tts: TextToSpeech): Promise<void> {
  const last = readAloudProvider.getState().lastUtterance;
  await tts.stop();
  readAloudProvider.getState().stoppedUpTo(last);
}

// Every handle drives the same engine: the bubbles' speakers share one.
const speakers = createTextToSpeech();

/**
 * A speaker's press, decided on the store at that moment: a text being read is stopped (every
 * bubble returns to idle once the engine has carried it out), any other is read.
 */
export function toggleReadingAloud(
  readAloudKey: string,
  text: string,
  language?: string,
): Promise<void> {
  return readAloudProvider.getState().reading.has(readAloudKey)
    ? stopReading(speakers)
    : readAloud(speakers, readAloudKey, text, undefined, language);
}

/** Whether anything is read aloud or waits in the engine's queue. */
export function isReadingAloud(): boolean {
  return readAloudProvider.getState().reading.size > 0;
}
