/**
 * In the browser the page's own address is the only link: React Navigation's linking would
 * tie the address bar to the route names, so it stays off, and a sign-in link in the first
 * address is handed to the router here.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { AppRouter } from './AppRouter';
import { routeQuery } from './routes';
import type { RootStackParamList } from './routes';

export function createAppLinking(): LinkingOptions<RootStackParamList> {
  return { enabled: false, prefixes: [] };
}

export function takeInitialPageLink(): void {
  const { location, history } = window;
  const name = `${location.pathname}${location.search}`;
  if (!routeQuery(name).has('at')) return;
  // The tokens must not stay in the address bar or the browser's history.
  history.replaceState(history.state, '', location.pathname + location.hash);
  AppRouter.openIncomingLink(name);
}
