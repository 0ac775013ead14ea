/*
 * Tests the bookkeeping behind the floor builds without running an export. The first group checks
 * that dependencies, imports and skip reasons agree, once on the project's real files and then on
 * small made-up lists. The second group measures a fake web export written to a temporary folder,
 * so the expected byte counts are known exactly.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  allLibsImports,
  allLibsProblems,
  importedPackages,
  runtimeDependencies,
  webBundleBytes,
} from './build';

describe('the all-libraries floor', () => {
  test('imports every runtime dependency of package.json on each platform, or says why not', () => {
    // The skip list is left to its default, so this reads the real package.json, floor sources and
    // reasons. An empty list is expected so that a failure prints the offending packages by name.
    expect(allLibsProblems(runtimeDependencies(), allLibsImports())).toEqual([]);
  });

  test('reads the packages a source names, not its relative imports', () => {
    const source = [
      "import * as mobx from 'mobx';",
      "import type { Store } from '@scope/store';",
      "export { thing } from 'expo-thing';",
      "import './polyfill';",
      "import 'side-effect';",
      "const untyped = require('react-dom');",
      "import { FloorScreen } from '../shared/FloorScreen';",
    ].join('\n');
    expect(importedPackages(source)).toEqual([
      'mobx',
      '@scope/store',
      'expo-thing',
      'side-effect',
      'react-dom',
    ]);
  });

  const both = (names: string[]) => ({ web: names, android: names });
  // Every row is checked against the dependencies a and b. Order matters in the expected lists:
  // web problems come first, then android, then skip entries that name no dependency.
  test.each([
    ['all imported', both(['a', 'b']), {}, []],
    [
      'a new dependency forgotten',
      both(['a']),
      {},
      ['b is neither imported nor skipped on web', 'b is neither imported nor skipped on android'],
    ],
    [
      'one skipped on the web with a reason',
      { web: ['a'], android: ['a', 'b'] },
      { b: { web: 'no' } },
      [],
    ],
    [
      'skipped yet imported',
      both(['a', 'b']),
      { b: { android: 'native only' } },
      ['b is imported on android although skipped there'],
    ],
    [
      'skipped without a reason',
      { web: ['a', 'b'], android: ['a'] },
      { b: { android: ' ' } },
      ['b is skipped on android without a reason'],
    ],
    [
      'a sub-path or a package that is no dependency',
      both(['a', 'b', 'a/internal']),
      { gone: { web: 'removed' } },
      [
        'a/internal is imported on web but is not a runtime dependency',
        'a/internal is imported on android but is not a runtime dependency',
        'gone is skipped but is not a dependency',
      ],
    ],
  ])('%s', (_label, imports, skipped, problems) => {
    expect(allLibsProblems(['a', 'b'], imports, skipped)).toEqual(problems);
  });
});

describe('webBundleBytes', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-1.js'), 'x'.repeat(300));
    // The sizes differ so that a sum over the whole folder would give 350 instead of 300.
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/late-2.js'), 'x'.repeat(50));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('counts the scripts the page loads, not the chunks loaded later', () => {
    // The inline script has no src and adds nothing. The leading slash of the other is dropped, so
    // its path resolves inside the export folder.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<script id="inline">1</script><script src="/_expo/static/js/web/index-1.js" defer></script>',
    );
    expect(webBundleBytes(dir)).toBe(300);
  });

  test('refuses a page that loads no script', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    expect(() => webBundleBytes(dir)).toThrow('loads no script');
  });
});
