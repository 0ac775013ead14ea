/**
 * The player's session over the real API client and a local back end: restoring a stored
 * sign-in whose access token expired, refreshes being stored, and which failures sign out.
 */
import { setUpApiTestServer, type Reply } from '../../../jest/testServer';
import type { TimeoutScheduler } from '@/core/api/ApiClient';
import { AppApi } from '@/core/api/AppApi';
import { resetSessionForTests } from '@/core/api/session';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { flush } from '@/testing/async';
import { makeSignedInUser } from '@/testing/fixtures';
import { makeHarness } from './AppController.fixture';

// Jest hoists this call above the imports, so the mock is in place before the API client loads.
// For the same reason the factory fetches the mock itself instead of using an imported name.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const USER = 'GET /api/v1/User/Get';
const REFRESH = 'GET /api/v1/Auth/GetToken';
/**
 * Carries no tokens, so the ones a reloaded player ends up with come from the session, not from
 * this answer.
 */
const userJson = { id: 42, phone: '255700111222', balance: 10 };

const { server } = setUpApiTestServer();

let harness: ReturnType<typeof makeHarness>;

// The registry, the session and the overlays outlive a single test, so each is reset here; a
// leftover snackbar, for one, would break the exact lists compared below. The `?.` covers a
// failure before the first harness is made.
afterEach(() => {
  harness?.registry.reset();
  resetSessionForTests();
  overlayStore.reset();
});

const snackbarMessages = () => overlayStore.snackbars.map((s) => `${s.title}: ${s.message}`);
const SESSION_ENDED = 'Error: Your session has ended. Please sign in again.';

/** A controller over a real `AppApi`; its time-outs fire when a test says so. */
function realHarness() {
  const timeouts: (() => void)[] = [];
  // Nothing runs on a clock: the callback is only kept, and cancelling does nothing, so entries of
  // finished requests stay in the list. `timeOut` therefore fires the last one, which belongs to
  // the request scheduled most recently.
  const scheduleTimeout: TimeoutScheduler = (fire) => {
    timeouts.push(fire);
    return () => undefined;
  };
  // The real client replaces the fake here, so requests are scripted on `server`; scripting
  // `harness.api` would have no effect on the controller.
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

/**
 * Compares the access token exactly, so a request with any other token gets the 401 that sets off
 * a refresh.
 */
const userAnswersOnly = (accessToken: string) => (r: { headers: Record<string, unknown> }) =>
  r.headers['access-token'] === accessToken ? { body: { user: userJson } } : { status: 401 };

const routes = () => server.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Signs in without going through login: the player holds "access-42" and "refresh-42", but the
 * token store is not written. Tests that need stored tokens put them there themselves.
 */
function signedIn(h: ReturnType<typeof realHarness>) {
  const player = makeSignedInUser(42);
  h.app.setUser(player);
  return player;
}

/** The refresh is held until the test lets it answer. */
function heldRefresh(reply: Reply) {
  // The placeholder only satisfies the compiler. A promise runs its executor at once, so the real
  // resolver is in place before the handler can be called.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let arrived: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (arrived = resolve));
  server.on(REFRESH, async () => {
    arrived();
    await held;
    return reply;
  });
  // `seen` resolves when the refresh request reaches the server, and the reply goes out only after
  // `answer()`. Between the two a test can change the session with the refresh surely in flight.
  return { seen, answer: () => answer() };
}

describe('restoring a stored sign-in whose access token has expired', () => {
  test('one refresh with the stored refresh token, then the player is in with the new pair', async () => {
    const h = realHarness();
    h.secure.values.set('accessToken', 'expired-access');
    h.secure.values.set('refreshToken', 'stored-refresh');
    rotatingRefresh('stored-refresh');
    server.on(USER, userAnswersOnly('rotated-access-1'));

    const user = await h.app.restoreSession();
    // Storing the pair and connecting the hub may still be running when the call returns; this
    // lets them settle before they are checked.
    await flush();

    expect(user?.id).toBe(42);
    expect(h.app.user).toBe(user);
    // The first request carries "expired-access" and gets a 401, the refresh brings
    // "rotated-access-1", and the third request repeats the first with it.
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

    // No second user request: without a new pair there is nothing to retry with.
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
    // A reload puts a new object in place of the player, so code holding the old one would not see
    // the change.
    expect(h.app.user).not.toBe(player);
    expect(h.app.user?.accessToken).toBe('rotated-access-1');
    // The store was empty before, since `signedIn` does not write it, so both values can only come
    // from the refresh.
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
          // Fired from inside the handler, when the request is certainly under way; the long delay
          // keeps the good answer from arriving first.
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
    // Lets the work started by signing in finish while the server is still in its normal state, so
    // the staged failure meets only the reload.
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
        // This 401 is given whatever the token, so the refresh succeeds but the repeated request
        // is refused as well.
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
});

describe('a refused session met by any operation', () => {
  const OFFER = 'GET /api/v1/en/Offer';
  const CATEGORIES = 'GET /api/v1/en/Categories';
  const PROVIDERS = 'GET /api/v1/Providers';
  const refusedRefresh = () => server.on(REFRESH, { status: 401 });
  const refusedRetry = () =>
    server.on(REFRESH, { body: { accessToken: 'new-access', refreshToken: 'new-refresh' } });

  test.each<[string, number, () => void]>([
    ['the refresh answered 401', 2, refusedRefresh],
    ['the refresh answered 401', 3, refusedRefresh],
    ['the retry with fresh tokens still answered 401', 2, refusedRetry],
    ['the retry with fresh tokens still answered 401', 3, refusedRetry],
  ])('%s, %i calls at once: the player is signed out once', async (_name, count, stage) => {
    const h = realHarness();
    // Stored by hand because `signedIn` does not do it; otherwise the empty store checked at the
    // end would prove nothing.
    h.secure.values.set('accessToken', 'access-42');
    h.secure.values.set('refreshToken', 'refresh-42');
    signedIn(h);
    await flush();
    // Signing in from guest resets the nested pages too, and that call must not count towards the
    // one expected from the sign-out.
    h.navigation.resetNested.mockClear();
    // A spy without its own implementation still calls the real method, so the tokens are really
    // removed.
    const clearTokens = jest.spyOn(h.store, 'clearTokens');
    for (const route of [OFFER, CATEGORIES, PROVIDERS]) server.on(route, { status: 401 });
    stage();
    const api = h.registry.find(AppApi);
    const calls = [() => api.getOffer(), () => api.getCategories(), () => api.getProviders()];

    // The calls are started in one turn, so their refusals overlap. A count of 2 takes the offer
    // and the categories, and the expected results are cut the same way to `[null, []]`.
    const results = await Promise.all(calls.slice(0, count).map((call) => call()));
    await flush();

    expect(results).toEqual([null, [], []].slice(0, count));
    expect(clearTokens).toHaveBeenCalledTimes(1);
    expect(h.secure.values.size).toBe(0);
    expect(h.app.user).toBeNull();
    expect(h.hub.closeConnection).toHaveBeenCalledTimes(1);
    expect(snackbarMessages()).toEqual([SESSION_ENDED]);
    expect(h.navigation.resetNested).toHaveBeenCalledTimes(1);
  });

  test('the tokens are cleared before the player is shown signed out', async () => {
    const h = realHarness();
    signedIn(h);
    // Holds the clearing open until the test calls `cleared`, which makes the order of the two
    // steps visible. The offer itself is answered without waiting for it.
    let cleared: () => void = () => undefined;
    jest
      .spyOn(h.store, 'clearTokens')
      .mockImplementation(() => new Promise<void>((resolve) => (cleared = resolve)));
    server.on(OFFER, { status: 401 });
    refusedRefresh();

    await h.registry.find(AppApi).getOffer();
    await flush();
    expect(h.app.user).not.toBeNull();
    cleared();
    await flush();

    expect(h.app.user).toBeNull();
  });

  type Change = (h: ReturnType<typeof realHarness>) => Promise<void> | void;

  test.each<[string, Change, number | null]>([
    [
      'another player signed in',
      (h) => {
        h.app.setUser(makeSignedInUser(7));
        h.secure.values.set('accessToken', 'access-7');
      },
      7,
    ],
    [
      'the same player signed in afresh',
      (h) => {
        // The id stays 42 and only the tokens differ, so comparing ids alone would take the late
        // refusal for one about this sign-in.
        const again = makeSignedInUser(42);
        again.setTokens('access-42-again', 'refresh-42-again');
        h.app.setUser(again);
        h.secure.values.set('accessToken', 'access-42-again');
      },
      42,
    ],
    ['the player signed out', (h) => h.app.logout(), null],
  ])('a refusal that lands after %s changes nothing', async (_name, change, expectedId) => {
    const h = realHarness();
    signedIn(h);
    server.on(OFFER, { status: 401 });
    const refresh = heldRefresh({ status: 401 });

    const offer = h.registry.find(AppApi).getOffer();
    // Without this wait the change could come before the offer was refused, and the refusal would
    // not be a late one.
    await refresh.seen;
    await change(h);
    // Spied on only after the change, because `logout` clears the tokens itself; the snapshot
    // below is taken after it for the same reason.
    const clearTokens = jest.spyOn(h.store, 'clearTokens');
    const stored = Object.fromEntries(h.secure.values);
    refresh.answer();
    expect(await offer).toBeNull();
    await flush();

    expect(h.app.user?.id ?? null).toBe(expectedId);
    expect(clearTokens).not.toHaveBeenCalled();
    expect(Object.fromEntries(h.secure.values)).toEqual(stored);
    expect(snackbarMessages()).toEqual([]);
  });
});

describe('sign-in over the wire', () => {
  const LOGIN = 'POST /api/v1/Auth/Login';
  const FAILED = 'Error: Something went wrong. Please try again.';

  // The general text stands in wherever the answer gives no message of its own, such as the 503
  // with `{}`. A 400 with "errMsg" shows that text instead, so an error status does not discard
  // the body.
  test.each<[string, string[], () => void | Promise<void>]>([
    ['no answer', [FAILED], () => server.close()],
    ['a 503', [FAILED], () => server.on(LOGIN, { status: 503, body: 'Service Unavailable' })],
    ['a 503 with an empty JSON body', [FAILED], () => server.on(LOGIN, { status: 503, body: {} })],
    ['an unreadable body', [FAILED], () => server.on(LOGIN, { body: '<html>oops</html>' })],
    [
      'an "errMsg" answer',
      ['Error: Wrong password'],
      () => server.on(LOGIN, { status: 400, body: { errMsg: 'Wrong password' } }),
    ],
  ])('%s shows %j', async (_name, shown, stage) => {
    const h = realHarness();
    await stage();

    expect(await h.app.login({ phone: '255712345678', password: 'secret' })).toBeNull();

    expect(snackbarMessages()).toEqual(shown);
    expect(h.app.user).toBeNull();
  });
});
