import { startModelServer, type ModelServer } from '../../server/modelServer';

// The whole road, from a chat in the store to the bytes the model service receives, under
// each setting: every module is loaded afresh, so the build setting is read anew.
let server: ModelServer;

beforeAll(async () => {
  server = await startModelServer();
});

afterAll(() => server.close());

afterEach(() => {
  delete process.env.EXPO_PUBLIC_CONTEXT_MESSAGES;
  jest.restoreAllMocks();
});

async function requestBodyWith(setting: string | undefined): Promise<string> {
  server.requests.length = 0;
  process.env.EXPO_PUBLIC_OPENAI_BASE_URL = server.url;
  if (setting !== undefined) process.env.EXPO_PUBLIC_CONTEXT_MESSAGES = setting;
  let ask!: () => Promise<void>;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { askTutor } = require('./askTutor') as typeof import('./askTutor');
    const { ChatModel, typingPlaceholder } = require('./chatModel') as typeof import('./chatModel');
    const { chatsProvider } = require('./chatsProvider') as typeof import('./chatsProvider');
    const { recordReply } = require('./replyQuestions') as typeof import('./replyQuestions');
    const { AIHandler } = require('@/services/aiHandler') as typeof import('@/services/aiHandler');
    const { ApiKeyManager } = require('@/services/apiKey') as typeof import('@/services/apiKey');
    /* eslint-enable @typescript-eslint/no-require-imports */
    ApiKeyManager.instance.apiKey = 'sk-test';
    const file = (message: InstanceType<typeof ChatModel>) =>
      chatsProvider.getState().addMessageForSession('Teach', message);
    file(new ChatModel('1', 'Hi', 'Teach', true));
    file(new ChatModel('2', 'Hello "you"', 'Teach', false));
    file(new ChatModel('3', 'Is it late?', 'Teach', true));
    const apology = new ChatModel('4', 'Sorry', 'Teach', false);
    file(apology);
    recordReply(apology, 'Is it late?', true);
    file(new ChatModel('5', 'Again?', 'Teach', true));
    file(new ChatModel('6', 'Yes.', 'Teach', false));
    file(typingPlaceholder('Teach'));
    ask = () => askTutor('Teach', 'Now?', () => new AIHandler());
  });
  await ask();
  const [request] = server.requests;
  return request?.bodyBytes.toString('utf8') ?? '';
}

const FIXED =
  '"temperature":0.3,"top_p":1.0,"n":1,"stream":false,"max_tokens":200,' +
  '"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}';

test.each([
  [
    'unset',
    undefined,
    '{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":"Teach"},' +
      `{"role":"user","content":"Now?"}],${FIXED}`,
  ],
  [
    '0',
    '0',
    '{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":"Teach"},' +
      `{"role":"user","content":"Now?"}],${FIXED}`,
  ],
  [
    '4',
    '4',
    '{"model":"gpt-3.5-turbo","messages":[{"role":"system","content":"Teach"},' +
      '{"role":"assistant","content":"Hello \\"you\\""},' +
      '{"role":"user","content":"Is it late?"},' +
      '{"role":"user","content":"Again?"},' +
      '{"role":"assistant","content":"Yes."},' +
      `{"role":"user","content":"Now?"}],${FIXED}`,
  ],
])('with the setting %s the request is exactly this', async (_, setting, expected) => {
  expect(await requestBodyWith(setting)).toBe(expected);
});
