import { localDate } from '../services/dates/date-values';
import { CalendarDayCell, CalendarWeek } from './calendar-model';

/** The 1st of the date's month at 00:00 local time, as a new value. */
export function firstOfMonth(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth(), 1);
}

export function addMonths(first: Date, n: number): Date {
  return localDate(first.getFullYear(), first.getMonth() + n, 1);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Whole weeks, Sunday to Saturday, covering the month of `first`: from the
 * Sunday on or before the 1st, at least four rows, and no row wholly outside.
 * Days are built from their parts, so a daylight-saving change never shifts one.
 */
export function buildWeeks(first: Date, now: Date, minDate?: Date, maxDate?: Date): CalendarWeek[] {
  const month = first.getMonth();
  let sunday = localDate(first.getFullYear(), month, 1 - first.getDay());
  const weeks: CalendarWeek[] = [];
  for (;;) {
    const days: CalendarDayCell[] = [];
    for (let i = 0; i < 7; i++) {
      const date = localDate(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i);
      const t = date.getTime();
      days.push({
        date,
        number: date.getDate(),
        currentMonth: date.getMonth() === month,
        today: sameDay(date, now),
        disabled: (!!minDate && t <= minDate.getTime()) || (!!maxDate && t >= maxDate.getTime()),
        weekend: i === 0 || i === 6,
      });
    }
    weeks.push({ days });
    const next = localDate(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 7);
    if (weeks.length >= 4 && next.getMonth() !== sunday.getMonth()) break;
    sunday = next;
  }
  return weeks;
}
