import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionResultEvent,
  type SetCategoryOptions,
} from 'expo-speech-recognition';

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

/**
 * iOS audio session of a capture. The recogniser's own default is play-and-record in
 * measurement mode, which lowers playback and leaves it on the earpiece; the default mode with
 * output to the speaker keeps sound normal while the microphone is open. Other platforms
 * ignore it.
 */
export const CAPTURE_AUDIO_SESSION: SetCategoryOptions = {
  category: 'playAndRecord',
  categoryOptions: ['defaultToSpeaker', 'allowBluetooth'],
  mode: 'default',
};

/** How long after a stop the last partial result waits before standing in for the final one. */
export const STOP_FALLBACK_MS = 2000;

interface Capture {
  readonly onResult: RecognitionCallback;
  lastPartial: RecognitionResult | null;
  finalDelivered: boolean;
  stopRequested: boolean;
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

function audioSession(): SetCategoryOptions | null {
  try {
    const { category, categoryOptions, mode } =
      ExpoSpeechRecognitionModule.getAudioSessionCategoryAndOptionsIOS();
    return { category, categoryOptions, mode };
  } catch (error) {
    console.log(`The audio session could not be read: ${String(error)}`);
    return null;
  }
}

/**
 * The process's one speech recogniser. Each capture replaces the callback of the one before, so
 * only the latest capture can ever deliver its final result.
 */
export class SpeechRecognizer {
  private available = false;
  private listening = false;
  private capture: Capture | null = null;
  private subscribed = false;
  // The iOS audio session as it was before the capture, put back when the capture ends: the
  // recogniser does not restore it itself.
  private sessionBefore: SetCategoryOptions | null = null;

  /** True from the platform's start report until it ends, or at once false on a stop request. */
  get isListening(): boolean {
    return this.listening;
  }

  /** A true answer is kept for the process; after false, the next call asks the device again. */
  async initialize(): Promise<boolean> {
    if (this.available) return true;
    try {
      // Browsers without a recognition API have no constructor for start() to call.
      if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      this.available = permission.granted;
    } catch (error) {
      console.log(`Speech recognition is not available: ${String(error)}`);
    }
    return this.available;
  }

  /** Starts one capture with partial results; the request's own failure is not reported. */
  listen(onResult: RecognitionCallback): void {
    this.subscribe();
    this.capture = { onResult, lastPartial: null, finalDelivered: false, stopRequested: false };
    this.listening = false;
    this.sessionBefore ??= audioSession();
    try {
      ExpoSpeechRecognitionModule.start({
        interimResults: true,
        continuous: false,
        iosCategory: CAPTURE_AUDIO_SESSION,
      });
    } catch (error) {
      console.log(`Speech recognition did not start: ${String(error)}`);
      this.restoreAudioSession();
    }
  }

  /**
   * Stops the capture. A stop right after the last word can lose the final result on some
   * platforms, so the last partial result is delivered as final if none came within the delay.
   */
  async stop(): Promise<void> {
    this.listening = false;
    const capture = this.capture;
    if (capture !== null) capture.stopRequested = true;
    try {
      ExpoSpeechRecognitionModule.stop();
    } catch (error) {
      console.log(`Speech recognition did not stop: ${String(error)}`);
    }
    if (capture !== null) {
      setTimeout(() => this.deliverLastPartial(capture), STOP_FALLBACK_MS);
    }
  }

  private deliverLastPartial(capture: Capture): void {
    if (capture !== this.capture || capture.finalDelivered || capture.lastPartial === null) return;
    capture.finalDelivered = true;
    capture.onResult({ ...capture.lastPartial, finalResult: true });
  }

  private restoreAudioSession(): void {
    const before = this.sessionBefore;
    this.sessionBefore = null;
    if (before === null) return;
    try {
      ExpoSpeechRecognitionModule.setCategoryIOS(before);
    } catch (error) {
      console.log(`The audio session was not restored: ${String(error)}`);
    }
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    ExpoSpeechRecognitionModule.addListener('start', () => {
      if (this.capture !== null && !this.capture.stopRequested) this.listening = true;
    });
    // The platform reports the end after the capture's last result, so nothing is held back.
    ExpoSpeechRecognitionModule.addListener('end', () => {
      this.listening = false;
      this.restoreAudioSession();
    });
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      const capture = this.capture;
      if (capture === null || capture.finalDelivered) return;
      const result = toResult(event);
      if (result.finalResult) {
        capture.finalDelivered = true;
      } else {
        capture.lastPartial = result;
      }
      capture.onResult(result);
    });
  }
}

export const speechRecognizer = new SpeechRecognizer();
