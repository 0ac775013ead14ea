/**
 * npm run bench: the app measured against floor apps in one interleaved run, in headless
 * Chromium at the app's 360 x 800. Each round measures every subject once, in a rotating
 * order, each in a fresh browser context; medians and spreads are printed beside the floor,
 * the ratio and the target. Asserts nothing: the exit code only says whether everything ran.
 *
 *   BENCH_ONLY=startup,idle,flood,scroll,bundles,grid   scenarios to run (default: all)
 *   BENCH_ROUNDS=5                                      rounds of every scenario
 *   BENCH_APP_WEB=/path/dist BENCH_APP_ROOT=/path        another build of the app
 */
import { spawnSync } from 'child_process';
import path from 'path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { ensureWebBuild, projectRoot, webBuildDir } from '../scripts/webBuild';
import { buildFloorWeb, hermesBundleBytes, webBundleBytes, type FloorName } from './build';
import { measureFlood, type FloodFigures } from './measure/flood';
import { IDLE_CPU_SLOWDOWN, measureIdle, watchWindow, type IdleFigures } from './measure/idle';
import { openBenchPage } from './measure/page';
import { openFloor } from './measure/home';
import { measureScroll, SCROLL_CPU_SLOWDOWN, type ScrollFigures } from './measure/scroll';
import { measureStartup, STARTUP_VARIANTS, type StartupFigures } from './measure/startup';
import { formatSpread, summaryTable, type Row, type Target, type Unit } from './measure/stats';
import { rotated, startSubject, type Subject, type SubjectName } from './measure/subjects';

/**
 * One list serves twice: at run time BENCH_ONLY is checked against it, and Scenario is derived
 * from it, so a name added here won't compile until DEFAULT_ROUNDS has a count for it.
 */
const SCENARIOS = ['startup', 'idle', 'flood', 'scroll', 'bundles', 'grid'] as const;
type Scenario = (typeof SCENARIOS)[number];

/** Rounds when BENCH_ROUNDS is not set: the long scenarios get fewer, to keep the run short. */
const DEFAULT_ROUNDS: Record<Scenario, number> = {
  startup: 9,
  idle: 3,
  flood: 2,
  scroll: 3,
  bundles: 1,
  grid: 1,
};

/**
 * Unset, empty or blank means every scenario. Names are trimmed, so "startup, idle" works, but a
 * trailing comma leaves an empty name, which counts as unknown and throws. The order of the names
 * has no effect, since run() tests the set in its own order.
 */
function chosenScenarios(): Set<Scenario> {
  const only = process.env.BENCH_ONLY?.trim();
  if (!only) return new Set(SCENARIOS);
  const names = only.split(',').map((name: string) => name.trim());
  const unknown = names.filter((name: string) => !(SCENARIOS as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')} (known: ${SCENARIOS.join(', ')})`);
  }
  return new Set(names as Scenario[]);
}

/**
 * Number() turns an unset variable into NaN and an empty one into 0, so both fall back to the
 * default, as do 2.5 and -1, without a message.
 */
function roundsOf(scenario: Scenario): number {
  const rounds = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(rounds) && rounds > 0 ? rounds : DEFAULT_ROUNDS[scenario];
}

/**
 * Shared by the whole run: the scenarios append to both lists and run() prints them at the end. A
 * measurement that fails is noted in failures instead of thrown, so the ones after it still run.
 */
const rows: Row[] = [];
const failures: string[] = [];
const log = (line = '') => console.log(line);

/**
 * A subject has no entry until its first success, so readers must expect a missing key as well as
 * a short list.
 */
type Samples<T> = Partial<Record<SubjectName, T[]>>;

/** Runs `rounds` rounds of `measure` over the subjects, in a rotating order. */
async function interleaved<T>(
  label: string,
  subjects: readonly Subject[],
  rounds: number,
  measure: (subject: Subject) => Promise<T>,
  describe: (result: T) => string,
): Promise<Samples<T>> {
  const samples: Samples<T> = {};
  for (let round = 0; round < rounds; round++) {
    // With blank, allLibs and app, round 0 keeps that order and round 1 goes allLibs, app, blank.
    // Each measurement is awaited before the next starts, so two never compete for the machine.
    for (const subject of rotated(subjects, round)) {
      // The try sits inside both loops, so a failure costs one sample. The lists of two subjects
      // can then differ in length, and a sample's index is not a sure guide to its round.
      try {
        const result = await measure(subject);
        (samples[subject.name] ??= []).push(result);
        log(`  ${label} round ${round + 1} ${subject.name}: ${describe(result)}`);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        failures.push(`${label} round ${round + 1} ${subject.name}: ${message}`);
        log(`  ${label} round ${round + 1} ${subject.name}: FAILED ${message}`);
      }
    }
  }
  return samples;
}

/**
 * A subject without samples gives an empty list. Only null figures are dropped; a measured 0 stays
 * in.
 */
const pick = <T>(samples: Samples<T>, name: SubjectName, figure: (result: T) => number | null) =>
  (samples[name] ?? []).map(figure).filter((value): value is number => value !== null);

/**
 * Logs the figure at once and keeps the raw values for the summary. Callers may add a row even
 * when every round failed, so app and floor.values can be empty.
 */
function addRow(
  scenario: string,
  figure: string,
  unit: Unit,
  app: number[],
  target: Target,
  floor?: { name: string; values: number[] },
): void {
  const row: Row = {
    scenario,
    figure,
    unit,
    app,
    target,
    ...(floor ? { floorName: floor.name, floor: floor.values } : {}),
  };
  rows.push(row);
  const beside = floor ? `  |  ${floor.name} ${formatSpread(floor.values, unit)}` : '';
  log(`  ${figure}: ${formatSpread(app, unit)}${beside}`);
}

const ms = (value: number) => `${Math.round(value)} ms`;
const NONE: Target = { kind: 'none' };

async function startup(browser: Browser, subjects: Subject[]): Promise<void> {
  const floors = subjects.filter((s) => s.name === 'blank' || s.name === 'allLibs');
  const app = subjects.find((s) => s.name === 'app');
  if (!app) return;
  // Every variant gets its own full set of rounds: 9 rounds of blank, allLibs and app make 27
  // measurements per variant.
  for (const variant of STARTUP_VARIANTS) {
    const scenario = `start-up, ${variant.name}`;
    log(`\n${scenario} (floors: first text, Element Timing; app: first tile picture painted)`);
    const samples = await interleaved(
      scenario,
      [...floors, app],
      roundsOf('startup'),
      (subject) => measureStartup(browser, subject, variant),
      (r: StartupFigures) =>
        `first ${ms(r.first)}${r.byFcp ? ' (by fcp)' : ''}, fcp ${r.fcp === null ? '-' : ms(r.fcp)}` +
        (r.mainPage === null ? '' : `, main page ${ms(r.mainPage)}`) +
        (r.fadedIn === null ? '' : `, faded in ${ms(r.fadedIn)}`) +
        (r.pictureEntry === null ? '' : `, element timing ${ms(r.pictureEntry)}`),
    );
    const first = (name: SubjectName) => pick(samples, name, (r) => r.first);
    const allLibs = { name: 'allLibs', values: first('allLibs') };
    // Added latency is tested first: a variant with latencyMs 200 gets the fixed 1300 ms limit
    // whatever its CPU slowdown. With no latency, cpuSlowdown 1 gets the ratio of 1.5, so an
    // allLibs figure of 400 ms allows 600 ms, and a slowed CPU gets no target.
    const tileTarget: Target =
      variant.latencyMs > 0
        ? { kind: 'value', max: 1300, unit: 'ms' }
        : variant.cpuSlowdown === 1
          ? { kind: 'ratio', max: 1.5 }
          : NONE;
    addRow(scenario, 'first tile picture painted', 'ms', first('app'), tileTarget, allLibs);
    // A row holds one floor, so the app's figures go in again beside blank. The target is NONE
    // here because the row above already carries it.
    addRow(scenario, 'first tile vs blank', 'ms', first('app'), NONE, {
      name: 'blank',
      values: first('blank'),
    });
    addRow(
      scenario,
      'app first contentful paint',
      'ms',
      pick(samples, 'app', (r) => r.fcp),
      NONE,
      allLibs,
    );
    addRow(
      scenario,
      'app splash ended',
      'ms',
      pick(samples, 'app', (r) => r.mainPage),
      NONE,
    );
    addRow(
      scenario,
      'first tile faded in',
      'ms',
      pick(samples, 'app', (r) => r.fadedIn),
      NONE,
    );
    addRow(
      scenario,
      'tile picture Element Timing',
      'ms',
      pick(samples, 'app', (r) => r.pictureEntry),
      NONE,
    );
    const urls = new Set((samples.app ?? []).map((r) => r.pictureUrl));
    if (urls.size > 0) log(`  first tile pictures: ${[...urls].join(', ')}`);
  }
}

async function idle(browser: Browser, subjects: Subject[]): Promise<void> {
  const chosen = subjects.filter((s) => s.name === 'allLibs' || s.name === 'app');
  const scenario = `idle, CPU ${IDLE_CPU_SLOWDOWN}x`;
  log(`\n${scenario} (home page with the feed on; the floor on its first screen)`);
  const samples = await interleaved(
    scenario,
    chosen,
    roundsOf('idle'),
    (subject) => measureIdle(browser, subject),
    (r: IdleFigures) =>
      `dropped ${r.droppedPercent.toFixed(1)} %, long tasks ${r.longTaskCount} ` +
      `(total ${ms(r.longTaskTotal)}, max ${ms(r.longTaskMax)}), max frame gap ${ms(r.maxFrameGap)}`,
  );
  // Takes one figure from both subjects with the same function, so app and floor in a row hold the
  // same quantity.
  const both = (figure: (r: IdleFigures) => number) => ({
    app: pick(samples, 'app', figure),
    floor: { name: 'allLibs', values: pick(samples, 'allLibs', figure) },
  });
  const dropped = both((r) => r.droppedPercent);
  addRow(
    scenario,
    'frames dropped',
    '%',
    dropped.app,
    { kind: 'value', max: 2, unit: '%' },
    dropped.floor,
  );
  const longest = both((r) => r.longTaskMax);
  addRow(
    scenario,
    'longest task',
    'ms',
    longest.app,
    { kind: 'value', max: 50, unit: 'ms' },
    longest.floor,
  );
  const total = both((r) => r.longTaskTotal);
  addRow(scenario, 'long-task time', 'ms', total.app, NONE, total.floor);
  const count = both((r) => r.longTaskCount);
  addRow(scenario, 'long tasks', 'count', count.app, NONE, count.floor);
}

/**
 * Only the app is flooded; the floor just idles for 5 s to give a frame gap to compare with. The
 * two do different work, so the rounds are looped here without interleaved(), and the app goes
 * first in each.
 */
async function flood(browser: Browser, subjects: Subject[]): Promise<void> {
  const app = subjects.find((s) => s.name === 'app');
  const floor = subjects.find((s) => s.name === 'allLibs');
  if (!app) return;
  const scenario = 'flood of 10,000 feed messages';
  log(`\n${scenario} (app; the allLibs floor idling 5 s unthrottled for the frame gap)`);
  const rounds = roundsOf('flood');
  const samples: FloodFigures[] = [];
  const floorGaps: number[] = [];
  for (let round = 0; round < rounds; round++) {
    try {
      const r = await measureFlood(browser, app);
      samples.push(r);
      log(
        `  round ${round + 1} app: ${r.messages} messages on each of ${r.connections} SlotHub ` +
          `connections in ${ms(r.floodMs)}; heap ${(r.heapBefore / 1e6).toFixed(2)} -> ` +
          `${(r.heapAfter / 1e6).toFixed(2)} MB; max frame gap ${ms(r.maxFrameGap)}; ` +
          `${r.consoleLines} console lines; long tasks ${ms(r.longTaskTotal)}`,
      );
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      failures.push(`${scenario} round ${round + 1}: ${message}`);
      log(`  round ${round + 1} app: FAILED ${message}`);
    }
    // The floor is measured even when the app failed in this round, and has its own try, so
    // neither failure costs the other's sample.
    if (!floor) continue;
    try {
      const bench = await openBenchPage(browser);
      // The inner finally closes the page even when opening or watching the floor throws; the
      // error then reaches the outer catch. A page left open would run on beside the next
      // measurement.
      try {
        await openFloor(bench.page, floor);
        const figures = await watchWindow(bench.page, 5000);
        floorGaps.push(figures.maxFrameGap);
        log(`  round ${round + 1} allLibs idle: max frame gap ${ms(figures.maxFrameGap)}`);
      } finally {
        await bench.close();
      }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      failures.push(`${scenario} round ${round + 1} allLibs: ${message}`);
    }
  }
  addRow(
    scenario,
    'heap 30 s later',
    'MB',
    samples.map((r) => r.heapGrowthMB),
    {
      kind: 'value',
      max: 1,
      unit: 'MB',
    },
  );
  addRow(
    scenario,
    'max frame gap',
    'ms',
    samples.map((r) => r.maxFrameGap),
    { kind: 'value', max: 100, unit: 'ms' },
    { name: 'allLibs idle', values: floorGaps },
  );
  addRow(
    scenario,
    'console lines',
    'count',
    samples.map((r) => r.consoleLines),
    NONE,
  );
  addRow(
    scenario,
    'time to receive them',
    'ms',
    samples.map((r) => r.floodMs),
    NONE,
  );
}

async function scroll(browser: Browser, subjects: Subject[]): Promise<void> {
  const chosen = subjects.filter((s) => s.name === 'flashList' || s.name === 'app');
  const scenario = `grid fast scroll, CPU ${SCROLL_CPU_SLOWDOWN}x`;
  log(`\n${scenario} (app: the slots grid; floor: one FlashList of the same pictures)`);
  const samples = await interleaved(
    scenario,
    chosen,
    roundsOf('scroll'),
    (subject) => measureScroll(browser, subject),
    (r: ScrollFigures) =>
      `long tasks ${ms(r.longTaskTotal)} (max ${ms(r.longTaskMax)}), dropped ` +
      `${r.droppedPercent.toFixed(1)} %, ${Math.round(r.scrolledPx)} px in ${ms(r.scrollMs)}`,
  );
  const both = (figure: (r: ScrollFigures) => number) => ({
    app: pick(samples, 'app', figure),
    floor: { name: 'flashList', values: pick(samples, 'flashList', figure) },
  });
  const total = both((r) => r.longTaskTotal);
  addRow(scenario, 'long-task time', 'ms', total.app, { kind: 'ratio', max: 1.5 }, total.floor);
  const dropped = both((r) => r.droppedPercent);
  addRow(scenario, 'frames dropped', '%', dropped.app, NONE, dropped.floor);
  // Shown so that the two can be compared fairly: less long-task time means little if the list
  // also moved less far.
  const distance = both((r) => r.scrolledPx);
  addRow(scenario, 'scrolled', 'px', distance.app, NONE, distance.floor);
}

/**
 * Sizes are taken once, with no rounds. The floor's web size was already measured when run() built
 * it, so just the app's is read here; both Hermes bundles are built now, and they block until
 * done.
 */
function bundles(appWebDir: string, appRoot: string, floorWeb: { webBundleBytes: number }): void {
  const scenario = 'bundles';
  log(`\n${scenario}`);
  const allLibsWeb = { name: 'allLibs', values: [floorWeb.webBundleBytes] };
  addRow(scenario, 'web bundle', 'MiB', [webBundleBytes(appWebDir)], NONE, allLibsWeb);
  log('  building the Hermes bundles of the app and the allLibs floor...');
  let appHermes: number;
  let floorHermes: number;
  // The web row above is already stored, so a failed Hermes build loses only its own row. The
  // return in the catch is also what lets the compiler see both sizes as assigned below.
  try {
    appHermes = hermesBundleBytes({ appRoot });
    floorHermes = hermesBundleBytes('allLibs');
  } catch (error) {
    failures.push(`Hermes bundles: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  addRow(
    scenario,
    'Android Hermes bundle',
    'MiB',
    [appHermes],
    { kind: 'ratio', max: 1.15 },
    {
      name: 'allLibs',
      values: [floorHermes],
    },
  );
}

function gridAppend(): void {
  log('\ngrid append (jest, render cost of appending a page)');
  const result = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  const lines = `${result.stdout}\n${result.stderr}`.split('\n');
  const start = lines.findIndex((line) => line.includes('grid append'));
  // status is null when the child never started or was killed, which fails this test too. A run
  // that passed without printing the heading also counts as failed, so the benchmark's output must
  // keep the words "grid append".
  if (result.status !== 0 || start < 0) {
    log(lines.join('\n'));
    failures.push('The grid benchmark failed');
    return;
  }
  log(
    lines
      .slice(start, start + 4)
      .map((line) => `  ${line.trim()}`)
      .join('\n'),
  );
}

async function run(): Promise<void> {
  const began = Date.now();
  const chosen = chosenScenarios();
  // A given directory is used as it stands; otherwise the comma expression calls ensureWebBuild()
  // first and then yields webBuildDir.
  const appWebDir = process.env.BENCH_APP_WEB
    ? path.resolve(process.env.BENCH_APP_WEB)
    : (ensureWebBuild(), webBuildDir);
  // Separate from BENCH_APP_WEB: with only that one set, the Hermes bundle is still built from
  // projectRoot. Set both to measure one other build.
  const appRoot = process.env.BENCH_APP_ROOT
    ? path.resolve(process.env.BENCH_APP_ROOT)
    : projectRoot;
  log(`app: ${appWebDir}`);

  // A set, because several scenarios share allLibs, which is then built once.
  // BENCH_ONLY=startup,scroll builds blank, allLibs and flashList; grid alone builds no floor.
  const needed = new Set<FloorName>();
  if (chosen.has('startup')) needed.add('blank').add('allLibs');
  if (chosen.has('idle') || chosen.has('flood') || chosen.has('bundles')) needed.add('allLibs');
  if (chosen.has('scroll')) needed.add('flashList');
  const floorBuilds = new Map<FloorName, { webDir: string; webBundleBytes: number }>();
  for (const name of needed) {
    log(`building the ${name} floor...`);
    floorBuilds.set(name, buildFloorWeb(name));
  }

  const subjects: Subject[] = [];
  for (const [name, build] of floorBuilds) subjects.push(await startSubject(name, build.webDir));
  subjects.push(await startSubject('app', appWebDir));
  const browser = await launchBrowser();
  try {
    if (chosen.has('startup')) await startup(browser, subjects);
    if (chosen.has('idle')) await idle(browser, subjects);
    if (chosen.has('flood')) await flood(browser, subjects);
    if (chosen.has('scroll')) await scroll(browser, subjects);
  } finally {
    await browser.close();
    await Promise.all(subjects.map((subject) => subject.sandbox.close()));
  }
  if (chosen.has('bundles')) {
    const floorWeb = floorBuilds.get('allLibs');
    if (floorWeb) bundles(appWebDir, appRoot, floorWeb);
  }
  if (chosen.has('grid')) gridAppend();

  log(`\nsummary (medians of the rounds; ${Math.round((Date.now() - began) / 1000)} s in all)`);
  log(summaryTable(rows));
  if (failures.length > 0) {
    log(`\n${failures.length} measurement(s) failed to run:`);
    for (const failure of failures) log(`  ${failure}`);
    process.exitCode = 1;
  }
}

// exit() is needed here: an error before the try in run(), such as a browser that won't start,
// leaves sandboxes open, and their servers would keep the process alive.
run().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
