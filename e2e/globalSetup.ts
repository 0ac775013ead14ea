/*
 * Stops the run early when no Chromium is found, then ensures the web build.
 */
import { ensureWebBuild } from '../scripts/webBuild';
import { findChromium, MISSING_CHROMIUM } from './chromium';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM);
  ensureWebBuild();
}
