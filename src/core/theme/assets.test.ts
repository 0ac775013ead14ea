/*
 * Checks the list of bundled pictures against the files on disk, in both directions, and then the
 * content of the files. The listed paths are relative to the app root and are split by extension
 * into vector and bitmap sets, which feed the content checks. The app icon is not in the list, so
 * the tests that cover it name it explicitly.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative, resolve } from 'path';

import { ASSET_PATHS, AppAssets, assetSource, isAssetPath } from './assets';

const appRoot = resolve(__dirname, '../../..');
const read = (path: string) => readFileSync(join(appRoot, path));

/**
 * Joins with '/' rather than `path.join`, so that the results compare equal to the listed paths on
 * any platform.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(appRoot, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const svgPaths = ASSET_PATHS.filter((path) => path.endsWith('.svg'));
/**
 * Whatever is not an SVG lands here; the signature test below throws on an extension it does not
 * know.
 */
const bitmapPaths = ASSET_PATHS.filter((path) => !path.endsWith('.svg'));

describe('asset paths', () => {
  test('there are 70 distinct paths, 31 vector and 39 bitmap', () => {
    // The two filters split the list completely, so 31 + 39 = 70 is its length; a duplicate would
    // leave the set smaller than that.
    expect(new Set(ASSET_PATHS).size).toBe(70);
    expect(svgPaths).toHaveLength(31);
    expect(bitmapPaths).toHaveLength(39);
  });

  test.each(ASSET_PATHS)('%s is on disk and bundled', (path) => {
    expect(statSync(join(appRoot, path)).size).toBeGreaterThan(0);
    expect(assetSource(path)).toBeDefined();
  });

  test('each path requires its own file', () => {
    const source = readFileSync(join(__dirname, 'assets.ts'), 'utf8');
    // Reads the table as text and resolves each require from this folder:
    // '../../../assets/svg/chat.svg' becomes 'assets/svg/chat.svg', which must equal its key.
    const pairs = [...source.matchAll(/'([^']+)': require\('([^']+)'\)/g)].map((match) => [
      match[1],
      relative(appRoot, resolve(__dirname, match[2] ?? '')),
    ]);
    // An entry the pattern misses, such as one broken over two lines, fails here instead of going
    // unchecked.
    expect(pairs).toHaveLength(ASSET_PATHS.length);
    for (const [key, file] of pairs) expect(file).toBe(key);
  });

  test('no picture lies in the asset folders unlisted, apart from the app icon', () => {
    const onDisk = [...filesUnder('assets/svg'), ...filesUnder('assets/img')];
    const unlisted = onDisk.filter((path) => !isAssetPath(path));
    expect(unlisted).toEqual(['assets/img/icon.png']);
  });

  test('the pictures stay small', () => {
    const total = [...ASSET_PATHS, 'assets/img/icon.png'].reduce(
      (sum, path) => sum + statSync(join(appRoot, path)).size,
      0,
    );
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  test.each([
    ['assets/svg/chat.svg', true],
    ['assets/img/wheel/coin-1.png', true],
    ['assets/img/icon.png', false],
    ['./assets/svg/chat.svg', false],
    ['/assets/svg/chat.svg', false],
    ['assets/svg/Chat.svg', false],
    ['assets/svg/chat', false],
    ['', false],
  ])('isAssetPath(%j) is %s', (text, expected) => {
    expect(isAssetPath(text)).toBe(expected);
  });

  test('the named pictures are listed paths', () => {
    for (const path of Object.values(AppAssets)) expect(isAssetPath(path)).toBe(true);
  });
});

describe('vector pictures', () => {
  test.each(svgPaths)('%s is a self-contained SVG', (path) => {
    const text = read(path).toString('utf8');
    // Only an XML declaration may precede the root element, and the viewBox must be numbers
    // separated by whitespace, not commas.
    expect(text).toMatch(/^\s*(<\?xml[^>]*\?>\s*)?<svg\b[^>]*\bviewBox="[\d.\s-]+"[^>]*>/);
    expect(text.trimEnd()).toMatch(/<\/svg>$/);
    // Only references to the picture's own definitions ("#id") are drawn the same everywhere.
    for (const match of text.matchAll(/(?:href="([^"]*)"|url\(([^)]*)\))/g)) {
      expect((match[1] ?? match[2] ?? '').startsWith('#')).toBe(true);
    }
    expect(text).not.toMatch(/<(script|style|filter|image|text|foreignObject)\b|currentColor/);
  });
});

describe('bitmaps', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Reading past the end of a buffer gives undefined, so a file that is too short counts as a
  // mismatch.
  const startsWith = (bytes: Buffer, prefix: number[], at = 0) =>
    prefix.every((byte, i) => bytes[at + i] === byte);
  const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

  test.each([...bitmapPaths, 'assets/img/icon.png'])('%s has the signature of its type', (path) => {
    const bytes = read(path);
    if (path.endsWith('.png')) expect(startsWith(bytes, PNG)).toBe(true);
    else if (path.endsWith('.jpg')) expect(startsWith(bytes, [0xff, 0xd8, 0xff])).toBe(true);
    else if (path.endsWith('.webp')) {
      expect(startsWith(bytes, ascii('RIFF'))).toBe(true);
      // A RIFF file has a four-byte size after its tag, so the format name starts at byte 8.
      expect(startsWith(bytes, ascii('WEBP'), 8)).toBe(true);
    } else throw new Error(`unexpected bitmap type: ${path}`);
  });

  test('the app icon is a 1024 x 1024 PNG', () => {
    const bytes = read('assets/img/icon.png');
    // Width and height are big-endian in the IHDR chunk: 8 bytes of signature, 4 of length and 4
    // of chunk type put them at 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1024, 1024]);
  });
});
