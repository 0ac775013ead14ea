/*
 * Fixes the screen to portrait or frees it through expo-screen-orientation. Both functions hand
 * back the library's own promise, so they settle as it does.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationModule } from './orientation.types';

export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

export function unlockAllOrientations(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
}

export const orientationModule = {
  lockPortrait,
  unlockAllOrientations,
} satisfies OrientationModule;
