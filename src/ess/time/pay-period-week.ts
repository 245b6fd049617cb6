import { dateUtc } from '../../app/services/dates/date-values';

/**
 * The weeks and date spans of the weekly time pages (timesheets, schedule,
 * punch review), as the service answers them.
 */

/** One week of a pay period; only the local calendar day of its dates counts. */
export interface PayPeriodWeek {
  startDate: string;
  endDate: string;
  description: string;
  /** The week's check date; sent by the punch review only. */
  checkDate?: string;
}

/** The span of days the service holds data for; a null or absent `startDate` means none. */
export interface TimeDateRange {
  startDate?: string | null;
  endDate?: string | null;
}

/**
 * The label of a week's tab: the translated "Week", a blank, and the
 * description without its first word ("Week 2 (9/8 - 9/14)" gives "2 (9/8 - 9/14)").
 */
export function weekTabLabel(week: Pick<PayPeriodWeek, 'description'>, translatedWeek: string): string {
  const description = week.description ?? '';
  const blank = description.indexOf(' ');
  return translatedWeek + ' ' + (blank < 0 ? '' : description.slice(blank + 1));
}

/** The local calendar day of a date as a comparable number, or null. */
function dayNumber(value: Date | string | null | undefined): number | null {
  const d = dateUtc(value);
  return d ? d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate() : null;
}

/**
 * Whether the date picker of a weekly page (punch review, schedule) marks a
 * day: in its day view, from the first week's first day to the last week's
 * last day, both included; nothing while no week is loaded.
 */
export function isWeeksDay(date: Date, mode: string, weeks: readonly PayPeriodWeek[] | null | undefined): boolean {
  if (mode !== 'day' || !weeks?.length) return false;
  const day = dayNumber(date);
  const first = dayNumber(weeks[0].startDate);
  const last = dayNumber(weeks[weeks.length - 1].endDate);
  return day !== null && first !== null && last !== null && day >= first && day <= last;
}
