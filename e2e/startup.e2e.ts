/*
 * Checks which environment the app starts with: the remote one when it can be read, else the
 * built-in copy. Each test first tells the sandbox how to answer for the remote environment, then
 * `coldStart` loads the app in a new page and returns the splash notes and the console lines. The
 * splash colour shows which environment was applied, and the console shows how it was chosen.
 * Browser and sandbox are shared by the tests, and the sandbox is reset before each.
 */
import type { Browser } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { builtInEnv, launchBrowser, newSandbox, openPhonePage } from './harness';

/**
 * The splash shows only while start-up runs, so a page script notes the first moment it is
 * drawn: its background colour and whether the logo is inside it.
 */
function watchSplash(): void {
  const seen: { background: string | null; logo: boolean } = { background: null, logo: false };
  // Kept on `window` so that `coldStart` can read it by name after the splash has gone.
  (window as unknown as { __splash: typeof seen }).__splash = seen;
  const check = () => {
    const splash = document.querySelector('[data-testid="splash-page"]');
    // Once the logo has been seen the notes are final. Until then each change to the page updates
    // them, as the splash may be drawn before its logo.
    if (!splash || seen.logo) return;
    seen.background = getComputedStyle(splash).backgroundColor;
    const logo = splash.querySelector('[data-testid="casino-logo"]');
    // A logo with no height is in the document but not visible, so presence alone does not count.
    seen.logo = logo !== null && logo.getBoundingClientRect().height > 0;
  };
  // Observing `document` itself works even before the page has a body.
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

type SplashSeen = { background: string | null; logo: boolean };

let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  browser = await launchBrowser();
  sandbox = await newSandbox();
});

afterAll(async () => {
  // The optional calls cover a failed `beforeAll`, where either variable may still be unset.
  await browser?.close();
  await sandbox?.close();
});

beforeEach(() => sandbox.reset());

async function coldStart() {
  // The watcher is handed over before `goto`, because the splash would be missed if watching began
  // after loading.
  const phone = await openPhonePage(browser, watchSplash);
  await phone.page.goto(sandbox.url);
  await phone.page.locator('[data-testid="main-page"]').waitFor({ timeout: 30000 });
  const splash = (await phone.page.evaluate('window.__splash')) as SplashSeen;
  await phone.context.close();
  return { splash, console: phone.console };
}

test('without a remote environment the built-in copy is used and the splash shows its colours', async () => {
  sandbox.setRemoteEnv({ kind: 'status', status: 404 });
  const { splash, console } = await coldStart();

  expect(splash).toEqual({ background: 'rgb(15, 17, 19)', logo: true });
  expect(console).toContain('Remote fetch failed: 404');
  expect(console.some((line) => line.startsWith('Loaded local config: '))).toBe(true);
  // A 404 is final for this start: the app asks once and does not try again.
  expect(sandbox.requests.filter((r) => r.path === '/app-env.json')).toHaveLength(1);
});

test('a remote environment wins over the built-in one', async () => {
  // A path under the sandbox's own address differs from the built-in base URL while calls still go
  // to the sandbox.
  const remoteBaseUrl = `${sandbox.url}/remote-deployment`;
  sandbox.setRemoteEnv({
    kind: 'document',
    document: {
      ...builtInEnv,
      baseUrl: remoteBaseUrl,
      colors: { ...(builtInEnv.colors as object), background1: '0xFF203040' },
    },
  });
  const { splash, console } = await coldStart();

  // 0xFF203040 is opaque alpha FF followed by the colour: hex 20, 30 and 40 are 32, 48 and 64.
  expect(splash).toEqual({ background: 'rgb(32, 48, 64)', logo: true });
  const loaded = console.find((line) => line.startsWith('Loaded remote config: '));
  expect(loaded).toContain(remoteBaseUrl);
  expect(console.some((line) => line.startsWith('Loaded local config: '))).toBe(false);
});

test('a remote answer that is not JSON falls back to the built-in copy', async () => {
  // The status alone would count as success, so here it is the body that must send the app to its
  // built-in copy.
  sandbox.setRemoteEnv({ kind: 'status', status: 200 });
  const { splash, console } = await coldStart();

  expect(splash.background).toBe('rgb(15, 17, 19)');
  expect(console.some((line) => line.startsWith('Remote fetch error: '))).toBe(true);
});
