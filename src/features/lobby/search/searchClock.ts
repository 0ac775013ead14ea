/** One-shot timers of the search page; tests drive them with jest's fake timers. */
export type SearchClock = {
  /** Runs `run` once after `ms` milliseconds unless the returned function is called first. */
  after(ms: number, run: () => void): () => void;
};

// The globals are looked up on every call, so fake timers installed later still apply.
export const systemSearchClock: SearchClock = {
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};
