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
