/**
 * Builds the web app into dist/ when it is missing or older than its inputs. The inputs'
 * digest is kept beside the build, so an unchanged tree is not built twice.
 */
import { spawnSync } from 'child_process';
import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

export const projectRoot = path.resolve(__dirname, '..');
export const webBuildDir = path.join(projectRoot, 'dist');
const stampFile = path.join(webBuildDir, '.inputs-digest');

/** What the app's bundles are built from, relative to an app's root. */
export const APP_INPUTS = [
  'src',
  'lib',
  'assets',
  'index.ts',
  'public',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function listFiles(root: string, entry: string): string[] {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [entry];
  return fs
    .readdirSync(full)
    .filter((name) => !/\.test\.tsx?$/.test(name))
    .flatMap((name) => listFiles(root, path.join(entry, name)));
}

/** A digest of `salt` and the files under `entries` (relative to `root`), tests left out. */
export function treeDigest(root: string, entries: readonly string[], salt = ''): string {
  const hash = createHash('sha256');
  hash.update(salt);
  for (const file of entries.flatMap((entry) => listFiles(root, entry)).sort()) {
    hash.update(file);
    hash.update(fs.readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

export function inputsDigest(): string {
  return treeDigest(projectRoot, APP_INPUTS, process.env.APP_ENV_URL ?? '');
}

/**
 * What the built page must hold because the page template (public/index.html) is ours: the
 * referrer policy and the sign-in link script, both ahead of the bundle's script. Expo falls
 * back to its own template without a word, so a lost template is caught here.
 */
export function pageHeadProblems(html: string): string[] {
  const problems: string[] = [];
  const bundle = html.search(/<script[^>]*\bsrc=/);
  const before = (pattern: RegExp, what: string) => {
    const at = html.search(pattern);
    if (at < 0) problems.push(`${what} is missing`);
    else if (bundle >= 0 && at > bundle) problems.push(`${what} comes after the bundle`);
  };
  before(/<meta name="referrer" content="no-referrer"/, 'The referrer policy');
  before(/<script id="sign-in-link">/, 'The sign-in link script');
  if (bundle < 0) problems.push("The bundle's script is missing");
  return problems;
}

export function isWebBuildFresh(): boolean {
  return (
    fs.existsSync(path.join(webBuildDir, 'index.html')) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === inputsDigest()
  );
}

/** Returns true when it had to build. */
export function ensureWebBuild(
  log: (line: string) => void = console.log,
  { force = false }: { force?: boolean } = {},
): boolean {
  if (!force && isWebBuildFresh()) return false;
  log('Building the web app (expo export --platform web)...');
  const digest = inputsDigest();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  const problems = pageHeadProblems(fs.readFileSync(path.join(webBuildDir, 'index.html'), 'utf8'));
  if (problems.length > 0) throw new Error(`The built page is wrong: ${problems.join('; ')}`);
  fs.writeFileSync(stampFile, digest);
  return true;
}
