import { decimalTwo } from '../../app/filters/number-text';
import { dateTimeUtc, dateUtc, longDateText } from '../../app/services/dates/date-values';
import type { CcKeys } from '../../app/services/http/company-cc-key-repo.service';
import type { PunchReviewDay, PunchReviewShift } from './review-time-punch-ess-repo.service';

/** The unit words of the figures: translation keys. */
export const unitKey = (hrsMins: boolean): string => (hrsMins ? 'hrs/mins' : 'hrs');

/**
 * A figure as the page shows it: the hours-and-minutes text in that mode,
 * else the decimal hours, with two decimals where the page shows them so.
 */
export function figure(decimal: number | null | undefined, hoursAndMinutes: string | null | undefined, hrsMins: boolean, twoDecimals = false): string {
  if (hrsMins) return hoursAndMinutes ?? '';
  if (twoDecimals) return decimalTwo(decimal);
  return decimal === null || decimal === undefined ? '' : String(decimal);
}

/** The day number a cell shows: the second part of "12/28/2026". */
export function dayNumberOf(dateScheduled: string | null | undefined): string {
  return (dateScheduled ?? '').split('/')[1] ?? '';
}

/** The text of the check date the report is asked for: its local midnight in the long text form. */
export function checkDateText(checkDate: string | Date | null | undefined): string | undefined {
  const d = dateUtc(checkDate);
  return d ? longDateText(d) : undefined;
}

/** A day as the page keeps it: each shift's day at local midnight, its clock times to the minute. */
export function withLocalTimes(day: PunchReviewDay): PunchReviewDay {
  return {
    ...day,
    shift: (day.shift ?? []).map((s) => ({
      ...s,
      trxDate: dateUtc(s.trxDate) ?? s.trxDate ?? null,
      clockIn: dateTimeUtc(s.clockIn) ?? null,
      clockOut: dateTimeUtc(s.clockOut) ?? null,
    })),
  };
}

export interface TotalLine {
  key: string;
  decimal?: number;
  text?: string;
  total?: boolean;
}

/**
 * The lines of a day's totals: clocked hours where deductions or adjustments
 * change them, the deductions, the adjustments and the total, each while its
 * figure is not zero; none while the day's total is zero.
 */
export function totalLines(day: PunchReviewDay | null | undefined): TotalLine[] {
  if (!day || !day.hrsDecimalNet) return [];
  const lines: TotalLine[] = [];
  if (day.hrsDecimalGross && (day.hrsDecimalDed || day.hrsDecimalAdj)) lines.push({ key: 'clockedHours', decimal: day.hrsDecimalGross, text: day.hrsGross });
  if (day.hrsDecimalDed) lines.push({ key: 'deductions', decimal: day.hrsDecimalDed, text: day.hrsDed });
  if (day.hrsDecimalAdj) lines.push({ key: 'adjustments', decimal: day.hrsDecimalAdj, text: day.hrsAdj });
  lines.push({ key: 'totalHours', decimal: day.hrsDecimalNet, text: day.hrsNet, total: true });
  return lines;
}

export interface DetailColumn {
  /** A translation key, or the company's or the code's own caption. */
  title: string;
  value: string;
}

const CC_LEVELS = [1, 2, 3, 4, 5] as const;
const CODES = [1, 2, 3, 4] as const;

/**
 * The columns of a punched shift's card: each cost centre whose company
 * caption and code are set, the job, shift and time codes that are set, and
 * each code field whose value is not zero (with two decimals).
 */
export function detailColumns(shift: PunchReviewShift, captions: CcKeys | null | undefined): DetailColumn[] {
  const columns: DetailColumn[] = [];
  const s = shift as unknown as Record<string, unknown>;
  const c = (captions ?? {}) as Record<string, string | undefined>;
  for (const n of CC_LEVELS) {
    const title = c[`cc${n}Key`];
    const value = s[`cc${n}`];
    if (title && value) columns.push({ title, value: String(value) });
  }
  for (const [title, member] of [['jobCode', 'job'], ['shift', 'shift'], ['timeCode', 'time']] as const) {
    if (s[member]) columns.push({ title, value: String(s[member]) });
  }
  for (const n of CODES) {
    const value = s[`code${n}Val`];
    if (typeof value === 'number' && value !== 0) columns.push({ title: String(s[`code${n}Label`] ?? ''), value: decimalTwo(value) });
  }
  return columns;
}
