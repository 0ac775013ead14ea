/*
 * Three guest scenarios: paging and filtering the games grid, searching for a game and playing its
 * demo, and showing a winner pushed over the slot hub. The first two judge the app by the requests
 * the sandbox recorded as well as by what the page draws, while the third starts at the sandbox
 * and looks only at the page. `gamesRequests` filters the record afresh at each call, so the
 * scroll helper can poll it between wheel turns.
 */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import { requestsTo, startFresh, waitForRequest } from './steps';

const session = playerSessionPerTest(startFresh);

const gamesRequests = () => requestsTo(session.sandbox, 'GET', '/api/v1/Games');

/** Scrolls the grid by wheel until the sandbox is asked for `page`. */
async function scrollUntilPage(page: Page, pageNumber: number): Promise<void> {
  const grid = page.getByTestId('games-grid');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before the
  // first turn.
  await grid.hover();
  // The record is checked before each turn, so a page already asked for costs no scrolling. Forty
  // turns with pauses of 150 ms give the app about six seconds before this fails.
  for (let turn = 0; turn < 40; turn++) {
    if (gamesRequests().some((r) => r.query.page === String(pageNumber))) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  throw new Error(`page ${pageNumber} of the grid was never asked for`);
}

test('a guest pages through a category and filters the providers category by a provider', async () => {
  const { page } = session.phone;
  await page.getByTestId('category-tab-slots').click();
  await page.getByTestId('games-grid').locator('[data-testid^="game-tile-"]').first().waitFor();

  // Games may have been asked for before the tab was clicked, so the newest request is the one
  // checked.
  const firstPage = gamesRequests().at(-1);
  expect(firstPage?.query).toMatchObject({ categoryID: '2', page: '1', ViewCount: '24' });
  expect(firstPage?.headers['access-token']).toBe('');

  await scrollUntilPage(page, 2);
  const secondPage = gamesRequests().find((r) => r.query.page === '2');
  expect(secondPage?.query.categoryID).toBe('2');

  // The provider filter belongs to the providers category.
  await page.getByTestId('category-tab-providers').click();
  await page.getByTestId('provider-panel-toggle').click();
  const chip = page.locator('[data-testid^="provider-chip-"]').first();
  // The provider's id is cut out of the test id, so `provider-chip-12` would give `12`, the value
  // expected in the query.
  const chipId = ((await chip.getAttribute('data-testid')) ?? '').replace('provider-chip-', '');
  // Counted before the click, so that growth afterwards shows the chip itself caused a request.
  const before = gamesRequests().length;
  await chip.click();
  await waitForRequest(
    session.sandbox,
    (r) => r.path === '/api/v1/Games' && r.query.providerID === chipId && r.query.page === '1',
  );
  expect(gamesRequests().length).toBeGreaterThan(before);
});

test('a guest searches, opens the preview, plays the demo, and the game closes itself', async () => {
  const { page } = session.phone;
  await page.getByTestId('bottom-bar').getByText('Search', { exact: true }).click();
  await page.getByTestId('search-page').waitFor();
  await page.getByTestId('search-input').fill('jet');
  await waitForRequest(session.sandbox, (r) => r.path === '/api/v1/Search' && r.query.q === 'jet');
  // One request, sent once typing stopped.
  expect(requestsTo(session.sandbox, 'GET', '/api/v1/Search').map((r) => r.query.q)).toEqual([
    'jet',
  ]);

  await page.getByTestId('search-result-JetX-819').click();
  await page.getByTestId('game-preview').waitFor();
  await page.getByTestId('preview-demo').click();
  await page.getByTestId('game-page').waitFor();
  const launch = requestsTo(session.sandbox, 'POST', '/api/v1/Games/InitDemo');
  expect(launch.map((r) => JSON.parse(r.body))).toEqual([{ gameKey: 'JetX-819' }]);
  // A header that was not sent reads as undefined, so this demands its absence.
  expect(launch[0]?.headers['access-token']).toBeUndefined();

  // The game runs in an iframe with a document of its own, which locators on `page` do not search.
  const game = page.frameLocator('[data-testid="game-webview"] iframe');
  await game.getByRole('button', { name: 'Close' }).click();
  // Closing the game must lead back to the preview it was launched from, so the game page goes
  // first and the preview is then looked for.
  await page.getByTestId('game-page').waitFor({ state: 'detached' });
  await page.getByTestId('game-preview').waitFor();
  expect(session.phone.console).toContain('hg_sc_13_close');
});

test('a pushed winner shows in the winners ticker', async () => {
  const { page } = session.phone;
  const ticker = page.getByTestId('winner-ticker');
  await ticker.waitFor();
  // The payload holds two lists, the first with one winner and the second empty. The push waits
  // until the ticker is on the page.
  session.sandbox.push({ hub: 'SlotHub' }, 'RecentWinnersResult', [
    [
      {
        WinID: 424242,
        Amount: 7777.5,
        Phone: '255711222333',
        Key: 'JetX-819',
        Media: '/api/v1/Media/1',
      },
    ],
    [],
  ]);
  await ticker.getByText(/7777\.5/).waitFor();
});
