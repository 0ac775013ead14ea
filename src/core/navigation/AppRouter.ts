/**
 * Navigation by route name for the whole app: the root navigator's full-screen pages and the
 * nested navigator inside the main page. React Navigation only knows the names it was given,
 * so the rules for other names (and for sign-in links) are applied here, before a route is
 * handed to a navigator.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';

import { log, registerSecret } from '@/core/log/log';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { APP_SCHEME } from './appScheme';
import { dispatchToRoot, nestedNavigation, rootNavigation, rootState } from './navigationRef';
import {
  isNestedRouteName,
  isRootRouteName,
  NESTED_ROUTE_RULES,
  opensFromLink,
  routeQuery,
  type NestedRouteName,
  type NestedStackParamList,
  type RootRouteName,
  type RootStackParamList,
} from './routes';

export type ResolvedRoute<Name extends string> = {
  readonly name: Name;
  readonly params: object | undefined;
};

/** Arguments after a route name: required where the page needs them, optional otherwise. */
type ArgsOf<List, Name extends keyof List> = undefined extends List[Name]
  ? [args?: List[Name]]
  : [args: List[Name]];

const MAIN_PAGE: RootRouteName = '/main_page';
const HOME: NestedRouteName = '/';
// The name the platform may hand the nested navigator when the app is opened by a link.
const BARE_SCHEME_NAME = `${APP_SCHEME}://`;

export function findAppController(): AppController {
  return registry.find(AppController);
}

function lastIndexOfRoute(state: NavigationState, name: string): number {
  for (let i = state.index; i >= 0; i--) if (state.routes[i]?.name === name) return i;
  return -1;
}

class Router {
  /** The page last generated for the nested navigator; popping does not change it. */
  currentNestedRoute: string = HOME;
  /** The arguments of the nested pages that read them as the shown route's arguments. */
  currentArguments: unknown = undefined;

  /**
   * The root table. A name whose query holds "at" signs the player in and yields no route;
   * any name the table does not list yields the main page.
   */
  generateRoute(name: string | undefined, args?: object): ResolvedRoute<RootRouteName> | null {
    const routeName = name ?? '';
    if (this.signInFromLink(routeName)) return null;
    if (isRootRouteName(routeName)) return { name: routeName, params: args };
    return { name: MAIN_PAGE, params: undefined };
  }

  /** The nested table: selects the bottom-bar tab of the page and records its name. */
  generateNestedRoute(name: string, args?: object): ResolvedRoute<NestedRouteName> | null {
    if (name === BARE_SCHEME_NAME) return null;
    const known = isNestedRouteName(name);
    const routeName: NestedRouteName = known ? name : HOME;
    const params = known ? args : undefined;
    const rule = NESTED_ROUTE_RULES[routeName];
    findAppController().setSelectedTab(rule.selectedTab);
    this.currentNestedRoute = routeName;
    if (rule.copiesArguments) this.currentArguments = params;
    return { name: routeName, params };
  }

  /** The name of the root navigator's top page, e.g. "/main_page" while the main page shows. */
  currentRootRoute(): string | undefined {
    const state = rootState();
    return state?.routes[state.index]?.name;
  }

  /** Pushes a full-screen page, unless it is the one on top already. */
  pushRoot<Name extends RootRouteName>(name: Name, ...args: ArgsOf<RootStackParamList, Name>): void;
  pushRoot(name: string): void;
  pushRoot(name: string, args?: object): void {
    if (name === this.currentRootRoute()) return;
    const route = this.generateRoute(name, args);
    if (!route) return;
    // The main page owns the nested navigator, so a second copy must never be stacked.
    if (route.name === MAIN_PAGE) this.showMainPage();
    else dispatchToRoot(StackActions.push(route.name, route.params));
  }

  /** Removes every root page and shows `name` alone. */
  replaceAllRoot<Name extends RootRouteName>(
    name: Name,
    ...args: ArgsOf<RootStackParamList, Name>
  ): void;
  replaceAllRoot(name: string): void;
  replaceAllRoot(name: string, args?: object): void {
    const route = this.generateRoute(name, args);
    if (!route || !rootNavigation.isReady()) return;
    rootNavigation.resetRoot({ index: 0, routes: [{ name: route.name, params: route.params }] });
  }

  /** Closes the top full-screen page; the last one stays. */
  popRoot(): void {
    const state = rootState();
    if (state && state.index > 0) dispatchToRoot(StackActions.pop());
  }

  /** Pops root pages until `name` is on top, or down to the first page when it is absent. */
  popRootUntil(name: string): void {
    const state = rootState();
    if (!state) return;
    const target = Math.max(lastIndexOfRoute(state, name), 0);
    if (target < state.index) dispatchToRoot(StackActions.pop(state.index - target));
  }

  /**
   * Opens a page between the main page's bars. Never suppressed: callers that must not stack
   * a second copy compare with `currentNestedRoute` first.
   */
  pushNested<Name extends NestedRouteName>(
    name: Name,
    ...args: ArgsOf<NestedStackParamList, Name>
  ): void;
  pushNested(name: string): void;
  pushNested(name: string, args?: object): void {
    const navigator = nestedNavigation.current;
    if (!navigator) return;
    const route = this.generateNestedRoute(name, args);
    if (route) navigator.dispatch(StackActions.push(route.name, route.params));
  }

  /** Removes every nested page, then opens `name`. */
  resetNested<Name extends NestedRouteName>(
    name: Name,
    ...args: ArgsOf<NestedStackParamList, Name>
  ): void;
  resetNested(name: string): void;
  resetNested(name: string, args?: object): void {
    const navigator = nestedNavigation.current;
    if (!navigator) return;
    const route = this.generateNestedRoute(name, args);
    if (!route) return;
    navigator.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }),
    );
  }

  /** Closes the top nested page; the last one stays. */
  popNested(): void {
    const navigator = nestedNavigation.current;
    if (navigator && navigator.getState().index > 0) navigator.dispatch(StackActions.pop());
  }

  /**
   * The nested navigator came up: on the home page, or, when the browser's history brought
   * the main page back with its pages, on the one on top.
   */
  nestedNavigatorShown(): void {
    const state = nestedNavigation.current?.getState();
    const top = state?.routes[state.index]?.name;
    this.generateNestedRoute(top !== undefined && isNestedRouteName(top) ? top : HOME);
  }

  /** The verification page's result: a success returns to the main page. */
  verificationDone(success: boolean): void {
    if (success) this.popRootUntil(MAIN_PAGE);
  }

  /**
   * A link that reached the app from outside. A sign-in link is always taken; any other is
   * opened as a root route name once the splash has given way to the main page, which the
   * start-up reaches anyway. A link carries no arguments, so it never opens a page that
   * needs them, nor the splash (a bare "mavoapp://" names "/").
   */
  openIncomingLink(name: string): void {
    if (this.signInFromLink(name)) return;
    const top = this.currentRootRoute();
    if (top === undefined || top === '/') return;
    const route = this.generateRoute(name);
    if (route && opensFromLink(route.name)) this.pushRoot(name);
  }

  /** Neither the link nor its tokens are ever written to a log. */
  private signInFromLink(name: string): boolean {
    const query = routeQuery(name);
    const accessToken = query.get('at');
    if (accessToken === undefined) return false;
    registerSecret(accessToken);
    registerSecret(query.get('rt'));
    findAppController()
      .loginFromDeepLink(name)
      .catch(() => log.debug('Sign-in from a link failed'));
    return true;
  }

  private showMainPage(): void {
    const state = rootState();
    if (!state) return;
    const index = lastIndexOfRoute(state, MAIN_PAGE);
    if (index < 0) this.replaceAllRoot(MAIN_PAGE);
    else if (index < state.index) dispatchToRoot(StackActions.pop(state.index - index));
  }
}

export type { Router };

export const AppRouter = new Router();
