import { systemClock, type Clock } from './clock';

type IdleHost = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` once the thread has nothing more urgent to do (a browser's or the phone's idle
 * callback), and at most `maxWaitMs` from now, unless the returned function is called first.
 * Where no idle callback exists (tests), it runs on the clock's next turn.
 */
export function whenIdle(
  run: () => void,
  maxWaitMs: number,
  clock: Clock = systemClock,
): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback !== 'function') return clock.after(0, run);
  const handle = host.requestIdleCallback(run, { timeout: maxWaitMs });
  return () => host.cancelIdleCallback?.(handle);
}
