export type OrientationModule = {
  /** Portrait, up and down; resolves once the platform has applied or refused it. */
  lockPortrait(): Promise<void>;
  /** Every orientation (the game page, once its game has loaded). */
  unlockAllOrientations(): Promise<void>;
};
