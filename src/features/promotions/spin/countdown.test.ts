/*
 * Checks the countdown's text format, the parsing of server times, and the ticking itself under
 * fake timers.
 */
import { systemClock } from '@/core/clock';

import { formatCountdown, parseServerTime, startCountdown } from './countdown';

describe('formatCountdown', () => {
  // The first row is 1 h (3,600,000) + 2 min (120,000) + 3 s (3,000). Part seconds are cut off, so
  // 999 ms reads as zero.
  it.each([
    [3_723_000, '01 : 02 : 03'],
    [18_540_000, '05 : 09 : 00'],
    [0, '00 : 00 : 00'],
    [-5_000, '00 : 00 : 00'],
    [999, '00 : 00 : 00'],
    // Hours within the day: 25 h shows 01.
    [25 * 3_600_000, '01 : 00 : 00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('parseServerTime', () => {
  // Text without a zone counts as UTC. An offset is taken off: 13:00 at +03:00 and 05:30 at -04:30
  // are both 10:00 UTC.
  it.each([
    ['2026-12-26T10:00:00', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26T10:00:00.250', Date.UTC(2026, 11, 26, 10, 0, 0, 250)],
    ['2026-12-26T10:00:00Z', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26T13:00:00+03:00', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26T05:30:00-0430', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26 10:00', Date.UTC(2026, 11, 26, 10)],
    ['tomorrow', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseServerTime(text)).toBe(expected);
  });
});

describe('startCountdown', () => {
  // The fake date moves along with the timers, so the remaining time shrinks as they advance.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 10) }));
  afterEach(() => jest.useRealTimers());

  it('writes nothing before the first tick and stops at zero', () => {
    const written: string[] = [];
    startCountdown(systemClock, Date.now() + 2_500, (text) => written.push(text));
    expect(written).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(written).toEqual(['00 : 00 : 01']);
    jest.advanceTimersByTime(5_000);
    // The ticks find 1,500, 500 and -500 ms left. The second already reads zero but is not below 1
    // ms, so a third follows and stops the timer.
    expect(written).toEqual(['00 : 00 : 01', '00 : 00 : 00', '00 : 00 : 00']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing for a time already past, and stops when cancelled', () => {
    const written: string[] = [];
    startCountdown(systemClock, Date.now() - 1, (text) => written.push(text));
    expect(jest.getTimerCount()).toBe(0);
    const cancel = startCountdown(systemClock, Date.now() + 60_000, (text) => written.push(text));
    cancel();
    jest.advanceTimersByTime(5_000);
    expect(written).toEqual([]);
  });
});
