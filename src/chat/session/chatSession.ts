import type { StoreApi } from 'zustand/vanilla';

import { whenConsented } from '@/chat/aiConsent';
import { askTutor } from '@/chat/askTutor';
import { bubbleKeyOf, readAloudKeyOf } from '@/chat/bubbleKey';
import { TYPING_ID, type ChatModel } from '@/chat/chatModel';
import { chatsProvider } from '@/chat/chatsProvider';
import { sendExampleQuestion } from '@/chat/exampleQuestion';
import {
  checkEnglish,
  translateReply,
  type EnglishCheck,
  type HelpResult,
  type Translation,
} from '@/chat/learnerHelp';
import { failedQuestionOf } from '@/chat/replyQuestions';
import { AIHandler } from '@/services/aiHandler';
import { whenAppActive } from '@/services/appActivity';
import type { MicrophoneProblem } from '@/services/speechRecognizer';
import { VoiceHandler } from '@/services/voiceHandler';
import { InputMode } from './InputMode';
import type { HelpAnswer, HelpAnswers } from './learnerHelps';
import { claimMicrophone, type MicrophoneClaim, type MicrophoneTakenFor } from './microphone';
import { microphoneReserved, whenMicrophoneFree } from './microphoneHolder';
import { sessionStateFor, typeDraft, type ChatSessionState } from './sessionState';
import { TalkModeReader } from './talkMode';
import { levelOfTutor } from './tutorLevel';

/** How long the microphone's notice stands before it goes by itself. */
export const MICROPHONE_NOTICE_MS = 8000;

interface HelpValues {
  translations: Translation;
  checks: EnglishCheck;
}

/** Where a question comes from: each road differs only where `ask` says. */
export type QuestionRoad = 'typed' | 'spoken' | 'example' | 'retry';

interface Capture {
  /** Still taking the microphone (silencing a reading first): a stop cancels it outright. */
  started: boolean;
  claim: MicrophoneClaim | null;
}

/**
 * One tutor's chat as its page works it: the input row's state, the capture, the hands-free
 * loop and the microphone's notice, with the actions that are the only way to change them.
 * Made on first use and kept for the process, so that a reply that outlives its page is filed
 * and the row's busy mark cleared all the same.
 */
export class ChatSession {
  readonly state: StoreApi<ChatSessionState>;
  /** The row's voice capture, over the process's one recogniser. */
  readonly voiceHandler = new VoiceHandler();
  private handler: AIHandler | null = null;
  private capture: Capture | null = null;
  private readonly reader = new TalkModeReader({
    isOn: () => this.state.getState().talkMode,
    // A reading cut short while a practice sheet keeps the microphone was not the learner's stop.
    turnOff: () => (microphoneReserved() ? this.listenWhenFree() : this.setTalkMode(false)),
    listenWhenFree: () => this.listenWhenFree(),
  });
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The speech initialisation under way, with its permission prompts. */
  private initialising: Promise<boolean> | null = null;
  /** A press of "Speak" waits for the prompts' answer, to start its capture then. */
  private pressWaiting = false;
  /** How often the app left the learner's eyes: a capture asked for before then is not started. */
  private leaves = 0;

  constructor(readonly sessionId: string) {
    this.state = sessionStateFor(sessionId);
  }

  // The row's reply client, made at its first question: made without a key it throws, and the
  // road files the notice that there is none in place of the reply.
  private get aiHandler(): AIHandler {
    this.handler ??= new AIHandler();
    return this.handler;
  }

  setInputMode(inputMode: InputMode): void {
    if (this.state.getState().inputMode !== inputMode) this.state.setState({ inputMode });
  }

  setReplyingState(isReplying: boolean): void {
    if (this.state.getState().isReplying !== isReplying) this.state.setState({ isReplying });
  }

  setListeningState(isListening: boolean): void {
    if (this.state.getState().isListening !== isListening) this.state.setState({ isListening });
  }

  /** The field's change handler: a new text, and the button that goes with it. */
  typed(draft: string): void {
    typeDraft(this.sessionId, draft);
  }

  /**
   * Puts a question to the tutor, the one road of every question, behind the one consent gate.
   * A typed question goes with the field's text and is ignored while a reply is awaited; the busy
   * mark is set within the press. Held back by the consent dialog, a typed question stays in the
   * field, and spoken words are put there. An example goes only from an empty chat, with a reply
   * client of its own, and does not mark the row busy. A question asked again ("Try again",
   * `retrying` its apology) goes as a typed one does, without the field.
   */
  ask(road: QuestionRoad, question: string, retrying: ChatModel | null = null): void {
    if (road === 'example') {
      if ((chatsProvider.getState().chats.get(this.sessionId)?.length ?? 0) > 0) return;
      whenConsented(
        () => {
          sendExampleQuestion(this.sessionId, question).catch((error: unknown) => {
            console.log(`The example question could not be sent: ${String(error)}`);
          });
        },
        () => undefined,
      );
      return;
    }
    if (road === 'typed' || road === 'retry') {
      if (this.state.getState().isReplying) return;
      this.setReplyingState(true);
      whenConsented(
        () => {
          if (road === 'typed') this.state.setState({ draft: '' });
          void this.sendTextMessage(question, retrying);
        },
        () => this.setReplyingState(false),
      );
      return;
    }
    whenConsented(
      () => void this.sendTextMessage(question),
      () => this.typed(question),
    );
  }

  /** The row's send button: the field's text as it stands. */
  send(): void {
    this.ask('typed', this.state.getState().draft);
  }

  /** "Try again" under an apology: its question once more, by the row's road. */
  tryAgain(apology: ChatModel): void {
    const question = failedQuestionOf(apology);
    if (question !== undefined) this.ask('retry', question, apology);
  }

  /** The whole road of one question from the row; what is filed after the page closed stays. */
  async sendTextMessage(question: string, retrying: ChatModel | null = null): Promise<void> {
    this.setReplyingState(true);
    const asked = askTutor(this.sessionId, question, () => this.aiHandler, undefined, retrying);
    this.setInputMode(InputMode.voice);
    try {
      await asked;
    } finally {
      this.setReplyingState(false);
    }
  }

  /**
   * The translate button of a tutor reply, and its "Try again": the first press asks for the
   * translation, later ones hide and show it again without a new request. A press while it is
   * awaited does nothing; one after a failure asks again.
   */
  translate(reply: ChatModel): void {
    this.help('translations', reply, () => translateReply(reply.message));
  }

  /** "Check my English" on the learner's message, at the tutor's level; pressed as `translate`. */
  checkEnglish(message: ChatModel): void {
    const level = levelOfTutor(this.sessionId);
    if (level === undefined) return;
    this.help('checks', message, () => checkEnglish(message.message, level));
  }

  // One help per message, behind the questions' consent gate; held back, it is as never asked.
  private help<K extends keyof HelpValues>(
    kind: K,
    message: ChatModel,
    request: () => Promise<HelpResult<HelpValues[K]>>,
  ): void {
    const key = bubbleKeyOf(message);
    const current = this.state.getState()[kind].get(key) as HelpAnswer<HelpValues[K]> | undefined;
    if (current?.status === 'waiting') return;
    if (current?.status === 'answered') {
      this.setHelp(kind, key, { ...current, shown: !current.shown });
      return;
    }
    this.setHelp(kind, key, { status: 'waiting' });
    whenConsented(
      () => {
        void request().then((result) =>
          this.setHelp(
            kind,
            key,
            result.ok
              ? { status: 'answered', value: result.value, shown: true }
              : { status: 'failed' },
          ),
        );
      },
      () => this.setHelp(kind, key, undefined),
    );
  }

  private setHelp<K extends keyof HelpValues>(
    kind: K,
    key: string,
    answer: HelpAnswer<HelpValues[K]> | undefined,
  ): void {
    const next = new Map(this.state.getState()[kind] as HelpAnswers<HelpValues[K]>);
    if (answer === undefined) next.delete(key);
    else next.set(key, answer);
    if (kind === 'translations')
      this.state.setState({ translations: next as HelpAnswers<Translation> });
    else this.state.setState({ checks: next as HelpAnswers<EnglishCheck> });
  }

  /**
   * The button in voice mode, as it was drawn when pressed: "Speak" pressed again within the
   * task that asked for a capture finds it on its way and starts no second one; "Stop
   * listening" finds nothing to stop once the capture has ended.
   */
  pressVoice(drawnListening: boolean): void {
    if (this.state.getState().isReplying) return;
    if (drawnListening !== this.state.getState().isListening) return;
    void this.sendVoiceMessage();
  }

  /**
   * Starts a capture, or stops the one that runs (which ends the hands-free loop). The first
   * one asks for the permissions, in context, and starts once they are granted.
   */
  async sendVoiceMessage(): Promise<void> {
    if (!this.voiceHandler.speechEnabled && !(await this.speechReadyForPress())) return;
    if (this.state.getState().isListening) {
      this.setTalkMode(false);
      await this.stopListening();
      return;
    }
    // A practice sheet keeps the microphone: the row starts no capture of its own behind it.
    if (microphoneReserved()) return;
    const words = await this.listen();
    if (words === null) return;
    // Blank words in the loop end its turn as silence would: nothing goes, the mode stays on.
    if (this.state.getState().talkMode && words.trim() === '') return;
    this.ask('spoken', words);
  }

  /** Stops the capture; its words so far still arrive and are sent. */
  async stopListening(): Promise<void> {
    const capture = this.capture;
    this.setListeningState(false);
    if (capture !== null && !capture.started) {
      this.endCapture(capture);
      return;
    }
    await this.voiceHandler.stopListening();
  }

  /**
   * One capture: takes the app's microphone (silencing any reading first), then listens.
   * Completes with the words, or null when the capture ended without any or was dropped.
   */
  private async listen(): Promise<string | null> {
    const capture: Capture = { started: false, claim: null };
    this.capture = capture;
    this.setListeningState(true);
    this.reader.markSilenced();
    const claim = await claimMicrophone({
      drop: (takenFor) => this.microphoneTaken(capture, takenFor),
    });
    capture.claim = claim;
    if (this.capture !== capture) {
      claim.release();
      return null;
    }
    capture.started = true;
    const phases = this.voiceHandler.speechToText.capturePhase;
    const unsubscribe = phases.subscribe(({ phase }) => {
      if (this.capture === capture) {
        this.setListeningState(phase === 'starting' || phase === 'listening');
      }
    });
    const words = await this.voiceHandler.startListening();
    unsubscribe();
    if (this.capture !== capture) return null;
    this.endCapture(capture);
    if (words === null) this.showMicrophoneProblem(this.voiceHandler.microphoneProblem);
    return words;
  }

  private endCapture(capture: Capture): void {
    capture.claim?.release();
    if (this.capture === capture) this.capture = null;
    this.setListeningState(false);
  }

  // A reading aloud that cut the loop's capture short is heard out, and the loop listens again.
  private microphoneTaken(capture: Capture, takenFor: MicrophoneTakenFor): void {
    if (this.capture !== capture) return;
    this.dropCapture(capture);
    if (!this.state.getState().talkMode) return;
    // Taken by a practice sheet, the loop waits until the sheet lets go.
    if (takenFor === 'speech') this.reader.whenSilent(() => this.listenWhenFree());
    else this.listenWhenFree();
  }

  /** Ends this chat's capture at once, if one runs; its words are dropped. */
  private dropCapture(capture: Capture | null = this.capture): void {
    if (capture === null || this.capture !== capture) return;
    this.endCapture(capture);
    if (capture.started) this.voiceHandler.cancelListening();
  }

  /**
   * Turns the hands-free loop on or off; off leaves what runs to go on as outside the mode. On,
   * it asks for the permissions now, while the learner has just chosen to speak.
   */
  setTalkMode(talkMode: boolean): void {
    if (this.state.getState().talkMode !== talkMode) this.state.setState({ talkMode });
    if (talkMode && !this.voiceHandler.speechEnabled) void this.initialiseSpeech();
  }

  /** The app left the learner's eyes: the loop ends, and this chat's capture with it. */
  leaveForeground(): void {
    this.leaves += 1;
    this.setTalkMode(false);
    this.dropCapture();
  }

  /**
   * Speech initialisation, once at a time: the recogniser asks for the permissions. A refusal
   * or a missing microphone is shown. Completes with whether speech may be used.
   */
  private initialiseSpeech(): Promise<boolean> {
    this.initialising ??= this.voiceHandler.initSpeech().then(() => {
      this.initialising = null;
      this.showMicrophoneProblem(this.voiceHandler.microphoneProblem);
      return this.voiceHandler.speechEnabled;
    });
    return this.initialising;
  }

  /**
   * Speech made ready for a press: true once the permissions are granted and the app is in
   * front again, unless it left meanwhile. Presses made while the prompts stand start nothing.
   */
  private async speechReadyForPress(): Promise<boolean> {
    if (this.pressWaiting) return false;
    this.pressWaiting = true;
    const leaves = this.leaves;
    try {
      return (await this.initialiseSpeech()) && (await whenAppActive()) && this.leaves === leaves;
    } finally {
      this.pressWaiting = false;
    }
  }

  // The loop's next turn waits for the reply of a question still on its way, and for a practice
  // sheet to let go of the microphone, then listens.
  private listenWhenFree(): void {
    const go = () => {
      if (!this.state.getState().talkMode || this.capture !== null) return;
      if (microphoneReserved()) whenMicrophoneFree(go);
      else void this.sendVoiceMessage();
    };
    if (!this.state.getState().isReplying) {
      go();
      return;
    }
    const unsubscribe = this.state.subscribe(({ isReplying, talkMode }) => {
      if (isReplying && talkMode) return;
      unsubscribe();
      go();
    });
  }

  private showMicrophoneProblem(problem: MicrophoneProblem | null): void {
    if (problem === null) return;
    clearTimeout(this.noticeTimer);
    this.state.setState({ microphoneProblem: problem });
    this.noticeTimer = setTimeout(
      () => this.state.setState({ microphoneProblem: null }),
      MICROPHONE_NOTICE_MS,
    );
  }

  /**
   * The input row is shown. Once it goes, a capture that still runs is ended (no control would
   * be left to stop it) and the field starts empty next time.
   */
  showRow(): () => void {
    return () => {
      this.dropCapture();
      clearTimeout(this.noticeTimer);
      this.state.setState({ draft: '', inputMode: InputMode.voice, microphoneProblem: null });
    };
  }

  /**
   * The chat page is open: each tutor reply that arrives is handed to the hands-free loop. When
   * the page goes, the loop ends, with the reading it started and any capture.
   */
  openPage(): () => void {
    let newest = chatsProvider.getState().chats.get(this.sessionId)?.at(-1);
    const unsubscribe = chatsProvider.subscribe(({ chats }) => {
      const latest = chats.get(this.sessionId)?.at(-1);
      if (latest === newest) return;
      newest = latest;
      if (latest === undefined || latest.isMe || latest.id === TYPING_ID) return;
      // The learner who spoke first is not talked over.
      if (this.capture !== null) return;
      this.reader.replyArrived(readAloudKeyOf(this.sessionId, bubbleKeyOf(latest)), latest.message);
    });
    return () => {
      unsubscribe();
      this.setTalkMode(false);
      this.dropCapture();
      this.reader.stopOwnReading().catch((error: unknown) => {
        console.log(`The speech engine refused the request: ${String(error)}`);
      });
    };
  }
}
