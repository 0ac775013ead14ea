/*
 * Two scenarios of a signed-in player: picking a lucky card, which spends the day's spin, and
 * claiming a game reward, which leads to the game's preview. The first goes on to the rewards
 * dialog, because the card and the lucky-wheel reward draw on the same spin, and spending it in
 * one place must show in the other. Both begin with the offer out of the way.
 */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import { requestsTo, signIn, startFresh, waitForRequest } from './steps';

// The offer popup the lobby shows after its first load, in whichever form it comes.
async function startWithoutOffer(page: Page, url: string): Promise<void> {
  await startFresh(page, url);
  const close = page.getByTestId('offer-popup-close');
  try {
    // A timeout here means that no popup is showing, so it ends the start normally and does not
    // fail the test.
    await close.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await close.click();
  await page.getByTestId('offer-popup').waitFor({ state: 'detached' });
}

const session = playerSessionPerTest(startWithoutOffer);

// The sandbox's wheel prizes.
const PRIZES = [
  '500 TZS',
  '10 Free Spins',
  'Try again',
  '1,000 TZS',
  '25 Free Spins',
  '5,000 TZS',
  '50 Free Spins',
];

test('a player picks a lucky card, sees its prize, and the rewards then wait for tomorrow', async () => {
  const { page } = session.phone;
  await signIn(page);
  await page.getByTestId('category-tab-luckyCard').click();
  const dialog = page.getByTestId('lucky-cards-dialog');
  await dialog.getByTestId('lucky-card-2').waitFor();
  await dialog.getByTestId('lucky-card-2').click();

  await waitForRequest(
    session.sandbox,
    (r) => r.method === 'POST' && r.path === '/api/v1/User/SpinWheel',
  );
  // The wait above proves at least one spin; the length proves that the pick sent no second one.
  expect(requestsTo(session.sandbox, 'POST', '/api/v1/User/SpinWheel')).toHaveLength(1);
  // The turned card names its prize; a card lying face down does not.
  const turned = dialog.locator('[data-testid="lucky-card-2"]:not([aria-label="Lucky card"])');
  await turned.waitFor();
  // The label is read only after the card has turned. Which prize comes is not fixed, so any name
  // on the list will do.
  expect(PRIZES).toContain(await turned.getAttribute('aria-label'));
  await dialog.getByTestId('lucky-cards-countdown').waitFor({ timeout: 15000 });
  await dialog.getByTestId('lucky-cards-close').click();

  // The day's spin is spent: the lucky-wheel reward counts down instead of offering a claim.
  await page.getByTestId('reward-button').click();
  // This is the reward whose claim depends on the spin just used.
  const wheelCard = page.getByTestId('rewards-dialog').getByTestId('reward-card-0');
  await wheelCard.getByText(/\d\d : \d\d : \d\d/).waitFor();
  // The button stays on the card while the countdown runs, so its disabled state is checked, not
  // its absence.
  expect(await wheelCard.getByRole('button').getAttribute('aria-disabled')).toBe('true');
});

test('a player claims a game reward and lands on its preview', async () => {
  const { page } = session.phone;
  await signIn(page);
  await page.getByTestId('reward-button').click();
  const rewards = page.getByTestId('rewards-dialog');
  await waitForRequest(session.sandbox, (r) => r.method === 'GET' && r.path === '/api/v1/Rewards');
  const gameCard = rewards.getByTestId('reward-card-1');
  await gameCard.getByText('PLAY NOW', { exact: true }).click();

  // The reward's game is not named here, so a request for any single game is accepted.
  await waitForRequest(
    session.sandbox,
    (r) => r.method === 'GET' && r.path.startsWith('/api/v1/Games/Get/'),
  );
  await page.getByTestId('game-preview').waitFor();
  // The dialog must be gone once the preview is up, not left lying over it.
  expect(await rewards.count()).toBe(0);
});
