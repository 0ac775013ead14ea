import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for navigation from outside a screen. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** Removes every root route and shows `name` alone. */
export function replaceAllWith(name: keyof RootStackParamList): void {
  if (rootNavigation.isReady()) rootNavigation.reset({ index: 0, routes: [{ name }] });
}
