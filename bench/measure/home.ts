/** Bringing the app to its home page as a player sees it: pictures shown, the offer closed. */
import type { Page } from 'playwright-core';

import { pause } from './page';
import type { Subject } from './subjects';

const TILE_PICTURE = '[data-testid^="game-tile-"] img';

async function waitForRequest(subject: Subject, path: string, timeoutMs: number): Promise<boolean> {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (subject.sandbox.requests.some((request) => request.path.endsWith(path))) return true;
    await pause(50);
  }
  return false;
}

/**
 * Waits for the first tile's picture, then for the offer the lobby asks for after its first
 * load, and closes it when it shows.
 */
export async function openHome(page: Page, subject: Subject, timeoutMs = 60000): Promise<void> {
  await page.goto(subject.sandbox.url, { waitUntil: 'commit' });
  await page.locator(TILE_PICTURE).first().waitFor({ state: 'visible', timeout: timeoutMs });
  if (!(await waitForRequest(subject, '/Offer', 20000))) return;
  const offer = page.getByTestId('offer-popup');
  try {
    await offer.waitFor({ timeout: 5000 });
  } catch {
    return;
  }
  await offer.getByTestId('offer-popup-close').click();
  await offer.waitFor({ state: 'detached' });
  // A phone has no pointer resting on the page: the click's pointer is taken off it, so the
  // browser does not redo its hover states under it at every animated frame.
  await page.mouse.move(-1, -1);
}

export async function openFloor(page: Page, subject: Subject, timeoutMs = 60000): Promise<void> {
  await page.goto(subject.sandbox.url, { waitUntil: 'commit' });
  await page.getByTestId('floor-text').first().waitFor({ state: 'visible', timeout: timeoutMs });
}
