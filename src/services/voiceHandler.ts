import {
  speechRecognizer,
  type CaptureTicket,
  type MicrophoneProblem,
  type SpeechRecognizer,
} from './speechRecognizer';

/** Voice capture for one input row, over the process's one recogniser. */
export class VoiceHandler {
  readonly speechToText: SpeechRecognizer = speechRecognizer;
  speechEnabled = false;
  /** Set when the last initialisation or capture found the microphone refused or missing. */
  microphoneProblem: MicrophoneProblem | null = null;
  private capture: CaptureTicket | null = null;

  async initSpeech(): Promise<void> {
    this.speechEnabled = await this.speechToText.initialize();
    this.microphoneProblem = this.speechToText.accessRefused ? 'not-allowed' : null;
  }

  /**
   * Completes with the words of the capture's first final result, or with null when the
   * capture ends without one (silence, an error, a failed start, a stop before any words).
   */
  startListening(): Promise<string | null> {
    this.microphoneProblem = null;
    return new Promise((resolve) => {
      this.capture = this.speechToText.listen(
        (result) => {
          if (result.finalResult) resolve(result.alternatives[0]?.recognizedWords ?? '');
        },
        (problem) => {
          this.microphoneProblem = problem ?? null;
          resolve(null);
        },
      );
    });
  }

  stopListening(): Promise<void> {
    return this.speechToText.stop();
  }

  /** Ends this handler's capture if it still runs; its words, if any, are dropped. */
  cancelListening(): void {
    if (this.capture !== null) this.speechToText.abort(this.capture);
    this.capture = null;
  }
}
