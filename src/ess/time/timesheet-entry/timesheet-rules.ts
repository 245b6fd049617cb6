import { add } from '../../../app/services/math/math.service';
import { readDate } from '../../../app/services/dates/date-values';
import { shortenString } from '../../../app/filters/number-text';
import type { PayPeriodWeekHours, TimesheetDayShift, TimesheetPayPeriod } from './timesheet-records';

/** Only a "New" or "Rejected" period that is still "Active" takes changes; every other one is read-only. */
export function isEditable(period: TimesheetPayPeriod | null | undefined): boolean {
  return !!period && (period.status === 'New' || period.status === 'Rejected') && period.viewStatus === 'Active';
}

/** A day's hours: the counted shifts only; a shift without hours adds nothing. */
export function shiftHourTotal(shifts: readonly TimesheetDayShift[] | null | undefined): number {
  let total = 0;
  for (const s of shifts ?? []) {
    if (s.calculateHourInd !== true) continue;
    const hours = typeof s.hours === 'number' && Number.isFinite(s.hours) ? s.hours : 0;
    total = add(total, hours);
  }
  return total;
}

/** The period's hours: the sum of its weeks. */
export function payPeriodTotalHours(list: readonly PayPeriodWeekHours[] | null | undefined): number {
  let total = 0;
  for (const w of list ?? []) if (typeof w.hoursWorked === 'number' && Number.isFinite(w.hoursWorked)) total = add(total, w.hoursWorked);
  return total;
}

/** The limits of the timesheet fields, in characters. */
export const TIMESHEET_LIMITS = {
  /** Hours and amounts as typed. */
  amount: 6,
  /** The note of a shift or an expense. */
  entryNotes: 500,
  /** An expense's place as free text. */
  location: 50,
  /** The note on a period. */
  periodNotes: 7000,
} as const;

/** The My Notes block shows at most this many characters of the note. */
export const MY_NOTES_SHOWN = 200;

/** The note as the My Notes block shows it: a longer one cut to 197 characters and "...". */
export function myNotesText(notes: string | null | undefined): string {
  return shortenString(notes, MY_NOTES_SHOWN);
}

/** A date as month/day/four-digit year without leading zeros ("9/3/2015"), the form `GetPayPeriod` takes as text. */
export function shortDayText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** Today as "9/3/2015". */
export function todayText(now: Date = new Date()): string {
  return shortDayText(now);
}

/** The day of the month of a date text with two digits ("03"). */
export function makeDate(text: string | null | undefined): string {
  const d = readDate(text);
  return d ? String(d.getDate()).padStart(2, '0') : '';
}

/** "Timesheet Submission - (9/1/2015 - 9/14/2015)" from the translated title and the period's local days. */
export function submitDialogTitle(title: string, period: TimesheetPayPeriod): string {
  const day = (text: string | null | undefined) => {
    const d = readDate(text);
    return d ? shortDayText(d) : '';
  };
  return `${title} - (${day(period.startDate)} - ${day(period.endDate)})`;
}

/** The local calendar day of a date as a comparable number, or null. */
function dayKey(value: Date | string | null | undefined): number | null {
  const d = readDate(value);
  return d ? d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate() : null;
}

/**
 * Whether the date picker marks a day: in its day view, the days of the
 * selected period (both ends included); while no period is loaded, today alone.
 */
export function isMarkedDay(date: Date, mode: string, period: TimesheetPayPeriod | null | undefined, today: Date = new Date()): boolean {
  if (mode !== 'day') return false;
  const day = dayKey(date)!;
  const start = dayKey(period?.startDate);
  if (start === null) return day === dayKey(today);
  const end = dayKey(period?.endDate);
  return day >= start && (end === null || day <= end);
}

/**
 * The instruction over a form of the shift and expense panel: the submitted
 * one while the period is submitted, else the one of the form's mode.
 */
export function entryInstruction(status: string | undefined, mode: string, edit: string, add: string): string | null {
  if (status === 'Submitted') return 'instructions.timesheetEntrySubmitted';
  if (mode === 'edit') return edit;
  if (mode === 'add') return add;
  return null;
}
