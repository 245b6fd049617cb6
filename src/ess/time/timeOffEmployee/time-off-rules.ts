import { dateComparison, dateTimeString, dateUtc } from '../../../app/services/dates/date-values';
import {
  TIME_OFF_TYPE, TimeOffDetailRow, TimeOffRequest, TimeOffTotalHoursQuery, TimeOffTypeValue,
} from './time-off-records';

/** A date of the form or the list: a day with its time of day, or the empty text once the field is emptied. */
export type FieldDate = Date | '';

/** The request being edited. */
export interface TimeOffRequestEdit {
  /** The chosen option's `code`: the value of the accrual choice. */
  timeOffTypeInteger?: string | null;
  timeOffTypeId?: number | string;
  /** The chosen option's `accrualCode`. */
  code?: string;
  /** The chosen option's `timeOffEarning`. */
  detCode?: string;
  startDate: FieldDate;
  /** Null for type 1. */
  endDate: FieldDate | null;
  numberOfDays: number | null;
  hoursPerDay: number | null;
  /** Unset until the balance or the user sets them. */
  includeSaturday?: boolean;
  includeSunday?: boolean;
  /** Unset until the user has typed in the field. */
  comments?: string;
}

export const RANGE_MESSAGE = 'systemMsg.startDateBeforeEndDate';
export const LIMITS = { minDays: 1, maxDays: 90, minHours: 0.01, maxHours: 24, comments: 1000 } as const;

/** Whether a type (a number or its digits) is the given one. */
export function isType(type: unknown, value: TimeOffTypeValue): boolean {
  return type !== null && type !== undefined && type !== '' && Number(type) === value;
}

/** The day of `day` at hours:minutes, as a new date. */
export function atTime(day: Date, hours: number, minutes = 0): Date {
  const d = new Date(day.getTime());
  d.setHours(hours, minutes, 0, 0);
  return d;
}

/** A day picked in a calendar keeps the time of day the field held before. */
export function keepTime(day: Date, previous: FieldDate | null | undefined): Date {
  return previous instanceof Date ? atTime(day, previous.getHours(), previous.getMinutes()) : atTime(day, 0);
}

/** The time of day of `time` on the day of `day`. */
export function withTime(day: Date, time: Date): Date {
  return atTime(day, time.getHours(), time.getMinutes());
}

const present = (d: FieldDate | null | undefined): d is Date => d instanceof Date && !isNaN(d.getTime());

/** The edit after a change of type: the fields of the other types go, the dates take the type's times of day. */
export function applyType(e: TimeOffRequestEdit): TimeOffRequestEdit {
  const start = e.startDate;
  if (isType(e.timeOffTypeId, TIME_OFF_TYPE.day)) {
    return { ...e, endDate: null, hoursPerDay: null, startDate: present(start) ? atTime(start, 0) : start };
  }
  if (isType(e.timeOffTypeId, TIME_OFF_TYPE.inOut)) {
    const endDay = present(e.endDate) ? e.endDate : present(start) ? start : null;
    return {
      ...e, numberOfDays: null, hoursPerDay: null, startDate: present(start) ? atTime(start, 8) : start,
      endDate: endDay ? atTime(endDay, 17) : (e.endDate ?? ''),
    };
  }
  if (isType(e.timeOffTypeId, TIME_OFF_TYPE.hour)) {
    const endDay = present(e.endDate) ? e.endDate : present(start) ? start : null;
    return { ...e, numberOfDays: null, startDate: present(start) ? atTime(start, 0) : start, endDate: endDay ? atTime(endDay, 0) : (e.endDate ?? '') };
  }
  return e;
}

/** The range message and the flags that mark both date fields invalid. */
export interface RangeState {
  message: '' | typeof RANGE_MESSAGE;
  flagged: boolean;
}

export const NO_RANGE_FAULT: RangeState = { message: '', flagged: false };

/** Valid unless both dates are there and the end lies before the start, to the minute; equal is allowed. */
export function rangeValid(start: FieldDate | null | undefined, end: FieldDate | null | undefined): boolean {
  if (!present(start) || !present(end)) return true;
  return dateComparison(end)! >= dateComparison(start)!;
}

/**
 * The range rule of the form after a change of one side. A start moved past
 * the end takes the end with it (to 17:00 of the start's day, or an hour
 * after a start from 17:00 on); an end moved before the start is flagged.
 */
export function dateConstraint(e: Pick<TimeOffRequestEdit, 'startDate' | 'endDate'>, side: 'startDate' | 'endDate', range: RangeState):
  { endDate: FieldDate | null; range: RangeState } {
  const { startDate: start, endDate: end } = e;
  if (rangeValid(start, end)) {
    const both = present(start) && present(end);
    return { endDate: end, range: { message: '', flagged: both ? false : range.flagged } };
  }
  if (side === 'endDate') return { endDate: end, range: { message: RANGE_MESSAGE, flagged: true } };
  const s = start as Date;
  const five = atTime(s, 17);
  const moved = s.getTime() >= five.getTime() ? new Date(s.getTime() + 3600000) : five;
  return { endDate: moved, range: NO_RANGE_FAULT };
}

const whole = (n: unknown, min: number, max: number) => typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
const within = (n: unknown, min: number, max: number) => typeof n === 'number' && Number.isFinite(n) && n >= min && n <= max;

/** Whether the entries of the type are there to ask for a total: dates, and the number field in range. */
export function isComplete(e: TimeOffRequestEdit): boolean {
  if (!present(e.startDate)) return false;
  if (isType(e.timeOffTypeId, TIME_OFF_TYPE.day)) return whole(e.numberOfDays, LIMITS.minDays, LIMITS.maxDays);
  if (isType(e.timeOffTypeId, TIME_OFF_TYPE.inOut)) return present(e.endDate);
  if (isType(e.timeOffTypeId, TIME_OFF_TYPE.hour)) return present(e.endDate) && within(e.hoursPerDay, LIMITS.minHours, LIMITS.maxHours);
  return false;
}

/** The total-hours query of complete entries, or null (the total is then 0 without asking). */
export function totalHoursQuery(e: TimeOffRequestEdit): TimeOffTotalHoursQuery | null {
  if (!isComplete(e)) return null;
  const q: TimeOffTotalHoursQuery = {
    timeOffTypeId: e.timeOffTypeId, startDate: e.startDate as Date, endDate: present(e.endDate) ? e.endDate : null,
    timeOffEarning: e.detCode, accrualCode: e.code, hours: e.hoursPerDay, days: e.numberOfDays,
  };
  if (e.includeSaturday !== undefined) q.includeSaturday = e.includeSaturday;
  if (e.includeSunday !== undefined) q.includeSunday = e.includeSunday;
  return q;
}

/** The body of the save, from the edit (which stays as it is): local texts, each type with its own fields. */
export function saveRequestBody(e: TimeOffRequestEdit): TimeOffRequest {
  const inOut = isType(e.timeOffTypeId, TIME_OFF_TYPE.inOut);
  const day = isType(e.timeOffTypeId, TIME_OFF_TYPE.day);
  const text = (d: FieldDate | null) => dateTimeString(inOut ? d : dateUtc(d));
  const body: TimeOffRequest = {
    TimeOffTypeId: e.timeOffTypeId, AccrualCode: e.code, DetCode: e.detCode,
    Days: day ? e.numberOfDays : null,
    Hours: isType(e.timeOffTypeId, TIME_OFF_TYPE.hour) ? e.hoursPerDay : null,
    StartDate: text(e.startDate),
  };
  if (!day) body.EndDate = text(e.endDate);
  if (e.comments !== undefined) body.Notes = e.comments;
  if (e.includeSaturday !== undefined) body.IncludeSaturday = e.includeSaturday;
  if (e.includeSunday !== undefined) body.IncludeSunday = e.includeSunday;
  return body;
}

/** The first message of a refused save: entry 0 of a list, or the first value of an object; none otherwise. */
export function firstMessage(body: unknown): string | undefined {
  let first: unknown;
  if (Array.isArray(body)) first = body[0];
  else if (body !== null && typeof body === 'object') first = Object.values(body)[0];
  return first === undefined || first === null || first === '' ? undefined : String(first);
}

const SORT_KEYS: Record<string, readonly string[]> = {
  lastName: ['lastName', 'firstName', 'timeOffDate', 'startTime'],
  firstName: ['firstName', 'lastName', 'timeOffDate', 'startTime'],
  timeOffDate: ['timeOffDate', 'startTime', 'lastName', 'firstName'],
  startTime: ['timeOffDate', 'startTime', 'lastName', 'firstName'],
};

/** The keys a sort by the column orders by, in turn. */
export function sortKeys(item: string): readonly string[] {
  return SORT_KEYS[item] ?? [item, 'lastName', 'firstName', 'timeOffDate', 'startTime'];
}

const missing = (v: unknown) => v === undefined || v === null || v === '';

/** Numbers by value, booleans false first, texts without regard to case; a missing value first. */
export function compareValues(a: unknown, b: unknown): number {
  if (missing(a) || missing(b)) return missing(a) === missing(b) ? 0 : missing(a) ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const x = String(a).toLowerCase();
  const y = String(b).toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The rows ordered by the column's keys; "desc" turns every key round. Rows equal in every key keep their order. */
export function sortRows<T extends TimeOffDetailRow>(rows: readonly T[], item: string, order: string | null | undefined): T[] {
  const keys = sortKeys(item);
  const sign = order === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => {
    for (const k of keys) {
      const c = compareValues(a[k], b[k]);
      if (c !== 0) return sign * c;
    }
    return 0;
  });
}
