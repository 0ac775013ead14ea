import type { Clock } from '@/core/clock';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const twoDigits = (value: number): string => (value <= 9 ? `0${value}` : String(value));

/** "HH : MM : SS", the hours within the day; 00 : 00 : 00 once the time is up. */
export function formatCountdown(remainingMs: number): string {
  if (remainingMs <= 0) return '00 : 00 : 00';
  const hours = Math.floor((remainingMs % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remainingMs % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((remainingMs % MINUTE_MS) / 1000);
  return [hours, minutes, seconds].map(twoDigits).join(' : ');
}

// "2026-12-26T10:00:00", with optional fraction and an optional "Z" or offset.
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A server time in milliseconds since the epoch, or null when it cannot be read. The back end
 * sends its times in UTC, usually without a zone; a zone, when present, is honoured.
 */
export function parseServerTime(text: string): number | null {
  const match = SERVER_TIME.exec(text.trim());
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
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4));
  return utc - sign * offsetMinutes * MINUTE_MS;
}

/**
 * A 1 s countdown to `targetMs`: nothing is written before the first tick, and the ticks stop
 * once the time is up (the last one writes 00 : 00 : 00). Returns the cancel function; a
 * target already past starts nothing.
 */
export function startCountdown(
  clock: Clock,
  targetMs: number,
  write: (text: string) => void,
): () => void {
  if (targetMs - clock.now().getTime() <= 0) return () => undefined;
  const stop = clock.every(1000, () => {
    const remaining = targetMs - clock.now().getTime();
    write(formatCountdown(remaining));
    if (remaining < 1) stop();
  });
  return stop;
}
