/*
 * Checks the pure arithmetic behind the bench without opening a browser: frame and long-task
 * counts, medians and verdicts, the summary table and the order of subjects. Most cases are rows
 * of input and expected result passed straight to the function under test. The verdict and table
 * cases share a small row builder, so each one states just its values and target.
 */
import { framesDropped, longTaskFigures } from './page';
import { spread, summaryTable, verdict, type Row } from './stats';
import { rotated } from './subjects';

/**
 * The same interval `framesDropped` divides by, so a delta of one `FRAME` fills exactly one slot.
 */
const FRAME = 1000 / 60;

describe('frames dropped', () => {
  // Deltas are rounded to whole slots: 20.7 ms and 12.7 ms both count as one, while 100 ms fills
  // six, five of them dropped.
  test.each([
    ['steady frames', [FRAME, FRAME, FRAME], 0, 3],
    ['jitter within a frame', [FRAME + 4, FRAME - 4], 0, 2],
    ['one frame late', [FRAME, 2 * FRAME], 1, 3],
    ['a 100 ms gap', [100], 5, 6],
    ['nothing recorded', [], 0, 0],
  ])('%s', (_what, deltas, dropped, expected) => {
    expect(framesDropped(deltas)).toEqual({ dropped, expected });
  });
});

test('long tasks add up, with the longest kept', () => {
  expect(
    longTaskFigures([
      { start: 0, duration: 60 },
      { start: 100, duration: 250 },
    ]),
  ).toEqual({ count: 2, total: 310, max: 250 });
  expect(longTaskFigures([])).toEqual({ count: 0, total: 0, max: 0 });
});

describe('medians and spreads', () => {
  test.each([
    ['odd count', [5, 1, 3], { median: 3, min: 1, max: 5 }],
    ['even count', [4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    ['failed rounds left out', [NaN, 2, Infinity], { median: 2, min: 2, max: 2 }],
  ])('%s', (_what, values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  test('no values, no figure', () => {
    expect(spread([])).toBeNull();
    expect(spread([NaN])).toBeNull();
  });
});

describe('verdicts', () => {
  // An empty `floor` array is still truthy and gives a floor without values; only `undefined`
  // leaves both floor fields out.
  const row = (app: number[], floor: number[] | undefined, target: Row['target']): Row => ({
    scenario: 's',
    figure: 'f',
    unit: 'ms',
    app,
    target,
    ...(floor ? { floorName: 'floor', floor } : {}),
  });

  // Ceilings are inclusive: medians 150 and 100 give exactly 1.5, which passes.
  test.each([
    ['ratio within', row([140, 150, 160], [100, 100, 120], { kind: 'ratio', max: 1.5 }), 'ok'],
    ['ratio over', row([151], [100], { kind: 'ratio', max: 1.5 }), 'over'],
    ['ratio without a floor', row([151], [], { kind: 'ratio', max: 1.5 }), 'n/a'],
    [
      'value at the ceiling',
      row([1300], undefined, { kind: 'value', max: 1300, unit: 'ms' }),
      'ok',
    ],
    ['value over', row([1301], undefined, { kind: 'value', max: 1300, unit: 'ms' }), 'over'],
    ['no value', row([], undefined, { kind: 'value', max: 1300, unit: 'ms' }), 'n/a'],
    ['no target', row([1], [1], { kind: 'none' }), ''],
  ])('%s', (_what, given, expected) => {
    expect(verdict(given)).toBe(expected);
  });

  test('the table shows the figure beside its floor, the ratio and the verdict', () => {
    // Index 2 is the first data row, after the header and the dashes.
    const table = summaryTable([row([300, 290, 310], [100, 90, 110], { kind: 'ratio', max: 1.5 })]);
    expect(table.split('\n')[2]).toMatch(
      /^s +f +300 ms \(290-310\) +floor +100 ms \(90-110\) +3\.00x +<= 1\.5x floor +over$/,
    );
  });
});

test('every subject leads one round in turn', () => {
  const order = [0, 1, 2, 3].map((round) => rotated(['a', 'b', 'c'], round));
  expect(order).toEqual([
    ['a', 'b', 'c'],
    ['b', 'c', 'a'],
    ['c', 'a', 'b'],
    ['a', 'b', 'c'],
  ]);
});
