import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';
import { Platform } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { isAppActive, whilePrompting } from './appActivity';
import { audioSession, CAPTURE_AUDIO_SESSION } from './audioSession';
import { deviceLanguage } from './deviceLanguage';
import { recognisesOnDevice } from './onDeviceRecognition';

export interface RecognitionAlternative {
  readonly recognizedWords: string;
  readonly confidence: number;
}

/** One result of a capture: the platform's alternatives, best first, and whether it is final. */
export interface RecognitionResult {
  readonly alternatives: readonly RecognitionAlternative[];
  readonly finalResult: boolean;
}

export type RecognitionCallback = (result: RecognitionResult) => void;

/** Why the microphone could not be used: access refused, or no microphone at all. */
export type MicrophoneProblem = 'not-allowed' | 'audio-capture';

function microphoneProblemOf(error: unknown): MicrophoneProblem | undefined {
  return error === 'not-allowed' || error === 'audio-capture' ? error : undefined;
}

/** How long after a stop the last partial result waits before standing in for the final one. */
export const STOP_FALLBACK_MS = 2000;

/**
 * Where the latest capture stands: asked for, heard by the platform, asked to stop (its words
 * may still come), or over.
 */
export type CapturePhase = 'idle' | 'starting' | 'listening' | 'stopping';

export interface CaptureState {
  readonly phase: CapturePhase;
}

/** Names one capture, so that its owner can end it and no other. */
export interface CaptureTicket {
  readonly id: number;
}

interface Capture extends CaptureTicket {
  readonly onResult: RecognitionCallback;
  readonly onNoWords: (problem?: MicrophoneProblem) => void;
  lastPartial: RecognitionResult | null;
  started: boolean;
  stopRequested: boolean;
  /** True once the final result was delivered or the capture ended without one. */
  over: boolean;
  /** Ends still due from earlier platform sessions, which must not end this capture. */
  staleEnds: number;
}

function phaseOf(capture: Capture | null): CapturePhase {
  if (capture === null || capture.over) return 'idle';
  if (capture.stopRequested) return 'stopping';
  return capture.started ? 'listening' : 'starting';
}

function toResult(event: ExpoSpeechRecognitionResultEvent): RecognitionResult {
  return {
    alternatives: event.results.map((r) => ({
      recognizedWords: r.transcript,
      confidence: r.confidence,
    })),
    finalResult: event.isFinal,
  };
}

/**
 * The process's one speech recogniser. Each capture replaces the one before, so only the latest
 * capture can ever deliver words; a replaced capture ends without words.
 */
export class SpeechRecognizer {
  /** The latest capture's phase, for views that show it. */
  readonly capturePhase = createStore<CaptureState>()(() => ({ phase: 'idle' }));
  private available = false;
  private refused = false;
  private capture: Capture | null = null;
  private captures = 0;
  /** Platform sessions started and not yet reported ended; the audio session is theirs. */
  private openSessionCount = 0;
  private subscribed = false;

  private get openSessions(): number {
    return this.openSessionCount;
  }

  private set openSessions(count: number) {
    this.openSessionCount = count;
    audioSession.holdForCapture(count > 0);
  }

  /** True from the platform's start report until the capture is over, or at once false on a stop. */
  get isListening(): boolean {
    return this.capturePhase.getState().phase === 'listening';
  }

  /** Whether the last initialisation found access to the microphone refused. */
  get accessRefused(): boolean {
    return this.refused;
  }

  /** A true answer is kept for the process; after false, the next call asks the device again. */
  async initialize(): Promise<boolean> {
    if (this.available) return true;
    try {
      // Browsers without a recognition API have no constructor for start() to call.
      if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
      // A browser asks for the microphone itself when a capture starts.
      if (Platform.OS === 'web') return (this.available = true);
      const permission = await whilePrompting(() =>
        ExpoSpeechRecognitionModule.requestPermissionsAsync(),
      );
      this.available = permission.granted;
      this.refused = !permission.granted;
    } catch (error) {
      console.log(`Speech recognition is not available: ${String(error)}`);
    }
    return this.available;
  }

  /**
   * Starts one capture with partial results, in the language given, else in the device's
   * language (the recogniser's own default is en-US). `onNoWords` runs once if the capture ends without a final result: an
   * end or error of the platform, a failed start, a stop before any words, or a newer capture;
   * it is told when the platform refused the microphone or found none. Nothing listens while
   * the app is not in front of the learner: the capture then ends at once without words.
   */
  listen(
    onResult: RecognitionCallback,
    onNoWords: (problem?: MicrophoneProblem) => void,
    language: string | null = deviceLanguage(),
  ): CaptureTicket {
    this.subscribe();
    this.endWithoutWords(this.capture);
    const capture: Capture = {
      id: ++this.captures,
      onResult,
      onNoWords,
      lastPartial: null,
      started: false,
      stopRequested: false,
      over: false,
      staleEnds: this.openSessions,
    };
    this.capture = capture;
    this.publish();
    if (!isAppActive()) {
      this.endWithoutWords(capture);
      return capture;
    }
    audioSession.keepForCapture();
    try {
      ExpoSpeechRecognitionModule.start({
        interimResults: true,
        continuous: false,
        requiresOnDeviceRecognition: recognisesOnDevice(),
        ...(language === null ? {} : { lang: language }),
        iosCategory: CAPTURE_AUDIO_SESSION,
      });
      this.openSessions += 1;
    } catch (error) {
      console.log(`Speech recognition did not start: ${String(error)}`);
      audioSession.restoreAfterCapture();
      this.endWithoutWords(capture);
    }
    return capture;
  }

  /**
   * Stops the capture. A stop right after the last word can lose the final result on some
   * platforms, so the last partial result is delivered as final if none came within the delay.
   */
  async stop(): Promise<void> {
    const capture = this.capture !== null && !this.capture.over ? this.capture : null;
    if (capture !== null) {
      capture.stopRequested = true;
      this.publish();
    }
    try {
      ExpoSpeechRecognitionModule.stop();
    } catch (error) {
      console.log(`Speech recognition did not stop: ${String(error)}`);
    }
    if (capture !== null) {
      setTimeout(() => this.deliverLastPartial(capture), STOP_FALLBACK_MS);
    }
  }

  /** Ends a capture whose control went away: the microphone is released, no words follow. */
  abort(ticket: CaptureTicket): void {
    const capture = this.capture;
    if (capture === null || capture.id !== ticket.id || capture.over) return;
    this.endWithoutWords(capture);
    try {
      ExpoSpeechRecognitionModule.abort();
    } catch (error) {
      console.log(`Speech recognition did not abort: ${String(error)}`);
    }
  }

  private publish(): void {
    const phase = phaseOf(this.capture);
    if (this.capturePhase.getState().phase !== phase) this.capturePhase.setState({ phase });
  }

  private endWithoutWords(capture: Capture | null, problem?: MicrophoneProblem): void {
    if (capture === null || capture.over) return;
    capture.over = true;
    this.publish();
    capture.onNoWords(problem);
  }

  private deliver(capture: Capture, result: RecognitionResult): void {
    if (result.finalResult) {
      capture.over = true;
      this.publish();
    } else {
      capture.lastPartial = result;
    }
    capture.onResult(result);
  }

  private deliverLastPartial(capture: Capture): void {
    if (capture.over) return;
    if (capture.lastPartial === null) this.endWithoutWords(capture);
    else this.deliver(capture, { ...capture.lastPartial, finalResult: true });
  }

  // The platform's events carry no session: a session that was still closing when the next
  // capture started (a press right after a stop, say) reports its end during the next capture,
  // which counts those ends as not its own. After a stop, the words of the fallback are waited for.
  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    ExpoSpeechRecognitionModule.addListener('start', () => {
      const capture = this.capture;
      if (capture === null || capture.over || capture.stopRequested) return;
      // The platform runs one session at a time: this one is now the only one open.
      capture.started = true;
      capture.staleEnds = 0;
      this.openSessions = 1;
      this.publish();
    });
    ExpoSpeechRecognitionModule.addListener('error', (event) => {
      const capture = this.capture;
      if (capture === null || capture.stopRequested || capture.staleEnds > 0) return;
      this.endWithoutWords(capture, microphoneProblemOf(event.error));
    });
    ExpoSpeechRecognitionModule.addListener('end', () => {
      this.openSessions = Math.max(0, this.openSessions - 1);
      // A session still closing when the next capture started leaves the audio as the
      // newer capture needs it.
      if (this.openSessions === 0) audioSession.restoreAfterCapture();
      const capture = this.capture;
      if (capture === null || capture.over) return;
      if (capture.staleEnds > 0) {
        capture.staleEnds -= 1;
        return;
      }
      if (capture.stopRequested && capture.lastPartial !== null) return;
      this.endWithoutWords(capture);
    });
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      const capture = this.capture;
      if (capture === null || capture.over) return;
      this.deliver(capture, toResult(event));
    });
  }
}

export const speechRecognizer = new SpeechRecognizer();
