/*
 * Drives the real root navigator with links as the platform would deliver them and checks what
 * becomes of each one. A URL goes through the app's own linking options to `getStateFromPath`,
 * which passes it to the router and returns no state, so a change of page seen here is the
 * router's doing. The results are read from the root routes, the nested navigator's state and the
 * fake controller's `loginFromDeepLink`. Tests that need an open page first replace the splash
 * with the main page, because the router takes only sign-in links while the splash shows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

// First: the kit puts stand-ins in place of the lobby's pages before the navigator loads.
import {
  type FakeAppController,
  putFakeAppController,
  resetShell,
  rootRouteNames,
} from './shellTestKit';
import { AppRouter } from './AppRouter';
import { createAppLinking, linkPrefixes, routeNameOfLinkPath } from './linking';
import { nestedNavigation, rootNavigation } from './navigationRef';
import { RootNavigator } from './RootNavigator';

jest.mock(
  './SplashPage',
  () => jest.requireActual<typeof import('./splashTestKit')>('./splashTestKit').splashStandIn,
);

let app: FakeAppController;

beforeEach(() => {
  app = putFakeAppController();
});

afterEach(resetShell);

/** The app's linking with the platform's link source replaced by the test. */
async function renderWithLinks(initialUrl: string | null) {
  // Throws until the container subscribes. A link sent too early then fails the test, where a
  // silent no-op would let the "not called" checks pass for nothing.
  let deliver: (url: string) => void = () => {
    throw new Error('not subscribed');
  };
  // The overrides come after the spread, so only the source of links is replaced; the prefixes and
  // `getStateFromPath` stay those of the app.
  const linking = {
    ...createAppLinking(),
    getInitialURL: () => initialUrl,
    subscribe: (listener: (url: string) => void) => {
      deliver = listener;
      return () => undefined;
    },
  };
  await render(
    <NavigationContainer ref={rootNavigation} linking={linking}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // `deliver` is read when a link is sent, so the listener subscribed last receives it; `act` lets
  // the resulting navigation settle before the test goes on.
  return { deliver: (url: string) => act(async () => deliver(url)) };
}

test('links of the app scheme are recognised', () => {
  expect(linkPrefixes()).toContain('mavoapp://');
  expect(routeNameOfLinkPath('login?x=1')).toBe('/login?x=1');
  expect(routeNameOfLinkPath('/?at=a')).toBe('/?at=a');
});

test('a sign-in link that opens the app signs in and the app still starts on the splash', async () => {
  await renderWithLinks('mavoapp://?at=access-1&rt=refresh-1');
  expect(app.loginFromDeepLink).toHaveBeenCalledWith('/?at=access-1&rt=refresh-1');
  expect(rootRouteNames()).toEqual(['/']);
});

test('any other link that opens the app leaves the start-up alone', async () => {
  await renderWithLinks('mavoapp://login');
  expect(rootRouteNames()).toEqual(['/']);
  expect(app.loginFromDeepLink).not.toHaveBeenCalled();
});

describe('links arriving while the app runs', () => {
  test.each([
    ['mavoapp://open?at=access-2', '/open?at=access-2'],
    ['mavoapp:///?rt=refresh-2&at=access-2', '/?rt=refresh-2&at=access-2'],
  ])('%s signs in and opens nothing', async (url, name) => {
    const links = await renderWithLinks(null);
    await act(async () => AppRouter.replaceAllRoot('/main_page'));
    await links.deliver(url);
    expect(app.loginFromDeepLink).toHaveBeenCalledWith(name);
    expect(rootRouteNames()).toEqual(['/main_page']);
  });

  test('a page link opens that page, an unknown one returns to the main page', async () => {
    const links = await renderWithLinks(null);
    await act(async () => AppRouter.replaceAllRoot('/main_page'));
    await links.deliver('mavoapp://login');
    expect(rootRouteNames()).toEqual(['/main_page', '/login']);
    // Names are matched whole, query included: "/login?x=1" is not a root route name, so it counts
    // as unknown and closes the login page opened just before.
    await links.deliver('mavoapp://login?x=1');
    expect(rootRouteNames()).toEqual(['/main_page']);
  });

  test.each([
    'mavoapp://',
    'mavoapp:///',
    'mavoapp://verification',
    'mavoapp://verification?token=t',
    'mavoapp://game_preview',
    'mavoapp://game_page',
  ])('%s opens nothing and keeps the pages that are open', async (url) => {
    const links = await renderWithLinks(null);
    await act(async () => AppRouter.replaceAllRoot('/main_page'));
    // A nested page is opened first because the root routes alone could not tell a main page left
    // untouched from one that was rebuilt at its home page.
    await act(async () => AppRouter.pushNested('/promotions'));
    await links.deliver(url);
    expect(rootRouteNames()).toEqual(['/main_page']);
    expect(nestedNavigation.current?.getState().routes.map((route) => route.name)).toEqual([
      '/',
      '/promotions',
    ]);
    expect(screen.queryByText('Splash')).not.toBeOnTheScreen();
    expect(app.loginFromDeepLink).not.toHaveBeenCalled();
  });

  test('a page that takes no arguments still opens from a link', async () => {
    const links = await renderWithLinks(null);
    await act(async () => AppRouter.replaceAllRoot('/main_page'));
    await links.deliver('mavoapp://live_chat');
    expect(rootRouteNames()).toEqual(['/main_page', '/live_chat']);
  });

  test('while the splash shows, only sign-in links are taken', async () => {
    const links = await renderWithLinks(null);
    await links.deliver('mavoapp://nowhere');
    // A known page is refused here just like the unknown one before it; the sign-in link that
    // follows shows that links are still being received.
    await links.deliver('mavoapp://login');
    expect(rootRouteNames()).toEqual(['/']);
    await links.deliver('mavoapp://?at=access-3');
    expect(app.loginFromDeepLink).toHaveBeenCalledWith('/?at=access-3');
  });

  test('links of other schemes are ignored', async () => {
    const links = await renderWithLinks(null);
    await act(async () => AppRouter.replaceAllRoot('/main_page'));
    // The address carries an `at` like a sign-in link, so it is the unmatched prefix that keeps it
    // from signing in.
    await links.deliver('https://example.com/?at=access-4');
    expect(app.loginFromDeepLink).not.toHaveBeenCalled();
  });
});
