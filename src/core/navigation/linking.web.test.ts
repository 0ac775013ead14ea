/*
 * Checks the browser side of linking in two parts. The first turns addresses into page states and
 * states back into addresses, mostly with plain values and no navigator. The second follows a
 * sign-in link through a fake `window`: the script in the head of `public/index.html` moves it
 * from the address to the session storage, then `takeInitialPageLink` takes it from there, or from
 * the address if nothing was kept, and hands it to the router. `openIncomingLink` is mocked, so
 * the tests see which link arrives without any navigation.
 */
import fs from 'fs';
import path from 'path';

import { AppRouter } from './AppRouter';
import {
  createAppLinking,
  initialRootState,
  pageStateFromPath,
  pathOfPages,
  SIGN_IN_LINK_KEY,
  takeInitialPageLink,
} from './linking.web';

type PageAddress = { pathname: string; search: string; hash: string };

function openPageAt(address: PageAddress) {
  const replaceState = jest.fn();
  // `configurable` lets the next test define `window` again and lets the clean-up put the original
  // back.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { location: address, history: { state: null, replaceState } },
  });
  return replaceState;
}

/**
 * Kept as a descriptor, so the property goes back exactly as it was defined, not merely with the
 * same value.
 */
const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
let openIncomingLink: jest.SpyInstance;

beforeEach(() => {
  openIncomingLink = jest.spyOn(AppRouter, 'openIncomingLink').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
});

/** Root pages, each with its nested pages where it has them: "/main_page>/>/promotions". */
function pagesOf(state: ReturnType<typeof pageStateFromPath>): string[] {
  return state.routes.map((route) =>
    [route.name, ...(route.state?.routes.map((nested) => nested.name) ?? [])].join('>'),
  );
}

describe('addresses of the pages', () => {
  test('the browser history follows the pages', () => {
    const linking = createAppLinking();
    expect(linking.enabled).not.toBe(false);
    expect(linking.config?.screens).toBeDefined();
    // Whatever the address, the start-up runs first.
    expect(initialRootState().routes).toEqual([{ name: '/' }]);
  });

  // Queries are dropped: "/payment?type=deposit" opens the payment page with no type. "/main_page"
  // is no address of its own, since the main page sits at the empty path, and the last row is a
  // malformed escape, which must end at the main page and not throw.
  test.each([
    ['/', ['/main_page>/']],
    ['/login', ['/main_page>/', '/login']],
    ['/live_chat?x=1', ['/main_page>/', '/live_chat']],
    ['/promotions', ['/main_page>/>/promotions']],
    ['/payment?type=deposit', ['/main_page>/>/payment']],
    // Pages that need arguments an address cannot give back.
    ['/verification?token=t&phone=712', ['/main_page>/']],
    ['/game_preview', ['/main_page>/']],
    ['/game_page?url=http%3A%2F%2Fgames', ['/main_page>/']],
    ['/single_promo', ['/main_page>/']],
    ['/main_page', ['/main_page>/']],
    ['/nowhere/deeper', ['/main_page>/']],
    ['/%E0%A4%A', ['/main_page>/']],
  ])('%s opens %j', (path, pages) => {
    const state = pageStateFromPath(path);
    expect(pagesOf(state)).toEqual(pages);
    // Searching the serialised state covers the nested routes too, at whatever depth a `params`
    // key might appear.
    expect(JSON.stringify(state)).not.toContain('params');
  });

  // Arguments sit on root routes in some rows and on nested ones in others, because they have to
  // be removed at both levels; React Navigation would otherwise write them into the query.
  test.each([
    [{ routes: [{ name: '/main_page' }] }, '/'],
    [
      {
        routes: [
          {
            name: '/main_page',
            state: {
              index: 1,
              routes: [
                { name: '/', params: { category: { id: 2 } } },
                { name: '/payment', params: { type: 'withdraw' } },
              ],
            },
          },
        ],
      },
      '/payment',
    ],
    [
      {
        index: 1,
        routes: [
          { name: '/main_page' },
          { name: '/verification', params: { token: 'secret-token', phone: '712' } },
        ],
      },
      '/verification',
    ],
    [
      {
        index: 1,
        routes: [{ name: '/main_page' }, { name: '/game_preview', params: { game: {} } }],
      },
      '/game_preview',
    ],
  ])('the address of %j is %s, without arguments', (state, path) => {
    expect(pathOfPages(state)).toBe(path);
  });

  test('the splash keeps the address the app opened at', () => {
    openPageAt({ pathname: '/promotions', search: '?x=1', hash: '' });
    expect(pathOfPages({ routes: [{ name: '/' }] })).toBe('/promotions?x=1');
  });
});

test('a sign-in address is handed to the router and its tokens leave the address bar', () => {
  // This `window` has no `sessionStorage`, so reading the kept link throws inside `takeKeptLink`
  // and counts as none; the link then comes from the address.
  const replaceState = openPageAt({ pathname: '/', search: '?at=access-1&rt=refresh-1', hash: '' });
  takeInitialPageLink();
  expect(openIncomingLink).toHaveBeenCalledWith('/?at=access-1&rt=refresh-1');
  expect(replaceState).toHaveBeenCalledWith(null, '', '/');
});

test('any other address is left alone', () => {
  const replaceState = openPageAt({ pathname: '/login', search: '?x=1', hash: '' });
  takeInitialPageLink();
  expect(openIncomingLink).not.toHaveBeenCalled();
  expect(replaceState).not.toHaveBeenCalled();
});

/**
 * The real page template is read, so the script under test is the one the browser gets.
 */
const pageTemplate = fs.readFileSync(
  path.join(__dirname, '..', '..', '..', 'public', 'index.html'),
  'utf8',
);
const head = pageTemplate.slice(0, pageTemplate.indexOf('</head>'));

/** The page's own script, run as the browser runs it before the bundle loads. */
function runPageHeadScript(page: unknown): void {
  // The script is found by its exact `id` attribute, and the search covers the head only; moving
  // it into the body makes these tests fail.
  const script = /<script id="sign-in-link">([\s\S]*?)<\/script>/.exec(head)?.[1];
  if (script === undefined) throw new Error('The page has no sign-in link script in its head');
  // The fake page is passed in as a parameter named `window`. The script must therefore reach the
  // address, history and storage through `window.`; a bare `location` would miss the fake.
  new Function('window', script)(page);
}

/** A browser page whose history moves its address, with this tab's storage (or none). */
function openBrowserPageAt(address: string, stored: Record<string, string> | 'blocked' = {}) {
  const url = new URL(address, 'http://app.test');
  const location = { pathname: url.pathname, search: url.search, hash: url.hash };
  const storage = new Map(stored === 'blocked' ? [] : Object.entries(stored));
  const history = {
    state: null,
    replaceState: jest.fn((_state: unknown, _title: string, next: string) => {
      const moved = new URL(next, url);
      // The same `location` object is changed in place, so `page.location` and `addressNow` both
      // see the new address.
      Object.assign(location, { pathname: moved.pathname, search: moved.search, hash: moved.hash });
    }),
  };
  const page = {
    location,
    history,
    // A getter, because a blocked storage fails as soon as the property is read, before any of its
    // methods is called.
    get sessionStorage() {
      if (stored === 'blocked') throw new Error('The storage is blocked');
      return {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => void storage.set(key, value),
        removeItem: (key: string) => void storage.delete(key),
      };
    },
  };
  // The page is also made the global `window`: the script gets it as an argument, while
  // `takeInitialPageLink` reads the global.
  Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
  const addressNow = () => `${location.pathname}${location.search}${location.hash}`;
  return { page, history, storage, addressNow };
}

describe('a sign-in link is out of the address before the bundle loads', () => {
  test('the page sends no referrer, and says so before any script runs', () => {
    expect(head).toMatch(/<meta name="referrer" content="no-referrer"\s*\/?>/);
    expect(head.indexOf('name="referrer"')).toBeLessThan(head.indexOf('<script'));
    // Inline, so it runs before the bundle is requested.
    expect(head).not.toMatch(/<script[^>]*\bsrc=/);
  });

  // The fragment stays in the address and is not part of the link, as "#top" shows in the last
  // row.
  test.each([
    ['/?at=access-1&rt=refresh-1', '/', '/?at=access-1&rt=refresh-1'],
    ['/login?at=access-1', '/login', '/login?at=access-1'],
    ['/login?at=access-1&rt=refresh-1#top', '/login#top', '/login?at=access-1&rt=refresh-1'],
  ])('%s: the page leaves %s, the app signs in with %s', (address, cleaned, link) => {
    const browser = openBrowserPageAt(address);
    runPageHeadScript(browser.page);
    expect(browser.addressNow()).toBe(cleaned);
    expect(openIncomingLink).not.toHaveBeenCalled();

    // The address no longer holds `at`, so the link can only come from the storage. This also ties
    // the key written by the page's script to `SIGN_IN_LINK_KEY`.
    takeInitialPageLink();
    expect(openIncomingLink).toHaveBeenCalledTimes(1);
    expect(openIncomingLink).toHaveBeenCalledWith(link);
    // The tokens were kept for this start only.
    expect([...browser.storage.values()].join()).not.toContain('access-1');
    takeInitialPageLink();
    expect(openIncomingLink).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an address without a token', '/login?x=1', {}],
    [
      'a link an earlier start kept and never used',
      '/promotions',
      { [SIGN_IN_LINK_KEY]: '/?at=old' },
    ],
  ])('%s signs nobody in', (_label, address, stored) => {
    const browser = openBrowserPageAt(address, stored);
    runPageHeadScript(browser.page);
    takeInitialPageLink();
    expect(openIncomingLink).not.toHaveBeenCalled();
    expect(browser.history.replaceState).not.toHaveBeenCalled();
    expect(browser.storage.size).toBe(0);
  });

  test('without storage the link stays in the address for the app, which takes it out', () => {
    const browser = openBrowserPageAt('/?at=access-1&rt=refresh-1', 'blocked');
    runPageHeadScript(browser.page);
    expect(browser.addressNow()).toBe('/?at=access-1&rt=refresh-1');

    takeInitialPageLink();
    // The full link arrives although the address is cleaned first, because `takeInitialPageLink`
    // copies the address before it calls `replaceState`.
    expect(openIncomingLink).toHaveBeenCalledWith('/?at=access-1&rt=refresh-1');
    expect(browser.addressNow()).toBe('/');
  });
});
