import { boolean, nonempty, object, refine, string, trimmed } from 'superstruct';

import { AIHandler } from '@/services/aiHandler';
import {
  completionFailureText,
  MissingApiKeyError,
  type ChatMessage,
  type CompletionOptions,
  type CompletionProblem,
} from '@/services/openAIClient';
import { readJson } from '@/services/jsonSchema';
import { translationTargetOf, type TranslationTarget } from './translationTarget';
import type { Level } from './tutorSummaries';

/** A reply's translation, and the language it is in. */
export interface Translation {
  text: string;
  language: TranslationTarget;
}

/** The check of a learner's message; `better` and `why` matter where it is not correct. */
export interface EnglishCheck {
  correct: boolean;
  better: string;
  why: string;
}

/** Why a help could not be given. */
export type HelpProblem =
  | { kind: 'noKey' }
  | { kind: 'completion'; problem: CompletionProblem }
  | { kind: 'emptyAnswer' }
  | { kind: 'badCheck'; detail: string };

export type HelpResult<T> = { ok: true; value: T } | { ok: false; problem: HelpProblem };

// Long enough for a reply's translation, or a corrected message with its reason.
const HELP_MAX_TOKENS = 400;
const JSON_ANSWER = { type: 'json_object' } as const;

export const translationInstruction = (target: TranslationTarget): string =>
  `Translate the user's message into ${target}. Reply with the translation only.`;

export const checkInstruction = (level: Level): string =>
  `You check the English of a learner at the ${level} level. Answer with JSON only: ` +
  '{"correct": true or false, "better": the corrected sentence, "why": one short sentence on ' +
  'the most important mistake, in simple English}. Ignore capital letters and missing final ' +
  'punctuation.';

const someText = nonempty(trimmed(string()));

// A wrong answer must give its reason.
const checkSchema = refine(
  object({ correct: boolean(), better: someText, why: trimmed(string()) }),
  'reason',
  (answer) => answer.correct || answer.why !== '',
);

function failed<T>(problem: HelpProblem): HelpResult<T> {
  console.log(helpFailureText(problem));
  return { ok: false, problem };
}

/** The console's one line for a failed help; it holds neither the key nor the learner's text. */
export function helpFailureText(problem: HelpProblem): string {
  switch (problem.kind) {
    case 'noKey':
      return 'No API key is configured for the learner help.';
    case 'completion':
      return completionFailureText(problem.problem).trimEnd();
    case 'emptyAnswer':
      return 'The model service answered the learner help with no text.';
    case 'badCheck':
      return `Unreadable check answer: ${problem.detail}`;
  }
}

/** Sends one help request and reads the answer's text; every failure is a problem. */
async function ask(
  messages: readonly ChatMessage[],
  options: CompletionOptions,
): Promise<HelpResult<string>> {
  let handler: AIHandler;
  try {
    handler = new AIHandler();
  } catch (error) {
    if (error instanceof MissingApiKeyError) return { ok: false, problem: { kind: 'noKey' } };
    throw error;
  }
  const result = await handler.complete(messages, options);
  if (!result.ok) return { ok: false, problem: { kind: 'completion', problem: result.problem } };
  const text = (result.completion.choices[0]?.message?.content ?? '').trim();
  if (text === '') return { ok: false, problem: { kind: 'emptyAnswer' } };
  return { ok: true, value: text };
}

/** The reply's translation, by the tutor replies' road; nothing else is sent with it. */
export async function translateReply(reply: string): Promise<HelpResult<Translation>> {
  const language = translationTargetOf(reply);
  const answer = await ask(
    [
      { role: 'system', content: translationInstruction(language) },
      { role: 'user', content: reply },
    ],
    { maxTokens: HELP_MAX_TOKENS },
  );
  if (!answer.ok) return failed(answer.problem);
  return { ok: true, value: { text: answer.value, language } };
}

// A service that does not offer JSON answers refuses the request with a 400 naming the member.
function refusesJsonAnswer(problem: HelpProblem): boolean {
  if (problem.kind !== 'completion') return false;
  const refusal = problem.problem;
  if (refusal.kind !== 'status' || refusal.status !== 400) return false;
  const { message, code, type } = refusal.error;
  return [message, code, type].some((text) => text?.includes('response_format') === true);
}

function readCheck(text: string): HelpResult<EnglishCheck> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: { kind: 'badCheck', detail: 'the answer is not JSON' } };
  }
  const parsed = readJson(checkSchema, value);
  if (parsed.ok) return parsed;
  const { path, type } = parsed.issue;
  const detail =
    type === 'reason'
      ? '"why" is missing, empty or of the wrong type'
      : path.length === 0
        ? 'the answer is not a JSON object'
        : `"${path.join('.')}" is missing, empty or of the wrong type`;
  return { ok: false, problem: { kind: 'badCheck', detail } };
}

/**
 * The check of a learner's message at the tutor's level, asked as a JSON answer; a service
 * that refuses JSON answers is asked once more without.
 */
export async function checkEnglish(text: string, level: Level): Promise<HelpResult<EnglishCheck>> {
  const messages: ChatMessage[] = [
    { role: 'system', content: checkInstruction(level) },
    { role: 'user', content: text },
  ];
  let answer = await ask(messages, { maxTokens: HELP_MAX_TOKENS, responseFormat: JSON_ANSWER });
  if (!answer.ok && refusesJsonAnswer(answer.problem)) {
    answer = await ask(messages, { maxTokens: HELP_MAX_TOKENS });
  }
  if (!answer.ok) return failed(answer.problem);
  const check = readCheck(answer.value);
  return check.ok ? check : failed(check.problem);
}
