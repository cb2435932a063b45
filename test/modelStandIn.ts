import { startModelServer, type ModelServer } from '../server/modelServer';
import { ApiKeyManager } from '@/services/apiKey';

/** The model stand-in of a suite, and what the app logged in the running test. */
export interface ModelStandIn {
  readonly server: ModelServer;
  readonly logged: string[];
  /** Starts the stand-in again on its port, after a test closed it. */
  reopen(): Promise<void>;
}

/**
 * Runs the real model stand-in on loopback for a suite, points the reply client at it with the
 * given key, and collects the console; after each test, the key must be in no line of it.
 */
export function modelStandInForSuite(key: string): ModelStandIn {
  let server: ModelServer;
  let logged: string[] = [];

  beforeAll(async () => {
    server = await startModelServer();
    process.env.EXPO_PUBLIC_OPENAI_BASE_URL = server.url;
  });

  afterAll(() => server.close());

  beforeEach(() => {
    server.requests.length = 0;
    ApiKeyManager.instance.apiKey = key;
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  });

  afterEach(() => {
    expect(logged.join('\n')).not.toContain(key);
    jest.restoreAllMocks();
  });

  return {
    get server() {
      return server;
    },
    get logged() {
      return logged;
    },
    async reopen() {
      server = await startModelServer({ port: server.port });
    },
  };
}
