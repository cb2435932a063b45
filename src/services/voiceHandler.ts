import { speechRecognizer, type SpeechRecognizer } from './speechRecognizer';

/** Voice capture for one input row, over the process's one recogniser. */
export class VoiceHandler {
  readonly speechToText: SpeechRecognizer = speechRecognizer;
  speechEnabled = false;

  async initSpeech(): Promise<void> {
    this.speechEnabled = await this.speechToText.initialize();
  }

  /**
   * Completes with the words of the capture's first final result. A capture that never gets
   * one (silence, an error, a stop before any words) leaves the promise pending.
   */
  startListening(): Promise<string> {
    return new Promise((resolve) => {
      this.speechToText.listen((result) => {
        if (result.finalResult) resolve(result.alternatives[0]?.recognizedWords ?? '');
      });
    });
  }

  stopListening(): Promise<void> {
    return this.speechToText.stop();
  }
}
