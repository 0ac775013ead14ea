/**
 * The app's one source of time for countdowns, debounces and short waits. Controllers take a
 * `Clock` so tests drive them with jest's fake timers instead of sleeping.
 */
export type Clock = {
  now(): Date;
  /** Runs `run` once after `ms` milliseconds, unless the returned function is called first. */
  after(ms: number, run: () => void): () => void;
  /** Runs `tick` every `ms` milliseconds until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
};

// The globals are looked up on every call, so fake timers installed later still apply.
export const systemClock: Clock = {
  now: () => new Date(),
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};
