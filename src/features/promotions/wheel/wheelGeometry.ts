/**
 * Where the wheel stops. Slice 0 is centred under the indicator at the top while the wheel
 * is at rest, and the slices follow clockwise; the wheel turns clockwise.
 */
import { argb, type Color } from '@/core/theme/colors';

export const SLICE_COLORS: readonly Color[] = [
  0xff04a895, 0xff0436a8, 0xff04a811, 0xffa804a2, 0xffa8a204, 0xff440076, 0xffa83d04, 0xffa80404,
].map(argb);
export const DISABLED_SLICE_COLOR: Color = argb(0xff9e9e9e);
export const SLICE_BORDER_COLOR: Color = argb(0xff0c449d);

/** Whole turns the wheel makes before it settles, so even slice 0 gets a real spin. */
export const FULL_TURNS = 5;

export function sliceFill(index: number, canSpin: boolean): Color {
  return canSpin
    ? (SLICE_COLORS[index % SLICE_COLORS.length] ?? DISABLED_SLICE_COLOR)
    : DISABLED_SLICE_COLOR;
}

export function sliceAngle(count: number): number {
  return 360 / count;
}

const mod360 = (degrees: number) => ((degrees % 360) + 360) % 360;

/**
 * The rotation, in degrees, at which slice `index` of `count` sits centred under the
 * indicator, at least `turns` whole turns past `from`; null for an index the wheel has not.
 */
export function landingRotation(
  index: number,
  count: number,
  from = 0,
  turns = FULL_TURNS,
): number | null {
  if (!Number.isInteger(index) || index < 0 || index >= count) return null;
  const resting = mod360(-index * sliceAngle(count));
  const start = from + turns * 360;
  return start + mod360(resting - start);
}
