/*
 * Checks the local-time date helpers: dotted formatting, stepping back whole years and comparing
 * by day. Times of day are mixed into the inputs to show that they don't affect the results.
 */
import { compareDays, formatDottedDate, sameDayYearsBefore } from './dates';

describe('formatDottedDate', () => {
  // Months count from 0 in the `Date` constructor, so 3 is April and prints as "04".
  test.each([
    [new Date(1990, 3, 1, 23, 59), '1990.04.01'],
    [new Date(2007, 11, 31), '2007.12.31'],
    [new Date(1924, 0, 1), '1924.01.01'],
  ])('%s -> %s', (date, text) => {
    expect(formatDottedDate(date)).toBe(text);
  });
});

describe('sameDayYearsBefore', () => {
  // For 29 February 2028 less 18 years, the last day of February 2010 is 28, and the smaller of 29
  // and 28 is used. Going from 28 February into leap year 2008 stays on the 28th.
  test.each([
    ['an ordinary day', new Date(2026, 5, 15, 14, 30), new Date(2008, 5, 15)],
    ['1 January', new Date(2026, 0, 1), new Date(2008, 0, 1)],
    ['31 December', new Date(2026, 11, 31, 23, 59), new Date(2008, 11, 31)],
    // 2010 has no 29 February; rolling over to 1 March would let a 17-year-old through.
    ['29 February into a common year', new Date(2028, 1, 29), new Date(2010, 1, 28)],
    ['28 February, 18 years back in a leap year', new Date(2026, 1, 28), new Date(2008, 1, 28)],
  ])('18 years before %s', (_name, date, expected) => {
    expect(sameDayYearsBefore(date, 18)).toEqual(expected);
  });
});

describe('compareDays', () => {
  test.each([
    [new Date(2008, 5, 15, 23, 0), new Date(2008, 5, 15, 1, 0), 'same'],
    [new Date(2008, 5, 15), new Date(2008, 5, 16), 'earlier'],
    [new Date(2008, 5, 16), new Date(2008, 5, 15, 23, 59), 'later'],
    [new Date(2008, 0, 1), new Date(2007, 11, 31), 'later'],
  ])('%s against %s is %s', (a, b, expected) => {
    const order = compareDays(a, b);
    // Only the sign is part of the contract, so the millisecond difference is reduced to a word
    // before comparing.
    expect(order === 0 ? 'same' : order < 0 ? 'earlier' : 'later').toBe(expected);
  });
});
