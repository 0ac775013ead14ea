/**
 * A flood of feed messages on the idle home page: SlotHub rounds pushed as fast as the sandbox
 * sends them (the feed's own mix of winners, withdrawals and jackpot amounts) until every
 * SlotHub connection has received the count. Heap after a full collection before and some
 * time after the last message, the longest frame gap and the console lines while they arrive.
 */
import type { Browser } from 'playwright-core';

import { openHome } from './home';
import {
  heapAfterCollection,
  longTaskFigures,
  longTasksBetween,
  openBenchPage,
  pageNow,
  pause,
  startFrames,
  stopFrames,
} from './page';
import { freshSandbox, type Subject } from './subjects';

export const FLOOD_MESSAGES = 10000;
export const FLOOD_AFTER_MS = 30000;
const WARM_UP_ROUNDS = 20;
// Two jackpot drains and then some.
const WARM_UP_SETTLE_MS = 7000;

export type FloodFigures = {
  readonly messages: number;
  readonly connections: number;
  readonly floodMs: number;
  readonly heapBefore: number;
  readonly heapAfter: number;
  readonly heapGrowthMB: number;
  readonly maxFrameGap: number;
  readonly consoleLines: number;
  readonly longTaskTotal: number;
};

type HubCounts = { connections: number; received: number; lastAt: number };

const hubCounts = (page: import('playwright-core').Page) =>
  page.evaluate(
    '({ connections: __bench.hubSockets.length, received: __bench.hubInvocations(), lastAt: __bench.hubSockets.reduce((t, s) => Math.max(t, s.lastAt || 0), 0) })',
  ) as Promise<HubCounts>;

/** The feed is off, so no greeting shows the connections: the sandbox's own list does. */
async function slotHubReady(subject: Subject, timeoutMs = 60000): Promise<void> {
  const started = Date.now();
  const ready = () =>
    subject.sandbox.connections().some((c) => c.hub === 'SlotHub' && c.handshaken);
  while (!ready()) {
    if (Date.now() - started > timeoutMs) throw new Error('No SlotHub connection was made');
    await pause(100);
  }
}

/** Rounds pushed in batches, letting the sockets write between them. */
async function pushRounds(subject: Subject, rounds: number): Promise<void> {
  for (let done = 0; done < rounds; done += 50) {
    for (let i = 0; i < Math.min(50, rounds - done); i++) subject.sandbox.feedRound();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits until no message has arrived for `quietMs`. */
async function waitForQuiet(page: import('playwright-core').Page, quietMs: number) {
  let last = await hubCounts(page);
  for (;;) {
    await pause(quietMs);
    const now = await hubCounts(page);
    if (now.received === last.received) return now;
    last = now;
  }
}

export async function measureFlood(
  browser: Browser,
  subject: Subject,
  { messages = FLOOD_MESSAGES, afterMs = FLOOD_AFTER_MS } = {},
): Promise<FloodFigures> {
  freshSandbox(subject);
  const bench = await openBenchPage(browser);
  try {
    const { page, cdp } = bench;
    await openHome(page, subject);
    await slotHubReady(subject);
    // The page as a player sees it before the flood: every feed view drawn once (the jackpot
    // banner appears only with its first amounts, after a drain), so the heap figure counts
    // what the flood leaves behind rather than the views' first draw.
    await pushRounds(subject, WARM_UP_ROUNDS);
    await pause(WARM_UP_SETTLE_MS);
    const before = await waitForQuiet(page, 500);
    const heapBefore = await heapAfterCollection(cdp);

    const linesBefore = bench.consoleLines();
    await startFrames(page);
    const start = await pageNow(page);
    if (before.connections === 0) throw new Error('The SlotHub connection is not a WebSocket');
    // A round is two or three messages (2.5 on average); more rounds follow until the count
    // has arrived.
    let counts = before;
    let rounds = Math.floor(messages / 2.5);
    while (counts.received - before.received < messages) {
      await pushRounds(subject, rounds);
      counts = await waitForQuiet(page, 500);
      const got = counts.received - before.received;
      const perRound = Math.max(1, got) / Math.max(1, rounds);
      rounds = Math.max(1, Math.ceil((messages - got) / perRound));
    }
    const frames = await stopFrames(page);
    const end = counts.lastAt;
    const consoleLines = bench.consoleLines() - linesBefore;
    const deltas = (frames?.deltas ?? []).slice();
    const tasks = longTaskFigures(await longTasksBetween(page, start, end));

    await pause(afterMs);
    const heapAfter = await heapAfterCollection(cdp);
    return {
      messages: counts.received - before.received,
      connections: counts.connections,
      floodMs: end - start,
      heapBefore,
      heapAfter,
      heapGrowthMB: (heapAfter - heapBefore) / 1e6,
      maxFrameGap: deltas.reduce((most, delta) => Math.max(most, delta), 0),
      consoleLines,
      longTaskTotal: tasks.total,
    };
  } finally {
    await bench.close();
  }
}
