/**
 * The one rule for the back end's date-times: a time written without a zone is UTC, as the
 * back end sends it; a "Z" or an offset is honoured.
 */
const MINUTE_MS = 60_000;

// "2026-12-26T10:00:00", with optional fraction and an optional "Z" or offset.
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A server time in milliseconds since the epoch, or null when it cannot be read. The back end
 * sends its times in UTC, usually without a zone; a zone, when present, is honoured.
 */
export function parseServerTime(text: string): number | null {
  const trimmed = text.trim();
  // A date alone is its midnight, UTC.
  const match = SERVER_TIME.exec(DATE_ONLY.test(trimmed) ? `${trimmed}T00:00` : trimmed);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const utc = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second ?? 0),
    ms,
  );
  if (Number.isNaN(utc)) return null;
  if (zone === undefined || zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
  return utc - sign * offsetMinutes * MINUTE_MS;
}
