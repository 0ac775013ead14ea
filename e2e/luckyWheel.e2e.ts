/*
 * Three scenarios of a signed-in player at the lucky wheel: a spin that wins, one that the back
 * end fails, and the countdown after a spin is spent. All go through `openWheel`, which signs in
 * and clears a late offer before it touches the wheel button. The winning scenario compares the
 * prize on screen with the ID the spin call returned, looked up in the wheel list the app
 * received.
 */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import { closeOfferIfShown, requestsTo, signIn, startFresh } from './steps';

const session = playerSessionPerTest(startFresh);

const SPIN_PATH = '/api/v1/User/SpinWheel';

/** Signs the demo player in and opens the wheel from its floating button. */
async function openWheel(page: Page): Promise<void> {
  await signIn(page);
  await closeOfferIfShown(page, 3000);
  await page.getByTestId('wheel-button').click();
  await page.getByTestId('lucky-wheel-dialog').waitFor();
}

/**
 * Reduces the record to short names in order of arrival, dropping unrelated calls, so that a test
 * can compare the sequence directly.
 */
function wheelRequests() {
  return session.sandbox.requests
    .filter((r) => r.path.endsWith('/WheelList') || r.path === '/api/v1/User/CanSpin')
    .map((r) => (r.path.endsWith('/WheelList') ? 'WheelList' : 'CanSpin'));
}

test('a signed-in player spins the wheel and sees the prize the back end chose', async () => {
  const { page } = session.phone;
  // The listener has to be in place before sign-in, because a response that has already arrived is
  // not reported again. It resolves with the first wheel list to come.
  const prizes = page.waitForResponse((r) => r.url().includes('/WheelList'));
  await openWheel(page);
  const slices = (await (await prizes).json()) as { ID: number; Name: string }[];

  const dialog = page.getByTestId('lucky-wheel-dialog');
  const spinButton = dialog.getByRole('button', { name: 'SPIN' });
  await spinButton.waitFor();
  // The app asked for the wheel list once at sign-in; the dialog asks again, CanSpin first.
  expect(wheelRequests().slice(-2)).toEqual(['CanSpin', 'WheelList']);

  const answer = page.waitForResponse((r) => r.url().endsWith(SPIN_PATH));
  await spinButton.click();
  const { id } = (await (await answer).json()) as { id: number };
  const won = slices.find((slice) => slice.ID === id);
  expect(won).toBeDefined();

  // The name appears only some time after the answer, hence the longer limit.
  await dialog.getByTestId('wheel-won-name').waitFor({ timeout: 10000 });
  await expect(dialog.getByTestId('wheel-won-name').textContent()).resolves.toBe(won?.Name);
  expect(requestsTo(session.sandbox, 'POST', SPIN_PATH)).toHaveLength(1);

  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
});

test('after a failed spin the player is told and can still close the wheel', async () => {
  const { page } = session.phone;
  await openWheel(page);
  const dialog = page.getByTestId('lucky-wheel-dialog');
  // Armed only once the wheel is open, so the failure meets the spin that follows.
  session.sandbox.failNext(SPIN_PATH, { status: 500 });

  await dialog.getByRole('button', { name: 'SPIN' }).click();
  await page.getByText('Something went wrong. Please try again.').waitFor();
  // The back end did not count it, so the spin is offered again.
  await dialog.getByRole('button', { name: 'SPIN' }).waitFor();

  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The failed call is recorded too, so a length of one shows that the app did not repeat the spin
  // by itself.
  expect(requestsTo(session.sandbox, 'POST', SPIN_PATH)).toHaveLength(1);
});

test('a player who has spun today sees when the next spin is allowed', async () => {
  const { page } = session.phone;
  await openWheel(page);
  const dialog = page.getByTestId('lucky-wheel-dialog');
  await dialog.getByRole('button', { name: 'SPIN' }).click();
  await dialog.getByTestId('wheel-won-name').waitFor({ timeout: 10000 });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });

  // The countdown below leaves only the seconds open, so it must be read within a minute of the
  // spin: 12 seconds later it shows 23 : 59 : 48. Were the zoneless time read as local at UTC+3,
  // it would be three hours short, near 20 : 59.
  await page.getByTestId('wheel-button').click();
  // The sandbox's cool-down is a day, sent as UTC without a zone.
  await dialog.getByText(/^Available in 23 : 59 : \d\d$/).waitFor();
  // `count()` does not wait, so it is read once the countdown is up.
  expect(await dialog.getByRole('button', { name: 'SPIN' }).count()).toBe(0);
});
