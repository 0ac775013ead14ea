import {
  avatarColorText,
  avatarIndex,
  avatarPolynomial,
  winnerAvatarShapes,
} from './winnerAvatarShapes';

const rgb = (red: number, green: number, blue: number) => ({ red, green, blue });

describe('the 64-bit arithmetic', () => {
  test.each([
    // x, P(x) wrapped to 64 bits
    [0n, 7n],
    [1n, 17n],
    [-2n, -7n],
    // 2·2^96 and 3·2^64 wrap away entirely.
    [2n ** 32n, 5n * 2n ** 32n + 7n],
    // (2^53+1)³ and (2^53+1)² wrap to 3·2^53+1 and 2^54+1.
    [2n ** 53n + 1n, 17n * 2n ** 53n + 17n],
    // Wraps past 2^63 into the negatives.
    [2n ** 63n - 1n, -9223372036854775805n],
  ])('P(%p) = %p', (x, p) => {
    expect(avatarPolynomial(x)).toBe(p);
  });

  test.each([
    // x, m, Q(x, m): the half is truncated toward zero, a negative remainder gets m added
    [1n, 156n, 8],
    [-2n, 156n, 153], // P = -7, half -3 (not -4), -3 mod 156 = 153 (not -3)
    [-1n, 20n, 1], // P = 3, half 1
    [2n ** 32n, 156n, 10737418243 % 156],
  ])('Q(%p, %p) = %p', (x, m, q) => {
    expect(avatarIndex(x, m)).toBe(q);
  });
});

describe('the avatar of a WinID', () => {
  test.each([
    {
      winId: 1,
      base: rgb(108, 122, 151),
      layers: [
        { color: rgb(108, 122, 151), rotation: Math.PI / 1.5 + 50, left: -9, bottom: -9 },
        { color: rgb(122, 151, 201), rotation: Math.PI / 2 + 50, left: 4, bottom: 24 },
      ],
    },
    {
      // Negative polynomials: truncated halves and remainders brought into range.
      winId: -2,
      base: rgb(253, 210, 239),
      layers: [
        { color: rgb(253, 210, 239), rotation: Math.PI + 50, left: -18, bottom: -18 },
        { color: rgb(210, 239, 136), rotation: Math.PI / 1.5 + 50, left: 18, bottom: 16 },
      ],
    },
    {
      winId: 123456,
      base: rgb(211, 151, 187),
      layers: [
        { color: rgb(211, 151, 187), rotation: Math.PI + 50, left: -4, bottom: -4 },
        { color: rgb(151, 187, 115), rotation: Math.PI / 2 + 50, left: 24, bottom: 24 },
      ],
    },
    {
      winId: 2 ** 32,
      base: rgb(119, 135, 151),
      layers: [
        { color: rgb(119, 135, 151), rotation: Math.PI / 2 + 50, left: -4, bottom: -4 },
        { color: rgb(135, 151, 167), rotation: Math.PI / 1.5 + 50, left: 8, bottom: 8 },
      ],
    },
  ])('WinID $winId', ({ winId, base, layers }) => {
    const shapes = winnerAvatarShapes(winId);
    expect(shapes.base).toEqual(base);
    shapes.layers.forEach((layer, i) => {
      const expected = layers[i];
      expect(layer.color).toEqual(expected?.color);
      expect(layer.rotation).toBeCloseTo(expected?.rotation ?? Number.NaN, 12);
      expect(layer.left).toBe(expected?.left);
      expect(layer.bottom).toBe(expected?.bottom);
    });
  });

  test('ids beyond 2^53 stay exact', () => {
    // Neighbours that a double cannot tell apart give different avatars.
    expect(winnerAvatarShapes(2n ** 53n).base).toEqual(rgb(183, 107, 187));
    expect(winnerAvatarShapes(2n ** 53n + 1n).base).toEqual(rgb(224, 186, 103));
    expect(winnerAvatarShapes(2n ** 53n + 1n).layers[1]).toMatchObject({ left: 4, bottom: 16 });
    // The extremes of the 64-bit range.
    expect(winnerAvatarShapes(2n ** 63n - 1n).base).toEqual(rgb(254, 253, 242));
    expect(winnerAvatarShapes(-(2n ** 63n)).base).toEqual(rgb(100, 103, 100));
  });

  test('the same WinID always gives the same avatar, as a number or as a BigInt', () => {
    expect(winnerAvatarShapes(987654)).toEqual(winnerAvatarShapes(987654));
    expect(winnerAvatarShapes(987654)).toEqual(winnerAvatarShapes(987654n));
    expect(winnerAvatarShapes(987654)).not.toEqual(winnerAvatarShapes(987655));
  });

  test('colours are opaque palette texts', () => {
    expect(avatarColorText(rgb(108, 122, 151))).toBe('#6c7a97ff');
  });
});
