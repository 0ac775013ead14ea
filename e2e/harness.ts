/**
 * Browser tests: a fresh sandbox on a free loopback port serving the web build, and headless
 * Chromium kept off the network.
 */
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { projectRoot, webBuildDir } from '../scripts/webBuild';
import { findChromium, MISSING_CHROMIUM } from './chromium';

export const builtInEnv = JSON.parse(
  fs.readFileSync(path.join(projectRoot, 'lib/utils/env/env.json'), 'utf8'),
) as Record<string, unknown>;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export function newSandbox(): Promise<Sandbox> {
  return startSandbox({ webRoot: webBuildDir, baseEnv: builtInEnv });
}

export type PhonePage = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: string[];
};

/** A phone-sized page that records its console lines. */
export async function openPhonePage(browser: Browser, initScript?: () => void): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  if (initScript) await page.addInitScript(initScript);
  return { context, page, console: lines };
}

export type PlayerSession = {
  readonly sandbox: Sandbox;
  readonly phone: PhonePage;
};

/**
 * The hooks every scenario file shares: one browser and one sandbox for the file, and for
 * each test a fresh sandbox state (feed pushes off) and a fresh phone page started on the
 * main page with the offer closed.
 */
export function playerSessionPerTest(
  startFresh: (page: Page, url: string) => Promise<void>,
): PlayerSession {
  let browser: Browser | undefined;
  let sandbox: Sandbox | undefined;
  let phone: PhonePage | undefined;
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is used outside a test`);
    return value;
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    sandbox = await newSandbox();
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });
  beforeEach(async () => {
    const shared = need(sandbox, 'the sandbox');
    shared.reset();
    shared.setFeed(false);
    phone = await openPhonePage(need(browser, 'the browser'));
    await startFresh(phone.page, shared.url);
  });
  afterEach(async () => {
    await phone?.context.close();
    phone = undefined;
  });

  return {
    get sandbox() {
      return need(sandbox, 'the sandbox');
    },
    get phone() {
      return need(phone, 'the phone page');
    },
  };
}
