/*
 * The calendar of the stand-in: days as texts "YYYY-MM-DD", local date-time
 * texts, and the two-week pay periods the demo company runs on. The routes
 * and the demo seed share them.
 */

/** A calendar day "YYYY-MM-DD" moved by n days. */
export function addDays(day: string, n: number): string {
  const d = new Date(day + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** The local calendar day of a moment. */
export function localDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** "2015-09-03T08:30:00": the local date-time text of a day and the minutes after its midnight (beyond 24 hours: a later day). */
export function wallText(day: string, minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${addDays(day, Math.floor(minutes / 1440))}T${two(Math.floor(m / 60))}:${two(m % 60)}:00`;
}

/** Pay periods run two weeks from a Sunday; every period starts an even number of weeks after this one. */
const FIRST_PERIOD = '2000-01-02';

/** The first day of the pay period that holds the day. */
export function periodStart(day: string): string {
  const days = Math.round((Date.parse(day + 'T00:00:00Z') - Date.parse(FIRST_PERIOD + 'T00:00:00Z')) / 86400000);
  return addDays(FIRST_PERIOD, Math.floor(days / 14) * 14);
}
