import { getConfig } from '@/config';
import {
  jsonOf,
  sendRequest,
  type HttpAnswer,
  type RequestLimits,
  type RequestResult,
  type TimeLimit,
} from './httpRequest';
import { array, object, string, type Infer } from 'superstruct';

import { anyObject, int, nullish, readJson, type JsonIssue } from './jsonSchema';

/** Time-outs of one HTTP transport, in milliseconds. Requests go directly, through no proxy. */
export interface ConnectionSetup {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/** The service's "response_format": plain text, any JSON object, or JSON of a given schema. */
export type ResponseFormat =
  | { type: 'text' }
  | { type: 'json_object' }
  | { type: 'json_schema'; json_schema: { name: string; schema: object; strict?: boolean } };

/** One chat completion: the messages, and what may differ from a tutor reply's request. */
export interface CompletionRequest {
  model: string;
  messages: readonly ChatMessage[];
  /** The reply's length limit; a tutor reply's 200 unless given. */
  maxTokens?: number;
  /** Sent after the fixed members when given; a tutor reply sends none. */
  responseFormat?: ResponseFormat;
}

/** What a completion other than a tutor reply may ask for besides its messages. */
export type CompletionOptions = Pick<CompletionRequest, 'maxTokens' | 'responseFormat'>;

/** The service's own description of a failure, from the "error" member of its answer. */
export interface ErrorDescription {
  message: string | null;
  code: string | null;
  type: string | null;
}

const NO_DESCRIPTION: ErrorDescription = { message: null, code: null, type: null };

export class MissingApiKeyError extends Error {
  override name = 'MissingApiKeyError';

  constructor() {
    super('No API key is configured for the tutor replies.');
  }
}

/**
 * Why a completion failed: the request helper's problems, with a status carrying the service's
 * error description. A bad answer that `countsAsNoAnswer` (a body declared as JSON that cannot
 * be decoded) is told to the console as a time-out or a lost connection is, with status 500.
 */
export type CompletionProblem =
  | { kind: 'timeout'; limit: TimeLimit }
  | { kind: 'noConnection'; cause: string }
  | { kind: 'status'; status: number; error: ErrorDescription }
  | { kind: 'badAnswer'; status: number; detail: string; countsAsNoAnswer: boolean };

export type CompletionResult =
  { ok: true; completion: ChatCompletion } | { ok: false; problem: CompletionProblem };

const statusLine = (status: number, error: ErrorDescription) =>
  `status code :${status}  message :{message: ${error.message}, code: ${error.code}, type: ${error.type}}\n`;

/** The console's text of a failed completion; it never holds the key. */
export function completionFailureText(problem: CompletionProblem): string {
  switch (problem.kind) {
    case 'timeout':
    case 'noConnection':
      return statusLine(500, NO_DESCRIPTION);
    case 'status':
      return statusLine(problem.status, problem.error);
    case 'badAnswer':
      return problem.countsAsNoAnswer ? statusLine(500, NO_DESCRIPTION) : problem.detail;
  }
}

const chatCompletionSchema = object({
  id: string(),
  object: string(),
  created: int,
  choices: array(
    object({
      index: int,
      message: nullish(
        object({
          role: nullish(string()),
          content: nullish(string()),
          function_call: nullish(anyObject),
        }),
      ),
      finish_reason: nullish(string()),
    }),
  ),
  usage: nullish(
    object({
      prompt_tokens: nullish(int),
      completion_tokens: nullish(int),
      total_tokens: nullish(int),
    }),
  ),
});

export type ChatCompletion = Infer<typeof chatCompletionSchema>;

const errorAnswerSchema = object({
  error: nullish(
    object({
      message: nullish(string()),
      code: nullish(string()),
      type: nullish(string()),
    }),
  ),
});

// The sampling values go on the wire as written here: JSON.stringify would print 1.0 as 1.
const SAMPLING_MEMBERS = '"temperature":0.3,"top_p":1.0,"n":1,"stream":false';
const PENALTY_MEMBERS = '"presence_penalty":0.0,"frequency_penalty":0.0,"user":""';
const REPLY_MAX_TOKENS = 200;

/**
 * The request body: ten members in a fixed order, no white space, strings JSON-escaped; then
 * "response_format" where one is asked for.
 */
function completionBody(request: CompletionRequest): string {
  const messages = request.messages
    .map((m) => `{"role":${JSON.stringify(m.role)},"content":${JSON.stringify(m.content)}}`)
    .join(',');
  const maxTokens = Math.trunc(request.maxTokens ?? REPLY_MAX_TOKENS);
  const format =
    request.responseFormat === undefined
      ? ''
      : `,"response_format":${JSON.stringify(request.responseFormat)}`;
  return (
    `{"model":${JSON.stringify(request.model)},"messages":[${messages}],${SAMPLING_MEMBERS},` +
    `"max_tokens":${maxTokens},${PENALTY_MEMBERS}${format}}`
  );
}

function describeIssue(issue: JsonIssue): string {
  if (issue.path.length === 0) return 'the answer is not a JSON object';
  const place = issue.path.map((part) =>
    typeof part === 'number' ? `[${part}]` : `.${String(part)}`,
  );
  return `"${place.join('').replace(/^\./, '')}" is missing or of the wrong type`;
}

/**
 * One HTTP transport: its time-outs, each kept on its own part of the exchange as far as fetch
 * lets it be seen. fetch tells neither when the connection is open nor when the body has gone
 * out, so the wait for the answer's head starts with the request and is bounded by the longer
 * of the connection and receive time-outs: a connection that never opens is given up at the
 * connection time-out, a service that never answers at the receive time-out, counted from the
 * request. The send time-out has no part of its own to bound: the body, a few kilobytes, goes
 * out inside that same wait. The body is then read in pieces where the platform offers a
 * stream, the receive time-out bounding each pause, so that a steady trickle keeps the request
 * alive; where it does not, the receive time-out bounds reading the rest.
 */
class HttpTransport {
  private readonly limits: RequestLimits;

  constructor(setup: ConnectionSetup) {
    this.limits = {
      headMs: Math.max(setup.connectTimeoutMs, setup.receiveTimeoutMs),
      pauseMs: setup.receiveTimeoutMs,
    };
  }

  post(url: string, headers: Record<string, string>, body: string): Promise<RequestResult> {
    return sendRequest({
      url,
      method: 'POST',
      headers,
      body,
      limits: this.limits,
      accepts: (status) => status === 200,
    });
  }
}

/** The process-wide client of the chat-completions service. It writes nothing to the console. */
export class OpenAIClient {
  private static _instance: OpenAIClient | undefined;

  static get instance(): OpenAIClient {
    OpenAIClient._instance ??= new OpenAIClient();
    return OpenAIClient._instance;
  }

  private apiKey = '';
  private transport: HttpTransport | undefined;

  private constructor() {}

  /** Re-keys the client and gives it a new transport; requests under way keep their own. */
  configure(setup: ConnectionSetup, apiKey: string): OpenAIClient {
    if (apiKey === '') throw new MissingApiKeyError();
    this.apiKey = apiKey;
    this.transport = new HttpTransport(setup);
    return this;
  }

  /**
   * Sends one chat completion and reads its answer. Exactly status 200 with a readable answer
   * is a completion; everything else is the problem that names why. It never throws but for a
   * client that was never configured.
   */
  async complete(request: CompletionRequest): Promise<CompletionResult> {
    const transport = this.transport;
    const apiKey = this.apiKey;
    if (transport === undefined) throw new MissingApiKeyError();
    const url = `${getConfig().openAIBaseUrl}/v1/chat/completions`;
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${apiKey}` };

    const sent = await transport.post(url, headers, completionBody(request));
    let answer: HttpAnswer;
    if (sent.ok) answer = sent.answer;
    // Another status than 200 is read too: the service's error description comes with it.
    else if (sent.problem.kind === 'status') answer = sent.problem.answer;
    else return { ok: false, problem: sent.problem };
    const decoded = jsonOf(answer);
    if (!decoded.ok && /json/i.test(answer.contentType ?? '')) {
      return noAnswer(answer.status, 'the answer is declared as JSON but cannot be decoded');
    }
    const value = decoded.ok ? decoded.value : undefined;
    if (answer.status === 200) {
      const parsed = readJson(chatCompletionSchema, value);
      if (!parsed.ok) {
        return unreadable(200, `Unreadable answer: ${describeIssue(parsed.issue)}`);
      }
      return { ok: true, completion: parsed.value };
    }

    const errorAnswer = readJson(errorAnswerSchema, value);
    if (!errorAnswer.ok) {
      return unreadable(
        answer.status,
        `Unreadable error answer with status ${answer.status}: not the service's error description`,
      );
    }
    return {
      ok: false,
      problem: {
        kind: 'status',
        status: answer.status,
        error: withoutKey(errorAnswer.value.error, apiKey),
      },
    };
  }
}

const unreadable = (status: number, detail: string): CompletionResult => ({
  ok: false,
  problem: { kind: 'badAnswer', status, detail, countsAsNoAnswer: false },
});

// A body declared as JSON that cannot be decoded is no usable answer at all.
const noAnswer = (status: number, detail: string): CompletionResult => ({
  ok: false,
  problem: { kind: 'badAnswer', status, detail, countsAsNoAnswer: true },
});

// Some services quote the key they refused in their message; the key never reaches a log.
function withoutKey(
  error: Infer<typeof errorAnswerSchema>['error'],
  apiKey: string,
): ErrorDescription {
  const secret = apiKey.trim();
  const clean = (value: string | null | undefined) =>
    value == null ? null : secret === '' ? value : value.split(secret).join('[key]');
  return { message: clean(error?.message), code: clean(error?.code), type: clean(error?.type) };
}
