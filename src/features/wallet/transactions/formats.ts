/**
 * How the wallet's pages print amounts and dates. Every date is printed with the fields the
 * back end wrote, so a row reads the same whatever zone the device is set to.
 */
import type { TransactionState } from '@/core/models/enums';
import { parseServerTime } from '@/core/models/serverTime';

const decimalFormats = new Map<number, Intl.NumberFormat>();

function decimalsOf(value: number): number {
  // The shortest text that reads back to the value decides how many decimals it has.
  const match = /^-?\d+(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (match === null) return 0;
  const written = match[1]?.length ?? 0;
  return Math.min(100, Math.max(0, written - Number(match[2] ?? 0)));
}

/** 500 prints 500, 12.5 prints 12.5: the shortest form, without grouping. */
export function formatTransactionAmount(amount: number): string {
  const decimals = decimalsOf(amount);
  let format = decimalFormats.get(decimals);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: false,
      minimumFractionDigits: 0,
      maximumFractionDigits: decimals,
    });
    decimalFormats.set(decimals, format);
  }
  return format.format(amount);
}

/** As `formatTransactionAmount`, with a whole amount ending in ".0" (12 prints 12.0). */
export function formatDecimalAmount(amount: number): string {
  const text = formatTransactionAmount(amount);
  return Number.isInteger(amount) && !text.includes('.') ? `${text}.0` : text;
}

type Fields = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

function fieldsOf(format: Intl.DateTimeFormat, date: Date): Fields {
  const fields: Fields = {};
  for (const part of format.formatToParts(date)) fields[part.type] = part.value;
  return fields;
}

const transactionDateFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "05.03 • 07:09", in UTC: the time the back end wrote. */
export function formatTransactionDate(date: Date): string {
  const { day, month, hour, minute } = fieldsOf(transactionDateFormat, date);
  return `${day}.${month} • ${hour}:${minute}`;
}

const recordDateFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h12',
});

/** "03-05 | 02:07": month-day and the 12-hour clock without its marker; "" without a date. */
export function formatRecordDate(date: Date | null): string {
  if (date === null) return '';
  const { day, month, hour, minute } = fieldsOf(recordDateFormat, date);
  return `${month}-${day} | ${hour}:${minute}`;
}

/** A back-end date-time as a date (see `parseServerTime`); null when it is not one. */
export function parseBackEndDate(text: string): Date | null {
  const time = parseServerTime(text);
  return time === null ? null : new Date(time);
}

const STATE_COLORS: Readonly<Record<TransactionState, string>> = {
  pending: '#9f0712ff',
  successful: '#18a34aff',
  failure: '#f65066ff',
  processing: '#774ff6ff',
};

export function transactionStateColor(state: TransactionState): string {
  return STATE_COLORS[state];
}
