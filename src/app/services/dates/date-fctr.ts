import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { differenceInDays, differenceInHours, differenceInMinutes, differenceInMonths, differenceInWeeks, differenceInYears } from 'date-fns';
import { dateFormat } from '../../filters/date-text';
import {
  DateInput, DateSplit, dateComparison, dateSplit, dateString, dateTimeString, dateTimeUtc, dateUtc, isAbsentDate, readDate,
} from './date-values';


/** Whole units from start to end, each covering the whole span. */
export interface DateDifference {
  years: number;
  months: number;
  weeks: number;
  days: number;
  hours: number;
  minutes: number;
}

export interface DateRangeRequest {
  startDate?: DateInput;
  endDate?: DateInput;
  allowSameDate?: boolean;
}

export interface DateRangeResult {
  valid: boolean;
  min: DateInput | '';
  max: DateInput | '';
}

export type WindowsTimeZoneName =
  | 'Eastern Standard Time' | 'Central Standard Time' | 'US Mountain Standard Time' | 'Mountain Standard Time'
  | 'Pacific Standard Time' | 'Alaskan Standard Time' | 'Hawaiian Standard Time';

const WINDOWS_ZONES: Record<string, WindowsTimeZoneName> = {
  'America/New_York': 'Eastern Standard Time',
  'America/Chicago': 'Central Standard Time',
  'America/Phoenix': 'US Mountain Standard Time',
  'America/Denver': 'Mountain Standard Time',
  'America/Los_Angeles': 'Pacific Standard Time',
  'America/Anchorage': 'Alaskan Standard Time',
  'Pacific/Honolulu': 'Hawaiian Standard Time',
};

/** The Windows zone name the web service expects; anything outside the table is Eastern. */
export function getMicrosoftTimeZone(zone: string | null | undefined): WindowsTimeZoneName {
  return (zone && Object.prototype.hasOwnProperty.call(WINDOWS_ZONES, zone) && WINDOWS_ZONES[zone]) || 'Eastern Standard Time';
}

/** The device's IANA zone; New York's when the platform names none. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'America/New_York';
  } catch {
    return 'America/New_York';
  }
}

function count(v: unknown): number {
  const n = Number(v);
  return v && !isNaN(n) ? n : 0;
}

const zero = (n: number) => n + 0; // turns -0 into 0

/**
 * Dates in the forms the web service and the screens use: date text
 * "YYYY-MM-DDT00:00:00", date-time text "YYYY-MM-DDTHH:mm:00", `Date`. Texts
 * without a zone are read in the device's zone. Nothing given is changed.
 */
@Injectable({ providedIn: 'root' })
export class DateFctr {
  private readonly translate = inject(TranslateService, { optional: true });

  /** The date in a named format as the `dateFormat` filter gives it; the date itself without a name. */
  format(date: DateInput, format?: string | null): unknown {
    if (isAbsentDate(date) || !format) return date;
    return dateFormat(date, format, (k) => (this.translate ? String(this.translate.instant(k)) : k));
  }

  dateSplit(date: DateInput): DateSplit { return dateSplit(date); }
  dateString(date: DateInput): string | undefined { return dateString(date); }
  dateUtc(date: DateInput): Date | undefined { return dateUtc(date); }
  /** The library value at local midnight; the library's values are `Date`s. */
  dateMoment(date: DateInput): Date | undefined { return dateUtc(date); }
  dateTimeString(date: DateInput): string | undefined { return dateTimeString(date); }
  dateTimeUtc(date: DateInput): Date | undefined { return dateTimeUtc(date); }
  dateTimeMoment(date: DateInput): Date | undefined { return readDate(dateTimeString(date)); }
  dateComparison(date: DateInput): number | undefined { return dateComparison(date); }

  /**
   * The date's day at hours:minutes:00.000, in the form of the input; hours
   * above 23 or minutes above 59 carry over as date arithmetic does.
   */
  dateChangeTime(date: DateInput, hours?: number | string | null, minutes?: number | string | null): DateInput {
    const day = dateUtc(date);
    if (!day) return undefined;
    day.setHours(count(hours), count(minutes), 0, 0);
    if (typeof date === 'string') return dateTimeString(day);
    return day;
  }

  getDifference(range: { startDate?: DateInput; endDate?: DateInput } | null | undefined): DateDifference {
    const start = this.dateTimeMoment(range?.startDate);
    const end = this.dateTimeMoment(range?.endDate);
    if (!start || !end) return { years: 0, months: 0, weeks: 0, days: 0, hours: 0, minutes: 0 };
    return {
      years: zero(differenceInYears(end, start)),
      months: zero(differenceInMonths(end, start)),
      weeks: zero(differenceInWeeks(end, start)),
      days: zero(differenceInDays(end, start)),
      hours: zero(differenceInHours(end, start)),
      minutes: zero(differenceInMinutes(end, start)),
    };
  }

  /** Valid unless the end lies before the start (or on the same minute, unless allowed). */
  validateDateRange(request: DateRangeRequest): DateRangeResult {
    const given = (d: DateInput) => d !== null && d !== undefined && d !== '';
    const min = given(request?.startDate) ? request.startDate : '';
    const max = given(request?.endDate) ? request.endDate : '';
    let valid = true;
    if (given(request?.startDate) && given(request?.endDate)) {
      const a = dateComparison(request.startDate);
      const b = dateComparison(request.endDate);
      if (a !== undefined && b !== undefined) {
        if (b < a) valid = false;
        if (!request.allowSameDate && a === b) valid = false;
      }
    }
    return { valid, min, max };
  }

  getTimeZone(): WindowsTimeZoneName {
    return getMicrosoftTimeZone(deviceTimeZone());
  }

  getMicrosoftTimeZone(zone: string | null | undefined): WindowsTimeZoneName {
    return getMicrosoftTimeZone(zone);
  }
}
