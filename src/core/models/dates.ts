/** Calendar dates in the device's local time; the time of day never counts. */

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "yyyy.MM.dd", e.g. "1990.04.01". */
export function formatDottedDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getDate())}`;
}

/** Midnight at the start of the date's day. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The same calendar day `years` years earlier, at midnight. A 29 February with no match in
 * the earlier year becomes 28 February, never 1 March: the result must not move forward.
 */
export function sameDayYearsBefore(date: Date, years: number): Date {
  const year = date.getFullYear() - years;
  const month = date.getMonth();
  const lastDayOfMonth = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDayOfMonth));
}

/** Compares calendar days only: negative when `a` is the earlier day, 0 on the same day. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}
