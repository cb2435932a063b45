import { speechRecognizer, type CaptureTicket, type SpeechRecognizer } from './speechRecognizer';

/** Voice capture for one input row, over the process's one recogniser. */
export class VoiceHandler {
  readonly speechToText: SpeechRecognizer = speechRecognizer;
  speechEnabled = false;
  private capture: CaptureTicket | null = null;

  async initSpeech(): Promise<void> {
    this.speechEnabled = await this.speechToText.initialize();
  }

  /**
   * Completes with the words of the capture's first final result, or with null when the
   * capture ends without one (silence, an error, a failed start, a stop before any words).
   */
  startListening(): Promise<string | null> {
    return new Promise((resolve) => {
      this.capture = this.speechToText.listen(
        (result) => {
          if (result.finalResult) resolve(result.alternatives[0]?.recognizedWords ?? '');
        },
        () => resolve(null),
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
