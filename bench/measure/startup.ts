/**
 * Start-up: navigation start to the floors' first text painted (its Element Timing entry) and
 * to the app's first game tile picture painted: the first frame in which a loaded tile picture
 * is in the viewport and not transparent (or fading in), timed at that frame's end. A tile laid out
 * with its picture still loading, or still at opacity 0, does not count. The picture's own
 * Element Timing entry, which Chromium gives once its fade-in has ended, is kept beside it.
 */
import type { Browser } from 'playwright-core';

import type { ProbeFigures } from './probe';
import { openBenchPage, waitFor } from './page';
import { freshSandbox, type Subject } from './subjects';

export type StartupVariant = {
  readonly name: string;
  readonly latencyMs: number;
  readonly cpuSlowdown: number;
};

export const STARTUP_VARIANTS: readonly StartupVariant[] = [
  { name: 'plain', latencyMs: 0, cpuSlowdown: 1 },
  { name: '150 ms per request', latencyMs: 150, cpuSlowdown: 1 },
  { name: 'CPU 4x slower', latencyMs: 0, cpuSlowdown: 4 },
];

export type StartupFigures = {
  /** Floors: the text's paint. The app: the first tile picture's paint. */
  readonly first: number;
  readonly fcp: number | null;
  /** The app only: the main page in place of the splash, and the tile picture fully faded in. */
  readonly mainPage: number | null;
  readonly fadedIn: number | null;
  /** The app only: the tile picture's Element Timing entry (given once it is fully shown). */
  readonly pictureEntry: number | null;
  readonly pictureUrl: string | null;
  /** A floor whose text had no Element Timing entry: its first contentful paint stands in. */
  readonly byFcp: boolean;
};

const round1 = (value: number | null) => (value === null ? null : Math.round(value * 10) / 10);

export async function measureStartup(
  browser: Browser,
  subject: Subject,
  variant: StartupVariant,
): Promise<StartupFigures> {
  freshSandbox(subject, variant.latencyMs);
  const bench = await openBenchPage(browser, {
    cpuSlowdown: variant.cpuSlowdown,
    watchPaints: true,
  });
  try {
    const { page } = bench;
    await page.goto(subject.sandbox.url, { waitUntil: 'commit' });
    const timeoutMs = 20000 * variant.cpuSlowdown;
    if (subject.name === 'app') {
      await waitFor(
        page,
        'window.__bench.tileShown !== null && window.__bench.tileShown.messageAt !== null',
        'The first tile picture',
        timeoutMs,
      );
      // The fade-in takes half a second; a picture that never fades in leaves it unknown.
      await waitFor(
        page,
        'window.__bench.tileFadedIn !== null && window.__bench.tilePicture !== null',
        'The fade-in',
        5000,
      ).catch(() => null);
    } else {
      await waitFor(
        page,
        'window.__bench.floorText !== null || (window.__bench.fcp !== null && document.querySelector(\'[data-testid="floor-text"]\') !== null)',
        'The floor text',
        timeoutMs,
      );
      // Text drawn before it could be tagged has no entry of its own; its paint is the first
      // contentful one, the only content the floor has.
      await waitFor(page, 'window.__bench.floorText !== null', 'The text entry', 1000).catch(
        () => null,
      );
    }
    await waitFor(page, 'window.__bench.fcp !== null', 'The first contentful paint', 5000);
    const figures = (await page.evaluate(
      '({ fcp: __bench.fcp, floorText: __bench.floorText, tilePicture: __bench.tilePicture, tileShownAt: __bench.tileShownAt(), tileShownUrl: __bench.tileShown && __bench.tileShown.url, tileFadedIn: __bench.tileFadedIn, mainPage: __bench.mainPage })',
    )) as ProbeFigures;
    const first =
      subject.name === 'app'
        ? (figures.tileShownAt ?? NaN)
        : (figures.floorText ?? figures.fcp ?? NaN);
    return {
      byFcp: subject.name !== 'app' && figures.floorText === null,
      first: Math.round(first * 10) / 10,
      fcp: round1(figures.fcp),
      mainPage: round1(figures.mainPage),
      fadedIn: round1(figures.tileFadedIn),
      pictureEntry: round1(figures.tilePicture?.time ?? null),
      pictureUrl: figures.tileShownUrl,
    };
  } finally {
    await bench.close();
  }
}
