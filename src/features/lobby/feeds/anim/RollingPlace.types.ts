import type { CounterLook } from './counterLook';

export type RollingDigitProps = {
  readonly look: CounterLook;
  readonly digit: number;
  /** A hidden place keeps its strip, behind a window of no width. */
  readonly visible: boolean;
  /** How long the strip takes to roll to a new digit, linearly. */
  readonly durationMs: number;
  readonly testID: string | undefined;
};

export type MinusSignProps = {
  readonly look: CounterLook;
  readonly shown: boolean;
  /** How long the sign takes to fade and open, or to fade and close, linearly. */
  readonly durationMs: number;
};
