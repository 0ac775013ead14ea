/*
 * Checks that the code of some pages is fetched when they are first opened, not at the start. A
 * request listener notes the matching script files while the tests reload or walk the history; the
 * last test blocks those files instead. The lists are compared whole, so an extra or repeated
 * fetch fails too.
 */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import { openLogin, startFresh, waitForMainPage } from './steps';

const session = playerSessionPerTest(startFresh);

/**
 * Captures the page name before the hexadecimal hash; code of other pages goes unnoticed.
 */
const CHUNK = /\/_expo\/static\/js\/web\/(LiveChatPage|LoginPage|GamePage)-[0-9a-f]+\.js$/;

/**
 * The returned array keeps growing as requests come in, so call this before the step to be
 * watched.
 */
function chunkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const match = CHUNK.exec(new URL(request.url()).pathname);
    if (match?.[1]) seen.push(match[1]);
  });
  return seen;
}

test('pages the first screen does not show are fetched when first opened', async () => {
  const { page } = session.phone;
  const fetched = chunkRequests(page);
  await page.reload();
  await waitForMainPage(page);
  await page.getByTestId('home-page').waitFor();
  expect(fetched).toEqual([]);

  await page.getByTestId('chat-button').click();
  await page.getByTestId('live-chat').waitFor();
  expect(fetched).toEqual(['LiveChatPage']);
});

test('a page reached through the history after a reload loads and shows', async () => {
  const { page } = session.phone;
  await openLogin(page);
  await page.goBack();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.reload();
  await waitForMainPage(page);
  await page.getByTestId('home-page').waitFor();
  // Listens only from here, so a fetch made by openLogin is not counted.
  const fetched = chunkRequests(page);

  await page.goForward();
  await page.getByTestId('login-page').waitFor();
  expect(fetched).toEqual(['LoginPage']);
});

test('a page whose code fails to arrive says so, and opens on "Try again"', async () => {
  const { page } = session.phone;
  await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('chat-button').click();
  await page.getByTestId('page-load-failed').waitFor();
  expect(session.phone.console.some((line) => line.includes('could not be loaded'))).toBe(true);

  // Lifted first, or the retry would be blocked as well.
  await page.unroute(CHUNK);
  await page.getByText('Try again', { exact: true }).click();
  await page.getByTestId('live-chat').waitFor();
});
