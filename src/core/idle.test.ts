/*
 * Runs whenIdle down its two paths: a host with requestIdleCallback and one without, where the
 * wait goes to the clock. The host functions sit on globalThis because whenIdle looks them up
 * there at each call, so a test picks its path by setting them or not. The afterEach deletes them
 * and restores real timers, which keeps the second test on the clock path.
 */
import { whenIdle } from './idle';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const host = globalThis as Host;

afterEach(() => {
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
  jest.useRealTimers();
});

describe('whenIdle', () => {
  test('hands the wait to the idle callback, with the longest wait, and cancels it', () => {
    const calls: { run: () => void; timeout: number }[] = [];
    const cancelled: number[] = [];
    host.requestIdleCallback = (run: () => void, { timeout }: { timeout: number }) =>
      calls.push({ run, timeout });
    host.cancelIdleCallback = (handle: number) => cancelled.push(handle);
    const run = jest.fn();

    const cancel = whenIdle(run, 700);
    expect(calls.map((call) => call.timeout)).toEqual([700]);
    expect(run).not.toHaveBeenCalled();
    calls[0]?.run();
    expect(run).toHaveBeenCalledTimes(1);

    // The stub returns what push returns, the new array length, so the first wait got handle 1 and
    // this one gets 2.
    whenIdle(run, 700)();
    expect(cancelled).toEqual([2]);
    cancel();
  });

  test('without an idle callback it runs on the next turn, unless cancelled', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    whenIdle(run, 700);
    const cancelled = jest.fn();
    whenIdle(cancelled, 700)();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
