import { readDate } from '../../app/services/dates/date-values';

export type HistoryDate = Date | string | null | undefined;

/**
 * The dates a history read sends: unchanged only for "none" with both dates
 * present; otherwise the current moment twice (a preset's own dates are the
 * service's business).
 */
export function historyDates(predefinedRange: string, startDate: HistoryDate, endDate: HistoryDate, now: Date): [HistoryDate, HistoryDate] {
  const given = (d: HistoryDate) => d !== null && d !== undefined && d !== '';
  if (predefinedRange === 'none' && given(startDate) && given(endDate)) return [startDate, endDate];
  return [new Date(now.getTime()), new Date(now.getTime())];
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The name of the device's zone at that moment ("Eastern Standard Time"), in English. */
function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' }).formatToParts(d).find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}

/**
 * The long text form of a date value, in local time:
 * "Tue Jan 05 2021 00:00:00 GMT-0500 (Eastern Standard Time)".
 */
export function longDateText(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const zone = zoneName(d);
  return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${two(d.getDate())} ${String(d.getFullYear()).padStart(4, '0')} `
    + `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())} GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`
    + (zone ? ` (${zone})` : '');
}

/**
 * Sorts statements in place, newest check date first; a statement without
 * one counts as `now`. Statements of one date keep the order of the answer.
 */
export function sortNewestFirst<T extends { checkDate?: string | null }>(list: T[], now: Date): T[] {
  const time = (s: T) => readDate(s.checkDate)?.getTime() ?? now.getTime();
  return list.sort((a, b) => time(b) - time(a));
}
