/*
 * Runs flipCounterLayout on fixed numbers and checks the joined text, the hidden leading places
 * and the keys. The cases vary one shared format by spreading over it, so each override states
 * only what differs.
 */
import { flipCounterLayout, type FlipCounterFormat } from './flipCounterLayout';

/**
 * Both separators are commas, so in "1,234,567,50" the last comma is the decimal one.
 */
const jackpot: FlipCounterFormat = {
  fractionDigits: 2,
  wholeDigits: 9,
  hideLeadingZeroes: true,
  thousandSeparator: ',',
  decimalSeparator: ',',
};

describe('what the counter shows', () => {
  // Rounding comes before grouping, so 999.999 becomes 1000.00 and gains a thousands comma. The
  // sign needs a nonzero digit after rounding: -0.001 rounds to 0.00 and loses it.
  test.each([
    [1234567.5, jackpot, '1,234,567,50'],
    [34567.5, jackpot, '34,567,50'],
    [999.999, jackpot, '1,000,00'],
    [0, jackpot, '0,00'],
    [0.004, jackpot, '0,00'],
    [-12.5, jackpot, '-12,50'],
    [-0.001, jackpot, '0,00'],
    [5, { ...jackpot, hideLeadingZeroes: false, wholeDigits: 5 }, '00,005,00'],
    [1234567.5, { ...jackpot, thousandSeparator: '' }, '1234567,50'],
    [1234567.5, { ...jackpot, decimalSeparator: '.' }, '1,234,567.50'],
    [42.7, { ...jackpot, fractionDigits: 0 }, '43'],
    [1e21, { ...jackpot, fractionDigits: 0 }, '1,000,000,000,000,000,000,000'],
  ])('%p shows %j', (value, format, text) => {
    expect(flipCounterLayout(value, format).text).toBe(text);
  });

  test('keeps the minimum of whole-digit places, the leading ones hidden', () => {
    const { places } = flipCounterLayout(12, jackpot);
    const digits = places.filter((place) => place.kind === 'digit');
    expect(digits).toHaveLength(9 + 2);
    // 12 is padded to 000000012, whose seven leading zeros stay in the list as invisible places.
    expect(digits.filter((place) => !place.visible)).toHaveLength(7);
  });

  test('a place keeps its key when the number gains a digit, so it rolls instead of remounting', () => {
    const digitAt = (value: number, key: string) =>
      flipCounterLayout(value, { ...jackpot, wholeDigits: 1 }).places.find(
        (place) => place.key === key,
      );
    expect(digitAt(99, 'w0')).toMatchObject({ digit: 9, visible: true });
    // w0 counts from the units, so it names the last 9 of 99 and the last 0 of 100.
    expect(digitAt(100, 'w0')).toMatchObject({ digit: 0, visible: true });
    expect(digitAt(100, 'w2')).toMatchObject({ digit: 1, visible: true });
  });
});
