import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, up and down; resolves once the platform has applied it. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Every orientation (the game page, once its game has loaded). */
export function unlockAllOrientations(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
}
