import { add } from '../../app/services/math/math.service';

/** A shift as the schedule shows it; the times are display texts. */
export interface ScheduledShift {
  startTime?: string;
  endTime?: string;
  hours?: number | null;
  cc1?: string | null;
  cc2?: string | null;
  cc3?: string | null;
  cc4?: string | null;
  cc5?: string | null;
  shiftCode?: string | null;
  jobCode?: string | null;
  isOvernight?: boolean;
  notes?: string | null;
}

export interface ScheduleDay {
  /** "12/28/2026": the cell shows its second part. */
  dateScheduled: string;
  /** A weekday name, shown through the translation table. */
  dayOfWeek: string;
  shift?: ScheduledShift[];
}

export interface ScheduleSummary {
  shiftCount?: number | null;
  totalHours?: number | null;
  totalDeduction?: number | null;
  lastPublish?: string | null;
}

/** Characters the encoding keeps as they are; every other code unit becomes %XX or %uXXXX. */
const KEPT = /[A-Za-z0-9@*_+\-./]/;

/**
 * The markup the schedule sends to be printed, encoded code unit by code
 * unit: letters, digits and @ * _ + - . / stay; a unit below 256 becomes "%"
 * and two upper-case hexadecimal digits, any other "%u" and four. The result
 * holds no quote and no backslash, so it goes out quoted as a JSON string.
 */
export function encodeUnits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const unit = text.charCodeAt(i);
    if (KEPT.test(ch)) out += ch;
    else if (unit < 256) out += '%' + unit.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + unit.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

const figureOf = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The week's hours: its hours and its (negative) deductions; a missing member adds nothing. */
export function weekHours(summary: ScheduleSummary): number {
  return add(figureOf(summary.totalHours), figureOf(summary.totalDeduction));
}

/**
 * The line over the printed calendar: the shift count and the week's hours,
 * each "No" when there is none to tell ("No" hours only when the summary has
 * no hours at all; 0 hours print as 0).
 */
export function scheduleHeader(summary: ScheduleSummary): string {
  const shifts = summary.shiftCount ? String(summary.shiftCount) : 'No';
  const hours = 'totalHours' in summary ? String(weekHours(summary)) : 'No';
  return `<div style="font-size:16px;padding-bottom:5px;"><strong>${shifts}&nbsp;Shifts&nbsp;|&nbsp;${hours}&nbsp;Hours</strong></div>`;
}

/** A day's hours: every shift's, 0 for none (or for a sum that is no number). */
export function scheduleHourTotal(shifts: readonly ScheduledShift[] | null | undefined): number {
  let total = 0;
  for (const s of shifts ?? []) total = add(total, s.hours as number);
  return Number.isFinite(total) ? total : 0;
}

/** The codes a shift box lists in brackets: cost centres, then shift and job code, each when set. */
export function shiftCodes(shift: ScheduledShift): string[] {
  return [shift.cc1, shift.cc2, shift.cc3, shift.cc4, shift.cc5, shift.shiftCode, shift.jobCode].filter((v): v is string => !!v);
}
