import { createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const ROOT_NAVIGATOR_ID = '0';
export const NESTED_NAVIGATOR_ID = '1';

/** The navigation container, which holds the root navigator. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** What the router needs of a mounted navigator. */
export type NavigatorHandle = {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState;
};

/**
 * The nested navigator of the main page, attached while it is mounted. The container ref
 * would send actions to whichever navigator is focused, so the nested one is held itself.
 */
class NestedNavigatorSlot {
  private handle: NavigatorHandle | null = null;

  attach(handle: NavigatorHandle): void {
    this.handle = handle;
  }

  /** Only the handle attached last is removed, so a remount's order does not matter. */
  detach(handle: NavigatorHandle): void {
    if (this.handle === handle) this.handle = null;
  }

  get current(): NavigatorHandle | null {
    return this.handle;
  }
}

export const nestedNavigation = new NestedNavigatorSlot();

/** The root navigator's state, or undefined before the container is ready. */
export function rootState(): NavigationState | undefined {
  return rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
}

/** Sends an action to the root navigator itself, never to a focused child. */
export function dispatchToRoot(action: NavigationAction): boolean {
  const state = rootState();
  if (!state) return false;
  rootNavigation.dispatch({ ...action, target: state.key });
  return true;
}
