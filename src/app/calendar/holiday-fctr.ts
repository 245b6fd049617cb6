import { Injectable } from '@angular/core';
import { dateString, dateUtc, localDate } from '../services/dates/date-values';

/** One observance of the calendar; the three dates name the same local day. */
export interface HolidayEntry {
  /** "YYYY-MM-DDT00:00:00". */
  date?: string;
  /** The day at 00:00 local time. */
  dateUtc?: Date;
  /** The day at 00:00 local time, as the date library's value; the month view matches on it. */
  dateMoment?: Date;
  /** Translation key, "holidayList." and the observance's key. */
  title: string;
}

/** Western Easter Sunday, month and day, for the years the calendar knows. */
const EASTER: Record<number, [number, number]> = {
  1997: [3, 30], 1998: [4, 12], 1999: [4, 4], 2000: [4, 23], 2001: [4, 15], 2002: [3, 31], 2003: [4, 20],
  2004: [4, 11], 2005: [3, 27], 2006: [4, 16], 2007: [4, 8], 2008: [3, 23], 2009: [4, 12], 2010: [4, 4],
  2011: [4, 24], 2012: [4, 8], 2013: [3, 31], 2014: [4, 20], 2015: [4, 5], 2016: [3, 27], 2017: [4, 16],
  2018: [4, 1], 2019: [4, 21], 2020: [4, 12], 2021: [4, 4], 2022: [4, 17], 2023: [4, 9], 2024: [3, 31],
  2025: [4, 20], 2026: [4, 5], 2027: [3, 28], 2028: [4, 16], 2029: [4, 1], 2030: [4, 21], 2031: [4, 13],
  2032: [3, 28], 2033: [4, 17], 2034: [4, 9], 2035: [3, 25], 2036: [4, 13], 2037: [4, 5],
};

export const EASTER_YEARS = Object.keys(EASTER).map(Number);

const SUN = 0;
const MON = 1;
const THU = 4;

/** The n-th given weekday of a month (month 0-11), counting from the 1st. */
function nthWeekday(year: number, month: number, weekday: number, n: number): Date {
  const first = localDate(year, month, 1);
  const offset = (weekday - first.getDay() + 7) % 7;
  return localDate(year, month, 1 + offset + (n - 1) * 7);
}

function lastMonday(year: number, month: number, lastDay: number): Date {
  const last = localDate(year, month, lastDay);
  return localDate(year, month, lastDay - ((last.getDay() - MON + 7) % 7));
}

/** 15 April, moved to Monday 18 from a Friday, Tuesday 18 from a Saturday, Tuesday 17 from a Sunday. */
function taxDay(year: number): Date {
  const day = localDate(year, 3, 15).getDay();
  const shift: Record<number, number> = { 5: 18, 6: 18, 0: 17 };
  return localDate(year, 3, shift[day] ?? 15);
}

function entry(key: string, day: Date | undefined): HolidayEntry {
  const title = 'holidayList.' + key;
  if (!day) return { title };
  return { date: dateString(day), dateUtc: dateUtc(day), dateMoment: dateUtc(day), title };
}

/** The United States observances of one year that the calendar draws: always 24, in a fixed order. */
export function getList(year: string | number | null | undefined): HolidayEntry[] {
  const y = Number(year);
  if (!year || !y || !Number.isInteger(y)) return [];
  const fixed = (month: number, day: number) => localDate(y, month, day);
  const easter = EASTER[y];
  return [
    entry('newYearsDay', fixed(0, 1)),
    entry('martinLutherKingDay', nthWeekday(y, 0, MON, 3)),
    entry('groundhogDay', fixed(1, 2)),
    entry('valentinesDay', fixed(1, 14)),
    entry('presidentsDay', nthWeekday(y, 1, MON, 3)),
    entry('daylightSavingsTime', nthWeekday(y, 2, SUN, 2)),
    entry('saintPatricksDay', fixed(2, 17)),
    entry('aprilFoolsDay', fixed(3, 1)),
    entry('earthDay', fixed(3, 22)),
    entry('easter', easter ? fixed(easter[0] - 1, easter[1]) : undefined),
    entry('taxDay', taxDay(y)),
    entry('mothersDay', nthWeekday(y, 4, SUN, 2)),
    entry('memorialDay', lastMonday(y, 4, 31)),
    entry('flagDay', fixed(5, 14)),
    entry('fathersDay', nthWeekday(y, 5, SUN, 3)),
    entry('independenceDay', fixed(6, 4)),
    entry('laborDay', nthWeekday(y, 8, MON, 1)),
    entry('columbusDay', nthWeekday(y, 9, MON, 2)),
    entry('halloween', fixed(9, 31)),
    entry('daylightSavingsTimeEnd', nthWeekday(y, 10, SUN, 1)),
    entry('veteransDay', fixed(10, 11)),
    entry('thanksgiving', nthWeekday(y, 10, THU, 4)),
    entry('christmas', fixed(11, 25)),
    entry('newYearsDay', localDate(y + 1, 0, 1)),
  ];
}

/** The holiday list of the calendar; computed anew on every call. */
@Injectable({ providedIn: 'root' })
export class HolidayFctr {
  getList(year: string | number | null | undefined): HolidayEntry[] {
    return getList(year);
  }
}
