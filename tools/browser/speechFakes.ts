import type { Page } from 'playwright-core';

import { pageScript } from './pageScript';

export interface SpeechFakeOptions {
  /** What the user answers to the microphone prompt; 'missing' when there is no microphone. */
  microphone?: 'granted' | 'denied' | 'missing';
  /** Whether the recogniser turns its last partial result into a final one when stopped. */
  finalOnStop?: boolean;
  /** The languages of the engine's voices; English and Hindi, the app's two, unless given. */
  voiceLanguages?: string[];
}

/**
 * What the page asked of the engine; a spoken text carries its language when one was set, and
 * its rate when another than the engine's normal 1.
 */
export type SynthesisRecord =
  | { kind: 'speak'; text: string; lang?: string; rate?: number }
  | { kind: 'cancel' }
  | { kind: 'pause' }
  | { kind: 'resume' };

export interface RecognitionState {
  /** Settings of every capture started so far, oldest first. */
  starts: { lang: string; interimResults: boolean; continuous: boolean }[];
  stops: number;
  aborts: number;
  /** True from the 'start' event of the latest capture until its 'end' event. */
  listening: boolean;
}

interface FakeControl {
  recognitionState(): RecognitionState;
  partial(transcript: string): string | null;
  final(transcript: string): string | null;
  endCapture(): string | null;
  error(code: string): string | null;
  synthesis(): SynthesisRecord[];
  finishSpeaking(): string | null;
}

declare global {
  interface Window {
    __speechFake: FakeControl;
  }
}

// Runs in the page before any of the app's code. It stands in for the browser's speech APIs the
// way Chromium drives them: events fire asynchronously, each on the object and its on* property.
function installFakes(options: Required<SpeechFakeOptions>): void {
  const later = (work: () => void) => setTimeout(work, 0);

  const fire = (target: EventTarget, event: Event) => {
    target.dispatchEvent(event);
    const handler = (target as unknown as Record<string, unknown>)[`on${event.type}`];
    if (typeof handler === 'function') {
      try {
        handler.call(target, event);
      } catch (error) {
        // Surface the app's handler failure as an uncaught page error, as the browser would.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  };

  const withFields = (type: string, fields: Record<string, unknown>): Event => {
    const event = new Event(type);
    for (const [name, value] of Object.entries(fields)) {
      Object.defineProperty(event, name, { value, enumerable: true });
    }
    return event;
  };

  const listOf = <T>(items: T[], extra: Record<string, unknown> = {}) => {
    const list: Record<string | number, unknown> = { length: items.length, ...extra };
    items.forEach((item, index) => {
      list[index] = item;
    });
    list.item = (index: number) => items[index] ?? null;
    return list;
  };

  const recognition: RecognitionState = { starts: [], stops: 0, aborts: 0, listening: false };
  let current: FakeRecognition | null = null;

  class FakeRecognition extends EventTarget {
    lang = '';
    interimResults = false;
    maxAlternatives = 1;
    continuous = false;
    grammars = listOf([]);
    onstart: unknown = null;
    onend: unknown = null;
    onresult: unknown = null;
    onerror: unknown = null;
    onnomatch: unknown = null;
    onaudiostart: unknown = null;
    onaudioend: unknown = null;
    onsoundstart: unknown = null;
    onsoundend: unknown = null;
    onspeechstart: unknown = null;
    onspeechend: unknown = null;
    phase: 'idle' | 'starting' | 'listening' | 'ending' = 'idle';
    lastTranscript = '';

    start(): void {
      if (this.phase !== 'idle') {
        throw new DOMException('recognition has already started', 'InvalidStateError');
      }
      this.phase = 'starting';
      current = this;
      recognition.starts.push({
        lang: this.lang,
        interimResults: this.interimResults,
        continuous: this.continuous,
      });
      later(() => {
        if (options.microphone === 'denied') {
          this.finish({ error: 'not-allowed', message: 'Permission denied' });
          return;
        }
        if (options.microphone === 'missing') {
          this.finish({ error: 'audio-capture', message: 'No microphone' });
          return;
        }
        this.phase = 'listening';
        recognition.listening = true;
        fire(this, new Event('start'));
        fire(this, new Event('audiostart'));
      });
    }

    stop(): void {
      recognition.stops += 1;
      if (this.phase === 'idle' || this.phase === 'ending') return;
      const words = this.lastTranscript;
      later(() => {
        if (options.finalOnStop && words !== '') this.deliver(words, true);
        else this.finish();
      });
    }

    abort(): void {
      recognition.aborts += 1;
      if (this.phase === 'idle' || this.phase === 'ending') return;
      later(() => this.finish({ error: 'aborted', message: '' }));
    }

    deliver(transcript: string, isFinal: boolean): void {
      if (isFinal) this.phase = 'ending';
      else this.lastTranscript = transcript;
      const result = listOf([{ transcript, confidence: 0.9 }], { isFinal });
      fire(this, withFields('result', { resultIndex: 0, results: listOf([result]) }));
      // A capture that is not continuous ends by itself after its final result.
      if (isFinal) later(() => this.finish());
    }

    finish(failure?: { error: string; message: string }): void {
      this.phase = 'ending';
      if (failure) fire(this, withFields('error', failure));
      if (recognition.listening) fire(this, new Event('audioend'));
      this.phase = 'idle';
      recognition.listening = false;
      fire(this, new Event('end'));
    }
  }

  const replace = (name: string, value: unknown) =>
    Object.defineProperty(window, name, { value, configurable: true, writable: true });

  replace('SpeechRecognition', FakeRecognition);
  replace('webkitSpeechRecognition', FakeRecognition);

  const stream = () => {
    try {
      const context = new AudioContext();
      return context.createMediaStreamDestination().stream;
    } catch {
      return new MediaStream();
    }
  };
  if (navigator.mediaDevices) {
    navigator.mediaDevices.getUserMedia = (constraints?: MediaStreamConstraints) => {
      if (!constraints?.audio || options.microphone === 'granted') return Promise.resolve(stream());
      return Promise.reject(
        options.microphone === 'denied'
          ? new DOMException('Permission denied', 'NotAllowedError')
          : new DOMException('Requested device not found', 'NotFoundError'),
      );
    };
  }
  if (navigator.permissions) {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('microphone' as PermissionName)
        ? Promise.resolve({
            name: 'microphone',
            state: options.microphone === 'denied' ? 'denied' : 'granted',
            onchange: null,
          } as unknown as PermissionStatus)
        : query(descriptor);
  }

  const synthesisLog: SynthesisRecord[] = [];

  class FakeUtterance extends EventTarget {
    text: string;
    lang = '';
    voice: unknown = null;
    volume = 1;
    rate = 1;
    pitch = 1;
    onstart: unknown = null;
    onend: unknown = null;
    onerror: unknown = null;
    onpause: unknown = null;
    onresume: unknown = null;
    onmark: unknown = null;
    onboundary: unknown = null;

    constructor(text = '') {
      super();
      this.text = text;
    }
  }

  const voices = options.voiceLanguages.map((lang, index) => ({
    voiceURI: `e2e-${lang}`,
    name: `E2E ${lang}`,
    lang,
    localService: true,
    default: index === 0,
  }));

  class FakeSynthesis extends EventTarget {
    queue: FakeUtterance[] = [];
    paused = false;
    onvoiceschanged: unknown = null;

    get speaking(): boolean {
      return this.queue.length > 0;
    }

    get pending(): boolean {
      return this.queue.length > 1;
    }

    speak(utterance: FakeUtterance): void {
      synthesisLog.push({
        kind: 'speak',
        text: utterance.text,
        ...(utterance.lang === '' ? {} : { lang: utterance.lang }),
        ...(utterance.rate === 1 ? {} : { rate: utterance.rate }),
      });
      this.queue.push(utterance);
      if (this.queue.length === 1) later(() => fire(utterance, withFields('start', { utterance })));
    }

    cancel(): void {
      synthesisLog.push({ kind: 'cancel' });
      const dropped = this.queue;
      this.queue = [];
      this.paused = false;
      dropped.forEach((utterance, index) => {
        const error = index === 0 ? 'interrupted' : 'canceled';
        later(() => fire(utterance, withFields('error', { utterance, error })));
      });
    }

    pause(): void {
      synthesisLog.push({ kind: 'pause' });
      this.paused = true;
    }

    resume(): void {
      synthesisLog.push({ kind: 'resume' });
      this.paused = false;
    }

    getVoices() {
      return voices;
    }

    finishCurrent(): boolean {
      const done = this.queue.shift();
      if (!done) return false;
      fire(done, withFields('end', { utterance: done }));
      const next = this.queue[0];
      if (next) later(() => fire(next, withFields('start', { utterance: next })));
      return true;
    }
  }

  const synthesis = new FakeSynthesis();
  replace('speechSynthesis', synthesis);
  replace('SpeechSynthesisUtterance', FakeUtterance);

  const listeningCapture = (): FakeRecognition | string => {
    if (!current || current.phase !== 'listening') return 'no capture is listening';
    return current;
  };

  window.__speechFake = {
    recognitionState: () => JSON.parse(JSON.stringify(recognition)) as RecognitionState,
    partial: (transcript) => {
      const capture = listeningCapture();
      if (typeof capture === 'string') return capture;
      capture.deliver(transcript, false);
      return null;
    },
    final: (transcript) => {
      const capture = listeningCapture();
      if (typeof capture === 'string') return capture;
      capture.deliver(transcript, true);
      return null;
    },
    endCapture: () => {
      const capture = listeningCapture();
      if (typeof capture === 'string') return capture;
      capture.finish();
      return null;
    },
    error: (code) => {
      const capture = listeningCapture();
      if (typeof capture === 'string') return capture;
      capture.finish({ error: code, message: '' });
      return null;
    },
    synthesis: () => synthesisLog.slice(),
    finishSpeaking: () => (synthesis.finishCurrent() ? null : 'nothing is being spoken'),
  };
}

/** Installs the fakes in the page, for every document it loads from now on. */
export async function installSpeechFakes(
  page: Page,
  options: SpeechFakeOptions = {},
): Promise<void> {
  const settings: Required<SpeechFakeOptions> = {
    microphone: options.microphone ?? 'granted',
    finalOnStop: options.finalOnStop ?? false,
    voiceLanguages: options.voiceLanguages ?? ['en-US', 'hi-IN'],
  };
  await page.addInitScript({ content: pageScript(installFakes, settings) });
}

/** Drives the fake recogniser of a page and reads what it was asked to do. */
export const recogniser = {
  state: (page: Page): Promise<RecognitionState> =>
    page.evaluate(() => window.__speechFake.recognitionState()),
  partial: (page: Page, transcript: string): Promise<void> =>
    page.evaluate((words) => window.__speechFake.partial(words), transcript).then(failOnProblem),
  final: (page: Page, transcript: string): Promise<void> =>
    page.evaluate((words) => window.__speechFake.final(words), transcript).then(failOnProblem),
  /** The capture ends by itself without a final result, as after silence. */
  endCapture: (page: Page): Promise<void> =>
    page.evaluate(() => window.__speechFake.endCapture()).then(failOnProblem),
  error: (page: Page, code: string): Promise<void> =>
    page.evaluate((name) => window.__speechFake.error(name), code).then(failOnProblem),
};

/** Reads and drives the fake speech engine of a page. */
export const speechEngine = {
  records: (page: Page): Promise<SynthesisRecord[]> =>
    page.evaluate(() => window.__speechFake.synthesis()),
  /** The utterance being spoken comes to its natural end. */
  finishSpeaking: (page: Page): Promise<void> =>
    page.evaluate(() => window.__speechFake.finishSpeaking()).then(failOnProblem),
};

function failOnProblem(problem: string | null): void {
  if (problem) throw new Error(`speech fake: ${problem}`);
}
