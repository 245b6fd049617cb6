import { toISOStringNoUTC } from '../../../app/services/dates/date-input';
import { dateTimeUtc, dateUtc } from '../../../app/services/dates/date-values';
import type { TimesheetShiftItem } from './timesheet-records';

/** The four values the shift form of entry by in/out times edits; kept on the item, never sent. */
export interface InOutEditing {
  startDateTime_date?: Date;
  startDateTime_time?: Date;
  endDateTime_date?: Date;
  endDateTime_time?: Date;
}

export type InOutItem = TimesheetShiftItem & InOutEditing;

/** A new shift starts at 8:00 and ends at 17:00 of its day. */
export const NEW_SHIFT_START_HOUR = 8;
export const NEW_SHIFT_END_HOUR = 17;

/** The day of a date value at the time of day of another (a time picker's value); seconds are never kept. */
export function atTime(day: Date | null | undefined, time: Date | null | undefined): Date | undefined {
  if (!day || isNaN(day.getTime()) || !time || isNaN(time.getTime())) return undefined;
  const at = new Date(day.getTime());
  at.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return at;
}

function atHour(day: Date | undefined, hour: number): Date | undefined {
  if (!day) return undefined;
  const at = new Date(day.getTime());
  at.setHours(hour, 0, 0, 0);
  return at;
}

/** The editing values of a new shift on the day worked: 8:00 to 17:00. */
export function newShiftEditing(dateWorked: string | null | undefined): InOutEditing {
  const day = dateUtc(dateWorked);
  return {
    startDateTime_date: day, startDateTime_time: atHour(day, NEW_SHIFT_START_HOUR),
    endDateTime_date: day, endDateTime_time: atHour(day, NEW_SHIFT_END_HOUR),
  };
}

/** The editing values of a stored shift from its start and end; one without times reads as a new one of its day. */
export function storedShiftEditing(item: TimesheetShiftItem, dateWorked: string | null | undefined): InOutEditing {
  const start = dateTimeUtc(item.startDateTime);
  const end = dateTimeUtc(item.endDateTime);
  if (!start || !end) return newShiftEditing(dateWorked);
  return { startDateTime_date: dateUtc(start), startDateTime_time: start, endDateTime_date: dateUtc(end), endDateTime_time: end };
}

export interface InOutRange {
  /** The local date-time texts the save sends ("2015-09-03T08:00:00"); absent while a value is missing. */
  startDateTime?: string;
  endDateTime?: string;
  /** False only while the end lies before the start; equal is valid. */
  valid: boolean;
}

/**
 * The range check of a shift entered by its times: start and end joined
 * from their dates and times, valid unless the end lies before the start.
 * The fixed-width texts order as the times do. Nothing is corrected.
 */
export function inOutRange(startDate: Date | null | undefined, startTime: Date | null | undefined, endDate: Date | null | undefined,
  endTime: Date | null | undefined): InOutRange {
  const text = (d: Date | undefined) => (d ? toISOStringNoUTC(d) : undefined);
  const startDateTime = text(atTime(startDate, startTime));
  const endDateTime = text(atTime(endDate, endTime));
  const valid = !startDateTime || !endDateTime || endDateTime >= startDateTime;
  return { startDateTime, endDateTime, valid };
}
