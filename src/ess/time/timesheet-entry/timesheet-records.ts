/**
 * The records of the two timesheet resources (entry by hours and entry by
 * in/out times), as the service sends and receives them. Dates are the
 * service's local texts ("2015-09-01T00:00:00"); ids are GUID texts, the empty
 * GUID standing for a shift or expense not stored yet.
 */
export type { PayPeriodWeek, TimeDateRange } from '../pay-period-week';

/** The pay period holding an asked date; a null or absent `startDate` means there is none. */
export interface TimesheetPayPeriod {
  timesheetDateId?: string;
  startDate?: string | null;
  endDate?: string | null;
  /** "New", "Rejected", "Submitted" or a later approval stage, shown as it stands. */
  status?: string;
  /** "Active", or "History" for a past period that is only shown. */
  viewStatus?: string;
  dateSubmitted?: string | null;
}

/** The hours of one week of a period. */
export interface PayPeriodWeekHours {
  weekNo: string;
  hoursWorked: number;
}

/** The company's timesheet settings; the same for every period. */
export interface TimesheetTimeConfig {
  expenseVisible?: boolean;
  /** The choices of each cost-centre level depend on the code chosen at the level above. */
  linkCcToRates?: boolean;
  cc1Visible?: boolean;
  cc2Visible?: boolean;
  cc3Visible?: boolean;
  cc4Visible?: boolean;
  cc5Visible?: boolean;
  cc1Desc?: string;
  cc2Desc?: string;
  cc3Desc?: string;
  cc4Desc?: string;
  cc5Desc?: string;
}

/** The employee's note on a period and the approver's comments. */
export interface TimesheetNotes {
  notes?: string | null;
  approverComments?: string | null;
}

/** A shift as the week calendar shows it. */
export interface TimesheetDayShift {
  guidField: string;
  hours?: number | null;
  code?: string;
  cc1?: string;
  cc2?: string;
  cc3?: string;
  cc4?: string;
  cc5?: string;
  /** False: not counted in the day's total. */
  calculateHourInd?: boolean;
  /** True: can be looked at, not changed, copied or deleted. */
  lockShift?: boolean;
  /** Display texts of entry by in/out times. */
  startTime?: string;
  endTime?: string;
  isOvernight?: boolean;
}

/** An expense as the week calendar shows it; `expenseType` "A" is money, "M" a distance. */
export interface TimesheetDayExpense {
  id: string;
  amount?: number | null;
  expenseType?: string;
  code?: string;
}

/** The unit after an expense's amount: "Dollars" for money, "Miles" for a distance, else none. */
export function expenseUnit(expenseType: string | null | undefined): string {
  return expenseType === 'A' ? 'Dollars' : expenseType === 'M' ? 'Miles' : '';
}

/** One day of a week's calendar; `dateWorked` goes back unchanged in details calls and saves. */
export interface TimesheetDay {
  dateWorked: string;
  dayOfWeek: string;
  shift?: TimesheetDayShift[];
  expense?: TimesheetDayExpense[];
}

export const CC_LEVELS = ['cc1', 'cc2', 'cc3', 'cc4', 'cc5'] as const;
export type CcLevel = (typeof CC_LEVELS)[number];

/** A record's cost centres that are set, in level order (the lines in brackets under a shift). */
export function costCentres(record: Partial<Record<CcLevel, string | null>>): string[] {
  return CC_LEVELS.map((l) => record[l]).filter((v): v is string => !!v);
}

/** The editable record of a shift; coded fields are chosen through the drop-downs named after them. */
export interface TimesheetShiftItem {
  id?: string | null;
  hours?: number | null;
  code?: string | null;
  cc1?: string | null;
  cc2?: string | null;
  cc3?: string | null;
  cc4?: string | null;
  cc5?: string | null;
  shift?: string | null;
  jobCode?: string | null;
  overrideState?: string | null;
  lockShift?: boolean;
  notes?: string | null;
  /** Entry by in/out times: local date-time texts. */
  startDateTime?: string | null;
  endDateTime?: string | null;
  [field: string]: unknown;
}

export interface DropDownChoice {
  value: string;
  label: string;
}

/** One coded field of the shift form. */
export interface TimesheetDropDown {
  /** The item field the choice goes into; "cc1" .. "cc5" for the cost-centre levels. */
  ddType: string;
  /** Translation key of the label, also the form field's name. */
  ddLabel: string;
  mandatory?: boolean;
  /** Empty: the drop-down is read-only. */
  dropDownList?: DropDownChoice[];
}

export interface TimesheetShiftDetail {
  item: TimesheetShiftItem;
  /** Cost-centre levels in use stand one after another in level order. */
  dropDowns?: TimesheetDropDown[];
}

/** `expenseLocationType` 1: both places from `expenseLocationNvpList`; 2: free texts; else none. */
export interface TimesheetExpenseItem {
  id?: string | null;
  code?: string | null;
  expenseType?: string | null;
  amount?: number | null;
  expenseLocationType?: number | null;
  expenseLocationFrom?: string | null;
  expenseLocationTo?: string | null;
  notes?: string | null;
}

export interface CodeChoice {
  code: string;
  codeDesc?: string;
  description?: string;
}

export interface TimesheetExpenseDetail {
  item: TimesheetExpenseItem;
  expenseCode?: CodeChoice[];
  expenseType?: CodeChoice[];
  expenseLocationNvpList?: CodeChoice[];
}

/** The answer of every write; only `success` exactly true counts. */
export interface SaveResult {
  success?: boolean;
  generatedGuid?: string;
  failureText?: string;
}
