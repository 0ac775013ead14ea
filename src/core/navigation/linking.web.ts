/**
 * In the browser the address bar follows the pages: every page opened is a history entry and
 * the browser's Back closes it again. Addresses are the route names ("/login",
 * "/promotions" under the main page's ""), without arguments: those can hold a game, a
 * promotion or a verification token, and none of them belongs in the address bar.
 *
 * The app always starts on the splash, whatever the first address, so the session and the
 * catalogue come up as on a phone. An address reached through the history that this page
 * never recorded is opened only as far as it can be without arguments.
 */
import {
  getPathFromState as pathFromNavigationState,
  getStateFromPath as navigationStateFromPath,
} from '@react-navigation/native';
import type { InitialState, LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { AppRouter } from './AppRouter';
import {
  isNestedRouteName,
  isRootRouteName,
  NESTED_ROUTE_NAMES,
  nestedOpensWithoutArguments,
  opensFromLink,
  ROOT_ROUTE_NAMES,
  routeQuery,
} from './routes';
import type { NestedRouteName, RootRouteName, RootStackParamList } from './routes';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type AnyState = Parameters<typeof pathFromNavigationState>[0];

const MAIN_PAGE: RootRouteName = '/main_page';
const HOME: NestedRouteName = '/';

const pathOf = (name: string) => name.slice(1);

function nestedScreens(): Record<string, string> {
  return Object.fromEntries(NESTED_ROUTE_NAMES.map((name) => [name, pathOf(name)]));
}

function rootScreens(): PathConfigMap<RootStackParamList> {
  const screens: Record<string, unknown> = {};
  for (const name of ROOT_ROUTE_NAMES) {
    // The splash has no address of its own: the address bar keeps the one the app opened at.
    if (name === '/') continue;
    screens[name] =
      name === MAIN_PAGE ? { path: '', screens: nestedScreens() } : { path: pathOf(name) };
  }
  return screens as PathConfigMap<RootStackParamList>;
}

export const WEB_LINKING_CONFIG: LinkingConfig = { screens: rootScreens() };

export function mainPageState(nested?: NestedRouteName): InitialState {
  const nestedRoutes =
    nested === undefined || nested === HOME ? [{ name: HOME }] : [{ name: HOME }, { name: nested }];
  return {
    index: 0,
    routes: [{ name: MAIN_PAGE, state: { index: nestedRoutes.length - 1, routes: nestedRoutes } }],
  };
}

function topRouteName(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.name;
}

/**
 * The pages an address names, rebuilt from the names alone, the main page always below: a
 * page that needs arguments, or a name the tables do not know, leaves the main page alone.
 */
export function pageStateFromPath(path: string): InitialState {
  let parsed: AnyState | undefined;
  try {
    parsed = navigationStateFromPath(path, WEB_LINKING_CONFIG);
  } catch {
    parsed = undefined;
  }
  const top = topRouteName(parsed);
  if (top === undefined || !isRootRouteName(top) || !opensFromLink(top)) return mainPageState();
  if (top !== MAIN_PAGE) return { index: 1, routes: [...mainPageState().routes, { name: top }] };
  const mainRoute = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  const nested = topRouteName(mainRoute?.state);
  if (nested === undefined || !isNestedRouteName(nested) || !nestedOpensWithoutArguments(nested)) {
    return mainPageState();
  }
  return mainPageState(nested);
}

function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) => ({
      ...route,
      ...(route.state ? { state: withoutParams(route.state) } : {}),
    })),
  } as AnyState;
}

function currentAddress(): string {
  return `${window.location.pathname}${window.location.search}`;
}

/** The address of the shown pages; the splash keeps whatever address the app opened at. */
export function pathOfPages(state: AnyState): string {
  if (topRouteName(state) === '/') return currentAddress();
  return pathFromNavigationState(withoutParams(state), WEB_LINKING_CONFIG);
}

export function createAppLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: WEB_LINKING_CONFIG,
    getStateFromPath: (path) =>
      pageStateFromPath(path) as ReturnType<typeof navigationStateFromPath>,
    getPathFromState: (state) => pathOfPages(state),
  };
}

/** Where the page's head keeps a sign-in link it took out of the address (public/index.html). */
export const SIGN_IN_LINK_KEY = 'vondrel.signInLink';

/** The link the page kept, once: it is deleted as it is read. */
function takeKeptLink(): string | null {
  try {
    const storage = window.sessionStorage;
    const link = storage.getItem(SIGN_IN_LINK_KEY);
    if (link !== null) storage.removeItem(SIGN_IN_LINK_KEY);
    return link;
  } catch {
    return null;
  }
}

/**
 * Takes a sign-in link out of the first address before anything else reads it. The page
 * normally did so already, before the bundle was fetched; the address is the fallback.
 */
export function takeInitialPageLink(): void {
  const { location, history } = window;
  const address = `${location.pathname}${location.search}`;
  const inAddress = routeQuery(address).has('at');
  // The tokens must not stay in the address bar or the browser's history.
  if (inAddress) history.replaceState(history.state, '', location.pathname + location.hash);
  const kept = takeKeptLink();
  if (kept !== null && routeQuery(kept).has('at')) AppRouter.openIncomingLink(kept);
  else if (inAddress) AppRouter.openIncomingLink(address);
}

/** The app starts on the splash whatever the address: a deep address gets no arguments. */
export function initialRootState(): InitialState {
  return { index: 0, routes: [{ name: '/' }] };
}
