/**
 * Design units. Screens are drawn against a 360 x 800 design in portrait (800 x 360 in
 * landscape); `w`, `h`, `sp` and `r` turn design units into device units for the screen the
 * adapter last measured. Call them while rendering, so a new measure takes effect.
 */

export type ScreenMetrics = {
  readonly width: number;
  readonly height: number;
  readonly designWidth: number;
  readonly designHeight: number;
};

const PORTRAIT_DESIGN = { width: 360, height: 800 } as const;
const LANDSCAPE_DESIGN = { width: 800, height: 360 } as const;

let metrics: ScreenMetrics = {
  width: PORTRAIT_DESIGN.width,
  height: PORTRAIT_DESIGN.height,
  designWidth: PORTRAIT_DESIGN.width,
  designHeight: PORTRAIT_DESIGN.height,
};

/** The design size for a screen of this shape. */
function designSizeFor(width: number, height: number): { width: number; height: number } {
  return width > height ? LANDSCAPE_DESIGN : PORTRAIT_DESIGN;
}

export function setScreenSize(width: number, height: number): ScreenMetrics {
  const design = designSizeFor(width, height);
  metrics = { width, height, designWidth: design.width, designHeight: design.height };
  return metrics;
}

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

const scaleWidth = () => metrics.width / metrics.designWidth;
const scaleHeight = () => metrics.height / metrics.designHeight;
const scaleMin = () => Math.min(scaleWidth(), scaleHeight());

/** Scaled by the screen width. */
export const w = (units: number): number => units * scaleWidth();
/** Scaled by the screen height. */
export const h = (units: number): number => units * scaleHeight();
/** Font units: the smaller of the two scales. */
export const sp = (units: number): number => units * scaleMin();
/** Radius units: the smaller of the two scales. */
export const r = (units: number): number => units * scaleMin();
