/** What the animations run in a browser need of a view's element (on the web a view's ref is its element). */
export type Animatable = {
  animate?: (
    keyframes: readonly Record<string, string>[],
    options: { duration: number; easing: string },
  ) => RunningAnimation;
};

export type RunningAnimation = {
  /** Milliseconds since the animation started; null before it has. */
  readonly currentTime?: unknown;
  cancel(): void;
};

/** The element behind a view's ref, for its animations. */
export function animatableOf(view: unknown): Animatable | null {
  return (view ?? null) as Animatable | null;
}
