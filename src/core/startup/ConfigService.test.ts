/*
 * Checks how ConfigService chooses between the remote and the built-in environment, what it logs
 * on the way and how it keeps the one it is given. Requests go to a test server whose reply a test
 * sets first; where none is set the answer is a 404. REMOTE and BUILT_IN differ in their values,
 * so comparing the result with either one tells which copy was used.
 */
import { setUpTestServer } from '../../../jest/testServer';
import * as send from '@/core/api/send';
import { AppEnv } from './AppEnv';
import { ConfigService } from './ConfigService';

/**
 * The fractional phoneLength exercises the conversion to a whole number: 9.7 here must come out of
 * AppEnv.fromJson as 9.
 */
const REMOTE = {
  phoneCode: '254',
  currency: 'KES',
  country: 'Kenya',
  baseUrl: 'https://remote.example',
  phoneLength: 9.7,
  colors: { primary: '0xFF000000' },
};

const BUILT_IN = {
  phoneCode: '255',
  currency: 'TZS',
  country: 'Tanzania',
  baseUrl: 'http://127.0.0.1:8090',
  colors: {},
};

const builtInEnv = AppEnv.fromJson(BUILT_IN);

const { server, logLines: lines } = setUpTestServer();

/**
 * Builds a new service on each call instead of using the shared instance, so a pending request or
 * a set environment does not carry over between tests. The options are spread last and so replace
 * the default reader.
 */
const service = (options: { timeoutMs?: number; readBundled?: () => Promise<string> } = {}) =>
  new ConfigService({
    remoteUrl: `${server.url}/app-env.json`,
    readBundled: async () => JSON.stringify(BUILT_IN),
    ...options,
  });

describe('ConfigService.loadEnv', () => {
  test('a 200 JSON object from the remote address wins', async () => {
    server.on('GET /app-env.json', { status: 200, body: REMOTE });
    const env = await service().loadEnv();
    expect(env).toEqual(AppEnv.fromJson(REMOTE));
    expect(env.phoneLength).toBe(9);
    expect(lines).toEqual([`Loaded remote config: ${JSON.stringify(REMOTE)}`]);
  });

  test('asked for early, start-up takes that answer; only one request goes out', async () => {
    server.on('GET /app-env.json', { status: 200, body: REMOTE });
    const config = service();
    config.askEarly();
    // The second call finds the promise of the first and keeps it through ??=; loadEnv then awaits
    // that same promise, hence one request on the server.
    config.askEarly();
    expect(await config.loadEnv()).toEqual(AppEnv.fromJson(REMOTE));
    expect(server.requests).toHaveLength(1);
  });

  test('an early request that fails still falls back to the built-in copy', async () => {
    server.on('GET /app-env.json', { status: 503, body: 'busy' });
    const config = service();
    config.askEarly();
    // loadRemote turns a failure into null instead of rejecting, so the promise held since
    // askEarly resolves and loadEnv goes on to the built-in copy.
    expect(await config.loadEnv()).toEqual(builtInEnv);
    expect(lines).toEqual([
      'Remote fetch failed: 503',
      `Loaded local config: ${JSON.stringify(BUILT_IN)}`,
    ]);
  });

  test('sends a bare GET: no app headers', async () => {
    server.on('GET /app-env.json', { body: REMOTE });
    await service().loadEnv();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.headers).not.toHaveProperty('access-token');
    expect(request?.headers).not.toHaveProperty('content-type');
  });

  // Only a status of exactly 200 is accepted. The 500 and 201 cases carry a document that would
  // pass, yet it is neither used nor logged.
  test.each([
    ['404', { status: 404, body: 'not found' }, 'Remote fetch failed: 404'],
    ['500 with a valid document', { status: 500, body: REMOTE }, 'Remote fetch failed: 500'],
    ['201 with a valid document', { status: 201, body: REMOTE }, 'Remote fetch failed: 201'],
  ])('%s falls back to the built-in copy', async (_case, reply, line) => {
    server.on('GET /app-env.json', reply);
    expect(await service().loadEnv()).toEqual(builtInEnv);
    expect(lines).toEqual([line, `Loaded local config: ${JSON.stringify(BUILT_IN)}`]);
  });

  test('connection refused is a missing status', async () => {
    // The address is saved while the server still listens and used after it has closed, which is
    // what makes the connection fail.
    const refusing = `${server.url}/app-env.json`;
    await server.close();
    const env = await new ConfigService({
      remoteUrl: refusing,
      readBundled: async () => JSON.stringify(BUILT_IN),
    }).loadEnv();
    expect(env).toEqual(builtInEnv);
    // With no status to print, the service writes the word null through its ?? fallback. The line
    // says failed, not error, so the send step returned an answer here rather than throwing.
    expect(lines[0]).toBe('Remote fetch failed: null');
  });

  test('a reply slower than the time-out is a missing status', async () => {
    // The reply is held for 10 s against a limit of 50 ms, so the time-out ends the wait long
    // before the body could arrive.
    server.on('GET /app-env.json', { body: REMOTE, delayMs: 10_000 });
    expect(await service({ timeoutMs: 50 }).loadEnv()).toEqual(builtInEnv);
    expect(lines[0]).toBe('Remote fetch failed: null');
  });

  test.each([
    ['a JSON object served as text/plain', { body: JSON.stringify(REMOTE) }],
    ['a JSON list', { body: [REMOTE] }],
    [
      'a body that does not decode',
      { body: '{"phoneCode":', headers: { 'content-type': 'application/json' } },
    ],
    ['a document without "currency"', { body: { ...REMOTE, currency: undefined } }],
    ['a document whose "rewardEnabled" is a text', { body: { ...REMOTE, rewardEnabled: 'true' } }],
  ])('200 with %s logs the error and uses the built-in copy as a whole', async (_case, reply) => {
    server.on('GET /app-env.json', { status: 200, ...reply });
    const env = await service().loadEnv();
    expect(env).toEqual(builtInEnv);
    // The service logs the body before it checks it, so a refused document leaves three lines:
    // loaded, error, then the built-in copy. Nothing from the refused document is merged in: the
    // result equals the built-in environment in full.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^Loaded remote config: /);
    expect(lines[1]).toMatch(/^Remote fetch error: \S/);
    expect(lines[2]).toBe(`Loaded local config: ${JSON.stringify(BUILT_IN)}`);
  });

  test('the request goes out through the API client send step with a 5 s time-out', async () => {
    // The spy calls through to the real function, so the server still answers. The argument is
    // compared as a whole, and an added field such as headers with a value would fail the test.
    const sendRequest = jest.spyOn(send, 'sendRequest');
    try {
      server.on('GET /app-env.json', { body: REMOTE });
      await service().loadEnv();
      expect(sendRequest).toHaveBeenCalledTimes(1);
      expect(sendRequest).toHaveBeenCalledWith({
        method: 'GET',
        url: `${server.url}/app-env.json`,
        timeoutMs: 5000,
      });
    } finally {
      // Restored even when an expectation throws, so the spy does not stay on the module for later
      // tests.
      sendRequest.mockRestore();
    }
  });

  test('the remote body is logged as sent', async () => {
    // The indented text differs from what JSON.stringify gives for the decoded object, so a match
    // proves that the raw text is logged.
    const body = JSON.stringify(REMOTE, null, 2);
    server.on('GET /app-env.json', { body, headers: { 'content-type': 'application/json' } });
    await service().loadEnv();
    expect(lines).toEqual([`Loaded remote config: ${body}`]);
  });

  test.each([
    ['cannot be read', () => Promise.reject(new Error('asset missing')), /asset missing/],
    ['is not JSON', async () => '{', /not JSON/],
    ['is not an object', async () => '[]', /expected an object/],
    ['misses a required text', async () => '{"phoneCode":"255"}', /currency/],
  ])('a built-in copy that %s rejects after its log line', async (_case, readBundled, message) => {
    // No reply is set, so the remote request ends in a 404 and the service has to turn to the
    // failing reader.
    const loading = service({ readBundled }).loadEnv();
    await expect(loading).rejects.toThrow(message);
    expect(lines).toContain('Remote fetch failed: 404');
    expect(lines[lines.length - 1]).toMatch(/^Failed to load local config: /);
    // The service logs the error and rethrows the same one, so a single pattern fits both the
    // rejection and the last line.
    expect(lines[lines.length - 1]).toMatch(message);
  });

  test('the bundled environment file is the default built-in copy', async () => {
    // Leaving out readBundled makes the constructor fall back to readBundledEnvText; the 404 then
    // forces that reader to be used.
    const env = await new ConfigService({ remoteUrl: `${server.url}/app-env.json` }).loadEnv();
    expect(env.baseUrl).toBe('http://127.0.0.1:8090');
    expect(lines[0]).toBe('Remote fetch failed: 404');
  });
});

describe('ConfigService.env', () => {
  test('reading it before it is set is an error', () => {
    expect(() => service().env).toThrow(/before start-up loaded the environment/);
  });

  test('is set once', () => {
    const config = service();
    config.setEnv(builtInEnv);
    expect(config.env).toBe(builtInEnv);
    // The second call throws before it assigns, so the first environment stays in place, as the
    // next check shows.
    expect(() => config.setEnv(AppEnv.fromJson(REMOTE))).toThrow(/already set/);
    expect(config.env).toBe(builtInEnv);
  });

  test('the instance is created once', () => {
    expect(ConfigService.instance).toBe(ConfigService.instance);
  });
});
