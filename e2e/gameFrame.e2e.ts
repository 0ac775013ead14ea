import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import { requestsTo, startFresh, waitForRequest } from './steps';

const session = playerSessionPerTest(startFresh);

/** Search, preview, "practice": the demo game of the sandbox's own origin. */
async function openDemoGame(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByText('Search', { exact: true }).click();
  await page.getByTestId('search-page').waitFor();
  await page.getByTestId('search-input').fill('jet');
  await waitForRequest(session.sandbox, (r) => r.path === '/api/v1/Search' && r.query.q === 'jet');
  await page.getByTestId('search-result-JetX-819').click();
  await page.getByTestId('game-preview').waitFor();
  await page.getByTestId('preview-demo').click();
  await page.getByTestId('game-page').waitFor();
}

const gameFrame = (page: Page) => page.frameLocator('[data-testid="game-webview"] iframe');

test("a game cannot move the app's window, and its close signal still closes it", async () => {
  const { page } = session.phone;
  await openDemoGame(page);
  const appAddress = page.url();
  const game = gameFrame(page);
  await game.getByRole('button', { name: 'Spin' }).waitFor();
  // A navigation the browser accepted would start well within this time.
  const topMoved = page
    .waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame(), timeout: 3000 })
    .then(
      (frame) => frame.url(),
      () => null,
    );

  // A tap inside the game, as a player would: the page asks to move the top window.
  await game.getByRole('button', { name: 'Lobby' }).click();

  expect(await topMoved).toBeNull();
  expect(page.url()).toBe(appAddress);
  expect(requestsTo(session.sandbox, 'GET', '/provider-lobby')).toEqual([]);
  await expect(page.getByTestId('game-page').isVisible()).resolves.toBe(true);
  // The game itself stays where it was, still playable.
  await expect(game.locator('#result').textContent()).resolves.toMatch(/^Lobby (refused|asked)$/);
  await game.getByRole('button', { name: 'Spin' }).click();
  await game.locator('#result').filter({ hasText: /win/i }).waitFor();

  await game.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('game-page').waitFor({ state: 'detached' });
  await page.getByTestId('game-preview').waitFor();
  expect(session.phone.console).toContain('hg_sc_13_close');
  expect(page.url()).not.toContain('/provider-lobby');
});
