/**
 * Links that open the app ("mavoapp://..."). React Navigation hands every incoming link to
 * `getStateFromPath`; the router applies the app's own rules to it and the navigator is
 * never driven from the link directly, so the function always answers "no state".
 */
import type { InitialState, LinkingOptions } from '@react-navigation/native';

import { appLinkPrefix } from '@/platform/appLinkPrefix';
import { APP_SCHEME } from './appScheme';
import { AppRouter } from './AppRouter';
import type { RootStackParamList } from './routes';

/** The app's scheme, and the development client's own address while developing. */
export function linkPrefixes(): string[] {
  // Without the app manifest (tests, a bare run) only the scheme itself is known.
  const own = appLinkPrefix();
  return [...new Set([...(own === null ? [] : [own]), `${APP_SCHEME}://`])];
}

/** The part of a link after its prefix, as a root route name ("login?x=1" -> "/login?x=1"). */
export function routeNameOfLinkPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export function createAppLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(),
    getStateFromPath(path) {
      AppRouter.openIncomingLink(routeNameOfLinkPath(path));
      return undefined;
    },
  };
}

/** Native links arrive through the linking options, the first one included. */
export function takeInitialPageLink(): void {}

/** The navigator's own first route, the splash, is where a native start begins. */
export function initialRootState(): InitialState | undefined {
  return undefined;
}
