/**
 * The player's session over the real API client and a local back end: restoring a stored
 * sign-in whose access token expired, refreshes being stored, and which failures sign out.
 */
import { setUpApiTestServer, type Reply } from '../../../jest/testServer';
import type { TimeoutScheduler } from '@/core/api/ApiClient';
import { AppApi } from '@/core/api/AppApi';
import { resetSessionForTests } from '@/core/api/session';
import { flush, makeHarness, makeUser } from './AppController.fixture';

jest.mock('@/platform/deviceInfo', () => ({
  readPackageInfo: async () => ({
    appName: 'Vondrel',
    packageName: 'com.vondrel.app',
    version: '1.4.0',
    buildNumber: '57',
    buildSignature: '',
    installerStore: null,
    installTime: null,
    updateTime: null,
  }),
  readDeviceId: async () => 'device-abc',
}));

const USER = 'GET /api/v1/User/Get';
const REFRESH = 'GET /api/v1/Auth/GetToken';
const userJson = { id: 42, phone: '255700111222', balance: 10 };

const { server } = setUpApiTestServer();

let harness: ReturnType<typeof makeHarness>;

afterEach(() => {
  harness?.registry.reset();
  resetSessionForTests();
});

/** A controller over a real `AppApi`; its time-outs fire when a test says so. */
function realHarness() {
  const timeouts: (() => void)[] = [];
  const scheduleTimeout: TimeoutScheduler = (fire) => {
    timeouts.push(fire);
    return () => undefined;
  };
  harness = makeHarness({ deps: { createApi: () => new AppApi({ scheduleTimeout }) } });
  return { ...harness, timeOut: () => timeouts[timeouts.length - 1]?.() };
}

/** Accepts each refresh token once and answers the next pair, as a rotating back end does. */
function rotatingRefresh(first: string) {
  let valid = first;
  let issued = 0;
  server.on(REFRESH, (r) => {
    if (r.headers['refresh-token'] !== valid) return { status: 401 };
    issued += 1;
    valid = `rotated-refresh-${issued}`;
    return { body: { accessToken: `rotated-access-${issued}`, refreshToken: valid } };
  });
}

const userAnswersOnly = (accessToken: string) => (r: { headers: Record<string, unknown> }) =>
  r.headers['access-token'] === accessToken ? { body: { user: userJson } } : { status: 401 };

const routes = () => server.requests.map((r) => `${r.method} ${r.path}`);

function signedIn(h: ReturnType<typeof realHarness>) {
  const player = makeUser(42);
  h.app.setUser(player);
  return player;
}

describe('restoring a stored sign-in whose access token has expired', () => {
  test('one refresh with the stored refresh token, then the player is in with the new pair', async () => {
    const h = realHarness();
    h.secure.values.set('accessToken', 'expired-access');
    h.secure.values.set('refreshToken', 'stored-refresh');
    rotatingRefresh('stored-refresh');
    server.on(USER, userAnswersOnly('rotated-access-1'));

    const user = await h.app.restoreSession();
    await flush();

    expect(user?.id).toBe(42);
    expect(h.app.user).toBe(user);
    expect(routes()).toEqual([USER, REFRESH, USER]);
    expect(server.requests[1]?.headers['refresh-token']).toBe('stored-refresh');
    expect(user?.accessToken).toBe('rotated-access-1');
    expect(user?.refreshToken).toBe('rotated-refresh-1');
    expect(Object.fromEntries(h.secure.values)).toEqual({
      accessToken: 'rotated-access-1',
      refreshToken: 'rotated-refresh-1',
    });
    expect(h.hub.connect).toHaveBeenCalledWith('rotated-access-1');
  });

  test('a refused stored refresh token leaves the player out and the store as it was', async () => {
    const h = realHarness();
    h.secure.values.set('accessToken', 'expired-access');
    h.secure.values.set('refreshToken', 'stored-refresh');
    server.on(REFRESH, { status: 401 });
    server.on(USER, { status: 401 });

    expect(await h.app.restoreSession()).toBeNull();

    expect(routes()).toEqual([USER, REFRESH]);
    expect(h.app.user).toBeNull();
    expect(Object.fromEntries(h.secure.values)).toEqual({
      accessToken: 'expired-access',
      refreshToken: 'stored-refresh',
    });
  });
});

describe('a refresh while signed in', () => {
  test('is stored at once, so the next start finds the rotated pair', async () => {
    const h = realHarness();
    const player = signedIn(h);
    rotatingRefresh('refresh-42');
    server.on(USER, userAnswersOnly('rotated-access-1'));

    await h.app.refreshUser();
    await flush();

    expect(h.app.user?.id).toBe(42);
    expect(h.app.user).not.toBe(player);
    expect(h.app.user?.accessToken).toBe('rotated-access-1');
    expect(Object.fromEntries(h.secure.values)).toEqual({
      accessToken: 'rotated-access-1',
      refreshToken: 'rotated-refresh-1',
    });
  });
});

describe('refreshUser', () => {
  type Staging = (h: ReturnType<typeof realHarness>) => void | Promise<void>;

  test.each<[string, Staging]>([
    ['a 503', () => server.on(USER, { status: 503, body: 'down' })],
    [
      'a time-out',
      (h) =>
        server.on(USER, (): Reply => {
          h.timeOut();
          return { body: { user: userJson }, delayMs: 60_000 };
        }),
    ],
    ['no network', () => server.close()],
    [
      'a refresh answered 503',
      () => {
        server.on(USER, { status: 401 });
        server.on(REFRESH, { status: 503 });
      },
    ],
  ])('%s keeps the player and the hub', async (_name, stage) => {
    const h = realHarness();
    const player = signedIn(h);
    await flush();
    await stage(h);

    await h.app.refreshUser();
    await flush();

    expect(h.app.user).toBe(player);
    expect(h.hub.closeConnection).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    [
      'the refresh answered 401',
      () => {
        server.on(USER, { status: 401 });
        server.on(REFRESH, { status: 401 });
      },
    ],
    [
      'the retry with fresh tokens still answered 401',
      () => {
        server.on(USER, { status: 401 });
        server.on(REFRESH, { body: { accessToken: 'new-access', refreshToken: 'new-refresh' } });
      },
    ],
  ])('a refused session signs the player out: %s', async (_name, stage) => {
    const h = realHarness();
    signedIn(h);
    await flush();
    stage();

    await h.app.refreshUser();
    await flush();

    expect(h.app.user).toBeNull();
    expect(h.hub.closeConnection).toHaveBeenCalledTimes(1);
  });

  test('a refusal that lands after another player signed in leaves that player in', async () => {
    const h = realHarness();
    signedIn(h);
    let answerRefresh: () => void = () => undefined;
    const refreshHeld = new Promise<void>((resolve) => (answerRefresh = resolve));
    let refreshArrived: () => void = () => undefined;
    const refreshSeen = new Promise<void>((resolve) => (refreshArrived = resolve));
    server.on(USER, { status: 401 });
    server.on(REFRESH, async () => {
      refreshArrived();
      await refreshHeld;
      return { status: 401 };
    });

    const refreshing = h.app.refreshUser();
    await refreshSeen;
    const next = makeUser(7);
    h.app.setUser(next);
    answerRefresh();
    await refreshing;

    expect(h.app.user).toBe(next);
  });

  test('a refusal met by another operation does not sign the player out yet', async () => {
    const h = realHarness();
    const player = signedIn(h);
    server.on('GET /api/v1/en/Offer', { status: 401 });
    server.on(REFRESH, { status: 401 });

    expect(await h.registry.find(AppApi).getOffer()).toBeNull();

    expect(h.app.user).toBe(player);
  });
});
