/** One day of the time-off calendar, as the host supplies it; the calendar never changes it. */
export interface TimeOffCalendarDay {
  /** The day as a local date-time text at 00:00 ("2020-05-04T00:00:00"). */
  date: string;
  employeeCount?: number;
  pendingHours?: number;
  approvedHours?: number;
  cancelledHours?: number;
  [more: string]: unknown;
}

/** One cell of the month grid. */
export interface CalendarDayCell {
  /** The day at 00:00 local time. */
  date: Date;
  number: number;
  currentMonth: boolean;
  today: boolean;
  disabled: boolean;
  weekend: boolean;
}

export interface CalendarWeek {
  days: CalendarDayCell[];
}

export interface CalendarDateChanged {
  calendarDate: string;
  startDate: string;
  endDate: string;
}

export interface CalendarDateSelected {
  startDate: string;
  endDate: string;
  item?: TimeOffCalendarDay;
}
