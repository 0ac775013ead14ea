/*
 * Runs the controller against a scripted fake API and checks what each way of starting, reloading
 * or ending a session does to the player, the stored tokens, the hub and the nested pages. Tests
 * build a harness, script an answer, run an operation and read the state and recorded calls.
 * `currentTokens` and `replaceTokens` play the API client's part in a token refresh and reach the
 * player held by the controller. Races are staged with `deferred` answers, and `flush` lets work
 * that nobody awaits settle. The registry and the overlays are shared, so they are reset after
 * each test.
 */
import { AppApi } from '@/core/api/AppApi';
import { currentTokens, replaceTokens } from '@/core/api/session';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import type { UserAnswer } from '@/core/api/AppApi';
import { deferred, flush } from '@/testing/async';
import { makeSignedInUser } from '@/testing/fixtures';
import { loaded, makeHarness } from './AppController.fixture';
import type { LoginResponse } from './responses';

/**
 * Kept at module level because the `test.each` tables are built before a harness exists; their
 * functions read this variable only when the test calls them.
 */
let harness: ReturnType<typeof makeHarness>;

afterEach(() => {
  harness?.registry.reset();
  overlayStore.reset();
});

const snackbarMessages = () => overlayStore.snackbars.map((s) => `${s.title}: ${s.message}`);

/**
 * Starts from an answer with nothing in it, so a test names just the fields that decide the
 * outcome.
 */
const answer = (fields: Partial<LoginResponse>): LoginResponse => ({
  user: null,
  token: null,
  phone: null,
  errMsg: null,
  ...fields,
});

describe('onInit', () => {
  test('registers the API and serves the signed-in player tokens to the client', () => {
    harness = makeHarness();
    const { app, registry, api } = harness;
    expect(registry.find(AppApi)).toBe(api.api);
    expect(currentTokens()).toBeNull();

    app.setUser(makeSignedInUser(1));
    expect(currentTokens()).toEqual({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      owner: 1,
    });
  });

  test('a refresh answer for a player who signed out meanwhile leaves the next player alone', () => {
    harness = makeHarness();
    const { app } = harness;
    app.setUser(makeSignedInUser(1));
    // Remembers owner 1, as a request does when it starts; by the time its refresh lands, player 2
    // is signed in.
    const startedFor = currentTokens();
    app.setUser(makeSignedInUser(2));
    replaceTokens('access-late', 'refresh-late', startedFor?.owner);
    expect(app.user?.accessToken).toBe('access-2');
    // The owner now matches the signed-in player, which shows that the pair above was dropped for
    // its owner and not because replacing never works.
    replaceTokens('access-own', 'refresh-own', 2);
    expect(app.user?.accessToken).toBe('access-own');
  });

  test('a token refresh changes the player and the store at once', async () => {
    harness = makeHarness();
    const { app, secure } = harness;
    // Signs in through `login` because that path also saves the tokens, while `setUser` alone
    // leaves the store untouched.
    harness.api.login.mockResolvedValue(answer({ user: makeSignedInUser(1) }));
    await app.login({ phone: '255700000000', password: 'pw' });
    await flush();
    // The last argument is the refresh token the refresh was made with. It equals the player's
    // current "refresh-1", so the new pair is accepted.
    replaceTokens('access-new', 'refresh-new', 1, 'refresh-1');
    await flush();
    expect(app.user?.accessToken).toBe('access-new');
    expect(Object.fromEntries(secure.values)).toEqual({
      accessToken: 'access-new',
      refreshToken: 'refresh-new',
    });
  });

  test.each([
    ['the player signed out', () => harness.app.setUser(null)],
    ['another player signed in', () => harness.app.setUser(makeSignedInUser(2))],
    [
      'the same player signed in again',
      () => {
        // Same owner, other tokens: the owner check passes here, and only the refresh token tells
        // the sign-ins apart, "refresh-1" against "refresh-again".
        const again = makeSignedInUser(1);
        again.setTokens('access-again', 'refresh-again');
        harness.app.setUser(again);
      },
    ],
  ])('a refresh that lands after %s puts and stores nothing', async (_case, change) => {
    harness = makeHarness();
    harness.app.setUser(makeSignedInUser(1));
    const startedFor = currentTokens();
    change();
    // Undefined once the player has signed out, so the same comparison also proves that nobody was
    // signed in by the late pair.
    const before = harness.app.user?.accessToken;
    replaceTokens('access-late', 'refresh-late', startedFor?.owner, startedFor?.refreshToken);
    await flush();
    expect(harness.app.user?.accessToken).toBe(before);
    // `setUser` stores nothing, so a single entry here would have to come from the late refresh.
    expect(harness.secure.values.size).toBe(0);
  });
});

describe('login', () => {
  test('no usable answer says the request failed, once, and signs nobody in', async () => {
    harness = makeHarness();
    // No answer is scripted, so the fake's default applies, which the controller treats as a
    // failed request.
    expect(await harness.app.login({})).toBeNull();
    expect(snackbarMessages()).toEqual(['Error: Something went wrong. Please try again.']);
    expect(harness.app.user).toBeNull();
  });

  test('a refusal shows the back end text in the error snackbar', async () => {
    harness = makeHarness();
    harness.api.login.mockResolvedValue(answer({ errMsg: 'Wrong password' }));
    expect(await harness.app.login({})).toBeNull();
    expect(snackbarMessages()).toEqual(['Error: Wrong password']);
  });

  // With code "255", the first three characters of "255712345678" match and are cut, leaving
  // "712345678". With code "2557" the same three characters, "255", are compared with all four of
  // the code, so nothing matches and the phone is empty.
  test.each([
    ['255', '255712345678', '712345678'],
    ['255', '254712345678', ''],
    ['255', '25', ''],
    ['255', null, ''],
    // exactly three characters are compared and cut, whatever the code's length
    ['2557', '2557123456', ''],
    ['25', '255712345', ''],
  ])(
    'an account to verify opens "/verification" (code %p, phone %p gives %p)',
    async (phoneCode, phone, expected) => {
      harness = makeHarness({ env: { phoneCode, registerPinLenght: 6 } });
      // A token without a user means an account still to be verified: the controller opens the
      // page and returns null instead of signing in.
      harness.api.login.mockResolvedValue(answer({ token: 'verify-token', phone }));
      expect(await harness.app.login({})).toBeNull();
      expect(harness.navigation.pushRoot).toHaveBeenCalledWith('/verification', {
        type: 'register',
        token: 'verify-token',
        phone: expected,
        passwordLength: 6,
      });
      expect(harness.app.user).toBeNull();
    },
  );

  test('a signed-in answer sets the player and saves the tokens; an error text beside it shows nothing', async () => {
    harness = makeHarness();
    const user = makeSignedInUser(3);
    // The user decides: once the answer has one, the error text next to it is not looked at for
    // the snackbar.
    harness.api.login.mockResolvedValue(answer({ user, errMsg: 'ignored' }));
    expect(await harness.app.login({})).toBe(user);
    await flush();
    expect(harness.app.user).toBe(user);
    expect(Object.fromEntries(harness.secure.values)).toEqual({
      accessToken: 'access-3',
      refreshToken: 'refresh-3',
    });
    expect(snackbarMessages()).toEqual([]);
  });
});

describe('loginFromDeepLink', () => {
  test('"at" without "rt" signs in and stores "" as the refresh token', async () => {
    harness = makeHarness();
    // Made without tokens, so the access token checked below can only have been put on the player
    // by the controller, from the link.
    const user = makeSignedInUser(5, null);
    harness.api.getUser.mockResolvedValue(user);
    await harness.app.loginFromDeepLink('/main_page?at=link-access');
    await flush();
    expect(harness.api.getUser).toHaveBeenCalledWith('link-access');
    expect(harness.app.user).toBe(user);
    expect(user.accessToken).toBe('link-access');
    expect(user.refreshToken).toBeNull();
    // The two places differ on a missing refresh token: the player keeps null, while the store is
    // given a string.
    expect(Object.fromEntries(harness.secure.values)).toEqual({
      accessToken: 'link-access',
      refreshToken: '',
    });
    expect(harness.api.getCategories).toHaveBeenCalled();
  });

  test('a link without "at" asks nothing; a refused token stores nothing', async () => {
    harness = makeHarness();
    await harness.app.loginFromDeepLink('/main_page?rt=r');
    expect(harness.api.getUser).not.toHaveBeenCalled();
    // The link has both tokens this time, but `getUser` has no scripted player, so the sign-in
    // stops before anything is saved.
    await harness.app.loginFromDeepLink('/main_page?at=a&rt=r');
    await flush();
    expect(harness.app.user).toBeNull();
    expect(harness.secure.values.size).toBe(0);
  });
});

describe('restoreSession', () => {
  test('with a player signed in already it makes no request', async () => {
    harness = makeHarness();
    const user = makeSignedInUser(1);
    harness.app.setUser(user);
    expect(await harness.app.restoreSession()).toBe(user);
    expect(harness.api.loadUser).not.toHaveBeenCalled();
  });

  test('without a stored access token it makes no request', async () => {
    harness = makeHarness();
    harness.secure.values.set('accessToken', '');
    expect(await harness.app.restoreSession()).toBeNull();
    expect(harness.api.loadUser).not.toHaveBeenCalled();
  });

  test('without a stored access token the refresh token is not read either', async () => {
    harness = makeHarness();
    // The access token is read first and decides alone: without it the refresh token is of no use,
    // so the second read is skipped.
    const readRefresh = jest.spyOn(harness.store, 'readRefreshToken');
    expect(await harness.app.restoreSession()).toBeNull();
    expect(readRefresh).not.toHaveBeenCalled();
  });

  // A refusal and a failure are treated alike here. The stored pair stays, so a later start can
  // try it again.
  test.each<UserAnswer>([{ kind: 'refused' }, { kind: 'failed' }])(
    'a stored sign-in answered %p leaves the store as it was',
    async (reply) => {
      harness = makeHarness();
      harness.secure.values.set('accessToken', 'old-access');
      harness.secure.values.set('refreshToken', 'old-refresh');
      harness.api.loadUser.mockResolvedValue(reply);
      expect(await harness.app.restoreSession()).toBeNull();
      // Both tokens are passed on, which lets the API refresh an expired access token while it
      // loads the player.
      expect(harness.api.loadUser).toHaveBeenCalledWith('old-access', 'old-refresh');
      expect(Object.fromEntries(harness.secure.values)).toEqual({
        accessToken: 'old-access',
        refreshToken: 'old-refresh',
      });
    },
  );

  test('signs the stored player in with the stored tokens and writes nothing', async () => {
    harness = makeHarness();
    harness.secure.values.set('accessToken', 'stored-access');
    const save = jest.spyOn(harness.store, 'saveTokens');
    const user = makeSignedInUser(8, null);
    harness.api.loadUser.mockResolvedValue(loaded(user));
    expect(await harness.app.restoreSession()).toBe(user);
    // A missing refresh token is passed as undefined, yet the player ends up with null for it, as
    // the check below shows.
    expect(harness.api.loadUser).toHaveBeenCalledWith('stored-access', undefined);
    expect(harness.app.user?.accessToken).toBe('stored-access');
    expect(harness.app.user?.refreshToken).toBeNull();
    // The tokens came from the store unchanged, so saving them again is left out; only a refreshed
    // pair is written.
    expect(save).not.toHaveBeenCalled();
  });

  test('a pair refreshed on the way signs the player in and replaces the stored one', async () => {
    harness = makeHarness();
    harness.secure.values.set('accessToken', 'expired-access');
    harness.secure.values.set('refreshToken', 'stored-refresh');
    const user = makeSignedInUser(8, null);
    // Also serves as the expected store content, so both old tokens must have been replaced, not
    // just the access token.
    const fresh = { accessToken: 'fresh-access', refreshToken: 'fresh-refresh' };
    harness.api.loadUser.mockResolvedValue(loaded(user, fresh));
    expect(await harness.app.restoreSession()).toBe(user);
    await flush();
    expect(user.accessToken).toBe('fresh-access');
    expect(user.refreshToken).toBe('fresh-refresh');
    expect(Object.fromEntries(harness.secure.values)).toEqual(fresh);
  });

  test.each([
    ['with the stored tokens', null],
    ['with a refreshed pair', { accessToken: 'fresh-access', refreshToken: 'fresh-refresh' }],
  ])('a sign-in while the stored player loads %s is kept', async (_case, refreshed) => {
    harness = makeHarness();
    harness.secure.values.set('accessToken', 'stored-access');
    const stored = deferred<UserAnswer>();
    harness.api.loadUser.mockReturnValue(stored.promise);
    const restoring = harness.app.restoreSession();
    // Lets `restoreSession` read the store and ask for the player, so that the sign-in below falls
    // between the question and its answer.
    await flush();
    const next = makeSignedInUser(2);
    harness.app.setUser(next);
    stored.resolve(loaded(makeSignedInUser(1), refreshed));
    // The call answers with the player who is signed in by then, not the one it loaded, so its
    // caller does not act for the wrong player.
    expect(await restoring).toBe(next);
    await flush();
    expect(harness.app.user).toBe(next);
    expect(next.accessToken).toBe('access-2');
    // `setUser` does not save tokens, so an unchanged value means the late answer, refreshed or
    // not, wrote nothing.
    expect(harness.secure.values.get('accessToken')).toBe('stored-access');
  });
});

describe('refreshUser', () => {
  test('takes the new player with the tokens current when the answer arrives', async () => {
    harness = makeHarness();
    const before = makeSignedInUser(1);
    harness.app.setUser(before);
    const reload = deferred<UserAnswer>();
    harness.api.loadUser.mockReturnValue(reload.promise);
    const refreshing = harness.app.refreshUser();
    // Given without an owner, so the pair goes to whoever is signed in. It lands while the reload
    // is still waiting.
    replaceTokens('access-refreshed', 'refresh-refreshed');
    // Carries no tokens of its own; the controller copies them from the current session. Taking
    // them when the reload began would bring back "access-1".
    const reloaded = makeSignedInUser(1, null);
    reload.resolve(loaded(reloaded));
    await refreshing;
    expect(harness.api.loadUser).toHaveBeenCalledWith('access-1');
    expect(harness.app.user).toBe(reloaded);
    expect(reloaded.accessToken).toBe('access-refreshed');
    expect(reloaded.refreshToken).toBe('refresh-refreshed');
  });

  test('a reload that fails keeps the player, the hub and the stored tokens', async () => {
    harness = makeHarness();
    harness.secure.values.set('accessToken', 'access-1');
    const player = makeSignedInUser(1);
    harness.app.setUser(player);
    await flush();
    // No reload is scripted, so the fake's default answer counts as a failure, and a failure must
    // not end the session.
    await harness.app.refreshUser();
    await flush();
    expect(harness.app.user).toBe(player);
    expect(harness.hub.closeConnection).not.toHaveBeenCalled();
    expect(harness.secure.values.get('accessToken')).toBe('access-1');
  });

  test.each([
    ['the player signed out', () => harness.app.logout(), null],
    ['another player signed in', () => harness.app.setUser(makeSignedInUser(2)), 2],
  ])('a late answer after %s changes nothing', async (_case, change, expectedId) => {
    harness = makeHarness();
    harness.app.setUser(makeSignedInUser(1));
    const reload = deferred<UserAnswer>();
    harness.api.loadUser.mockReturnValue(reload.promise);
    const refreshing = harness.app.refreshUser();
    // Awaited because `logout` is asynchronous: the answer must arrive after the session has fully
    // changed.
    await change();
    reload.resolve(loaded(makeSignedInUser(1)));
    await refreshing;
    expect(harness.app.user?.id ?? null).toBe(expectedId);
  });
});

describe('logout', () => {
  test('clears the stored tokens and waits for it before reloading the catalogue', async () => {
    harness = makeHarness();
    harness.secure.values.set('accessToken', 'access-1');
    harness.secure.values.set('refreshToken', 'refresh-1');
    harness.app.setUser(makeSignedInUser(1));
    const cleared = deferred<undefined>();
    // Holds the clearing open and empties the store only when released, so a catalogue request
    // made too early would show up.
    jest.spyOn(harness.store, 'clearTokens').mockImplementation(async () => {
      await cleared.promise;
      harness.secure.values.clear();
    });
    // Not awaited yet: the call cannot finish before `cleared` is resolved, so waiting here would
    // hang the test.
    const loggingOut = harness.app.logout();
    await flush();
    expect(harness.api.getCategories).not.toHaveBeenCalled();
    cleared.resolve(undefined);
    await loggingOut;
    expect(harness.secure.values.size).toBe(0);
    expect(harness.api.getCategories).toHaveBeenCalledTimes(1);
    expect(harness.app.user).toBeNull();
  });
});

describe('the nested pages start afresh for another player', () => {
  type Step = (h: ReturnType<typeof makeHarness>) => Promise<unknown> | void;
  const signInA: Step = (h) => h.app.setUser(makeSignedInUser(1));
  const asGuest: Step = () => undefined;
  // Restores player 1 as at a start. The answer is scripted for one call only, so a later reload
  // in the same test does not receive it too.
  const restoreA: Step = (h) => {
    h.secure.values.set('accessToken', 'access-1');
    h.api.loadUser.mockResolvedValueOnce(loaded(makeSignedInUser(1)));
    return h.app.restoreSession();
  };
  // Takes the id first and returns the step, so one helper covers a new player and the same player
  // signing in again.
  const loginAs =
    (id: number): Step =>
    (h) => {
      h.api.login.mockResolvedValueOnce(answer({ user: makeSignedInUser(id) }));
      return h.app.login({});
    };

  // The second column follows the player's id: going from 1 to 2, or from 1 to nobody, resets the
  // pages, while going from 1 to 1 does not. From guest it depends on the way in: a login or a
  // link resets, a restore at start does not.
  test.each<[string, boolean, Step, Step]>([
    ['A signs out', true, signInA, (h) => h.app.logout()],
    ['B signs in after A', true, signInA, loginAs(2)],
    ['a guest signs in', true, asGuest, loginAs(1)],
    [
      'a guest signs in from a link',
      true,
      asGuest,
      (h) => {
        h.api.getUser.mockResolvedValueOnce(makeSignedInUser(1));
        return h.app.loginFromDeepLink('/?at=link-access');
      },
    ],
    ['the restored player signs out', true, restoreA, (h) => h.app.logout()],
    [
      'A is reloaded',
      false,
      signInA,
      (h) => {
        h.api.loadUser.mockResolvedValueOnce(loaded(makeSignedInUser(1)));
        return h.app.refreshUser();
      },
    ],
    ['the stored player is restored at start', false, asGuest, restoreA],
    ['A signs in again while signed in', false, signInA, loginAs(1)],
  ])('%s: the nested navigator is reset to home: %p', async (_name, reset, before, change) => {
    harness = makeHarness();
    // A's search, which must not be shown to anybody else.
    harness.navigation.currentNestedRoute = '/search_screen';
    await before(harness);
    await flush();
    // The preparing step may have reset the pages itself, as signing in A from guest does. It is
    // flushed first so that no late call of its own is counted below.
    harness.navigation.resetNested.mockClear();

    await change(harness);
    await flush();

    if (reset) {
      expect(harness.navigation.resetNested).toHaveBeenCalledTimes(1);
      expect(harness.navigation.resetNested).toHaveBeenCalledWith('/');
    } else expect(harness.navigation.resetNested).not.toHaveBeenCalled();
  });
});

describe('the player hub follows the player', () => {
  test('a sign-in connects with the new player token, not one left in the store', async () => {
    harness = makeHarness();
    // Left over from someone else: connecting with the stored token would attach the hub to the
    // earlier player.
    harness.secure.values.set('accessToken', 'earlier-player-access');
    harness.app.setUser(makeSignedInUser(2));
    await flush();
    expect(harness.hub.connect).toHaveBeenCalledWith('access-2');
    expect(harness.hub.connect).toHaveBeenCalledTimes(1);
  });

  test('a player without a token connects with the stored one; without either nothing', async () => {
    harness = makeHarness();
    // Neither the player nor the store has a token at this point, so there is nothing to connect
    // with.
    harness.app.setUser(makeSignedInUser(1, null));
    await flush();
    expect(harness.hub.connect).not.toHaveBeenCalled();
    harness.secure.values.set('accessToken', 'stored-access');
    // The player is again without a token, but the store now has one, and the hub falls back to
    // it.
    harness.app.setUser(makeSignedInUser(2, null));
    await flush();
    expect(harness.hub.connect).toHaveBeenCalledWith('stored-access');
  });

  test('signing out closes the hub, also when nobody was signed in', async () => {
    harness = makeHarness();
    harness.app.setUser(makeSignedInUser(1));
    await harness.app.logout();
    expect(harness.hub.closeConnection).toHaveBeenCalledTimes(1);
    // Nobody is signed in any more, and the hub is still closed again: closing does not depend on
    // there being a player.
    await harness.app.logout();
    expect(harness.hub.closeConnection).toHaveBeenCalledTimes(2);
  });
});

describe('registerPushToken', () => {
  test.each([
    ['signed out: nothing is sent', false, 'push-token', false],
    ['no token: nothing is sent', true, null, false],
    ['signed in with a token: it is sent', true, 'push-token', true],
  ])('%s', async (_case, signedIn, token, sent) => {
    harness = makeHarness();
    harness.app.setUser(signedIn ? makeSignedInUser(1) : null);
    // Set after the controller was built; this works because the push service reads the holder
    // only when it is asked for the token.
    harness.pushToken.value = token;
    await harness.app.registerPushToken();
    // Both conditions are needed, a signed-in player and a token; the first two rows each leave
    // out one of them.
    if (sent) expect(harness.api.addOrUpdateUserToken).toHaveBeenCalledWith('push-token');
    else expect(harness.api.addOrUpdateUserToken).not.toHaveBeenCalled();
  });
});
