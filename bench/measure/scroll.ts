/**
 * A fast scroll through a games grid at a slowed CPU: the app's "slots" category (several
 * pages of games) against the FlashList floor's grid of the same pictures. The same wheel
 * steps for both, 60 of 800 px, each 16 ms after the page has taken the one before; long
 * tasks from the first step until a second after the last.
 */
import type { Browser, Page } from 'playwright-core';

import { openHome } from './home';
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

export const SCROLL_CPU_SLOWDOWN = 4;
const WHEEL_STEPS = 60;
const WHEEL_PX = 800;
const STEP_MS = 16;
const SETTLE_MS = 1000;

export type ScrollFigures = {
  readonly longTaskTotal: number;
  readonly longTaskMax: number;
  readonly droppedPercent: number;
  readonly scrollMs: number;
  /** How far the grid got: a scroll that went nowhere measures nothing. */
  readonly scrolledPx: number;
};

const GRID_SCROLL = String.raw`(() => {
  let most = 0;
  for (const element of document.querySelectorAll('*')) most = Math.max(most, element.scrollTop);
  return most;
})()`;

async function openGrid(page: Page, subject: Subject, timeoutMs: number): Promise<string> {
  if (subject.name === 'app') {
    await openHome(page, subject, timeoutMs);
    await page.getByTestId('category-tab-slots').click();
    const grid = '[data-testid="games-grid"]';
    await page
      .locator(`${grid} [data-testid^="game-tile-"] img`)
      .first()
      .waitFor({ state: 'visible', timeout: timeoutMs });
    return grid;
  }
  await page.goto(subject.sandbox.url, { waitUntil: 'commit' });
  const grid = '[data-testid="floor-grid"]';
  await page.locator(`${grid} img`).first().waitFor({ state: 'visible', timeout: timeoutMs });
  return grid;
}

export async function measureScroll(
  browser: Browser,
  subject: Subject,
  { cpuSlowdown = SCROLL_CPU_SLOWDOWN } = {},
): Promise<ScrollFigures> {
  freshSandbox(subject);
  const bench = await openBenchPage(browser, { cpuSlowdown });
  try {
    const { page } = bench;
    const grid = await openGrid(page, subject, 60000 * cpuSlowdown);
    const box = await page.locator(grid).first().boundingBox();
    if (!box) throw new Error('The grid has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
    await pause(1000);

    await startFrames(page);
    const start = await pageNow(page);
    const started = Date.now();
    // Each step waits until the page has taken the one before: steps sent all at once are
    // merged into one jump to the end of what is loaded, and no further page is ever asked
    // for. The same steps for every subject, so the same distance is asked of each.
    for (let step = 0; step < WHEEL_STEPS; step++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await pause(STEP_MS);
    }
    const scrollMs = Date.now() - started;
    await pause(SETTLE_MS);
    const frames = await stopFrames(page);
    const end = await pageNow(page);
    const tasks = longTaskFigures(await longTasksBetween(page, start, end));
    const { dropped, expected } = framesDropped(frames?.deltas ?? []);
    return {
      longTaskTotal: tasks.total,
      longTaskMax: tasks.max,
      droppedPercent: expected === 0 ? NaN : (100 * dropped) / expected,
      scrollMs,
      scrolledPx: (await page.evaluate(GRID_SCROLL)) as number,
    };
  } finally {
    await bench.close();
  }
}
