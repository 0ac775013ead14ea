/*
 * Scenarios for the offer popup and the promotions pages. Unlike a session begun with
 * `startFresh`, this one stops at the main page with the offer untouched, so a scenario must
 * either examine the popup or close it before using the bottom bar. The promotion scenarios end at
 * a game preview, and `waitForPreviewOf` ties that preview to the right game through the request
 * it caused.
 */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import { closeOfferIfShown, requestsTo, waitForMainPage, waitForRequest } from './steps';

// The offer is left up at the start: one scenario is about it.
const session = playerSessionPerTest(async (page, url) => {
  await page.goto(url);
  await waitForMainPage(page);
});

const offerRequests = () => requestsTo(session.sandbox, 'GET', '/api/v1/en/Offer');
const seenRequests = () => requestsTo(session.sandbox, 'POST', '/api/v1/OfferSeen');

/**
 * Opens a promotion from the list by the `key` in its button's test id. The offer may still be on
 * its way when a test begins, hence the 15 seconds allowed for it.
 */
async function openPromotion(page: Page, key: string): Promise<void> {
  await closeOfferIfShown(page, 15000);
  await page.getByTestId('bottom-bar').getByText('Promotion', { exact: true }).click();
  await page.getByTestId('promotions-page').waitFor();
  await page.getByTestId(`promotion-more-${key}`).click();
  await page.getByTestId('single-promotion-page').waitFor();
}

/**
 * A visible preview does not say which game it shows, so the request for that game is awaited as
 * well. The recorded path is compared in its encoded form: the key `7-&-Hot-Fruits-836` is looked
 * for as `7-%26-Hot-Fruits-836`.
 */
async function waitForPreviewOf(page: Page, gameKey: string): Promise<void> {
  await page.getByTestId('game-preview').waitFor();
  await waitForRequest(
    session.sandbox,
    (r) => r.method === 'GET' && r.path === `/api/v1/Games/Get/${encodeURIComponent(gameKey)}`,
  );
}

test('the offer shows once, is marked seen when closed, and a restart offers it no more', async () => {
  const { page } = session.phone;
  const popup = page.getByTestId('offer-popup');
  await popup.waitFor({ timeout: 15000 });
  // Showing the offer must not mark it as seen; only closing it does.
  expect(seenRequests()).toHaveLength(0);

  await popup.getByTestId('offer-popup-close').click();
  await popup.waitFor({ state: 'detached' });
  // The popup can be gone before its request reaches the sandbox, so the body is read only after
  // this wait.
  await waitForRequest(session.sandbox, (r) => r.path === '/api/v1/OfferSeen');
  expect(seenRequests().map((r) => JSON.parse(r.body))).toEqual([{ offerID: 1 }]);

  // The record runs on across the reload, so a new offer request can only be told by a higher
  // count.
  const askedBefore = offerRequests().length;
  await page.reload();
  await waitForMainPage(page);
  // The predicate ignores the request it is given and compares the totals instead.
  await waitForRequest(session.sandbox, () => offerRequests().length > askedBefore, 15000);
  // The answer came; give the popup the time it would need to show.
  await page.waitForTimeout(1500);
  // Neither `count()` nor the length check below waits, which is why the pause comes first.
  expect(await popup.count()).toBe(0);
  expect(seenRequests()).toHaveLength(1);
});

test('the promotions list, and a promotion whose button opens its game', async () => {
  const { page } = session.phone;
  await openPromotion(page, 'aviator-rain');

  const list = requestsTo(session.sandbox, 'GET', '/api/v1/en/Promos');
  expect(list).toHaveLength(1);
  expect(list[0]?.headers['access-token']).toBeUndefined();

  // A promotion with games: its two buttons sit in the games panel.
  const panel = page.getByTestId('promotion-games');
  await panel.getByText('Games', { exact: true }).waitFor();
  expect(await page.getByText('FLY NOW', { exact: true }).count()).toBe(2);
  // The key of the first game in the panel is taken from its test id, so the test does not fix
  // which game that is. The first button must then open this same game.
  const aviator = (await panel
    .locator('[data-testid^="promotion-game-"]')
    .first()
    .getAttribute('data-testid'))!.replace('promotion-game-', '');

  await page.getByText('FLY NOW', { exact: true }).first().click();
  await waitForPreviewOf(page, aviator);
});

test('the list shows every promotion but the download one, and a link in a text opens its game', async () => {
  const { page } = session.phone;
  await closeOfferIfShown(page, 15000);
  await page.getByTestId('bottom-bar').getByText('Promotion', { exact: true }).click();
  const promotions = page.getByTestId('promotions-list');
  await promotions.getByText('Welcome Bonus 100%', { exact: true }).waitFor();
  await promotions.getByText('Aviator Rain', { exact: true }).waitFor();
  // The installed build is the live one: no update, so no download promotion.
  expect(await page.getByTestId('promotion-card-Download App').count()).toBe(0);

  await page.getByTestId('promotion-more-welcome-bonus').click();
  await page.getByTestId('single-promotion-page').waitFor();
  await page
    .getByTestId('single-promotion-page')
    .getByText('7 & Hot Fruits', { exact: true })
    .click();
  await waitForPreviewOf(page, '7-&-Hot-Fruits-836');
});
