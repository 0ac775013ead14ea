/*
 * Follows a player through the transaction history and the commission page, then signs a second
 * player in on the same page to see that nothing of the first remains. Expected rows come from the
 * sandbox's own API, while the request log shows which pages the app loaded and what it posted.
 * The cash-out is tried twice: it succeeds for the first player and is refused for the second.
 */
import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { playerSessionPerTest } from './harness';
import { DEMO_PLAYER, openSideMenu, requestsTo, signIn, signOut, startFresh } from './steps';

const session = playerSessionPerTest(startFresh);
const SILVER_PLAYER = { digits: '754000111', phone: '255754000111', password: 'safari2024' };
const TRANSACTIONS = '/api/v1/Transactions';
const CASH_OUT = '/api/v1/User/CommissionCashOut';

type Row = { Type: number; Date: string };

/** The player's whole history of `type`, asked past the app with a token of its own. */
async function historyOf(sandbox: Sandbox, phone: string, type: number): Promise<Row[]> {
  // The token is issued by the sandbox directly, so this works before anyone signs in. It asks for
  // a single page of up to 100 rows, and that size is also what keeps this request out of
  // pagesAsked.
  const { accessToken } = sandbox.issueTokens(phone);
  const answer = await fetch(`${sandbox.url}${TRANSACTIONS}?page=1&ViewCount=100&type=${type}`, {
    headers: { 'Access-Token': accessToken },
  });
  return ((await answer.json()) as { items: Row[] }).items;
}

/** "2024-03-05T07:09:00" as the rows print it: "05.03 • 07:09". */
function shownDate(text: string): string {
  // The digits are cut from the text without building a Date, so no time zone can shift them. Text
  // that doesn't match prints "undefined" parts, which would leave the scroll waiting until its
  // time limit.
  const [, month, day, hour, minute] = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text) ?? [];
  return `${day}.${month} • ${hour}:${minute}`;
}

/**
 * Page numbers in the order they were requested. The page size of 8 marks the app's own requests;
 * query values are text, hence String(type).
 */
function pagesAsked(sandbox: Sandbox, type: number): number[] {
  return requestsTo(sandbox, 'GET', TRANSACTIONS)
    .filter((r) => r.query.type === String(type) && r.query.ViewCount === '8')
    .map((r) => Number(r.query.page));
}

async function openFromSideMenu(page: Page, entry: 'Transactions' | 'Earn'): Promise<void> {
  await openSideMenu(page);
  const menu = page.getByTestId('side-menu');
  if (entry === 'Earn') await menu.getByRole('button', { name: 'Earn' }).click();
  else await menu.getByText('Transactions', { exact: true }).click();
}

/** Scrolls the list down until `until` holds, as a player keeps swiping. */
async function scrollUntil(page: Page, until: () => Promise<boolean>): Promise<void> {
  const list = page.getByTestId('transactions-list');
  const started = Date.now();
  // The condition is checked before the first swipe, so a list already showing the row is not
  // moved. Hovering puts the pointer over the list, since the wheel scrolls whatever lies under
  // it, and the pause gives the next rows time to arrive.
  while (!(await until())) {
    if (Date.now() - started > 20000) throw new Error('the list never reached its last row');
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
}

test('a player pages through the deposits, copies the referral link and cashes out; the next player sees none of it', async () => {
  const { sandbox, phone } = session;
  const { page, context } = phone;
  // The test reads the clipboard back inside the page, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  const deposits = await historyOf(sandbox, DEMO_PLAYER.phone, 1);
  // With 17 deposits this would be 3 pages: 8, 8 and 1. The check below makes sure there is more
  // than one page to scroll through.
  const lastPage = Math.ceil(deposits.length / 8);
  expect(lastPage).toBeGreaterThan(1);

  await signIn(page);
  await openFromSideMenu(page, 'Transactions');
  await page.getByTestId('transactions-page').waitFor();
  await page.getByTestId('transactions-tab-deposit').click();
  await page.getByTestId('transactions-title').getByText('Deposit', { exact: true }).waitFor();

  const oldest = page.getByText(shownDate(deposits[deposits.length - 1]?.Date ?? ''), {
    exact: true,
  });
  // Rows can share a minute and so print the same date. last() settles on one of them, where
  // isVisible on several matches would throw.
  await scrollUntil(
    page,
    async () => (await oldest.count()) > 0 && (await oldest.last().isVisible()),
  );
  // Each page once, in order, and none past the last.
  expect(pagesAsked(sandbox, 1)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  const amounts = await page.getByTestId('transaction-row').allInnerTexts();
  expect(amounts.every((row) => row.includes('+ ') && row.includes('TZS'))).toBe(true);

  await page.getByTestId('transactions-tab-withdraw').click();
  await page.getByTestId('transactions-title').getByText('Withdraw', { exact: true }).waitFor();
  expect(pagesAsked(sandbox, 2)[0]).toBe(1);
  const withdrawals = await page.getByTestId('transaction-row').allInnerTexts();
  // every() is true for an empty list, so the rows must be shown to exist before their sign is
  // checked.
  expect(withdrawals.length).toBeGreaterThan(0);
  expect(withdrawals.every((row) => row.includes('- '))).toBe(true);

  await openFromSideMenu(page, 'Earn');
  const commission = page.getByTestId('commission-page');
  await commission.getByTestId('commission-balance').getByText('12500.0').waitFor();
  await commission.getByTestId('commission-tab-2').click();
  await commission.getByText('https://www.vondrel.com/r/AMANI7').waitFor();
  await commission.getByText('COPY', { exact: true }).click();
  await commission.getByText('COPIED', { exact: true }).waitFor();
  // Reads the clipboard itself, since the COPIED label alone would not prove that the link got
  // there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://www.vondrel.com/r/AMANI7',
  );
  await commission.getByText('COPY', { exact: true }).waitFor();

  await commission.getByTestId('commission-tab-0').click();
  await commission.getByText('CASH OUT', { exact: true }).click();
  await page.getByText('Succes', { exact: true }).waitFor();
  await page.getByText('12500 TZS moved to your wallet').waitFor();
  const cashOuts = requestsTo(sandbox, 'POST', CASH_OUT);
  expect(cashOuts).toHaveLength(1);
  // The app names no amount in the request: the body is an empty object, and the 12500 appears in
  // the success message.
  expect(JSON.parse(cashOuts[0]?.body ?? '')).toEqual({});
  // Needs the exact match: "12500.0" contains "0.0", so a loose one would pass on the old balance.
  await commission.getByTestId('commission-balance').getByText('0.0', { exact: true }).waitFor();

  await signOut(page);
  await signIn(page, SILVER_PLAYER);
  await openFromSideMenu(page, 'Earn');
  await commission.getByTestId('commission-balance').getByText('300.0').waitFor();
  await commission.getByTestId('commission-tab-2').click();
  await commission.getByText('https://www.vondrel.com/r/NEEMA2').waitFor();
  // Read after the second player's link is on screen, so the checks for missing text can't pass on
  // a page still loading.
  const shown = await commission.innerText();
  expect(shown).not.toContain('AMANI7');
  expect(shown).not.toContain('12500');

  // Refused in the body under an HTTP 200: an error, not a success.
  await commission.getByTestId('commission-tab-0').click();
  await commission.getByText('CASH OUT', { exact: true }).click();
  await page.getByText('The minimum cash out is 1000 TZS').waitFor();
  await page.getByText('Error', { exact: true }).waitFor();
  // The refused cash-out leaves the 300.0 in place.
  await commission.getByTestId('commission-balance').getByText('300.0').waitFor();
});
