/** Two players on one phone, one after the other: what one of them sent stays theirs. */
import type { Page } from 'playwright-core';

import { playerSessionPerTest } from './harness';
import {
  DEMO_PLAYER,
  field,
  openSideMenu,
  requestsTo,
  signIn,
  signOut,
  startFresh,
  waitForRequest,
} from './steps';

const session = playerSessionPerTest(startFresh);

const UPDATE_USER = '/api/v1/User/UpdateUser';
// Long enough for one player to sign out and the next to sign in and open the account page.
const SLOW_SAVE_MS = 8000;

const FIRST = { digits: '754000111', phone: '255754000111', password: 'safari2024' };
const NEXT = DEMO_PLAYER;
const NEXT_PROFILE = {
  firstName: 'Amani',
  lastName: 'Mushi',
  email: 'amani.mushi@example.com',
  birthDate: '1990-04-12',
};

async function openAccount(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('side-menu').getByText('Account', { exact: true }).click();
  await page.getByTestId('account-save').waitFor();
}

async function openAccountAfresh(page: Page): Promise<void> {
  await page.getByTestId('app-bar').getByRole('button', { name: 'Home' }).click();
  await page.getByTestId('account-save').waitFor({ state: 'detached' });
  await openAccount(page);
}

async function expectValue(page: Page, testId: string, value: string): Promise<void> {
  const input = field(page, testId);
  try {
    // A text expression: the page runs it as written, untouched by the test's compiler.
    await page.waitForFunction(
      `document.querySelector('[data-testid="${testId}"] input')?.value === ${JSON.stringify(value)}`,
      undefined,
      { timeout: 10000 },
    );
  } catch {
    // Says what the field shows instead.
    expect(await input.inputValue()).toBe(value);
  }
}

async function expectOwnProfile(page: Page): Promise<void> {
  await expectValue(page, 'account-first-name', NEXT_PROFILE.firstName);
  await expectValue(page, 'account-last-name', NEXT_PROFILE.lastName);
  await expectValue(page, 'account-email', NEXT_PROFILE.email);
  await expectValue(page, 'account-birth-date', NEXT_PROFILE.birthDate);
}

/** The profile as the sandbox holds it, read with a token of the player's own. */
async function storedProfile(phone: string): Promise<Record<string, unknown>> {
  const { sandbox } = session;
  const { accessToken } = sandbox.issueTokens(phone);
  const answer = await fetch(`${sandbox.url}/api/v1/User/Get`, {
    headers: { 'Access-Token': accessToken, 'X-Unique-Key': 'e2e-check', 'X-Mobile': '1' },
  });
  const { user } = (await answer.json()) as { user: Record<string, unknown> };
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    birthDate: user.birthDate,
  };
}

function isUpdateAnswer(request: { url(): string }): boolean {
  return new URL(request.url()).pathname === UPDATE_USER;
}

test('a slow profile save of one player changes nothing for the player who signs in next', async () => {
  const { page } = session.phone;
  const { sandbox } = session;
  const nextBefore = await storedProfile(NEXT.phone);

  await signIn(page, FIRST);
  await openAccount(page);
  await field(page, 'account-first-name').fill('Zawadi');
  await field(page, 'account-last-name').fill('Ndege');
  await field(page, 'account-email').fill('zawadi@example.com');
  sandbox.delayNext(UPDATE_USER, SLOW_SAVE_MS, { method: 'POST' });
  let firstAnswered = false;
  const firstAnswer = page
    .waitForEvent('requestfinished', { predicate: isUpdateAnswer, timeout: 60000 })
    .then(() => {
      firstAnswered = true;
    });
  await page.getByTestId('account-save').getByRole('button').click();
  await waitForRequest(sandbox, (r) => r.path === UPDATE_USER);

  await signOut(page);
  await signIn(page, NEXT);
  await openAccount(page);
  await expectOwnProfile(page);
  // The race this is about: the next player is on the page before the first answer is in.
  expect(firstAnswered).toBe(false);

  await firstAnswer;
  expect(await storedProfile(FIRST.phone)).toMatchObject({
    firstName: 'Zawadi',
    lastName: 'Ndege',
    email: 'zawadi@example.com',
  });
  await expectOwnProfile(page);
  await openAccountAfresh(page);
  await expectOwnProfile(page);

  // The next player's own save carries their own profile.
  const nextAnswer = page.waitForEvent('requestfinished', { predicate: isUpdateAnswer });
  await page.getByTestId('account-save').getByRole('button').click();
  await nextAnswer;
  const [firstSave, nextSave] = requestsTo(sandbox, 'POST', UPDATE_USER);
  expect(nextSave?.headers['access-token']).not.toBe(firstSave?.headers['access-token']);
  expect(JSON.parse(nextSave?.body ?? '{}')).toEqual(NEXT_PROFILE);
  expect(await storedProfile(NEXT.phone)).toEqual(nextBefore);
});
