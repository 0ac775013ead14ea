import { formatAmount } from './amountFormat';

describe('formatAmount', () => {
  test.each([
    [0, '0'],
    [7, '7'],
    [1000, '1,000'],
    [1234567.891, '1,234,567.891'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [1.23456, '1.235'],
    [99.9999, '100'],
    [-1234.5, '-1,234.5'],
  ])('%p reads %j', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});
