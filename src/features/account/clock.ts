/** Periodic timers for the account controllers; tests drive them with jest's fake timers. */
export type Clock = {
  /** Runs `tick` every `ms` milliseconds until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
};

// The globals are looked up on every call, so fake timers installed later still apply.
export const systemClock: Clock = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};
