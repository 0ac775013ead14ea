/*
 * Plays one long wallet scenario in a browser: a player deposits with a code, withdraws through a
 * partner and signs out, then a second player signs in on the same page. The steps depend on their
 * order, because the second half looks for traces of what the first player typed. What the page
 * shows is checked along with the requests the sandbox recorded.
 */
import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { playerSessionPerTest } from './harness';
import { requestsTo, signIn, signOut, startFresh, waitForRequest } from './steps';

const session = playerSessionPerTest(startFresh);
const SILVER_PLAYER = { digits: '754000111', phone: '255754000111', password: 'safari2024' };
const DEPOSIT_OTP = '/api/v1/Payment/DepositOtp';
const WITHDRAW = '/api/v1/Payment/Withdraw';
/**
 * Picks the operator's tile by test id and is also the operatorID expected in the deposit request.
 */
const CODE_OPERATOR = 9;
const PARTNER_OPERATOR = 7;

async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('app-bar').getByTestId('deposit-button').click();
  await page.getByTestId('payment-page').waitFor();
}

/**
 * Needs the wallet on its deposit tab and an amount that has a quick button: 3000 taps
 * quick-amount-3000. It stops at the open code dialog without typing, so the caller decides what
 * happens to the code.
 */
async function startCodeDeposit(page: Page, sandbox: Sandbox, amount: number): Promise<void> {
  await page.getByTestId(`operator-${CODE_OPERATOR}`).click();
  await page.getByTestId(`quick-amount-${amount}`).click();
  await page.getByTestId('payment-deposit').click();
  await page.getByTestId('deposit-pin-dialog').waitFor();
  await waitForRequest(sandbox, (r) => r.path === DEPOSIT_OTP);
}

test('a player deposits with a code and withdraws through a partner; the next player sees none of it', async () => {
  const { sandbox, phone } = session;
  const { page } = phone;
  const code = sandbox.settings().depositOtpCode;

  await signIn(page);
  const balance = page.getByTestId('app-bar-balance');
  await expect(balance.innerText()).resolves.toBe('25,000');
  await openWallet(page);

  // A slow answer: the second tap lands while the first deposit still waits.
  sandbox.delayNext(DEPOSIT_OTP, 1500);
  await page.getByTestId(`operator-${CODE_OPERATOR}`).click();
  await page.getByTestId('quick-amount-3000').click();
  await page.getByTestId('payment-deposit').dblclick();
  await page.getByTestId('deposit-pin-dialog').waitFor();
  // The expected list has a single entry, so a second request from the double tap fails here just
  // as a wrong amount would.
  const sent = requestsTo(sandbox, 'POST', DEPOSIT_OTP);
  expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { operatorID: CODE_OPERATOR, amount: 3000 },
  ]);

  await page.getByTestId('deposit-pin-dialog').getByPlaceholder('Code').fill(code);
  await page.getByTestId('deposit-pin-dialog').getByRole('button', { name: 'Deposit' }).click();
  await page.getByTestId('deposit-pin-dialog').waitFor({ state: 'detached' });
  await page.getByText('Deposit completed', { exact: true }).waitFor();
  // 25,000 at sign-in plus the 3,000 deposited.
  await page.getByText('28,000', { exact: true }).waitFor();

  await page.getByTestId('payment-tab-withdraw').click();
  const dropdown = page.getByTestId('partner-dropdown');
  // Tapping the partner shown at first opens the list; the next tap chooses the one expected as
  // "crdb" in the request.
  await dropdown.getByText('M-Pesa wallet', { exact: true }).click();
  await dropdown.getByText('CRDB Bank', { exact: true }).click();
  await page.getByTestId('withdraw-tab').getByPlaceholder('Insert amount').fill('1500');
  await page.getByTestId('payment-withdraw').click();
  await page.getByText(/Your withdraw request is processing/).waitFor();
  // The raw body is compared, not parsed JSON, so the key order counts and the typed 1500 must go
  // out as a number.
  expect(requestsTo(sandbox, 'POST', WITHDRAW).map((r) => r.body)).toEqual([
    `{"operatorID":${PARTNER_OPERATOR},"amount":1500,"paymentPartner":"crdb"}`,
  ]);

  // A code typed and left in the dialog must not wait there for the next player.
  await page.getByTestId('payment-tab-deposit').click();
  await startCodeDeposit(page, sandbox, 3000);
  await page.getByTestId('deposit-pin-dialog').getByPlaceholder('Code').fill('9876');
  await page.getByTestId('deposit-pin-close').click();
  await page.getByTestId('deposit-pin-dialog').waitFor({ state: 'detached' });

  await signOut(page);
  await signIn(page, SILVER_PLAYER);
  await openWallet(page);
  await page.getByTestId('payment-tab-withdraw').click();
  await page.getByText('Available withdraw amount - 1500.5 TZS', { exact: true }).waitFor();
  await page.getByTestId('payment-tab-deposit').click();
  // Same operator and amount as the deposit abandoned with 9876 in it, so the dialog reopens on
  // the same choice.
  await startCodeDeposit(page, sandbox, 3000);
  await expect(
    page.getByTestId('deposit-pin-dialog').getByPlaceholder('Code').inputValue(),
  ).resolves.toBe('');
});
