/**
 * A real HTTP server on a free loopback port for tests that exercise the network code end to
 * end. Handlers are matched by "METHOD /path"; every request is recorded.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { fetch as realFetch, Headers, Request, Response } from 'undici';
import { ApiClient } from '@/core/api/ApiClient';
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { resetSessionForTests } from '@/core/api/session';
import { captureLog, forgetSecrets, setInfoLogging } from '@/core/log/log';

export type RecordedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | object;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  readonly url: string;
  readonly requests: RecordedRequest[];
  on(route: string, handler: Handler | Reply): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const handlers = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closing: Promise<void> | null = null;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const handler = handlers.get(`${recorded.method} ${recorded.path}`);
      void Promise.resolve(handler ? handler(recorded) : { status: 404, body: 'not found' }).then(
        (reply) => {
          const send = () => {
            const isText = typeof reply.body === 'string' || reply.body === undefined;
            const body = isText
              ? ((reply.body as string | undefined) ?? '')
              : JSON.stringify(reply.body);
            res.writeHead(reply.status ?? 200, {
              'content-type': isText ? 'text/plain' : 'application/json; charset=utf-8',
              ...reply.headers,
            });
            res.end(body);
          };
          if (reply.delayMs) {
            const t = setTimeout(() => {
              timers.delete(t);
              send();
            }, reply.delayMs);
            timers.add(t);
          } else send();
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(route, handler) {
      handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    close() {
      // Tests close a server early to stage "no answer"; the afterEach close then reuses this.
      closing ??= new Promise((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      });
      return closing;
    },
  };
}

/**
 * jest-expo replaces the global fetch with a mock; network tests put a real one back for
 * their duration. Returns a function that restores the mock.
 */
export function useRealFetch(): () => void {
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response };
  Object.assign(g, { fetch: realFetch, Headers, Request, Response });
  return () => Object.assign(g, saved);
}

type LogLevel = Parameters<Parameters<typeof captureLog>[0]>[0];
export type LeveledLine = [LogLevel, string];

export type TestServerOptions = {
  /** Record each log line as [level, line] instead of the bare line. */
  readonly withLevels?: boolean;
};

export type TestServerHandle<Line> = {
  /**
   * The current test's server. Stands for a fresh one in every test, so it may be read once at
   * the top of the file; using it outside a test or hook throws. `close()` stages "no answer".
   */
  readonly server: TestServer;
  /** What the code logged during the current test (nothing reaches the console). */
  readonly logLines: Line[];
  /** The single request the test made; fails the test on none or several. */
  onlyRequest(): RecordedRequest;
};

/**
 * Registers the hooks that give every test of the file a real fetch, its own server and a
 * captured log, and undo them afterwards. Call once, at the top level of a test file.
 */
export function setUpTestServer(
  options: TestServerOptions & { readonly withLevels: true },
): TestServerHandle<LeveledLine>;
export function setUpTestServer(
  options?: TestServerOptions & { readonly withLevels?: false },
): TestServerHandle<string>;
export function setUpTestServer(
  options: TestServerOptions = {},
): TestServerHandle<string | LeveledLine> {
  let current: TestServer | null = null;
  let restoreFetch: (() => void) | null = null;
  let restoreLog: (() => void) | null = null;
  const logLines: (string | LeveledLine)[] = [];

  const live = (): TestServer => {
    if (current === null) throw new Error('the test server only runs inside a test');
    return current;
  };
  const server: TestServer = {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    on: (route, handler) => live().on(route, handler),
    close: () => live().close(),
  };

  beforeEach(async () => {
    restoreFetch = useRealFetch();
    current = await startTestServer();
    logLines.length = 0;
    restoreLog = captureLog((level, line) =>
      logLines.push(options.withLevels ? [level, line] : line),
    );
  });

  afterEach(async () => {
    restoreLog?.();
    restoreLog = null;
    await current?.close();
    current = null;
    restoreFetch?.();
    restoreFetch = null;
  });

  return {
    server,
    logLines,
    onlyRequest() {
      const { requests } = live();
      expect(requests).toHaveLength(1);
      const [request] = requests;
      if (request === undefined) throw new Error('no request');
      return request;
    },
  };
}

export type ApiTestServerOptions = TestServerOptions & {
  /** Let `log.info` lines through for every test. */
  readonly infoLogging?: boolean;
};

/**
 * `setUpTestServer` for API classes: loads the (mocked) device information once, points the base
 * address at each test's server, and afterwards resets the session (tokens, refusal listeners,
 * the refresh in flight), turns info logging off and forgets the registered secrets.
 */
export function setUpApiTestServer(
  options: ApiTestServerOptions & { readonly withLevels: true },
): TestServerHandle<LeveledLine>;
export function setUpApiTestServer(
  options?: ApiTestServerOptions & { readonly withLevels?: false },
): TestServerHandle<string>;
export function setUpApiTestServer(
  options: ApiTestServerOptions = {},
): TestServerHandle<string | LeveledLine> {
  const handle = options.withLevels
    ? setUpTestServer({ withLevels: true })
    : setUpTestServer({ withLevels: false });

  beforeAll(async () => {
    await ApiClient.loadDeviceInfo();
  });

  beforeEach(() => {
    resetBaseUrlForTests();
    setBaseUrl(handle.server.url);
    if (options.infoLogging) setInfoLogging(true);
  });

  afterEach(() => {
    // The whole session: a refusal listener or a refresh in flight would reach the next test.
    resetSessionForTests();
    setInfoLogging(false);
    forgetSecrets();
  });

  return handle;
}
