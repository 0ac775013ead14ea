import type { InputFormatter } from '@/core/forms/formatters';

export const leadingZerosFormatter: InputFormatter = (text) => text.replace(/^0+/, '');

const DIGITS = /^\d+$/;

/** Digits or nothing; anything else (a pasted "12a4") keeps the text the field had. */
export function otpDigitsFormatter(previous: () => string): InputFormatter {
  return (text) => (text === '' || DIGITS.test(text) ? text : previous());
}

/** The shortest form that reads back to the same number, with ".0" for a whole value. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const decimal = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** A whole amount in plain decimal digits, no grouping. */
export function wholeText(amount: number): string {
  return decimal.format(amount);
}
