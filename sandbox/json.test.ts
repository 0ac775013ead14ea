/*
 * Compares the exact text of toJson with a table of values, then parses one nested result back and
 * compares the values. The text checks carry the rule about fractions: parsing turns 100.0 into
 * plain 100, so a lost .0 would go unnoticed in the second test.
 */
import { real, toJson } from './json';

describe('toJson', () => {
  test.each([
    ['a whole real keeps one decimal zero', real(100), '100.0'],
    ['a fractional real as it is', real(12.5), '12.5'],
    ['a negative whole real', real(-3), '-3.0'],
    ['a whole number stays whole', 100, '100'],
    ['a real inside a list', [real(1), 2], '[1.0,2]'],
    [
      'undefined keys are left out, null kept',
      { a: undefined, b: null, c: real(0) },
      '{"b":null,"c":0.0}',
    ],
    ['texts are escaped', { 'k"': 'a\nb' }, '{"k\\"":"a\\nb"}'],
    ['a non-finite real becomes null', real(Number.NaN), 'null'],
  ])('%s', (_name, value, expected) => {
    expect(toJson(value)).toBe(expected);
  });

  test('the output is valid JSON with the same values', () => {
    const value = { amount: real(2500), nested: [{ x: real(0.25) }], flag: true };
    expect(JSON.parse(toJson(value))).toEqual({ amount: 2500, nested: [{ x: 0.25 }], flag: true });
  });
});
