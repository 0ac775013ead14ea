/**
 * The floor apps (bench/floors/<name>): small Expo apps built from this project's
 * node_modules, so from its lock file, with the app's babel preset and `expo export`'s
 * production settings, for the benchmark to measure beside the app. Each build is kept under
 * bench/.build with the digest of its inputs and reused while they are unchanged.
 */
import { spawnSync } from 'child_process';
import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import { APP_INPUTS, projectRoot, treeDigest } from '../scripts/webBuild';
import { SKIPPED, type FloorPlatform } from './floors/allLibs/skipped';

export type FloorName = 'blank' | 'allLibs' | 'flashList';

const FLOORS_DIR = path.join(projectRoot, 'bench/floors');
const BUILD_DIR = path.join(projectRoot, 'bench/.build');
const STAMP = '.inputs-digest';
const HERMES_DIR = '_expo/static/js/android';

type Platform = 'web' | 'android';

// What every floor is built from beside its own folder.
const SHARED_INPUTS = [
  'bench/floors/shared',
  'babel.config.js',
  'package-lock.json',
  'bench/build.ts',
];

function floorInputs(name: FloorName): string[] {
  const folder = path.join(FLOORS_DIR, name);
  // Expo's own state (.expo) changes with every build.
  const sources = fs
    .readdirSync(folder)
    .filter((entry) => !entry.startsWith('.'))
    .map((entry) => path.relative(projectRoot, path.join(folder, entry)));
  return [...sources, ...SHARED_INPUTS];
}

/**
 * `expo export` of the project at `root` into `outDir`, unless `outDir` holds an export of
 * the same digest. Built beside it and moved in whole, so a build that fails or runs at the
 * same time as another never leaves half an export. Quiet unless it fails.
 */
function exportOnce(
  what: string,
  root: string,
  platform: Platform,
  outDir: string,
  digest: string,
): void {
  const stamp = path.join(outDir, STAMP);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === digest) return;
  process.stderr.write(`Building ${what} (${platform})...\n`);
  const started = Date.now();
  const building = `${outDir}.building-${process.pid}`;
  fs.rmSync(building, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', building],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    fs.rmSync(building, { recursive: true, force: true });
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`The ${platform} export of ${what} failed`);
  }
  fs.writeFileSync(path.join(building, STAMP), digest);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.renameSync(building, outDir);
  process.stderr.write(`  built in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

function buildFloor(name: FloorName, platform: Platform): string {
  if (name === 'allLibs') {
    const problems = allLibsProblems(runtimeDependencies(), allLibsImports());
    if (problems.length > 0) {
      throw new Error(`The all-libraries floor is out of date:\n  ${problems.join('\n  ')}`);
    }
  }
  const outDir = path.join(BUILD_DIR, name, platform);
  exportOnce(
    `the ${name} floor`,
    path.join(FLOORS_DIR, name),
    platform,
    outDir,
    treeDigest(projectRoot, floorInputs(name), platform),
  );
  return outDir;
}

/** Builds (or reuses, when its inputs are unchanged) the floor's static web export. */
export function buildFloorWeb(name: FloorName): { webDir: string; webBundleBytes: number } {
  const webDir = buildFloor(name, 'web');
  return { webDir, webBundleBytes: webBundleBytes(webDir) };
}

/** The Android Hermes bundle of a floor, or of the app at `appRoot` (default the project). */
export function hermesBundleBytes(
  target: FloorName | { appRoot: string } = { appRoot: projectRoot },
): number {
  let outDir: string;
  if (typeof target === 'string') {
    outDir = buildFloor(target, 'android');
  } else {
    const appRoot = fs.realpathSync(target.appRoot);
    const place = createHash('sha256').update(appRoot).digest('hex').slice(0, 12);
    outDir = path.join(BUILD_DIR, 'apps', place, 'android');
    exportOnce(
      `the app at ${appRoot}`,
      appRoot,
      'android',
      outDir,
      treeDigest(appRoot, APP_INPUTS, `android ${process.env.APP_ENV_URL ?? ''}`),
    );
  }
  const dir = path.join(outDir, HERMES_DIR);
  const bundles = fs.readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No Hermes bundle in ${dir}`);
  return bundles.reduce((bytes, file) => bytes + fs.statSync(path.join(dir, file)).size, 0);
}

/**
 * The app's web bundle bytes in a web export directory: the scripts its page loads at start
 * (chunks that `import()` loads later are not counted).
 */
export function webBundleBytes(webDir: string): number {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  if (scripts.length === 0) throw new Error(`The page in ${webDir} loads no script`);
  return scripts.reduce((bytes, script) => bytes + fs.statSync(path.join(webDir, script)).size, 0);
}

// The all-libraries floor must import every runtime dependency on each platform, or say why not.

const ALL_LIBS_FILES: Readonly<Record<FloorPlatform, readonly string[]>> = {
  web: ['index.tsx', 'libraries.ts', 'platformLibraries.web.ts'],
  android: ['index.tsx', 'libraries.ts', 'platformLibraries.ts'],
};

export function runtimeDependencies(root = projectRoot): string[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {});
}

/** The packages a source names in `import`, `export ... from` and `require` (not relative paths). */
export function importedPackages(source: string): string[] {
  const found = source.matchAll(/(?:\bfrom|\bimport|\brequire\s*\()\s*['"]([^'"]+)['"]/g);
  return [...found].map((match) => match[1] ?? '').filter((name) => !name.startsWith('.'));
}

/** The packages the floor's build for each platform imports. */
export function allLibsImports(): Record<FloorPlatform, string[]> {
  const read = (files: readonly string[]) =>
    files.flatMap((file) =>
      importedPackages(fs.readFileSync(path.join(FLOORS_DIR, 'allLibs', file), 'utf8')),
    );
  return { web: read(ALL_LIBS_FILES.web), android: read(ALL_LIBS_FILES.android) };
}

/** What keeps the floor from standing for "every runtime dependency imported once". */
export function allLibsProblems(
  dependencies: readonly string[],
  imports: Readonly<Record<FloorPlatform, readonly string[]>>,
  skipped: typeof SKIPPED = SKIPPED,
): string[] {
  const problems: string[] = [];
  for (const platform of ['web', 'android'] as const) {
    const imported = new Set(imports[platform]);
    for (const name of dependencies) {
      const reason = skipped[name]?.[platform];
      if (reason === undefined && !imported.has(name)) {
        problems.push(`${name} is neither imported nor skipped on ${platform}`);
      } else if (reason !== undefined && imported.has(name)) {
        problems.push(`${name} is imported on ${platform} although skipped there`);
      } else if (reason !== undefined && reason.trim() === '') {
        problems.push(`${name} is skipped on ${platform} without a reason`);
      }
    }
    for (const name of imported) {
      if (!dependencies.includes(name)) {
        problems.push(`${name} is imported on ${platform} but is not a runtime dependency`);
      }
    }
  }
  for (const name of Object.keys(skipped)) {
    if (!dependencies.includes(name)) problems.push(`${name} is skipped but is not a dependency`);
  }
  return problems;
}
