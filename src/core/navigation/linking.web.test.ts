import { AppRouter } from './AppRouter';
import { createAppLinking, takeInitialPageLink } from './linking.web';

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

test('in the browser the address bar is not tied to the routes', () => {
  expect(createAppLinking().enabled).toBe(false);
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
