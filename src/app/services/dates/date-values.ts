/*
 * The four date forms of the app and the conversions between them, as plain
 * functions: the date service, the date filters and the calendar share them.
 *
 * The service exchanges dates as local texts without a zone ("2017-01-05T08:30:00")
 * and every such text is read in the device's own zone, so a date keeps its
 * calendar day and clock time wherever the device is. The date-time library's
 * values are plain `Date`s here, so a "library date value" is a `Date` too.
 * Seconds are always dropped, never rounded. No function changes its input.
 */

/** A date in any of the app's forms: date text, date-time text, `Date`, or a time value. */
export type DateInput = string | Date | number | null | undefined;

/** Local date and time of a date; `month` runs 0 to 11, `sec` is always 0. */
export interface DateSplit {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  min?: number;
  sec: number;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Missing, empty text or zero: the conversions give no value for it. */
export function isAbsentDate(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

/** A local date built from its parts; years below 100 stay as given. */
export function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  d.setFullYear(year, month, day);
  d.setHours(hours, minutes, seconds, ms);
  return d;
}

function parseText(text: string): Date | undefined {
  const t = text.trim();
  const m = ISO.exec(t);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const ms = m[7] ? Number((m[7] + '00').slice(0, 3)) : 0;
    if (mo > 11 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return undefined;
    const zone = m[8];
    if (!zone) return localDate(y, mo, d, h, mi, s, ms);
    // A text with a zone or offset is that instant, seen in local time.
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo, d);
    utc.setUTCHours(h, mi, s, ms);
    return new Date(utc.getTime() - offsetMin * 60000);
  }
  // Not the service's form: let the platform try (the web service never sends this).
  const other = new Date(t);
  return isNaN(other.getTime()) ? undefined : other;
}

/** A new `Date` of any date form, or undefined when absent or unreadable. */
export function readDate(value: DateInput | unknown): Date | undefined {
  if (isAbsentDate(value)) return undefined;
  let d: Date | undefined;
  if (value instanceof Date) d = new Date(value.getTime());
  else if (typeof value === 'number') d = new Date(value);
  else if (typeof value === 'string') d = parseText(value);
  return d && !isNaN(d.getTime()) ? d : undefined;
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

function dayText(d: Date): string {
  const y = d.getFullYear();
  return `${y < 0 ? '-' : ''}${pad(y, 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DDT00:00:00" of the date's local day. */
export function dateString(value: DateInput | unknown): string | undefined {
  const d = readDate(value);
  return d ? `${dayText(d)}T00:00:00` : undefined;
}

/** "YYYY-MM-DDTHH:mm:00" of the date's local day and clock time; seconds dropped. */
export function dateTimeString(value: DateInput | unknown): string | undefined {
  const d = readDate(value);
  return d ? `${dayText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:00` : undefined;
}

const TEXT_PARTS = /^(-?\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/** The split record of a date, read from its date-time text. */
export function dateSplit(value: DateInput | unknown): DateSplit {
  const m = TEXT_PARTS.exec(dateTimeString(value) ?? '');
  if (!m) return { year: undefined, month: undefined, day: undefined, hour: undefined, min: undefined, sec: 0 };
  return { year: Number(m[1]), month: Number(m[2]) - 1, day: Number(m[3]), hour: Number(m[4]), min: Number(m[5]), sec: 0 };
}

/** A new `Date` at local midnight of the date's day. */
export function dateUtc(value: DateInput | unknown): Date | undefined {
  const s = dateSplit(dateString(value));
  return s.year === undefined ? undefined : localDate(s.year, s.month!, s.day!);
}

/** A new `Date` at the date's local day, hours and minutes; seconds and milliseconds 0. */
export function dateTimeUtc(value: DateInput | unknown): Date | undefined {
  const s = dateSplit(value);
  return s.year === undefined ? undefined : localDate(s.year, s.month!, s.day!, s.hour!, s.min!);
}

/** yyyyMMddHHmm of the date as one number: orders dates to the minute. */
export function dateComparison(value: DateInput | unknown): number | undefined {
  const t = dateTimeString(value);
  return t === undefined ? undefined : Number(t.slice(0, 16).replace(/[-T:]/g, ''));
}

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The name of the device's zone at that moment ("Eastern Standard Time"), in English. */
function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' }).formatToParts(d).find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}

/**
 * The long text form of a date value, in local time:
 * "Tue Jan 05 2021 00:00:00 GMT-0500 (Eastern Standard Time)".
 */
export function longDateText(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const zone = zoneName(d);
  return `${SHORT_WEEKDAYS[d.getDay()]} ${SHORT_MONTHS[d.getMonth()]} ${pad(d.getDate())} ${String(d.getFullYear()).padStart(4, '0')} `
    + `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())} GMT${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
    + (zone ? ` (${zone})` : '');
}
