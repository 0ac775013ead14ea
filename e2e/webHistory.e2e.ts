/*
 * Checks how the app's pages and the browser's history work together: Back closes what was opened
 * last, a reload on a page that needs a game falls back to the main page, and sign-in tokens don't
 * stay in the address. Each test starts from a fresh session and waits for a page's element to
 * appear or detach before it reads the address or goes on.
 */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import { closeOfferIfShown, DEMO_PLAYER, startFresh, waitForMainPage } from './steps';

const session = playerSessionPerTest(startFresh);

/**
 * Leaves out the origin and the query, so the checks don't depend on where the sandbox is served.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test('Back in the browser closes the game preview and then live chat', async () => {
  const { page } = session.phone;
  const home = page.getByTestId('home-page');
  // Matches by prefix and takes the first tile, so the test is not tied to a particular game.
  await home.locator('[data-testid^="game-tile-"]').first().click();
  await page.getByTestId('game-preview').waitFor();
  expect(pathOf(page)).toBe('/game_preview');

  await page.goBack();
  await page.getByTestId('game-preview').waitFor({ state: 'detached' });
  await home.waitFor();
  expect(pathOf(page)).toBe('/');

  await page.getByTestId('chat-button').click();
  await page.getByTestId('live-chat').waitFor();
  expect(pathOf(page)).toBe('/live_chat');

  await page.goBack();
  await page.getByTestId('live-chat').waitFor({ state: 'detached' });
  await home.waitFor();
});

test('Back closes a page opened between the bars', async () => {
  const { page } = session.phone;
  await page.getByTestId('bottom-bar').getByText('Search', { exact: true }).click();
  await page.getByTestId('search-page').waitFor();
  expect(pathOf(page)).toBe('/search_screen');

  await page.goBack();
  await page.getByTestId('search-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
});

test('a reload on the address of a page that needs a game starts on the main page', async () => {
  const { page } = session.phone;
  await page.getByTestId('home-page').locator('[data-testid^="game-tile-"]').first().click();
  await page.getByTestId('game-preview').waitFor();
  // Listening starts before the reload, so errors thrown while the app starts again are collected
  // too.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.reload();
  await waitForMainPage(page);
  await closeOfferIfShown(page);
  await page.getByTestId('home-page').waitFor();
  // count() doesn't wait, so it is read after the home page is up; earlier, a zero could just mean
  // that nothing had rendered yet.
  expect(await page.getByTestId('game-preview').count()).toBe(0);
  expect(pageErrors).toEqual([]);
  // Nor was a failing page caught on the way.
  expect(session.phone.console.filter((line) => line.startsWith('The app met an error'))).toEqual(
    [],
  );
});

test('a sign-in address signs the player in and its tokens leave the address and the history', async () => {
  const { page } = session.phone;
  const tokens = session.sandbox.issueTokens(DEMO_PLAYER.phone);
  const query = `at=${tokens.accessToken}&rt=${tokens.refreshToken}`;
  await page.goto(`${session.sandbox.url}/?${query}`);
  await waitForMainPage(page);
  // The balance in the bar is the sign that the tokens from the address were accepted.
  await page.getByTestId('app-bar-balance').waitFor();
  await closeOfferIfShown(page);
  expect(page.url()).not.toContain(tokens.accessToken);

  // Opening chat adds a history entry, so going back returns to the one the sign-in address made
  // and shows whether the tokens are still in it.
  await page.getByTestId('chat-button').click();
  await page.getByTestId('live-chat').waitFor();
  await page.goBack();
  await page.getByTestId('live-chat').waitFor({ state: 'detached' });
  expect(page.url()).not.toContain(tokens.accessToken);
  // The page before was the fresh start's, not the sign-in address.
  await page.goBack();
  expect(page.url()).not.toContain(tokens.accessToken);
});
