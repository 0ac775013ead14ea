/*
 * One long scenario follows a signed-in player through a running tournament: opening one of its
 * games, watching the rank change, reading the dialog's tabs, and leaving by a link in the rules.
 * Ranks reach the page through the tournament hub, first from the hub's greeting and then from
 * pushes built by `position`. The steps depend on each other, since each trend arrow compares a
 * rank with the one before it, and the final check needs the game to have been left.
 */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import { DEMO_PLAYER, signIn, startFresh, waitForRequest } from './steps';

/** The main page with the offer closed, whichever popup shows it. */
async function startWithoutOffer(page: Page, url: string): Promise<void> {
  await startFresh(page, url);
  const offerClose = page.getByTestId('offer-popup-close');
  try {
    // No popup within five seconds counts as nothing to close, so the timeout is swallowed.
    await offerClose.waitFor({ timeout: 5000 });
  } catch {
    return;
  }
  await offerClose.click();
  await page.getByTestId('offer-popup').waitFor({ state: 'detached' });
}

const session = playerSessionPerTest(startWithoutOffer);

const TOURNAMENT_ID = 1;

/** Search, then the preview of Big Five Safari, a game of the running tournament. */
async function openTournamentGame(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByText('Search', { exact: true }).click();
  await page.getByTestId('search-page').waitFor();
  await page.getByTestId('search-input').fill('big five');
  await page.getByTestId('search-result-big-five-safari').click();
  await page.getByTestId('game-preview').waitFor();
}

/**
 * Builds the hub's message as a JSON string in which only the rank varies between calls. The end
 * lies 30 hours ahead of the moment of the call, so the tournament is still running whenever the
 * test is run.
 */
function position(rank: number): string {
  return JSON.stringify({
    TournamentID: TOURNAMENT_ID,
    Title: 'Safari Spin Race',
    Type: 3,
    Rank: rank,
    SpinCount: 184,
    MinSpinCount: 10,
    EndDate: new Date(Date.now() + 30 * 3600 * 1000).toISOString(),
    ErrMsg: null,
  });
}

test('a tournament game joins the hub, shows the live position and the tournament dialog', async () => {
  const { page } = session.phone;
  const { sandbox } = session;
  await signIn(page);
  await openTournamentGame(page);

  await waitForRequest(
    sandbox,
    (r) =>
      r.path.startsWith('/api/v1/TournamentHub') &&
      (r.query['Access-Token'] ?? '').length > 0 &&
      r.query.TID === String(TOURNAMENT_ID),
  );
  const hubRequests = sandbox.requests.filter((r) => r.path.startsWith('/api/v1/TournamentHub'));
  // A missing token put into an address would become the text "null", which the length check above
  // would let through. `every` also holds for an empty list, but that wait has made sure there is
  // at least one request.
  expect(hubRequests.every((r) => r.query['Access-Token'] !== 'null')).toBe(true);

  // The hub greets with the seeded rank 7; a better rank shows the up arrow.
  const status = page.getByTestId('tournament-status-text');
  await status.filter({ hasText: '7th' }).waitFor();
  // `isVisible()` answers at once without waiting, so it comes after the status text has appeared.
  await expect(
    page.getByTestId('tournament-status-card').getByText('Joined').isVisible(),
  ).resolves.toBe(true);
  // A smaller number is a better rank: 7 to 5 must show the up arrow, and the later 5 to 6 the
  // down arrow. Each text is awaited before the next push, so that the ranks are compared in this
  // order.
  sandbox.push({ hub: 'TournamentHub', phone: DEMO_PLAYER.phone }, 'GetPosition', [position(5)]);
  await status.filter({ hasText: '5th' }).waitFor();
  await page.getByTestId('rank-trend-up').first().waitFor();
  sandbox.push({ hub: 'TournamentHub', phone: DEMO_PLAYER.phone }, 'GetPosition', [position(6)]);
  await status.filter({ hasText: '6th' }).waitFor();
  await page.getByTestId('rank-trend-down').first().waitFor();

  await page.getByTestId('tournament-status-open').click();
  const dialog = page.getByTestId('tournament-dialog');
  await dialog.waitFor();
  await dialog.getByText('Safari Spin Race').first().waitFor();

  // It opens on the standings, the player's own row highlighted.
  const mine = dialog.getByTestId('standing-row-player');
  await mine.waitFor();
  // The player's own row carries the phone number the player signed in with, here in full.
  await expect(mine.textContent()).resolves.toContain('255712345678');
  await expect(dialog.getByTestId('standing-row').count()).resolves.toBeGreaterThan(3);

  await dialog.getByTestId('tournament-tab-0').click();
  const prizes = dialog.getByTestId('tournament-prizes');
  // The figures agree with the rows below: 500,000 + 300,000 + 150,000, then three places at
  // 50,000 and four at 20,000, make 1,180,000 over ten positions.
  await prizes.getByText(/1,180,000 .* - Prize Pool/).waitFor();
  await prizes.getByText('10 - Wining Positions').waitFor();
  // The list is compared whole, so both the order of the rows and their number are fixed. The
  // patterns leave open what stands between place and amount.
  await expect(prizes.getByTestId('prize-row').allTextContents()).resolves.toEqual([
    expect.stringMatching(/^1.*500,000/),
    expect.stringMatching(/^2.*300,000/),
    expect.stringMatching(/^3.*150,000/),
    expect.stringMatching(/^4-6.*50,000/),
    expect.stringMatching(/^7-10.*20,000/),
  ]);

  await dialog.getByTestId('tournament-tab-2').click();
  const rules = dialog.getByTestId('tournament-rules');
  // The link must do three things: close the dialog, leave the preview for the main page, and
  // select the slots category.
  await rules.getByText('all slots').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('game-preview').waitFor({ state: 'detached' });
  await expect(page.getByTestId('category-tab-slots').getAttribute('aria-selected')).resolves.toBe(
    'true',
  );

  // Leaving the game leaves the tournament.
  const stillJoined = async () =>
    sandbox.connections().filter((c) => c.hub === 'TournamentHub').length;
  // The connection closes a little after the page changes, so up to 50 checks 100 ms apart allow
  // about five seconds. The loop itself never fails; the expectation after it decides.
  for (let tries = 0; tries < 50 && (await stillJoined()) > 0; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await stillJoined()).toBe(0);
});
