/*
 * Pins down compareVersions in two tables: pairs that can be ordered, with the sign seen from the
 * current version, and pairs that give null.
 */
import { compareVersions } from './compareVersions';

describe('compareVersions(current, live)', () => {
  // 1.2+40 against 1.2.5+40 gives 0 because the walk ends after the current 1 and 2. 1.3.0+40
  // against 1.2+40 is settled at 3 over 2, before the missing third piece matters.
  test.each([
    // the build number decides first
    ['1.2.3+40', '1.2.3+41', -1],
    ['1.9.9+41', '2.0.0+40', 1],
    ['2.0.0+40', '1.9.9+41', -1],
    ['1.2.3+40', '1.2.3', 1],
    ['1.2.3+40', '', 1],
    ['1.2.3+x', '1.2.3+0', 0],
    // equal builds: the dotted numbers decide, walking the current version's pieces
    ['1.2.3+40', '1.3.0+40', -1],
    ['1.3.0+40', '1.2.9+40', 1],
    ['1.2.3+40', '1.2.3+40', 0],
    ['1.2+40', '1.2.5+40', 0],
    ['1.10.0+40', '1.9.0+40', 1],
    ['1.3.0+40', '1.2+40', 1],
    ['1.2.3', '1.2.4', -1],
  ] as const)('%p against %p is %p', (current, live, expected) => {
    expect(compareVersions(current, live)).toBe(expected);
  });

  test.each([
    ['a dotted piece that is not a whole number', '1.2.3+40', '1.2.x+40'],
    ['a current piece that is not a whole number', '1.b.3+40', '1.2.3+40'],
    ['a live version with fewer pieces at equal builds', '1.2.3+40', '1.2+40'],
    ['an empty live version at build 0', '1.0.0', ''],
  ])('cannot compare %s', (_case, current, live) => {
    expect(compareVersions(current, live)).toBeNull();
  });
});
