import type { Clock } from '@/core/clock';

export { parseServerTime } from '@/core/models/serverTime';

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
