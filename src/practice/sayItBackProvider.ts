import { createStore } from 'zustand/vanilla';

import { claimMicrophone, type MicrophoneClaim } from '@/chat/session/microphone';
import { reserveMicrophone } from '@/chat/session/microphoneHolder';
import { readAloud, stopReading } from '@/chat/session/readAloud';
import { readAloudProvider } from '@/chat/session/readAloudProvider';
import { deviceLanguage } from '@/services/deviceLanguage';
import {
  speechRecognizer,
  type CaptureTicket,
  type MicrophoneProblem,
} from '@/services/speechRecognizer';
import { createTextToSpeech } from '@/services/textToSpeech';
import { captureLanguage } from './captureLanguage';
import { matchSentence, type SentenceMatch } from './matchWords';
import { practiceSentences } from './practiceSentences';

/** What the learner's last words of a sentence came to. */
export interface SaidBack {
  match: SentenceMatch;
  /** The words as the recogniser heard them. */
  heard: string;
}

/** Why a sentence's last capture gave nothing: no words, or the microphone blocked. */
export type SayItNotice = { sentence: number } & (
  { kind: 'nothing-heard' } | { kind: 'microphone'; problem: MicrophoneProblem }
);

export interface SayItBackState {
  /** The open sheet: the chat it practises and the sentences of its reply; null while closed. */
  sheet: { sessionId: string; sentences: readonly string[] } | null;
  /** The sentence whose capture is asked for or listens. */
  listening: number | null;
  /** Per sentence, what its latest words came to. */
  results: ReadonlyMap<number, SaidBack>;
  notice: SayItNotice | null;
}

const CLOSED: SayItBackState = {
  sheet: null,
  listening: null,
  results: new Map(),
  notice: null,
};

export const sayItBackProvider = createStore<SayItBackState>()(() => CLOSED);

const READ_ALOUD_PREFIX = 'say-it-back/';

interface Capture {
  sentence: number;
  claim: MicrophoneClaim | null;
  ticket: CaptureTicket | null;
}

const tts = createTextToSpeech();
let capture: Capture | null = null;
let release: (() => void) | null = null;

const logRefusal = (error: unknown) => {
  console.log(`The speech engine refused the request: ${String(error)}`);
};

const isReadingSheet = () =>
  [...readAloudProvider.getState().reading.keys()].some((key) => key.startsWith(READ_ALOUD_PREFIX));

/**
 * Opens the practice of a tutor's text. Nothing of it goes to the model service or into the
 * chat; while it is open, the microphone is kept for its captures.
 */
export function openSayItBack(sessionId: string, text: string): void {
  closeSayItBack();
  release = reserveMicrophone();
  sayItBackProvider.setState({
    ...CLOSED,
    sheet: { sessionId, sentences: practiceSentences(text) },
  });
}

/** Closes the sheet: its reading and its capture stop, and the microphone is free again. */
export function closeSayItBack(): void {
  if (sayItBackProvider.getState().sheet === null) return;
  endCapture(true);
  if (isReadingSheet()) stopReading(tts).catch(logRefusal);
  sayItBackProvider.setState(CLOSED);
  release?.();
  release = null;
}

/** Closes the sheet if it practises the chat given: its page is going. */
export function leaveSayItBack(sessionId: string): void {
  if (sayItBackProvider.getState().sheet?.sessionId === sessionId) closeSayItBack();
}

/** "Listen": reads the sentence alone at the learner's speed, silencing what was read before. */
export async function listenTo(sentence: number): Promise<void> {
  const text = sayItBackProvider.getState().sheet?.sentences[sentence];
  if (text === undefined) return;
  if (readAloudProvider.getState().reading.size > 0) await stopReading(tts);
  await readAloud(tts, READ_ALOUD_PREFIX + sentence, text);
}

/** "Say it" starts a capture of the sentence; "Stop" ends it, and the words so far are held up. */
export async function sayIt(sentence: number): Promise<void> {
  const { sheet, listening } = sayItBackProvider.getState();
  const text = sheet?.sentences[sentence];
  if (text === undefined) return;
  if (listening === sentence) {
    // Asked for and not listening yet, it ends at once; else its words so far still come.
    if (capture?.ticket === null) endCapture(true);
    else await speechRecognizer.stop();
    return;
  }
  endCapture(true);
  const own: Capture = { sentence, claim: null, ticket: null };
  capture = own;
  sayItBackProvider.setState({ listening: sentence, notice: null });
  if (!(await speechRecognizer.initialize())) {
    if (capture !== own) return;
    endCapture(false);
    if (speechRecognizer.accessRefused)
      showNotice({ sentence, kind: 'microphone', problem: 'not-allowed' });
    return;
  }
  if (capture !== own) return;
  own.claim = await claimMicrophone({
    drop: () => {
      if (capture === own) endCapture(true);
    },
  });
  if (capture !== own) {
    own.claim.release();
    return;
  }
  own.ticket = speechRecognizer.listen(
    (result) => {
      if (!result.finalResult || capture !== own) return;
      heard(own, result.alternatives[0]?.recognizedWords ?? '');
    },
    (problem) => {
      if (capture !== own) return;
      endCapture(false);
      showNotice(
        problem === undefined
          ? { sentence, kind: 'nothing-heard' }
          : { sentence, kind: 'microphone', problem },
      );
    },
    captureLanguage(deviceLanguage()),
  );
}

function heard(own: Capture, words: string): void {
  endCapture(false);
  const text = sayItBackProvider.getState().sheet?.sentences[own.sentence];
  if (text === undefined) return;
  // No words at all leave the sentence's last result as it was.
  const match = matchSentence(text, words);
  if (match.heardCount === 0 && match.extra.length === 0) {
    showNotice({ sentence: own.sentence, kind: 'nothing-heard' });
    return;
  }
  const results = new Map(sayItBackProvider.getState().results);
  results.set(own.sentence, { match, heard: words.trim() });
  sayItBackProvider.setState({ results, notice: null });
}

function showNotice(notice: SayItNotice): void {
  if (sayItBackProvider.getState().sheet !== null) sayItBackProvider.setState({ notice });
}

/** Ends the sheet's capture; `abort` for one that still runs, whose words are dropped. */
function endCapture(abort: boolean): void {
  const own = capture;
  if (own === null) return;
  capture = null;
  if (abort && own.ticket !== null) speechRecognizer.abort(own.ticket);
  own.claim?.release();
  if (sayItBackProvider.getState().listening !== null)
    sayItBackProvider.setState({ listening: null });
}

/** Forgets the sheet, as a restart does. */
export function resetSayItBack(): void {
  capture = null;
  release = null;
  sayItBackProvider.setState(CLOSED);
}
