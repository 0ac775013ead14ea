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
