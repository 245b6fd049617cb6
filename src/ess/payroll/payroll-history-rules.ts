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

/**
 * Sorts statements in place, newest check date first; a statement without
 * one counts as `now`. Statements of one date keep the order of the answer.
 */
export function sortNewestFirst<T extends { checkDate?: string | null }>(list: T[], now: Date): T[] {
  const time = (s: T) => readDate(s.checkDate)?.getTime() ?? now.getTime();
  return list.sort((a, b) => time(b) - time(a));
}
