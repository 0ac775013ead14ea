/*
 * Drives the API client against a local test server and checks what it sends, how it decodes
 * answers and what happens when a token is refused. A small subclass turns the inherited request
 * methods into callable operations, while a fake token source stands for the signed-in player and
 * records each replacement. Tests script the server's routes first, run an operation, then read
 * the recorded requests, so the order of requests is often part of the result. Session state is
 * shared by the whole module and is reset after each test.
 */
import {
  startTestServer,
  setUpApiTestServer,
  type Reply,
  type TestServer,
} from '../../../jest/testServer';
import { setInfoLogging } from '@/core/log/log';
import {
  ApiClient,
  is200,
  is2xx,
  type AccessTokenForm,
  type ApiClientOptions,
  type ApiResponse,
  type GetOptions,
  type JsonBody,
  type RunOptions,
  type TimeoutScheduler,
} from './ApiClient';
import { resetBaseUrlForTests, setBaseUrl } from './baseUrl';
import { asObject, type JsonObject } from './json';
import {
  onSessionRefused,
  resetSessionForTests,
  setTokenSource,
  type SessionRefusal,
  type SessionTokens,
} from './session';
import { gameDetailsPath } from './urls';

// Jest hoists this call above the imports, so the factory loads the mock through requireActual
// instead of using an imported name.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

/**
 * Each operation picks a different mix of token form, status test and empty value, so that the
 * tests can tell the client's outcomes apart.
 */
class ProbeApi extends ApiClient {
  /**
   * Accepts exactly status 200 and a JSON object. A failure inside the callback makes run return
   * null, its first argument, instead of rejecting.
   */
  probe(token: AccessTokenForm = 'always', runOptions?: RunOptions): Promise<JsonObject | null> {
    return this.run(
      null,
      async () => {
        const { body } = this.requireStatus(await this.get('/api/v1/Probe', { token }), is200);
        return asObject(body, 'body');
      },
      runOptions,
    );
  }

  /** Tells a refused session from a failure, as the player's own reload does. */
  session(): Promise<'ok' | 'refused' | 'failed'> {
    // The only operation here that passes a refused value, which is what lets a test see a refusal
    // apart from other failures.
    return this.getJson('/api/v1/Probe', {
      token: 'always',
      status: is200,
      empty: 'failed',
      refused: 'refused',
      // Ignores the body, so "ok" says only that the status was accepted.
      read: () => 'ok',
    });
  }

  /** An operation that does not tell a refused session from a failure. */
  plain(): Promise<string> {
    // With no refused value given, a refused session ends in the same "empty" as any other
    // failure.
    return this.getJson('/api/v1/Probe', {
      token: 'signedIn',
      status: is200,
      empty: 'empty',
      read: () => 'ok',
    });
  }

  /**
   * Takes any 2xx status and ignores the answer's body; a failure gives false.
   */
  send(body: JsonBody): Promise<boolean> {
    return this.run(false, async () => {
      this.requireStatus(await this.post('/api/v1/Send', body, { token: 'signedIn' }), is2xx);
      return true;
    });
  }

  game(key: string): Promise<JsonObject | null> {
    // The path is passed as a function, so it is built within the operation and a key that yields
    // no usable path ends in null, like a failed request.
    return this.getJson(() => gameDetailsPath(key), {
      token: 'never',
      status: is2xx,
      empty: null,
      read: (body) => asObject(body, 'body'),
    });
  }

  /**
   * Not wrapped in run: the caller sees the status, the decoded body and the failure text, and an
   * error such as a failed refresh rejects the promise.
   */
  raw(path: string, options: GetOptions = { token: 'never' }): Promise<ApiResponse> {
    return this.get(path, options);
  }
}

/**
 * Runs onInit, which an instance needs before its first request; the last test shows what happens
 * without it.
 */
function makeApi(options?: ApiClientOptions): ProbeApi {
  const api = new ProbeApi(options);
  api.onInit();
  return api;
}

/**
 * Installs a fake session. The returned current() reads the live pair, while replaced keeps each
 * pair the client stored, so a test can tell "never replaced" from "replaced with equal values".
 */
function signIn(accessToken: string, refreshToken: string) {
  let tokens: SessionTokens | null = { accessToken, refreshToken };
  const replaced: SessionTokens[] = [];
  setTokenSource({
    current: () => tokens,
    replaceTokens: (access, refresh) => {
      replaced.push({ accessToken: access, refreshToken: refresh });
      tokens = { accessToken: access, refreshToken: refresh };
    },
  });
  return { replaced, current: () => tokens };
}

/**
 * Holds method and path only; the query is recorded separately.
 */
const routes = (s: TestServer) => s.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Picks the headers the client itself sets, since others, such as host, depend on the test server
 * and the HTTP stack.
 */
const clientHeaders = (headers: Record<string, unknown>) => ({
  'access-token': headers['access-token'],
  'user-agent': headers['user-agent'],
  'x-unique-key': headers['x-unique-key'],
  'x-mobile': headers['x-mobile'],
});

const PROBE = 'GET /api/v1/Probe';
const REFRESH = 'GET /api/v1/Auth/GetToken';

/**
 * With levels on, each log line is a pair: the level, then the text.
 */
const { server, logLines } = setUpApiTestServer({ withLevels: true });

// The token source is module-wide, so without this a signed-in test would leave its player to the
// next one.
afterEach(() => resetSessionForTests());

/** A back end that rotates refresh tokens: each one is good for a single refresh. */
function rotatingRefresh(first: string) {
  // Starting from "old-refresh", the first refresh hands out access-1 and refresh-1; sending
  // "old-refresh" again then gets a 401. A duplicate refresh therefore shows up as a failure.
  let valid = first;
  let issued = 0;
  server.on(REFRESH, (r) => {
    if (r.headers['refresh-token'] !== valid) return { status: 401 };
    issued += 1;
    valid = `refresh-${issued}`;
    return { body: { accessToken: `access-${issued}`, refreshToken: valid } };
  });
}

/**
 * Returns the list that the listener keeps filling, so call it before the request and read it
 * afterwards.
 */
function listenForRefusals(): SessionRefusal[] {
  const heard: SessionRefusal[] = [];
  onSessionRefused((refusal) => heard.push(refusal));
  return heard;
}

describe('token refresh on 401', () => {
  test('signed out, the request is sent twice unchanged and nothing is refreshed', async () => {
    server.on(PROBE, { status: 401, body: 'unauthorised' });

    expect(await makeApi().probe('always')).toBeNull();

    // The retry after a 401 happens even without a session, but with no refresh token there is no
    // call to the refresh path.
    expect(routes(server)).toEqual([PROBE, PROBE]);
    const [first, second] = server.requests.map((r) => clientHeaders(r.headers));
    // The "always" form sends the Access-Token header even when signed out, with an empty value.
    expect(first).toEqual({
      'access-token': '',
      'user-agent': 'harrowgate-mobile/57',
      'x-unique-key': 'device-abc',
      'x-mobile': '1',
    });
    expect(second).toEqual(first);
  });

  test('signed in, the retry carries the refreshed token and the session gets both tokens', async () => {
    const session = signIn('old-access', 'old-refresh');
    // Answers by the token it receives, so the probe can succeed only if the retry really carries
    // the new one.
    server.on(PROBE, (r) =>
      r.headers['access-token'] === 'new-access' ? { body: { ok: true } } : { status: 401 },
    );
    server.on(REFRESH, { body: { accessToken: 'new-access', refreshToken: 'new-refresh' } });

    expect(await makeApi().probe()).toEqual({ ok: true });

    expect(routes(server)).toEqual([PROBE, REFRESH, PROBE]);
    const [first, refresh, retry] = server.requests;
    expect(first?.headers['access-token']).toBe('old-access');
    expect(refresh?.headers['refresh-token']).toBe('old-refresh');
    // Undefined means the header is absent: the refresh identifies itself by its Refresh-Token and
    // leaves the old access token out.
    expect(clientHeaders(refresh?.headers ?? {})).toEqual({
      'access-token': undefined,
      'user-agent': 'harrowgate-mobile/57',
      'x-unique-key': 'device-abc',
      'x-mobile': '1',
    });
    expect(clientHeaders(retry?.headers ?? {})).toEqual({
      'access-token': 'new-access',
      'user-agent': 'harrowgate-mobile/57',
      'x-unique-key': 'device-abc',
      'x-mobile': '1',
    });
    expect(session.replaced).toEqual([{ accessToken: 'new-access', refreshToken: 'new-refresh' }]);
  });

  // Tokens count only when the refresh succeeds with a JSON object holding both as texts. In the
  // plain-text row the body looks like JSON but is decoded as a string, so it must be turned down
  // as well.
  test.each<[string, Reply]>([
    ['a 401', { status: 401, body: { accessToken: 'a', refreshToken: 'r' } }],
    ['an error status with tokens', { status: 500, body: { accessToken: 'a', refreshToken: 'r' } }],
    ['only one token', { body: { accessToken: 'a' } }],
    ['a token that is not a text', { body: { accessToken: 'a', refreshToken: 7 } }],
    ['the tokens as plain text', { body: '{"accessToken":"leak-a","refreshToken":"leak-r"}' }],
    ['an empty body', { body: '' }],
  ])('a refresh answered with %s is final and changes nothing', async (_name, reply) => {
    // Turned on so that the failure's log line can be examined.
    setInfoLogging(true);
    const session = signIn('old-access', 'old-refresh');
    server.on(PROBE, { status: 401 });
    server.on(REFRESH, reply);

    expect(await makeApi().probe()).toBeNull();

    // A failed refresh is not followed by a second probe, since there is no new token to send.
    expect(routes(server)).toEqual([PROBE, REFRESH]);
    expect(session.replaced).toEqual([]);
    expect(session.current()).toEqual({ accessToken: 'old-access', refreshToken: 'old-refresh' });
    expect(logLines).toHaveLength(1);
    expect(logLines[0]?.[1]).toMatch(/^ERROR TokenRefreshError: /);
    // The line may name the error but must hold neither the session's tokens nor those in the
    // refresh answer.
    expect(logLines[0]?.[1]).not.toMatch(/old-access|old-refresh|leak-a|leak-r/);
  });

  test('a second 401 after the retry is final', async () => {
    const session = signIn('old-access', 'old-refresh');
    server.on(PROBE, { status: 401 });
    server.on(REFRESH, { body: { accessToken: 'new-access', refreshToken: 'new-refresh' } });

    expect(await makeApi().probe()).toBeNull();

    // One refresh for each request at most; otherwise a server that keeps answering 401 would
    // cause an endless loop.
    expect(routes(server)).toEqual([PROBE, REFRESH, PROBE]);
    expect(server.requests[2]?.headers['access-token']).toBe('new-access');
    // The refreshed pair stays stored although the retry failed.
    expect(session.replaced).toHaveLength(1);
  });
});

describe('one refresh at a time', () => {
  test('five concurrent 401s make one refresh and all five retry with its token', async () => {
    const session = signIn('old-access', 'old-refresh');
    rotatingRefresh('old-refresh');
    server.on(PROBE, (r) =>
      r.headers['access-token'] === 'access-1' ? { body: { ok: true } } : { status: 401 },
    );
    const api = makeApi();
    // Separate instances take part as well, so the running refresh has to be shared between
    // clients and not kept in one of them.
    const others = [makeApi(), makeApi()];

    const answers = await Promise.all([
      api.probe(),
      api.probe(),
      others[0]!.probe(),
      others[1]!.probe(),
      api.probe(),
    ]);

    expect(answers).toEqual(Array(5).fill({ ok: true }));
    // The rotating server accepts "old-refresh" once, so a second refresh would have failed and
    // signed some of the callers out.
    expect(routes(server).filter((route) => route === REFRESH)).toHaveLength(1);
    const retries = server.requests.filter((r) => r.headers['access-token'] === 'access-1');
    expect(retries).toHaveLength(5);
    expect(session.replaced).toEqual([{ accessToken: 'access-1', refreshToken: 'refresh-1' }]);
  });

  test('a 401 that lands after a refresh has finished retries with its token, no new refresh', async () => {
    signIn('old-access', 'old-refresh');
    rotatingRefresh('old-refresh');
    // The promise's callback runs at once and replaces this placeholder, so releaseLate is the
    // real resolver by the time it is called.
    let releaseLate: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    let first = true;
    server.on(PROBE, async (r) => {
      if (r.headers['access-token'] === 'access-1') return { body: { ok: true } };
      // Only the first probe is held back; the second gets its 401 straight away and goes through
      // the whole refresh.
      if (first) {
        first = false;
        await late;
      }
      return { status: 401 };
    });
    const api = makeApi();

    const slow = api.probe();
    // When this returns the session already holds access-1, while the slow request is still
    // waiting with old-access.
    expect(await api.probe()).toEqual({ ok: true });
    releaseLate();

    // Its 401 belongs to a token that is no longer current, so the client retries with access-1
    // instead of spending refresh-1.
    expect(await slow).toEqual({ ok: true });
    expect(routes(server).filter((route) => route === REFRESH)).toHaveLength(1);
  });

  test('a refresh of a player who was replaced meanwhile is waited for, never reused', async () => {
    const events: string[] = [];
    let tokens: SessionTokens = { accessToken: 'a-1', refreshToken: 'r-1', owner: 1 };
    const replacedFor: (number | undefined)[] = [];
    setTokenSource({
      current: () => tokens,
      replaceTokens: (access, refresh, owner) => {
        replacedFor.push(owner);
        // Takes the new pair only if it belongs to the current player. Otherwise the late answer
        // for owner 1 would overwrite the tokens of owner 2.
        if (owner === tokens.owner) tokens = { accessToken: access, refreshToken: refresh, owner };
      },
    });
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let firstArrived: () => void = () => undefined;
    const firstSeen = new Promise<void>((resolve) => (firstArrived = resolve));
    server.on(REFRESH, async (r) => {
      const from = String(r.headers['refresh-token']);
      events.push(`refresh ${from} in`);
      // Holds the first player's refresh open until the test has switched players; the second
      // player's refresh is answered at once.
      if (from === 'r-1') {
        firstArrived();
        await firstHeld;
      }
      events.push(`refresh ${from} out`);
      return { body: { accessToken: `fresh-${from}`, refreshToken: `next-${from}` } };
    });
    server.on(PROBE, (r) =>
      String(r.headers['access-token']).startsWith('fresh-')
        ? { body: { by: r.headers['access-token'] } }
        : { status: 401 },
    );
    const api = makeApi();

    const forFirst = api.probe();
    // Waits until the refresh with r-1 has reached the server, so the switch below happens in the
    // middle of it.
    await firstSeen;
    tokens = { accessToken: 'a-2', refreshToken: 'r-2', owner: 2 };
    const forSecond = api.probe();
    releaseFirst();

    // The first request still finishes with the token fetched for its own player, even though the
    // session did not keep that token.
    expect(await forFirst).toEqual({ by: 'fresh-r-1' });
    expect(await forSecond).toEqual({ by: 'fresh-r-2' });
    // The second refresh arrives only after the first has been answered, so the two never overlap.
    expect(events).toEqual([
      'refresh r-1 in',
      'refresh r-1 out',
      'refresh r-2 in',
      'refresh r-2 out',
    ]);
    // The source is told the owner each pair was fetched for, not the owner signed in when the
    // answer lands; the check on owner relies on this.
    expect(replacedFor).toEqual([1, 2]);
    expect(tokens).toEqual({ accessToken: 'fresh-r-2', refreshToken: 'next-r-2', owner: 2 });
  });
});

describe('a refused session', () => {
  // The columns are the refresh answer, the answer to the retry, the expected outcome and the
  // number of reports. Only a 401 from the refresh or from the retry counts as a refusal; a 503 or
  // missing tokens say nothing about the session.
  test.each<[string, Reply, Reply, 'refused' | 'failed', number]>([
    ['the refresh itself answered 401', { status: 401 }, { status: 401 }, 'refused', 1],
    [
      'the retry with fresh tokens still answered 401',
      { body: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
      { status: 401 },
      'refused',
      1,
    ],
    ['the refresh answered 503', { status: 503 }, { status: 401 }, 'failed', 0],
    [
      'the refresh answer held no tokens',
      { body: { accessToken: 'a' } },
      { status: 401 },
      'failed',
      0,
    ],
    [
      'the retry answered 503',
      { body: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
      { status: 503 },
      'failed',
      0,
    ],
  ])(
    '%s: %p is told apart and reported %p time(s)',
    async (_name, refresh, retry, result, reports) => {
      signIn('old-access', 'old-refresh');
      const heard = listenForRefusals();
      server.on(REFRESH, refresh);
      // The old token gets a 401 in each row, which starts the refresh; the retry column applies
      // only once a new token is sent.
      server.on(PROBE, (r) =>
        r.headers['access-token'] === 'old-access' ? { status: 401 } : retry,
      );

      expect(await makeApi().session()).toBe(result);
      expect(heard).toHaveLength(reports);
    },
  );

  // The report names the refresh token in force when the refusal came. If the refresh itself fails
  // that is old-refresh; if the retry fails, the pair has already been replaced and it is
  // new-refresh.
  test.each<[string, Reply, (api: ProbeApi) => Promise<unknown>, unknown, SessionRefusal]>([
    [
      'an operation without a refusal value, refresh answered 401',
      { status: 401 },
      (api) => api.plain(),
      'empty',
      { refreshToken: 'old-refresh' },
    ],
    [
      'a bare request, refresh answered 401',
      { status: 401 },
      (api) => api.probe(),
      null,
      { refreshToken: 'old-refresh' },
    ],
    [
      'an operation without a refusal value, retry answered 401',
      { body: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
      (api) => api.plain(),
      'empty',
      { refreshToken: 'new-refresh' },
    ],
  ])('%s: reported with the refused refresh token, ends empty', async (...args) => {
    const [, refresh, call, empty, refusal] = args;
    signIn('old-access', 'old-refresh');
    const heard = listenForRefusals();
    server.on(REFRESH, refresh);
    server.on(PROBE, { status: 401 });

    // The caller gets just its empty value, so the listener is the only place where these
    // operations reveal the refusal.
    expect(await call(makeApi())).toBe(empty);
    expect(heard).toEqual([refusal]);
  });

  test("a given pair refused on its own is nobody's session: nothing is reported", async () => {
    const heard = listenForRefusals();
    server.on(REFRESH, { status: 401 });
    server.on(PROBE, { status: 401 });

    // The given pair is used for the refresh too, but it does not come from the token source, so
    // no signed-in player is affected.
    const request = makeApi().raw('/api/v1/Probe', {
      token: { given: 'stored-access', refreshToken: 'stored-refresh' },
    });

    // Uses raw because run would have turned this error into an empty value.
    await expect(request).rejects.toThrow('refresh answered 401');
    expect(routes(server)).toEqual([PROBE, REFRESH]);
    expect(heard).toEqual([]);
  });

  test('signed out, a 401 is no refusal of anybody', async () => {
    const heard = listenForRefusals();
    server.on(PROBE, { status: 401 });

    // With nobody signed in, even a repeated 401 counts as an ordinary failure.
    expect(await makeApi().session()).toBe('failed');
    expect(heard).toEqual([]);
  });
});

describe('Access-Token forms', () => {
  // An empty text means the header is sent without a value; undefined means it is not sent at all.
  // A given token wins over the session's own.
  test.each<[AccessTokenForm, boolean, string | undefined]>([
    ['always', false, ''],
    ['always', true, 'tok-1'],
    ['signedIn', false, undefined],
    ['signedIn', true, 'tok-1'],
    ['never', false, undefined],
    ['never', true, undefined],
    [{ given: 'tok-given' }, true, 'tok-given'],
  ])('%p while signed in = %p sends %p', async (token, signedIn, expected) => {
    if (signedIn) signIn('tok-1', 'ref-1');
    server.on('GET /x', { body: 'ok' });

    await makeApi().raw('/x', { token });

    expect(server.requests[0]?.headers['access-token']).toBe(expected);
  });
});

describe('building requests', () => {
  test('the path follows the base address exactly as written', async () => {
    // setBaseUrl refuses a second call, so the address from the set-up has to be cleared first.
    resetBaseUrlForTests();
    setBaseUrl(`${server.url}/`);

    // The base ends in "/" and the path has none in front: the two are simply joined, with no
    // slash added or removed.
    const answer = await makeApi().raw('api/v1/Transactions');

    // No route is set for this path, so the test server's 404 is expected; the recorded path is
    // what matters.
    expect(answer.status).toBe(404);
    expect(routes(server)).toEqual(['GET /api/v1/Transactions']);
  });

  test('a query map replaces the query of the path and is encoded', async () => {
    // Both "old=1" and "#top" must disappear. The new keys and values contain characters that
    // would split the query if sent unencoded.
    await makeApi().raw('/api/v1/Search?old=1#top', {
      token: 'never',
      query: { q: 'a b&c=d', ü: '/?#%' },
    });

    const [request] = server.requests;
    expect(request?.path).toBe('/api/v1/Search');
    // Compares decoded pairs in order, so a value such as "a b&c=d" must arrive whole and not as
    // two parameters.
    expect([...(request?.query ?? [])]).toEqual([
      ['q', 'a b&c=d'],
      ['ü', '/?#%'],
    ]);
  });

  test('a game key keeps its "/" but cannot climb out of the games path', async () => {
    server.on('GET /api/v1/Games/Get/studio/book', { body: { ok: true } });
    const api = makeApi();

    expect(await api.game('studio/book')).toEqual({ ok: true });
    // Resolved as a relative path, /api/v1/Games/Get/../../Auth/GetToken would become
    // /api/v1/Auth/GetToken. The key has to be turned down before anything is sent.
    expect(await api.game('../../Auth/GetToken')).toBeNull();

    expect(routes(server)).toEqual(['GET /api/v1/Games/Get/studio/book']);
  });

  test('a POST map body is sent as UTF-8 JSON', async () => {
    server.on('POST /api/v1/Send', { body: 'done' });
    // The "ë" takes two bytes in UTF-8, which makes the body's byte count differ from its
    // character count.
    const body = { name: 'Zoë', amount: 12.5, nested: { list: [1, 2] } };

    expect(await makeApi().send(body)).toBe(true);

    const [request] = server.requests;
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    // Content-Length counts bytes; a character count would be one short here and cut off the
    // closing brace.
    expect(request?.headers['content-length']).toBe(String(Buffer.byteLength(request?.body ?? '')));
    expect(JSON.parse(request?.body ?? '')).toEqual(body);
    expect(request?.headers['x-mobile']).toBe('1');
  });
});

describe('decoding answers', () => {
  // The content type decides whether a body is parsed. JSON that cannot be parsed is kept as raw
  // text, and an empty body is null under either type.
  test.each<[string, Reply, unknown]>([
    ['JSON as JSON', { body: { a: 1 } }, { a: 1 }],
    ['JSON served as text', { body: '{"a":1}' }, '{"a":1}'],
    ['broken JSON', { body: '{"a":', headers: { 'content-type': 'application/json' } }, '{"a":'],
    ['an empty JSON body', { body: '', headers: { 'content-type': 'application/json' } }, null],
    ['an empty text body', { body: '' }, null],
  ])('%s', async (_name, reply, expected) => {
    server.on('GET /x', reply);

    const answer = await makeApi().raw('/x');

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
  });

  test('an operation expecting an object gets JSON served as text as its empty value', async () => {
    server.on(PROBE, { body: '{"ok":true}' });

    // The body arrives as a string, which asObject does not accept, so probe gives its empty value
    // although the status was 200.
    expect(await makeApi().probe()).toBeNull();
  });

  test('an answer failing the status test ends the operation without a log line', async () => {
    setInfoLogging(true);
    // 201 is a success in general, but probe asks for exactly 200.
    server.on(PROBE, { status: 201, body: { ok: true } });

    expect(await makeApi().probe()).toBeNull();
    // Info logging is on, so the empty list shows that a failed status test writes nothing, unlike
    // a refresh error or a missing answer.
    expect(logLines).toEqual([]);
  });
});

describe('requests without an answer', () => {
  test('a time-out ends with no status, and every timer is cancelled', async () => {
    const started: { fire: () => void; ms: number }[] = [];
    let cancelled = 0;
    // Starts no real timer: it stores the callback for the test to fire and counts the calls to
    // the cancel function.
    const scheduleTimeout: TimeoutScheduler = (fire, ms) => {
      started.push({ fire, ms });
      return () => {
        cancelled += 1;
      };
    };
    server.on('GET /fast', { body: 'ok' });
    server.on('GET /slow', () => {
      // Fires the newest timer as soon as the request arrives. The answer is held for 60 seconds,
      // so the time-out comes first without the test having to wait.
      started[started.length - 1]?.fire();
      return { body: 'late', delayMs: 60_000 };
    });
    const api = makeApi({ scheduleTimeout });

    expect((await api.raw('/fast')).status).toBe(200);
    const answer = await api.raw('/slow');

    // A time-out resolves with a null status instead of rejecting; the failure text says what
    // happened.
    expect(answer).toMatchObject({ status: null, body: null });
    expect(answer.failure).toBe('no answer to GET /slow: timed out after 30000 ms');
    expect(started.map((t) => t.ms)).toEqual([30_000, 30_000]);
    // One cancel for the request that was answered and one for the request that timed out, so no
    // timer is left behind.
    expect(cancelled).toBe(2);
  });

  describe('connection refused', () => {
    // Starts a server and closes it again, which leaves an address with a valid port on which
    // nothing listens.
    async function refusingBaseUrl(): Promise<void> {
      const closed = await startTestServer();
      await closed.close();
      resetBaseUrlForTests();
      setBaseUrl(closed.url);
    }

    test('ends with no status and the empty value, logged without the token', async () => {
      await refusingBaseUrl();
      setInfoLogging(true);
      // Recognisable token texts, so a leak into the log line can be found by searching for
      // "secret".
      signIn('secret-access-1', 'secret-refresh-1');
      const api = makeApi();

      expect((await api.raw('/x')).status).toBeNull();
      expect(await api.probe()).toBeNull();

      // Two requests failed but only one line was written: raw returns the failure to its caller,
      // and run is what logs it.
      expect(logLines).toHaveLength(1);
      const [level, line] = logLines[0] ?? [];
      expect(level).toBe('debug');
      expect(line).toMatch(/^ERROR NoAnswerError: no answer to GET \/api\/v1\/Probe: /);
      expect(line).not.toContain('secret');
    });

    // Info logging is not turned on here, so the same failure that wrote a debug line above stays
    // silent.
    test('the info line stays off while info logging is off', async () => {
      await refusingBaseUrl();

      expect(await makeApi().probe()).toBeNull();
      expect(logLines).toEqual([]);
    });

    test('an operation may write an error line instead', async () => {
      await refusingBaseUrl();

      expect(
        await makeApi().probe('always', { errorLine: (e) => `probe failed: ${e}` }),
      ).toBeNull();

      expect(logLines).toHaveLength(1);
      expect(logLines[0]?.[0]).toBe('error');
      expect(logLines[0]?.[1]).toMatch(/^probe failed: NoAnswerError: /);
    });
  });
});

describe('set-up', () => {
  test('device information is loaded once', async () => {
    expect(ApiClient.packageInfo.version).toBe('1.4.0');
    expect(ApiClient.deviceId).toBe('device-abc');
    // The set-up has already loaded the device information, so this call is the second one and
    // must reject.
    await expect(ApiClient.loadDeviceInfo()).rejects.toThrow('already loaded');
  });

  test('nothing runs before the device information is loaded', async () => {
    ApiClient.resetDeviceInfoForTests();
    // The device information is static and shared by the tests that follow, so it is loaded again
    // even when an expectation fails.
    try {
      expect(() => ApiClient.deviceId).toThrow('before loadDeviceInfo');
      expect(() => new ProbeApi().onInit()).toThrow('before loadDeviceInfo');
    } finally {
      await ApiClient.loadDeviceInfo();
    }
  });

  test('the base address is set once and read at init', () => {
    expect(() => setBaseUrl('http://other')).toThrow('already set');
    resetBaseUrlForTests();
    // onInit is where the address is read, so a missing one shows up at set-up and not at the
    // first request.
    expect(() => new ProbeApi().onInit()).toThrow('baseUrl is read before start-up has set it');
  });

  test('an instance used before its init ends with the empty value', async () => {
    setInfoLogging(true);

    // onInit is left out on purpose. The error is raised inside run, so the caller gets null and
    // the reason goes to the log.
    expect(await new ProbeApi().probe()).toBeNull();
    expect(logLines[0]?.[1]).toBe('ERROR Error: ProbeApi is used before its onInit() has run');
    // The check comes before any network traffic.
    expect(server.requests).toEqual([]);
  });
});
