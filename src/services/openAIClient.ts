import { getConfig } from '@/config';
import {
  anyObject,
  array,
  int,
  nullish,
  object,
  parse,
  string,
  type Infer,
  type ShapeIssue,
} from './jsonShape';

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

export interface ChatCompletionRequest {
  model: string;
  messages: readonly ChatMessage[];
}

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

/** A failed exchange with the service: a status other than 200, or no usable answer (500). */
export class OpenAIRequestError extends Error {
  constructor(
    readonly status: number,
    readonly error: ErrorDescription,
  ) {
    super(
      `status code :${status}  message :{message: ${error.message}, code: ${error.code}, type: ${error.type}}\n`,
    );
  }
}

export class AuthenticationError extends OpenAIRequestError {
  override name = 'AuthenticationError';
}

export class RateLimitError extends OpenAIRequestError {
  override name = 'RateLimitError';
}

export class ServerError extends OpenAIRequestError {
  override name = 'ServerError';
}

/** An answer that arrived but cannot be read as the service's answer or error description. */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
}

const chatCompletionSchema = object({
  id: string,
  object: string,
  created: int,
  choices: array(
    object({
      index: int,
      message: nullish(
        object({
          role: nullish(string),
          content: nullish(string),
          function_call: nullish(anyObject),
        }),
      ),
      finish_reason: nullish(string),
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
      message: nullish(string),
      code: nullish(string),
      type: nullish(string),
    }),
  ),
});

// The sampling values go on the wire as written here: JSON.stringify would print 1.0 as 1.
const FIXED_MEMBERS =
  '"temperature":0.3,"top_p":1.0,"n":1,"stream":false,"max_tokens":200,' +
  '"presence_penalty":0.0,"frequency_penalty":0.0,"user":""';

/** The request body: ten members in a fixed order, no white space, strings JSON-escaped. */
function chatCompletionBody(request: ChatCompletionRequest): string {
  const messages = request.messages
    .map((m) => `{"role":${JSON.stringify(m.role)},"content":${JSON.stringify(m.content)}}`)
    .join(',');
  return `{"model":${JSON.stringify(request.model)},"messages":[${messages}],${FIXED_MEMBERS}}`;
}

function describeIssue(issue: ShapeIssue): string {
  if (issue.path.length === 0) return 'the answer is not a JSON object';
  const place = issue.path.map((part) =>
    typeof part === 'number' ? `[${part}]` : `.${String(part)}`,
  );
  return `"${place.join('').replace(/^\./, '')}" is missing or of the wrong type`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * One HTTP transport. fetch cannot tell when the connection is open or the body sent, so the
 * connection and send time-outs and the receive time-out for the head are one bound on the
 * wait for the answer's head, their sum: nothing the three separate bounds allow is cut off.
 * The body is then read as a stream where the platform offers one, with the receive time-out
 * re-armed at every piece, so a steady trickle keeps the request alive; where it does not
 * (React Native reads the whole body before the head is handed over), the receive time-out
 * bounds reading the rest.
 */
class HttpTransport {
  constructor(private readonly setup: ConnectionSetup) {}

  async post(url: string, headers: Record<string, string>, body: string) {
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs } = this.setup;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), ms);
    };
    try {
      arm(connectTimeoutMs + sendTimeoutMs + receiveTimeoutMs);
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body,
        signal: controller.signal,
      });
      arm(receiveTimeoutMs);
      const text = await readText(response, () => arm(receiveTimeoutMs));
      return { status: response.status, contentType: response.headers.get('content-type'), text };
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readText(response: Response, onPiece: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  if (reader === undefined) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPiece();
    text += decoder.decode(value, { stream: true });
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

  async createChatCompletion(request: ChatCompletionRequest): Promise<ChatCompletion> {
    const transport = this.transport;
    const apiKey = this.apiKey;
    if (transport === undefined) throw new MissingApiKeyError();
    const url = `${getConfig().openAIBaseUrl}/v1/chat/completions`;
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${apiKey}` };

    let answer: Awaited<ReturnType<HttpTransport['post']>>;
    try {
      answer = await transport.post(url, headers, chatCompletionBody(request));
    } catch {
      throw new ServerError(500, NO_DESCRIPTION);
    }

    const decoded = parseJson(answer.text);
    if (decoded === undefined && /json/i.test(answer.contentType ?? '')) {
      throw new ServerError(500, NO_DESCRIPTION);
    }
    if (answer.status === 200) {
      const parsed = parse(chatCompletionSchema, decoded);
      if (!parsed.success) {
        throw new UnreadableAnswerError(`Unreadable answer: ${describeIssue(parsed.issue)}`);
      }
      return parsed.data;
    }

    const errorAnswer = parse(errorAnswerSchema, decoded);
    if (!errorAnswer.success) {
      throw new UnreadableAnswerError(
        `Unreadable error answer with status ${answer.status}: not the service's error description`,
      );
    }
    const description = withoutKey(errorAnswer.data.error, apiKey);
    if (answer.status === 401) throw new AuthenticationError(401, description);
    if (answer.status === 429) throw new RateLimitError(429, description);
    throw new ServerError(answer.status, description);
  }
}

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
