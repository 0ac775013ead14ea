/**
 * Browsers lock the orientation only in full screen on mobile; elsewhere the request is
 * refused, which is no reason to stop the app.
 */
import type { OrientationModule } from './orientation.types';

type LockableOrientation = { lock?(orientation: string): Promise<void>; unlock?(): void };

function screenOrientation(): LockableOrientation | undefined {
  return (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
}

export async function lockPortrait(): Promise<void> {
  await screenOrientation()
    ?.lock?.('portrait')
    .catch(() => undefined);
}

export async function unlockAllOrientations(): Promise<void> {
  screenOrientation()?.unlock?.();
}

export const orientationModule = {
  lockPortrait,
  unlockAllOrientations,
} satisfies OrientationModule;
