/*
 * Pins down the texts and sums the tournament screens show: grouped prizes, the status text, dates
 * and the tile countdown. The formatting functions are called directly with small inputs. The
 * countdown tests run on a fake clock, so that the current time and the timers advance together.
 */
import { TournamentPosition } from '@/core/hubs/models';
import { systemClock } from '@/core/clock';
import { TournamentPrize } from './models';
import {
  formatTileCountdown,
  formatTournamentDate,
  positionStatusText,
  TileCountdown,
} from './formats';
import { groupPrizes } from './TournamentController';

/**
 * Ranks follow the order of the amounts, starting at "1".
 */
const prizes = (amounts: (number | null)[]) =>
  amounts.map((amount, index) => new TournamentPrize(String(index + 1), amount));

describe('groupPrizes', () => {
  // The total counts each original row, not each range: 500 + 300 + 3 × 100 gives 1100. Null is
  // shown as 0 yet does not join a neighbouring 0.
  test.each([
    [
      'neighbours of one amount fold into a range',
      [500, 300, 100, 100, 100],
      [
        ['1', 500],
        ['2', 300],
        ['3-5', 100],
      ],
      1100,
    ],
    [
      'equal amounts apart stay apart',
      [200, 100, 200],
      [
        ['1', 200],
        ['2', 100],
        ['3', 200],
      ],
      500,
    ],
    [
      'a row without an amount stands alone, at 0',
      [0, null, 50],
      [
        ['1', 0],
        ['2', 0],
        ['3', 50],
      ],
      50,
    ],
    ['no rows', [], [], 0],
  ])('%s', (_case, amounts, rows, total) => {
    const grouped = groupPrizes(prizes(amounts));
    expect(grouped.prizes.map((p) => [p.rank, p.winAmount])).toEqual(rows);
    expect(grouped.total).toBe(total);
  });

  // Ranks have to be texts, since grouping can turn them into ranges such as "3-5".
  test('a rank sent as a number becomes its text', () => {
    expect(TournamentPrize.fromJson({ rank: 7, winAmount: 10.5 }).rank).toBe('7');
  });
});

/**
 * Starts at rank 1 with 3 of 10 spins; `fields` then overwrites what a case needs.
 */
const position = (type: TournamentPosition['type'], fields: Partial<TournamentPosition> = {}) =>
  Object.assign(new TournamentPosition('Race', type, 1, 3, 10, null, null), fields);

describe('positionStatusText', () => {
  // The starting and ended cases still carry rank 1 and spin counts, which shows that the type
  // alone selects "-".
  test.each([
    ['a rank a half above rounds up', position('position', { rank: 2.5 }), '3th'],
    ['rank 1', position('position', { rank: 1 }), '1th'],
    [
      'spins while qualifying',
      position('qualification', { spinCount: 3, minSpinCount: 10 }),
      '3/10',
    ],
    ['starting', position('starting'), '-'],
    ['ended', position('end'), '-'],
  ])('%s', (_case, given, shown) => {
    expect(positionStatusText(given)).toBe(shown);
  });
});

test('formatTournamentDate: day, month and year with dots, then the 24-hour time', () => {
  // Date months count from zero, so 2 is March and 11 is December. Both dates are built and
  // printed in local time, so the result does not depend on the time zone.
  expect(formatTournamentDate(new Date(2025, 2, 5, 14, 30))).toBe('05.03.2025, 14:30');
  expect(formatTournamentDate(new Date(2025, 11, 31, 0, 5))).toBe('31.12.2025, 00:05');
});

describe('the current tile countdown', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  // A function, so that it reads the fake time inside the test and not the real time when the
  // suite is set up.
  const hoursAhead = (hours: number) => new Date(Date.now() + hours * 3600 * 1000);

  test('shows whole hours beyond a day and counts down each second', () => {
    const countdown = new TileCountdown(systemClock, hoursAhead(30));
    expect(countdown.text).toBe('30 : 00 : 00');
    countdown.start();
    jest.advanceTimersByTime(1000);
    expect(countdown.text).toBe('29 : 59 : 59');
    // Clears the repeating timer, which would otherwise still be pending at the end of the test.
    countdown.stop();
  });

  test.each([
    ['an end that has passed', new Date(2025, 0, 1, 11, 0, 0)],
    ['no end date', null],
  ])('%s shows zero', (_case, end) => {
    expect(new TileCountdown(systemClock, end).text).toBe('00 : 00 : 00');
  });

  // From 2500 ms the ticks leave 1500 and then 500; the third finds less than a second, sets zero
  // and cancels the timer, so none is left pending.
  test('stops at zero', () => {
    const countdown = new TileCountdown(systemClock, new Date(Date.now() + 2500));
    countdown.start();
    jest.advanceTimersByTime(10000);
    expect(countdown.text).toBe('00 : 00 : 00');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('formats minutes and seconds within the hour', () => {
    // The input is 360309 seconds: 100 whole hours, then 309 seconds, which make 5 minutes and 9
    // seconds. Padding to two digits does not shorten the three-digit hours.
    expect(formatTileCountdown((100 * 3600 + 5 * 60 + 9) * 1000)).toBe('100 : 05 : 09');
  });
});
