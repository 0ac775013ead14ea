/*
 * Drives AppRouter against rendered navigators and checks the route stacks that result, at the
 * root and inside the main page. Each test renders either the main page or the bare root
 * navigator, calls the router inside `act0`, then reads the stacks back through the navigation
 * refs. The router is one shared object that keeps `currentNestedRoute` and `currentArguments`
 * between calls, so several tests check those fields next to the real stack, and the two can
 * differ. The controller in `app` is replaced before each test and records the selected tab and
 * the sign-in calls.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { captureLog, log } from '@/core/log/log';
import { makeGame } from '@/testing/fixtures';
import { AppRouter } from './AppRouter';
import { mainPageState } from './linking.web';
import { nestedNavigation, rootNavigation, rootState } from './navigationRef';
import {
  type FakeAppController,
  putFakeAppController,
  renderMainPage,
  renderRootNavigator,
  resetShell,
  rootRouteNames,
} from './shellTestKit';

// The real splash runs the start-up chain against the app's services.
jest.mock(
  './SplashPage',
  () => jest.requireActual<typeof import('./splashTestKit')>('./splashTestKit').splashStandIn,
);

let app: FakeAppController;

// The real feature pages behind the routes build their API clients when they open.
beforeAll(async () => {
  // The base URL and the device info are settled once, before any test renders. The load is
  // awaited so that no page can open while it is still running.
  resetBaseUrlForTests();
  setBaseUrl('http://127.0.0.1:9');
  ApiClient.resetDeviceInfoForTests();
  await ApiClient.loadDeviceInfo();
});

beforeEach(() => {
  // A new controller for each test keeps call counts and the selected tab from carrying over. The
  // router looks the controller up in the registry at each use, so the shared `AppRouter` needs no
  // rebuilding.
  app = putFakeAppController();
});

afterEach(resetShell);

/**
 * Lists the pages from bottom to top. It gives an empty list while no nested navigator is mounted,
 * so comparing with a filled list also proves that the navigator is there.
 */
function nestedRouteNames(): string[] {
  return nestedNavigation.current?.getState().routes.map((route) => route.name) ?? [];
}

/**
 * Reads the arguments of the focused page. The result is undefined both for a page without
 * arguments and for an absent navigator, so a test expecting undefined has to check the route
 * names as well.
 */
function nestedParams(): unknown {
  const state = nestedNavigation.current?.getState();
  return state?.routes[state.index]?.params;
}

/**
 * The async form of `act` lets state updates and settled promises flush before the assertions,
 * even though the router methods themselves return nothing to wait for.
 */
const act0 = (run: () => void) => act(async () => run());

const aGame = () => makeGame('g-1', { initUrl: 'http://games/init', name: 'Book of Dead' });

describe('root table', () => {
  // None of these pages needs arguments, so the bare name is enough. `as const` keeps the names as
  // literals, which the typed overload of `pushRoot` requires.
  test.each([
    ['/login', 'login-page'],
    ['/register', 'register-page'],
    ['/forgot_password', 'forgot-page'],
    ['/live_chat', 'placeholder-page'],
  ] as const)('%s opens its own page over the main page', async (name, testID) => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot(name));
    expect(rootRouteNames()).toEqual(['/main_page', name]);
    expect(AppRouter.currentRootRoute()).toBe(name);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  test('pages with arguments receive them', async () => {
    await renderMainPage();
    const verification = { type: 'register', token: 't', phone: '712', passwordLength: 4 } as const;
    await act0(() => AppRouter.pushRoot('/verification', verification));
    await act0(() => AppRouter.pushRoot('/game_page', { url: 'http://games/1' }));
    expect(rootRouteNames()).toEqual(['/main_page', '/verification', '/game_page']);
    // Arguments are compared by stack position: the main page at 0 has none, and each pushed page
    // keeps its own object after another page covers it.
    expect(rootState()?.routes.map((route) => route.params)).toEqual([
      undefined,
      verification,
      { url: 'http://games/1' },
    ]);
  });

  // `pushRoot` compares the name with the top route before it resolves anything, so the second
  // call returns without a dispatch. Only the top page counts; the same name lower in the stack
  // does not stop a push.
  test('a push of the page on top does nothing', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot('/login'));
    await act0(() => AppRouter.pushRoot('/login'));
    expect(rootRouteNames()).toEqual(['/main_page', '/login']);
  });

  // "/" is a listed root name, so it is pushed like any other page. The refusal to open the splash
  // applies in `openIncomingLink`, not here.
  test('"/" opens the splash page', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot('/'));
    expect(rootRouteNames()).toEqual(['/main_page', '/']);
    expect(screen.getByText('Splash')).toBeOnTheScreen();
  });

  // Names must match the table exactly. A query, a fragment, a trailing slash, other letter case
  // or a lost leading slash each make a name unknown, even when the rest of it names a real page.
  test.each(['/unknown', '/login?x=1', '', 'login', '/LOGIN', '/main_page/', '/game_preview#x'])(
    'the unknown name %j shows the existing main page instead of a second one',
    async (name) => {
      await renderMainPage();
      await act0(() => AppRouter.pushNested('/promotions'));
      await act0(() => AppRouter.pushRoot('/login'));
      await act0(() => AppRouter.pushRoot('/game_preview', { game: aGame() }));

      // The stack is now main page, login, preview, with index 2. The name resolves to the main
      // page, which is found at index 0, so 2 - 0 = 2 pages are popped and nothing is pushed.
      await act0(() => AppRouter.pushRoot(name));

      expect(rootRouteNames()).toEqual(['/main_page']);
      // The same main page: its nested pages are still there.
      expect(nestedRouteNames()).toEqual(['/', '/promotions']);
      expect(screen.getAllByTestId('main-page')).toHaveLength(1);
    },
  );

  // Here the name is listed, yet it takes the same path as an unknown one: `pushRoot` hands every
  // route resolved to the main page to `showMainPage`, which pops back to it.
  test('"/main_page" pushed over another page returns to the existing main page', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot('/login'));
    await act0(() => AppRouter.pushRoot('/main_page'));
    expect(rootRouteNames()).toEqual(['/main_page']);
  });

  // Only the splash is in the stack, so the search for the main page gives -1. There is nothing to
  // pop back to, and the whole root state is reset to a single main page.
  test('an unknown name with no main page in the stack replaces everything with it', async () => {
    await renderRootNavigator();
    expect(rootRouteNames()).toEqual(['/']);
    await act0(() => AppRouter.pushRoot('/nowhere'));
    expect(rootRouteNames()).toEqual(['/main_page']);
  });

  test('popRoot never closes the last page', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot('/login'));
    await act0(() => AppRouter.popRoot());
    // The index is 0 by now, so `popRoot` dispatches nothing.
    await act0(() => AppRouter.popRoot());
    expect(rootRouteNames()).toEqual(['/main_page']);
  });
});

describe('sign-in links', () => {
  // Only the query decides: the path, the scheme and the order of the parameters play no part, and
  // "rt" may be left out. The last row shows that "at" counts as soon as it is present, even with
  // nothing after the equals sign.
  test.each([
    ['/?at=access-1&rt=refresh-1'],
    ['/login?at=access-1'],
    ['/main_page?rt=refresh-1&at=access-1'],
    ['mavoapp://open?at=access-1&rt=refresh-1'],
    ['/?at='],
  ])('%s signs in from the link and pushes nothing', async (name) => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot(name));
    expect(app.loginFromDeepLink).toHaveBeenCalledTimes(1);
    // The controller receives the name unchanged, scheme and query included, and does its own
    // reading of it.
    expect(app.loginFromDeepLink).toHaveBeenCalledWith(name);
    expect(rootRouteNames()).toEqual(['/main_page']);
  });

  test('a name whose query lacks "at" is no sign-in link', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot('/login'));
    // The key must be exactly "at"; "art" does not count. The name then falls under the rule for
    // unknown names, which is why the login page opened before it is gone afterwards.
    await act0(() => AppRouter.pushRoot('/login?x=1&art=2'));
    expect(app.loginFromDeepLink).not.toHaveBeenCalled();
    expect(rootRouteNames()).toEqual(['/main_page']);
  });

  // Resolving the link yields no route, so `replaceAllRoot` returns before it resets the stack.
  // Signing in never costs the player the open pages.
  test('replace-all with a sign-in link keeps the pages', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot('/login'));
    await act0(() => AppRouter.replaceAllRoot('/?at=access-1' as '/'));
    expect(app.loginFromDeepLink).toHaveBeenCalledTimes(1);
    expect(rootRouteNames()).toEqual(['/main_page', '/login']);
  });

  test('neither the link nor its tokens reach a log line', async () => {
    const lines: string[] = [];
    const restore = captureLog((_level, line) => lines.push(line));
    try {
      // The rejection carries the token in its message. The router drops the error and logs a
      // fixed text, so the message has no way into the log from there.
      app.loginFromDeepLink.mockRejectedValueOnce(new Error('failed for at=tok-A1b2C3'));
      await renderMainPage();
      await act0(() => AppRouter.pushRoot('/?at=tok-A1b2C3&rt=ref-Z9y8X7'));
      // A later line that happens to hold them shows them masked.
      log.debug('tokens tok-A1b2C3 ref-Z9y8X7');
    } finally {
      // Runs even when a step above throws, so that capturing does not go on into later tests.
      restore();
    }
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain('tok-A1b2C3');
      expect(line).not.toContain('ref-Z9y8X7');
    }
  });
});

describe('verification result', () => {
  test('success pops back to the main page; failure keeps the page', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushRoot('/login'));
    await act0(() =>
      AppRouter.pushRoot('/verification', {
        type: 'register',
        token: 't',
        phone: '712',
        passwordLength: 4,
      }),
    );
    // A failure dispatches nothing, so the player stays on the verification page. The success that
    // follows pops from index 2 to the main page at 0, taking the login page along.
    await act0(() => AppRouter.verificationDone(false));
    expect(AppRouter.currentRootRoute()).toBe('/verification');
    await act0(() => AppRouter.verificationDone(true));
    expect(rootRouteNames()).toEqual(['/main_page']);
  });
});

describe('nested table', () => {
  test.each([
    ['/', -1],
    ['/transactions', -1],
    ['/payment', 2],
    ['/account', -1],
    ['/search_screen', 1],
    ['/promotions', 0],
    ['/single_promo', -1],
    ['/commision', -1],
    ['/winners', -1],
    ['/change_password', -1],
  ] as const)('%s opens with the selected tab %i', async (name, tab) => {
    await renderMainPage();
    // No row expects tab 3, so a match proves that the push itself set the tab, including the rows
    // that expect -1, where no tab is selected.
    await act0(() => app.setSelectedTab(3));
    await act0(() => AppRouter.pushNested(name as '/winners'));
    expect(nestedRouteNames()).toEqual(['/', name]);
    expect(AppRouter.currentNestedRoute).toBe(name);
    expect(app.selectedTab).toBe(tab);
  });

  // Unlike the root table, an unknown nested name does not return to an existing page: a second
  // home page goes on top. A query is part of the name, so "/payment?type=deposit" is not the
  // payment page.
  test.each(['/nowhere', '/payment?type=deposit', 'promotions', ''])(
    'the unknown name %j opens the home page without its arguments',
    async (name) => {
      await renderMainPage();
      await act0(() => AppRouter.pushNested('/payment'));
      await act0(() => AppRouter.pushNested(name));
      expect(nestedRouteNames()).toEqual(['/', '/payment', '/']);
      expect(nestedParams()).toBeUndefined();
      expect(AppRouter.currentNestedRoute).toBe('/');
      expect(app.selectedTab).toBe(-1);
    },
  );

  // The bare scheme is turned away before the tab or the recorded name is touched, so both still
  // describe the payment page.
  test('"mavoapp://" yields no page and changes nothing', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushNested('/payment'));
    await act0(() => AppRouter.pushNested('mavoapp://'));
    expect(nestedRouteNames()).toEqual(['/', '/payment']);
    expect(AppRouter.currentNestedRoute).toBe('/payment');
    expect(app.selectedTab).toBe(2);
  });

  // Tab and name are written when a route is generated, and a pop generates none. Promotions is on
  // top again, but its tab 0 is not restored; the values of the popped page remain.
  test('popping leaves currentNestedRoute and the tab on the popped page', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushNested('/promotions'));
    await act0(() => AppRouter.pushNested('/single_promo', { promotion: {} as never }));
    await act0(() => AppRouter.popNested());
    expect(nestedRouteNames()).toEqual(['/', '/promotions']);
    expect(AppRouter.currentNestedRoute).toBe('/single_promo');
    expect(app.selectedTab).toBe(-1);
  });

  // A caller that wants no second copy has to compare with `currentNestedRoute` before it pushes.
  test('nested pushes are never suppressed', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushNested('/payment'));
    await act0(() => AppRouter.pushNested('/payment'));
    expect(nestedRouteNames()).toEqual(['/', '/payment', '/payment']);
  });

  test('arguments are copied for the pages that read them so', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushNested('/payment', { type: 'withdraw' }));
    expect(nestedParams()).toEqual({ type: 'withdraw' });
    expect(AppRouter.currentArguments).toEqual({ type: 'withdraw' });
    // Promotions does not copy its arguments, so the field keeps those of the payment page. It
    // therefore need not belong to the page on top.
    await act0(() => AppRouter.pushNested('/promotions'));
    expect(AppRouter.currentArguments).toEqual({ type: 'withdraw' });
  });

  test('resetNested leaves only the new page', async () => {
    await renderMainPage();
    await act0(() => AppRouter.pushNested('/promotions'));
    await act0(() => AppRouter.pushNested('/account'));
    await act0(() => AppRouter.resetNested('/'));
    expect(nestedRouteNames()).toEqual(['/']);
    expect(AppRouter.currentNestedRoute).toBe('/');
  });

  test('a main page brought back with its pages counts the top one as shown', async () => {
    await renderRootNavigator();
    // Starts from the splash and puts in a main page that already holds nested pages. The router
    // takes the top one from the navigator's state, so name and tab follow promotions instead of
    // home.
    await act0(() => rootNavigation.resetRoot(mainPageState('/promotions')));
    expect(nestedRouteNames()).toEqual(['/', '/promotions']);
    expect(AppRouter.currentNestedRoute).toBe('/promotions');
    expect(app.selectedTab).toBe(0);
  });

  test('the main page starts on the home page with no tab selected', async () => {
    // Both values are left stale on purpose and set before rendering. They are overwritten when
    // the nested navigator comes up, which would not show if they started at their defaults.
    app.setSelectedTab(2);
    AppRouter.currentNestedRoute = '/payment';
    await renderMainPage();
    expect(nestedRouteNames()).toEqual(['/']);
    expect(AppRouter.currentNestedRoute).toBe('/');
    expect(app.selectedTab).toBe(-1);
  });
});
