import { type ScriptedAnswer } from '../../server/modelServer';
import { modelStandInForSuite } from '@test/modelStandIn';
import { AIHandler, FALLBACK_TEXT } from './aiHandler';
import { ApiKeyManager } from './apiKey';
import { MissingApiKeyError, OpenAIClient } from './openAIClient';

const KEY = 'sk-test-0123456789abcdef';
const SHORT = { connectTimeoutMs: 40, sendTimeoutMs: 10, receiveTimeoutMs: 100 };
const COMPLETION = {
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1700000000,
  choices: [{ index: 0, message: { role: 'assistant', content: 'Hi' }, finish_reason: 'stop' }],
};
const json = (status: number, body: unknown): ScriptedAnswer => ({
  kind: 'raw',
  status,
  body: JSON.stringify(body),
});
const statusLine = (status: number, message: string, code: string, type: string) =>
  `status code :${status}  message :{message: ${message}, code: ${code}, type: ${type}}\n`;
const NO_ANSWER = statusLine(500, 'null', 'null', 'null');

const standIn = modelStandInForSuite(KEY);

describe('the request on the wire', () => {
  it.each([
    [
      'quotes, a backslash, a newline, emoji and Devanagari',
      'You are "Tom", a tutor.\tBe kind.',
      'He said "hi" \\ then\nनमस्ते 😀',
      '{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":"You are \\"Tom\\", a tutor.\\tBe kind."},' +
        '{"role":"user","content":"He said \\"hi\\" \\\\ then\\nनमस्ते 😀"}],"temperature":0.3,"top_p":1.0,' +
        '"n":1,"stream":false,"max_tokens":200,"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}',
    ],
    [
      'an empty question, untrimmed instruction',
      '  Teach  ',
      '',
      '{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":"  Teach  "},' +
        '{"role":"user","content":""}],"temperature":0.3,"top_p":1.0,"n":1,"stream":false,' +
        '"max_tokens":200,"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}',
    ],
  ])('is exact for %s', async (_case, instruction, question, expected) => {
    await new AIHandler().getResponse(instruction, question);

    const [request] = standIn.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/v1/chat/completions');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(request?.bodyBytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect(request?.headers['content-length']).toBe(String(Buffer.byteLength(expected)));
    expect(standIn.server.requests).toHaveLength(1);
  });
});

describe('getResponse', () => {
  it.each<[string, ScriptedAnswer, string, string[]]>([
    ['a reply, trimmed', { kind: 'reply', content: '  Hello there.  \n' }, 'Hello there.', []],
    ['null content', { kind: 'reply', content: null }, '', []],
    [
      'a message without content',
      json(200, { ...COMPLETION, choices: [{ index: 0, message: { role: 'assistant' } }] }),
      '',
      [],
    ],
    ['empty choices', json(200, { ...COMPLETION, choices: [] }), FALLBACK_TEXT, []],
    [
      'a first choice without message',
      json(200, { ...COMPLETION, choices: [{ index: 0, finish_reason: 'length' }] }),
      FALLBACK_TEXT,
      [],
    ],
    [
      '401 with an error body',
      json(401, {
        error: { message: 'Bad key', code: 'invalid_api_key', type: 'invalid_request_error' },
      }),
      FALLBACK_TEXT,
      [statusLine(401, 'Bad key', 'invalid_api_key', 'invalid_request_error'), 'Bad response'],
    ],
    [
      '401 quoting the key',
      json(401, { error: { message: `Incorrect API key provided: ${KEY}.`, type: 'auth' } }),
      FALLBACK_TEXT,
      [statusLine(401, 'Incorrect API key provided: [key].', 'null', 'auth'), 'Bad response'],
    ],
    [
      '429',
      json(429, { error: { message: 'Slow down', code: null, type: 'requests' } }),
      FALLBACK_TEXT,
      [statusLine(429, 'Slow down', 'null', 'requests'), 'Bad response'],
    ],
    [
      '500',
      json(500, { error: { message: 'Oops' } }),
      FALLBACK_TEXT,
      [statusLine(500, 'Oops', 'null', 'null'), 'Bad response'],
    ],
    [
      '201 with a completion',
      json(201, COMPLETION),
      FALLBACK_TEXT,
      [statusLine(201, 'null', 'null', 'null'), 'Bad response'],
    ],
    [
      '200 with bad JSON',
      { kind: 'raw', status: 200, body: '{"id": "x", ' },
      FALLBACK_TEXT,
      [NO_ANSWER, 'Bad response'],
    ],
    [
      '200 missing "created"',
      json(200, { ...COMPLETION, created: undefined }),
      FALLBACK_TEXT,
      ['Bad response: Unreadable answer: "created" is missing or of the wrong type'],
    ],
    [
      '200 with a fractional index',
      json(200, { ...COMPLETION, choices: [{ index: 0.5, message: { content: 'Hi' } }] }),
      FALLBACK_TEXT,
      ['Bad response: Unreadable answer: "choices[0].index" is missing or of the wrong type'],
    ],
    [
      '200 with a JSON array',
      json(200, [COMPLETION]),
      FALLBACK_TEXT,
      ['Bad response: Unreadable answer: the answer is not a JSON object'],
    ],
    [
      '502 with a page instead of an error description',
      { kind: 'raw', status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      FALLBACK_TEXT,
      [
        "Bad response: Unreadable error answer with status 502: not the service's error description",
      ],
    ],
    [
      '400 whose error is a string',
      json(400, { error: 'bad request' }),
      FALLBACK_TEXT,
      [
        "Bad response: Unreadable error answer with status 400: not the service's error description",
      ],
    ],
    ['a dropped connection', { kind: 'drop' }, FALLBACK_TEXT, [NO_ANSWER, 'Bad response']],
  ])('%s', async (_case, answer, expected, lines) => {
    standIn.server.enqueue(answer);

    await expect(new AIHandler().getResponse('Teach', 'Hello?')).resolves.toBe(expected);

    expect(standIn.logged).toEqual(lines);
  });

  it('reports a reply slower than the time-out as status 500', async () => {
    const handler = new AIHandler();
    OpenAIClient.instance.configure(SHORT, KEY);
    standIn.server.enqueue({ kind: 'reply', content: 'late', delayMs: 400 });

    await expect(handler.getResponse('Teach', 'Hello?')).resolves.toBe(FALLBACK_TEXT);

    expect(standIn.logged).toEqual([NO_ANSWER, 'Bad response']);
  });

  it('lets a request finish on the transport it started with', async () => {
    const first = new AIHandler();
    OpenAIClient.instance.configure(SHORT, KEY);
    standIn.server.enqueue(
      { kind: 'reply', content: 'too late', delayMs: 400 },
      { kind: 'reply', content: 'in time', delayMs: 400 },
    );
    const underShortBounds = first.getResponse('Teach', 'one');
    const second = new AIHandler();

    await expect(underShortBounds).resolves.toBe(FALLBACK_TEXT);
    await expect(first.getResponse('Teach', 'two')).resolves.toBe('in time');
    expect(second.openAI).toBe(first.openAI);
  });

  it('keeps a request under way when a second handler is made with another key', async () => {
    standIn.server.enqueue({ kind: 'reply', content: 'first', delayMs: 150 });
    const pendingReply = new AIHandler().getResponse('Teach', 'one');
    ApiKeyManager.instance.apiKey = 'sk-other';
    const second = new AIHandler();

    await expect(pendingReply).resolves.toBe('first');
    await second.getResponse('Teach', 'two');
    expect(standIn.server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${KEY}`,
      'Bearer sk-other',
    ]);
  });

  it('reports a refused connection as status 500', async () => {
    await standIn.server.close();
    try {
      await expect(new AIHandler().getResponse('Teach', 'Hello?')).resolves.toBe(FALLBACK_TEXT);
      expect(standIn.logged).toEqual([NO_ANSWER, 'Bad response']);
    } finally {
      await standIn.reopen();
    }
  });
});

describe('getReply', () => {
  it.each<[string, ScriptedAnswer, { text: string; failed: boolean }]>([
    ['a reply', { kind: 'reply', content: ' Hi ' }, { text: 'Hi', failed: false }],
    ['an empty reply', { kind: 'reply', content: null }, { text: '', failed: false }],
    [
      'empty choices',
      json(200, { ...COMPLETION, choices: [] }),
      { text: FALLBACK_TEXT, failed: true },
    ],
    ['a 500', json(500, {}), { text: FALLBACK_TEXT, failed: true }],
  ])('tells the apology for %s from a reply', async (_case, answer, expected) => {
    standIn.server.enqueue(answer);
    await expect(new AIHandler().getReply('Teach', 'Hello?')).resolves.toEqual(expected);
  });
});

describe('complete', () => {
  it('sends the messages with their own length limit and response format, and yields the completion', async () => {
    standIn.server.enqueue({ kind: 'reply', content: '{"hindi":"नमस्ते"}' });

    const result = await new AIHandler().complete(
      [
        { role: 'system', content: 'Translate.' },
        { role: 'user', content: 'Hello' },
      ],
      { maxTokens: 400, responseFormat: { type: 'json_object' } },
    );

    expect(result.ok && result.completion.choices[0]?.message?.content).toBe('{"hindi":"नमस्ते"}');
    expect(standIn.server.requests[0]?.body).toBe(
      '{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":"Translate."},' +
        '{"role":"user","content":"Hello"}],"temperature":0.3,"top_p":1.0,"n":1,"stream":false,' +
        '"max_tokens":400,"presence_penalty":0.0,"frequency_penalty":0.0,"user":"",' +
        '"response_format":{"type":"json_object"}}',
    );
    expect(standIn.server.requests[0]?.headers.authorization).toBe(`Bearer ${KEY}`);
  });

  it.each<[string, ScriptedAnswer, object]>([
    ['a dropped connection', { kind: 'drop' }, { kind: 'noConnection' }],
    [
      'a 429',
      json(429, { error: { message: 'Slow down', type: 'requests' } }),
      {
        kind: 'status',
        status: 429,
        error: { message: 'Slow down', code: null, type: 'requests' },
      },
    ],
    [
      'an unreadable 200',
      json(200, { choices: [] }),
      { kind: 'badAnswer', status: 200, countsAsNoAnswer: false },
    ],
  ])('yields %s as a typed problem, and writes nothing', async (_case, answer, problem) => {
    standIn.server.enqueue(answer);
    const result = await new AIHandler().complete([{ role: 'user', content: 'Hello' }]);
    expect(result).toMatchObject({ ok: false, problem });
    expect(standIn.logged).toEqual([]);
  });
});

describe('construction', () => {
  it('refuses the empty key without showing a key', () => {
    const keyed = new AIHandler();
    ApiKeyManager.instance.apiKey = '';

    expect(() => new AIHandler()).toThrow(MissingApiKeyError);
    expect(() => new AIHandler()).not.toThrow(KEY);
    expect(keyed.fallbackText).toBe(
      'Something went wrong. Please check your internet connection or try again later',
    );
  });
});
