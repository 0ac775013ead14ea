/**
 * npm run bench: the web cold start against the sandbox (navigation to the first game tile
 * painted, median of several runs), the Android Hermes bundle size, and the grid's cost of
 * appending a page. Prints figures; asserts nothing about time.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { builtInEnv, launchBrowser, openPhonePage } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { ensureWebBuild, projectRoot, webBuildDir } from '../scripts/webBuild';

const COLD_STARTS = 7;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function webColdStart(): Promise<void> {
  ensureWebBuild();
  const sandbox = await startSandbox({ webRoot: webBuildDir, baseEnv: builtInEnv });
  sandbox.setFeed(false);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < COLD_STARTS; run++) {
      const phone = await openPhonePage(browser);
      const started = Date.now();
      await phone.page.goto(sandbox.url);
      await phone.page
        .locator('[data-testid^="game-tile-"]')
        .first()
        .waitFor({ state: 'visible', timeout: 60000 });
      // Until the frame holding the tile has been painted.
      await phone.page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => resolve(null))),
      );
      times.push(Date.now() - started);
      await phone.context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`web cold start to the first game tile (${COLD_STARTS} runs):`);
  console.log(`  median ${median(times)} ms (runs: ${times.join(', ')} ms)`);
}

function androidBundleSize(): void {
  const out = path.join(projectRoot, 'dist-android');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: projectRoot,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) throw new Error('The Android bundle did not build');
  const dir = path.join(out, '_expo/static/js/android');
  const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  for (const name of bundles) {
    const bytes = fs.statSync(path.join(dir, name)).size;
    console.log(`Android Hermes bundle: ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes)`);
  }
}

function gridAppend(): void {
  const result = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent=false'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  const lines = `${result.stdout}\n${result.stderr}`.split('\n');
  const start = lines.findIndex((line) => line.includes('grid append'));
  if (result.status !== 0 || start < 0) {
    console.log(lines.join('\n'));
    throw new Error('The grid benchmark failed');
  }
  console.log(
    lines
      .slice(start, start + 4)
      .map((line) => line.trim().replace(/^(?=\S)/, ''))
      .join('\n'),
  );
}

async function run(): Promise<void> {
  await webColdStart();
  androidBundleSize();
  gridAppend();
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
