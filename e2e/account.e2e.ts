/*
 * Drives the phone-sized page through a player's account as a person would: register, sign out and
 * in, change the password, edit the profile. The tests share no player: the session resets the
 * sandbox before each, so every test registers NEWCOMER again and may leave the password changed.
 * Screens are checked by waiting for elements, and what was sent is read from the requests the
 * sandbox recorded.
 */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import {
  closeOfferIfShown,
  field,
  openLogin,
  startFresh,
  openSideMenu,
  requestsTo,
  signOut,
  submitLogin,
  waitForMainPage,
} from './steps';

const session = playerSessionPerTest(startFresh);
/**
 * The forms take digits without the 255 prefix; the register request must carry the number with
 * it, as in phone.
 */
const NEWCOMER = { digits: '799000111', phone: '255799000111', password: 'river2026' };

/**
 * Needs a signed-out app on the main page, and leaves NEWCOMER signed in there.
 */
async function register(page: Page): Promise<void> {
  await page.getByTestId('app-bar').getByRole('button', { name: 'Registration' }).click();
  await page.getByTestId('register-page').waitFor();
  await field(page, 'register-phone').fill(NEWCOMER.digits);
  await field(page, 'register-password').fill(NEWCOMER.password);
  await field(page, 'register-retype-password').fill(NEWCOMER.password);
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').getByRole('button').click();
  // The code the sandbox "sent by SMS".
  await field(page, 'verification-code').fill('1234');
  await page.getByTestId('verification-verify').getByRole('button').click();
  await page.getByTestId('register-success-done').click();
  await waitForMainPage(page);
}

async function openAccount(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('side-menu').getByText('Account', { exact: true }).click();
  await page.getByTestId('account-save').waitFor();
}

test('a new player registers with the code, signs out and signs in again', async () => {
  const { page } = session.phone;
  await register(page);
  await page.getByTestId('app-bar-balance').waitFor();

  // The fallback '{}' makes a missing request fail on the comparison instead of in JSON.parse.
  const [registration] = requestsTo(session.sandbox, 'POST', '/api/v1/Auth/Register');
  expect(JSON.parse(registration?.body ?? '{}')).toMatchObject({ phone: NEWCOMER.phone });
  expect(requestsTo(session.sandbox, 'POST', '/api/v1/Auth/VerifyRegistration')).toHaveLength(1);

  await signOut(page);
  await openLogin(page);
  // The wrong password goes first: without it, a back end that took any password would pass.
  await submitLogin(page, NEWCOMER.digits, 'wrong-one');
  await page.getByText('Wrong phone number or password').waitFor();
  await submitLogin(page, NEWCOMER.digits, NEWCOMER.password);
  await page.getByTestId('app-bar-balance').waitFor();
});

test('a player changes the password and signs in with the new one', async () => {
  const { page } = session.phone;
  await register(page);
  await openAccount(page);
  await page.getByTestId('account-change-password').click();
  await field(page, 'change-password-old').fill(NEWCOMER.password);
  await field(page, 'change-password-new').fill('lake2027');
  await field(page, 'change-password-confirm').fill('lake2027');
  await page.getByTestId('change-password-submit').getByRole('button').click();
  await page.getByText('Succes', { exact: true }).waitFor();

  await signOut(page);
  await openLogin(page);
  // The old password must be refused now, or a change that had no effect on it would go unnoticed.
  await submitLogin(page, NEWCOMER.digits, NEWCOMER.password);
  await page.getByText('Wrong phone number or password').waitFor();
  await submitLogin(page, NEWCOMER.digits, 'lake2027');
  await page.getByTestId('app-bar-balance').waitFor();
});

test('a player edits the profile and sees it saved', async () => {
  const { page } = session.phone;
  await register(page);
  await openAccount(page);
  await field(page, 'account-first-name').fill('Neema');
  await field(page, 'account-last-name').fill('Mushi');
  await field(page, 'account-email').fill('neema@example.com');
  await page.getByTestId('account-save').getByRole('button').click();
  await page.getByText('Succes', { exact: true }).waitFor();

  const [update] = requestsTo(session.sandbox, 'POST', '/api/v1/User/UpdateUser');
  // toMatchObject compares these three fields and lets the request carry others.
  expect(JSON.parse(update?.body ?? '{}')).toMatchObject({
    firstName: 'Neema',
    lastName: 'Mushi',
    email: 'neema@example.com',
  });

  // A fresh start reads the player back from the back end.
  await page.reload();
  await waitForMainPage(page);
  await closeOfferIfShown(page);
  await openAccount(page);
  await expectValue(page, 'account-first-name', 'Neema');
  await expectValue(page, 'account-email', 'neema@example.com');
});

/**
 * Polls until the input inside the element holds the value, so a form still loading is no failure;
 * a wrong value ends in a timeout. testId goes into the selector unescaped and must hold no
 * quotes.
 */
async function expectValue(page: Page, testId: string, value: string): Promise<void> {
  // A text expression: the page runs it as written, untouched by the test's compiler.
  await page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"] input')?.value === ${JSON.stringify(value)}`,
  );
}
