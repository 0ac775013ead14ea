import {
  DISABLED_SLICE_COLOR,
  FULL_TURNS,
  landingRotation,
  SLICE_COLORS,
  sliceFill,
} from './wheelGeometry';

/**
 * The slice under the top indicator once the wheel has turned `rotation` degrees clockwise,
 * slice 0 being centred there at rest: the indicator then points at -rotation on the wheel.
 */
function sliceAtIndicator(rotation: number, count: number): number {
  const width = 360 / count;
  const onWheel = (((-rotation + width / 2) % 360) + 360) % 360;
  return Math.floor(onWheel / width);
}

describe('landingRotation', () => {
  // Eight slices of 45°: slice i rests i * 45° clockwise of the indicator, so the wheel must
  // turn the rest of that full turn, after five whole ones.
  it.each([
    [0, 1800],
    [1, 2115],
    [2, 2070],
    [3, 2025],
    [4, 1980],
    [5, 1935],
    [6, 1890],
    [7, 1845],
  ])('slice %d of 8 lands at %d°', (index, degrees) => {
    expect(landingRotation(index, 8)).toBe(degrees);
  });

  it.each([2, 3, 7, 8, 12])('every slice of %d stops under the indicator', (count) => {
    for (let index = 0; index < count; index++) {
      const rotation = landingRotation(index, count) ?? Number.NaN;
      expect(sliceAtIndicator(rotation, count)).toBe(index);
      expect(rotation).toBeGreaterThanOrEqual(FULL_TURNS * 360);
      expect(rotation).toBeLessThan((FULL_TURNS + 1) * 360);
    }
  });

  it('turns on from where an earlier spin stopped, never backwards', () => {
    const first = landingRotation(3, 8) ?? Number.NaN;
    const second = landingRotation(6, 8, first) ?? Number.NaN;
    expect(second - first).toBeGreaterThanOrEqual(FULL_TURNS * 360);
    expect(sliceAtIndicator(second, 8)).toBe(6);
  });

  it.each([
    ['below the first', -1],
    ['past the last', 8],
    ['not a whole number', 1.5],
  ])('an index %s has no landing', (_, index) => {
    expect(landingRotation(index, 8)).toBeNull();
  });
});

describe('sliceFill', () => {
  it.each([
    [0, SLICE_COLORS[0]],
    [7, SLICE_COLORS[7]],
    [8, SLICE_COLORS[0]],
    [13, SLICE_COLORS[5]],
  ])('slice %d takes the colour of its place among eight', (index, colour) => {
    expect(sliceFill(index, true)).toBe(colour);
  });

  it('greys every slice while no spin is allowed', () => {
    expect([0, 3, 9].map((index) => sliceFill(index, false))).toEqual([
      DISABLED_SLICE_COLOR,
      DISABLED_SLICE_COLOR,
      DISABLED_SLICE_COLOR,
    ]);
  });
});
