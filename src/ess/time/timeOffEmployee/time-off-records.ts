import type { TimeOffCalendarDay } from '../../../app/calendar/calendar-model';

export type { TimeOffCalendarDay };

/** The three kinds of time off; each decides which fields a request has. */
export const TIME_OFF_TYPE = {
  /** A start day and a number of days. */
  day: 1,
  /** A start and an end date-time. */
  inOut: 2,
  /** A start day, an end day and hours per day. */
  hour: 3,
} as const;

export type TimeOffTypeValue = (typeof TIME_OFF_TYPE)[keyof typeof TIME_OFF_TYPE];

/** One row of the detail list. */
export interface TimeOffDetailRow {
  lastName?: string;
  firstName?: string;
  fullName?: string;
  timeOffDate?: string;
  timeOffDateKeyword?: string;
  startTime?: string;
  endTime?: string;
  hours?: number;
  deduction?: number;
  totalHours?: number;
  accrualCode?: string;
  timeOffRequestStatusDescription?: string;
  pendingCancel?: boolean;
  allowCancel?: boolean;
  timeOffDetailId?: string;
  timeOffRequestDetailId?: string;
  [more: string]: unknown;
}

/** One choice of the request form. */
export interface TimeOffAccrualOption {
  code: string;
  description?: string;
  /** 1, 2 or 3; a text of digits counts as its number. */
  timeOffType: number | string;
  accrualCode?: string;
  timeOffEarning?: string;
}

export interface TimeOffRequestForm {
  accrualDropDownList?: TimeOffAccrualOption[];
  /** A starting record the form does not use. */
  item?: unknown;
}

/** The balance of an accrual; the empty record shows every figure as 0.00. */
export interface TimeOffBalance {
  available?: number;
  submitted?: number;
  approved?: number;
  balance?: number;
  defaultIncludeSat?: boolean;
  defaultIncludeSun?: boolean;
}

/** The body of `GetTotalHours`: its dates go out as UTC instants. */
export interface TimeOffTotalHoursQuery {
  timeOffTypeId: number | string | undefined;
  startDate: Date;
  endDate: Date | null;
  timeOffEarning: string | undefined;
  accrualCode: string | undefined;
  includeSaturday?: boolean;
  includeSunday?: boolean;
  hours: number | null;
  days: number | null;
}

/** The body of `SaveRequest`: local texts, no end for type 1, absent fields while never set. */
export interface TimeOffRequest {
  TimeOffTypeId: number | string | undefined;
  AccrualCode: string | undefined;
  DetCode: string | undefined;
  Days: number | null;
  Hours: number | null;
  StartDate: string | undefined;
  EndDate?: string;
  Notes?: string;
  IncludeSaturday?: boolean;
  IncludeSunday?: boolean;
}

export interface TimeOffCancelRequest {
  timeOffDetailId: string | undefined;
  timeOffRequestDetailId: string | undefined;
}

export interface SaveResult {
  success?: boolean;
  failureText?: string;
  generatedGuid?: string;
}

/** The page's view choice: "employee", "all", or empty where the choice is not offered. */
export type TimeOffView = '' | 'employee' | 'all';

/** The rights the page read when it opened. */
export interface TimeOffPermission {
  read: boolean;
  write: boolean;
  delete: boolean;
}

/** What the shown view puts in for the page: how the request form opens there. */
export interface TimeOffEventDown {
  requestTimeOffOpen?: () => void;
}
