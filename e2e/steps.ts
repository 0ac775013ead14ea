/** What a player does in the browser, step by step, shared by the scenarios. */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';

export const DEMO_PLAYER = { digits: '712345678', phone: '255712345678', password: 'demo1234' };

/** The input inside the element that carries `testId`. */
export function field(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"] input`);
}

export async function waitForMainPage(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 30000 });
}

/**
 * A fresh start: the main page, then the offer the lobby shows after its first load, closed
 * as a player would (once seen it is not offered again).
 */
export async function startFresh(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForMainPage(page);
  await closeOfferIfShown(page, 15000);
}

/** Closes the offer popup when it shows within `timeoutMs`; a viewer who saw it gets none. */
export async function closeOfferIfShown(page: Page, timeoutMs = 5000): Promise<void> {
  const offer = page.getByTestId('offer-popup');
  try {
    await offer.waitFor({ timeout: timeoutMs });
  } catch {
    return;
  }
  await offer.getByTestId('offer-popup-close').click();
  await offer.waitFor({ state: 'detached' });
}

export async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('app-bar').getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('login-page').waitFor();
}

export async function submitLogin(page: Page, digits: string, password: string): Promise<void> {
  await field(page, 'login-phone').fill(digits);
  await field(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function signIn(page: Page, player = DEMO_PLAYER): Promise<void> {
  await openLogin(page);
  await submitLogin(page, player.digits, player.password);
  await page.getByTestId('app-bar-balance').waitFor();
}

export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByText('More', { exact: true }).click();
  await page.getByTestId('side-menu').waitFor();
}

export async function signOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('side-menu').getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('app-bar').getByRole('button', { name: 'Login' }).waitFor();
}

export function requestsTo(sandbox: Sandbox, method: string, path: string) {
  return sandbox.requests.filter((r) => r.method === method && r.path === path);
}

/** Waits until the sandbox has recorded a request matching `test`. */
export async function waitForRequest(
  sandbox: Sandbox,
  test: (r: Sandbox['requests'][number]) => boolean,
  timeoutMs = 10000,
): Promise<void> {
  const started = Date.now();
  while (!sandbox.requests.some(test)) {
    if (Date.now() - started > timeoutMs) {
      throw new Error('The expected request never reached the sandbox');
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(sandbox.requests.some(test)).toBe(true);
}
