import { type ScriptedAnswer } from '../../server/modelServer';
import { modelStandInForSuite } from '@test/modelStandIn';
import { ApiKeyManager } from '@/services/apiKey';
import { checkEnglish, translateReply } from './learnerHelp';
import { translationTargetOf } from './translationTarget';

const KEY = 'sk-test-0123456789abcdef';
const TAIL =
  '"temperature":0.3,"top_p":1.0,"n":1,"stream":false,"max_tokens":400,' +
  '"presence_penalty":0.0,"frequency_penalty":0.0,"user":""';
const CHECK_INSTRUCTION =
  'You check the English of a learner at the Intermediate level. Answer with JSON only: ' +
  '{"correct": true or false, "better": the corrected sentence, "why": one short sentence on ' +
  'the most important mistake, in simple English}. Ignore capital letters and missing final ' +
  'punctuation.';
const GOOD_CHECK = JSON.stringify({
  correct: false,
  better: 'I went to school yesterday.',
  why: 'Use the past tense for yesterday.',
});
const reply = (content: string | null): ScriptedAnswer => ({ kind: 'reply', content });
const json = (status: number, body: unknown): ScriptedAnswer => ({
  kind: 'raw',
  status,
  body: JSON.stringify(body),
});
const body = (system: string, user: string, format = '') =>
  `{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":${JSON.stringify(system)}},` +
  `{"role":"user","content":${JSON.stringify(user)}}],${TAIL}${format}}`;

const standIn = modelStandInForSuite(KEY);

describe('translateReply', () => {
  it.each([
    [
      'an English reply into Hindi',
      'Well done! "Practice" daily.\nनमस्ते means hello.',
      'Hindi',
      'शाबाश!',
    ],
    ['a reply mostly in Devanagari into English', 'आप कैसे हैं? Fine.', 'English', 'How are you?'],
  ] as const)('sends %s, with the reply as it stands', async (_case, text, language, answer) => {
    standIn.server.enqueue(reply(`  ${answer}\n`));

    const result = await translateReply(text);

    expect(result).toEqual({ ok: true, value: { text: answer, language } });
    expect(translationTargetOf(text)).toBe(language);
    expect(standIn.server.requests).toHaveLength(1);
    const [request] = standIn.server.requests;
    expect(request?.path).toBe('/v1/chat/completions');
    expect(request?.headers.authorization).toBe(`Bearer ${KEY}`);
    const expected = body(
      `Translate the user's message into ${language}. Reply with the translation only.`,
      text,
    );
    expect(request?.bodyBytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect(standIn.logged).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, object]>([
    [
      'a dropped connection',
      { kind: 'drop' },
      { kind: 'completion', problem: { kind: 'noConnection' } },
    ],
    [
      'a 500',
      json(500, { error: { message: 'Down', type: 'standIn.server' } }),
      { kind: 'completion', problem: { kind: 'status', status: 500 } },
    ],
    ['an empty reply', reply('  '), { kind: 'emptyAnswer' }],
    ['no content', reply(null), { kind: 'emptyAnswer' }],
  ])('turns %s into a problem, told in one line', async (_case, answer, problem) => {
    standIn.server.enqueue(answer);

    await expect(translateReply('Hello')).resolves.toMatchObject({ ok: false, problem });
    expect(standIn.logged).toHaveLength(1);
    expect(standIn.logged[0]).not.toContain('\n');
  });

  it('reports a missing key as a problem, sending nothing', async () => {
    ApiKeyManager.instance.apiKey = '';

    await expect(translateReply('Hello')).resolves.toEqual({
      ok: false,
      problem: { kind: 'noKey' },
    });
    expect(standIn.server.requests).toHaveLength(0);
  });
});

describe('checkEnglish', () => {
  const JSON_FORMAT = ',"response_format":{"type":"json_object"}';
  const LEARNER = 'I go to "school" yesterday';

  it('asks for a JSON answer at the tutor level and reads it', async () => {
    standIn.server.enqueue(reply(GOOD_CHECK));

    const result = await checkEnglish(LEARNER, 'Intermediate');

    expect(result).toEqual({
      ok: true,
      value: {
        correct: false,
        better: 'I went to school yesterday.',
        why: 'Use the past tense for yesterday.',
      },
    });
    expect(standIn.server.requests.map((r) => r.body)).toEqual([
      body(CHECK_INSTRUCTION, LEARNER, JSON_FORMAT),
    ]);
  });

  it.each(['Basic', 'Advanced'] as const)('names the %s level', async (level) => {
    standIn.server.enqueue(reply(JSON.stringify({ correct: true, better: 'Hello.', why: '' })));

    await expect(checkEnglish('hello', level)).resolves.toEqual({
      ok: true,
      value: { correct: true, better: 'Hello.', why: '' },
    });
    expect(standIn.server.requests[0]?.body).toBe(
      body(CHECK_INSTRUCTION.replace('Intermediate', level), 'hello', JSON_FORMAT),
    );
  });

  it.each([
    [
      'its message',
      { error: { message: "Invalid parameter: 'response_format' is not supported." } },
    ],
    ['its code', { error: { message: 'Unsupported', code: 'unsupported_response_format' } }],
  ])('asks once more without the format after a 400 naming it in %s', async (_case, refusal) => {
    standIn.server.enqueue(json(400, refusal), reply(GOOD_CHECK));

    const result = await checkEnglish(LEARNER, 'Intermediate');

    expect(result.ok).toBe(true);
    expect(standIn.server.requests.map((r) => r.body)).toEqual([
      body(CHECK_INSTRUCTION, LEARNER, JSON_FORMAT),
      body(CHECK_INSTRUCTION, LEARNER),
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a 400 about something else', json(400, { error: { message: 'max_tokens is too large' } })],
    ['a 422 naming the format', json(422, { error: { message: 'response_format is invalid' } })],
    ['a dropped connection', { kind: 'drop' }],
  ])('does not ask again after %s', async (_case, answer) => {
    standIn.server.enqueue(answer);

    const result = await checkEnglish(LEARNER, 'Basic');

    expect(result).toMatchObject({ ok: false, problem: { kind: 'completion' } });
    expect(standIn.server.requests).toHaveLength(1);
    expect(standIn.logged).toHaveLength(1);
  });

  it('stops after the second refusal', async () => {
    const refusal = json(400, { error: { message: 'response_format is not supported' } });
    standIn.server.enqueue(refusal, refusal);

    const result = await checkEnglish(LEARNER, 'Basic');

    expect(result).toMatchObject({ ok: false, problem: { kind: 'completion' } });
    expect(standIn.server.requests).toHaveLength(2);
  });

  it.each([
    ['text that is not JSON', 'Better: I went to school.', 'the answer is not JSON'],
    ['JSON in a code fence', '```json\n' + GOOD_CHECK + '\n```', 'the answer is not JSON'],
    ['a JSON list', '[]', 'the answer is not a JSON object'],
    ['a JSON string', '"correct"', 'the answer is not a JSON object'],
    ['JSON of another shape', '{"answer":"I went to school."}', '"correct" is missing'],
    ['"correct" as text', '{"correct":"false","better":"I went.","why":"Tense."}', '"correct"'],
    ['"correct" as a number', '{"correct":0,"better":"I went.","why":"Tense."}', '"correct"'],
    ['an empty "better"', '{"correct":false,"better":"","why":"Tense."}', '"better"'],
    ['a blank "better"', '{"correct":true,"better":"  ","why":""}', '"better"'],
    ['no "better"', '{"correct":false,"why":"Tense."}', '"better"'],
    ['"better" as a list', '{"correct":false,"better":["I went."],"why":"Tense."}', '"better"'],
    ['no "why"', '{"correct":false,"better":"I went."}', '"why"'],
    ['no reason for a mistake', '{"correct":false,"better":"I went.","why":" "}', '"why"'],
  ])('counts %s as a failure', async (_case, content, named) => {
    standIn.server.enqueue(reply(content));

    const result = await checkEnglish(LEARNER, 'Basic');

    expect(result).toMatchObject({ ok: false, problem: { kind: 'badCheck' } });
    expect(standIn.logged).toHaveLength(1);
    expect(standIn.logged[0]).toContain(named);
    expect(standIn.logged[0]).not.toContain('\n');
    expect(standIn.logged[0]).not.toContain('school');
  });
});
