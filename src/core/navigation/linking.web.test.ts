import { AppRouter } from './AppRouter';
import {
  createAppLinking,
  initialRootState,
  pageStateFromPath,
  pathOfPages,
  takeInitialPageLink,
} from './linking.web';

type PageAddress = { pathname: string; search: string; hash: string };

function openPageAt(address: PageAddress) {
  const replaceState = jest.fn();
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { location: address, history: { state: null, replaceState } },
  });
  return replaceState;
}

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
    expect(JSON.stringify(state)).not.toContain('params');
  });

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
