/** A fresh phone-sized page per measurement, with the probe and a CDP session. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PROBE_SCRIPT, WATCH_PAINTS_SCRIPT, type FrameRecord, type LongTask } from './probe';

/** The size the app is designed for. */
export const VIEWPORT = { width: 360, height: 800 } as const;

export type BenchPage = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Console lines so far; the bench reads counts, never the text. */
  consoleLines(): number;
  close(): Promise<void>;
};

export type PageOptions = {
  /** Slows the CPU by this factor before the page loads (1: not at all). */
  readonly cpuSlowdown?: number;
  /** Watches the paints of the floors' text and the tiles' pictures. */
  readonly watchPaints?: boolean;
};

export async function openBenchPage(
  browser: Browser,
  options: PageOptions = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    let lines = 0;
    page.on('console', () => {
      lines += 1;
    });
    if (options.watchPaints) await page.addInitScript({ content: WATCH_PAINTS_SCRIPT });
    await page.addInitScript({ content: PROBE_SCRIPT });
    const cdp = await context.newCDPSession(page);
    if ((options.cpuSlowdown ?? 1) > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown ?? 1 });
    }
    return {
      context,
      page,
      cdp,
      consoleLines: () => lines,
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export async function waitFor<T>(
  page: Page,
  expression: string,
  what: string,
  timeoutMs = 60000,
): Promise<T> {
  try {
    const handle = await page.waitForFunction(expression, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    return (await handle.jsonValue()) as T;
  } catch (error) {
    throw new Error(`${what} did not come within ${timeoutMs} ms`, { cause: error });
  }
}

export const pageNow = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

export const startFrames = (page: Page) => page.evaluate('window.__bench.startFrames()');

export const stopFrames = (page: Page) =>
  page.evaluate('window.__bench.stopFrames()') as Promise<FrameRecord | null>;

export const longTasksBetween = (page: Page, start: number, end: number) =>
  page.evaluate(`window.__bench.longTasksBetween(${start}, ${end})`) as Promise<LongTask[]>;

/** Bytes of the JavaScript heap in use after a full collection. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** A frame is dropped for each whole 16.7 ms interval beyond the first between two frames. */
export function framesDropped(deltas: readonly number[]): { dropped: number; expected: number } {
  const interval = 1000 / 60;
  let dropped = 0;
  let expected = 0;
  for (const delta of deltas) {
    const slots = Math.max(1, Math.round(delta / interval));
    dropped += slots - 1;
    expected += slots;
  }
  return { dropped, expected };
}

export function longTaskFigures(tasks: readonly LongTask[]) {
  return {
    count: tasks.length,
    total: tasks.reduce((sum, task) => sum + task.duration, 0),
    max: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
export { pause };
