/**
 * The idle home page at a slowed CPU with the feed pushing at its normal rate: frames dropped
 * and long tasks over a fixed window, once the feed's first round is on the page. The floor
 * idles on its first screen the same way.
 */
import type { Browser } from 'playwright-core';

import { openFloor, openHome } from './home';
import {
  framesDropped,
  longTaskFigures,
  longTasksBetween,
  openBenchPage,
  pageNow,
  pause,
  startFrames,
  stopFrames,
} from './page';
import { freshSandbox, type Subject } from './subjects';

export const IDLE_WINDOW_MS = 12000;
export const IDLE_CPU_SLOWDOWN = 4;
/** What the home page draws once the feed's first round is in: the jackpot banner's amounts. */
const FIRST_ROUND_DRAWN = '[data-testid^="jackpot-item-"]';

export type IdleFigures = {
  readonly droppedPercent: number;
  readonly maxFrameGap: number;
  readonly longTaskCount: number;
  readonly longTaskTotal: number;
  readonly longTaskMax: number;
};

/** Frames and long tasks of the page over `windowMs`, from now. */
export async function watchWindow(
  page: import('playwright-core').Page,
  windowMs: number,
): Promise<IdleFigures> {
  await startFrames(page);
  const start = await pageNow(page);
  await pause(windowMs);
  const frames = await stopFrames(page);
  const end = await pageNow(page);
  const deltas = frames?.deltas ?? [];
  const { dropped, expected } = framesDropped(deltas);
  const tasks = longTaskFigures(await longTasksBetween(page, start, end));
  return {
    droppedPercent: expected === 0 ? NaN : (100 * dropped) / expected,
    maxFrameGap: deltas.reduce((most, delta) => Math.max(most, delta), 0),
    longTaskCount: tasks.count,
    longTaskTotal: tasks.total,
    longTaskMax: tasks.max,
  };
}

export async function measureIdle(
  browser: Browser,
  subject: Subject,
  { cpuSlowdown = IDLE_CPU_SLOWDOWN, windowMs = IDLE_WINDOW_MS } = {},
): Promise<IdleFigures> {
  freshSandbox(subject);
  const bench = await openBenchPage(browser, { cpuSlowdown });
  try {
    const { page } = bench;
    if (subject.name === 'app') await openHome(page, subject, 60000 * cpuSlowdown);
    else await openFloor(page, subject, 30000 * cpuSlowdown);
    subject.sandbox.setFeed(true);
    // The first round goes out at once, as a connection's greeting would bring it, rather than
    // one feed interval later inside the window. The window starts once the page has drawn it
    // (the banner shows with its queue's first drain, up to a drain period later) and settled.
    subject.sandbox.feedRound();
    if (subject.name === 'app') {
      await page
        .locator(FIRST_ROUND_DRAWN)
        .first()
        .waitFor({ state: 'visible', timeout: 15000 * cpuSlowdown });
    }
    await pause(1500);
    return await watchWindow(page, windowMs);
  } finally {
    subject.sandbox.setFeed(false);
    await bench.close();
  }
}
