/**
 * The generated picture of a winner without a picture of their own. Everything is integer
 * arithmetic in 64-bit two's complement that wraps on overflow, done in BigInt: the
 * polynomial leaves the safe range of a JavaScript number for ids of a few hundred thousand,
 * and the same WinID must give the same picture on every platform.
 */

export type AvatarColor = {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
};

export type AvatarLayer = {
  readonly color: AvatarColor;
  /** About the square's centre, in radians. */
  readonly rotation: number;
  /** From the base's left edge, in logical pixels. */
  readonly left: number;
  /** From the base's bottom edge, in logical pixels. */
  readonly bottom: number;
};

export type WinnerAvatarShapes = {
  readonly base: AvatarColor;
  /** Drawn in this order over the base. */
  readonly layers: readonly [AvatarLayer, AvatarLayer];
};

const COLOR_SPAN = 156n;
const COLOR_FLOOR = 100;
const OFFSET_SPAN = 20n;
const ROTATION_SPAN = 1.5;

const int64 = (value: bigint): bigint => BigInt.asIntN(64, value);

/** 2x³ + 3x² + 5x + 7, wrapped. */
export function avatarPolynomial(x: bigint): bigint {
  return int64(2n * x ** 3n + 3n * x ** 2n + 5n * x + 7n);
}

/** The polynomial's half, truncated toward zero as BigInt division does. */
function halfPolynomial(x: bigint): bigint {
  return avatarPolynomial(int64(x)) / 2n;
}

/** The half polynomial reduced into 0 .. m−1, a negative remainder getting m added. */
export function avatarIndex(x: bigint, m: bigint): number {
  const remainder = halfPolynomial(x) % m;
  return Number(remainder < 0n ? remainder + m : remainder);
}

/** The half polynomial as a real number, modulo 1.5 into 0 .. 1.5. */
function rotationRemainder(x: bigint): number {
  const remainder = Number(halfPolynomial(x)) % ROTATION_SPAN;
  return remainder < 0 ? remainder + ROTATION_SPAN : remainder;
}

function colorOf(red: bigint, green: bigint, blue: bigint): AvatarColor {
  return {
    red: COLOR_FLOOR + avatarIndex(red, COLOR_SPAN),
    green: COLOR_FLOOR + avatarIndex(green, COLOR_SPAN),
    blue: COLOR_FLOOR + avatarIndex(blue, COLOR_SPAN),
  };
}

function layer(s: bigint, i: bigint): AvatarLayer {
  const sign = i === 0n ? -1 : 1;
  const place = Number(i + 1n);
  return {
    color: colorOf(s * (i + 1n), s * (i + 2n), s * (i + 3n)),
    rotation: Math.PI / (rotationRemainder(s * (i + 1n)) + 1) + 50,
    left: sign * place * (1 + avatarIndex(s * (3n * i + 1n), OFFSET_SPAN)),
    bottom: sign * place * (1 + avatarIndex(s * (2n * i + 1n), OFFSET_SPAN)),
  };
}

/** Ids beyond 2^53 arrive exact only as BigInt; a number is taken as the integer it holds. */
export function winnerAvatarShapes(winId: bigint | number): WinnerAvatarShapes {
  const s = int64(typeof winId === 'bigint' ? winId : integerOf(winId));
  return {
    base: colorOf(s, 2n * s, 3n * s),
    layers: [layer(s, 0n), layer(s, 1n)],
  };
}

function integerOf(value: number): bigint {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
}

/** As "#rrggbbff", the palette's form. */
export function avatarColorText({ red, green, blue }: AvatarColor): string {
  const hex = (channel: number) => channel.toString(16).padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}ff`;
}
