/**
 * The sandbox's time: a base clock plus an offset that tests and the control API move forward,
 * so token expiry and countdowns can be reached without waiting.
 */
export type Clock = {
  now(): number;
  advance(ms: number): void;
  reset(): void;
};

export function createClock(base: () => number = Date.now): Clock {
  let offset = 0;
  return {
    now: () => base() + offset,
    advance(ms) {
      offset += ms;
    },
    reset() {
      offset = 0;
    },
  };
}

/** "yyyy-MM-ddTHH:mm:ss" in UTC, without a zone: the back end's date-time text. */
export function dateTimeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}
