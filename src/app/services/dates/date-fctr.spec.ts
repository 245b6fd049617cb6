/*
 * Checks the date service's conversions, arithmetic, range check, zone names and formatting
 * against fixed texts. Inputs come as texts without a zone, texts with an offset, and `Date`
 * objects, and many rows sit on year ends, leap days and clock changes, where a mix-up of local
 * time and UTC would show. Where the right answer depends on the device's zone, `inZone` selects
 * it. A fresh service from `fctr` serves each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DateFctr, deviceTimeZone } from './date-fctr';

/*
 * Run in two zones (the unit run sets TZ to Europe/Berlin and America/Los_Angeles):
 * texts without a zone keep their day and clock time in both.
 */
const zone = deviceTimeZone();
/**
 * Takes the expectation written for the current zone and `other` when the table has no entry. In
 * Berlin, for example, a table with just a Los Angeles entry yields `other`.
 */
const inZone = <T>(byZone: Record<string, T>, other: T): T => byZone[zone] ?? other;

/**
 * Call this once per test at most: TestBed refuses to be configured again after something has been
 * injected from it.
 */
function fctr(): DateFctr {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  return TestBed.inject(DateFctr);
}

describe('dateFctr conversions', () => {
  let d: DateFctr;
  beforeEach(() => (d = fctr()));

  // Each row holds an input, its day at midnight, and its date-time text. Seconds are cut, not
  // rounded, so 23:59:59.999 stays at 23:59 instead of moving to the next day. Months in the
  // `Date` constructor count from 0, so `new Date(2015, 4, 5)` is 5 May.
  it.each<[string, unknown, string, string]>([
    ['a date-time text', '2015-05-05T17:45:30', '2015-05-05T00:00:00', '2015-05-05T17:45:00'],
    ['a date text', '2015-05-05T00:00:00', '2015-05-05T00:00:00', '2015-05-05T00:00:00'],
    ['a day alone', '2015-05-05', '2015-05-05T00:00:00', '2015-05-05T00:00:00'],
    ['a date object at 23:59', new Date(2015, 4, 5, 23, 59, 59, 999), '2015-05-05T00:00:00', '2015-05-05T23:59:00'],
    ['a date object at 08:30:59.999', new Date(2017, 0, 5, 8, 30, 59, 999), '2017-01-05T00:00:00', '2017-01-05T08:30:00'],
    ['the last minute of a year', '2020-12-31T23:59:59', '2020-12-31T00:00:00', '2020-12-31T23:59:00'],
    ['the first minute of a year', new Date(2021, 0, 1, 0, 0, 30), '2021-01-01T00:00:00', '2021-01-01T00:00:00'],
    ['a leap day', '2024-02-29T12:00:00', '2024-02-29T00:00:00', '2024-02-29T12:00:00'],
    ['noon on the US spring change', '2021-03-14T12:00:00', '2021-03-14T00:00:00', '2021-03-14T12:00:00'],
    ['late on the EU spring change', '2021-03-28T23:30:00', '2021-03-28T00:00:00', '2021-03-28T23:30:00'],
    ['the repeated hour of the US autumn change', '2021-11-07T01:30:00', '2021-11-07T00:00:00', '2021-11-07T01:30:00'],
    ['the repeated hour of the EU autumn change', '2021-10-31T02:30:00', '2021-10-31T00:00:00', '2021-10-31T02:30:00'],
  ])('%s: date text and date-time text', (_, input, dateText, dateTimeText) => {
    expect(d.dateString(input as string)).toBe(dateText);
    expect(d.dateTimeString(input as string)).toBe(dateTimeText);
  });

  it('reads a text with an offset as that instant, in local time', () => {
    // 23:30 UTC is 00:30 in Berlin, already the next year, and 15:30 in Los Angeles. In another
    // zone the text is compared with the result for the same instant built through `Date.UTC`.
    expect(d.dateTimeString('2020-12-31T23:30:00Z')).toBe(
      inZone({ 'Europe/Berlin': '2021-01-01T00:30:00', 'America/Los_Angeles': '2020-12-31T15:30:00' }, d.dateTimeString(new Date(Date.UTC(2020, 11, 31, 23, 30)))),
    );
    // 02:00 at +05:00 is 21:00 UTC on the day before, which makes it 22:00 in Berlin and 13:00 in
    // Los Angeles. Both are still 31 December, so the day written in the text must not simply be
    // copied.
    expect(d.dateString('2021-01-01T02:00:00+05:00')).toBe(
      inZone({ 'Europe/Berlin': '2020-12-31T00:00:00', 'America/Los_Angeles': '2020-12-31T00:00:00' }, d.dateString(new Date(Date.UTC(2020, 11, 31, 21)))),
    );
  });

  it('moves a clock time that the spring change skips, as the platform does', () => {
    // 02:30 does not exist on these days in the zone that changes then.
    expect(d.dateTimeString('2021-03-14T02:30:00')).toBe(inZone({ 'America/Los_Angeles': '2021-03-14T03:30:00' }, '2021-03-14T02:30:00'));
    // Berlin's clocks jump from 02:00 to 03:00 on this day, so 02:30 lands on 03:30; in Los
    // Angeles that time exists and stays.
    expect(d.dateTimeString('2021-03-28T02:30:00')).toBe(inZone({ 'Europe/Berlin': '2021-03-28T03:30:00' }, '2021-03-28T02:30:00'));
  });

  it('gives no value for absent dates and never changes what it is given', () => {
    // The number 0 counts as absent, although as milliseconds it would be a valid instant in 1970.
    // `dateSplit` differs from the others by still returning an object, with `sec` at 0.
    for (const absent of [undefined, null, '', 0]) {
      expect(d.dateString(absent)).toBeUndefined();
      expect(d.dateTimeUtc(absent)).toBeUndefined();
      expect(d.dateComparison(absent)).toBeUndefined();
      expect(d.dateSplit(absent)).toEqual({ year: undefined, month: undefined, day: undefined, hour: undefined, min: undefined, sec: 0 });
    }
    // `Date` objects are mutable, and `dateChangeTime` calls `setHours` on the value `dateUtc`
    // gives it. This holds only while `dateUtc` returns a new object and not the caller's own.
    const input = new Date(2020, 4, 5, 17, 45, 30, 500);
    const before = input.getTime();
    d.dateUtc(input);
    d.dateMoment(input);
    d.dateChangeTime(input, 8, 15);
    d.format(input, 'mediumDate');
    expect(input.getTime()).toBe(before);
  });

  it('splits and rebuilds dates in local time, seconds dropped', () => {
    // The month counts from 0 as in `Date`, so February is 1, and `sec` is 0 although the text
    // says 59.
    expect(d.dateSplit('2010-02-02T08:07:59')).toEqual({ year: 2010, month: 1, day: 2, hour: 8, min: 7, sec: 0 });
    const midnight = d.dateUtc('2021-03-14T17:45:30')!;
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours(), midnight.getMinutes()]).toEqual([2021, 2, 14, 0, 0]);
    const t = d.dateTimeUtc(new Date(2021, 9, 31, 23, 59, 59, 999))!;
    expect([t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()]).toEqual([31, 23, 59, 0, 0]);
    // `dateMoment` goes back to midnight, while `dateTimeMoment` on the next line keeps 23:59 and
    // loses just the 45 seconds.
    expect(d.dateMoment('2020-12-31T23:59:00')!.getTime()).toBe(new Date(2020, 11, 31).getTime());
    expect(d.dateTimeMoment('2020-12-31T23:59:45')!.getTime()).toBe(new Date(2020, 11, 31, 23, 59).getTime());
  });

  it('keys dates to the minute', () => {
    // The key's digits are year, month, day, hour and minute, with the month counted from 1 here.
    // Numeric order is therefore time order, also across a year end: 202012312359 is below
    // 202101010000.
    expect(d.dateComparison('2010-02-02T08:00:00')).toBe(201002020800);
    expect(d.dateComparison(new Date(2010, 1, 2, 8, 0, 59))).toBe(201002020800);
    expect(d.dateComparison('2020-12-31T23:59:00')!).toBeLessThan(d.dateComparison('2021-01-01T00:00:00')!);
  });
});

describe('dateFctr.dateChangeTime', () => {
  let d: DateFctr;
  beforeEach(() => (d = fctr()));

  // The old clock time is replaced, not added to. Missing hours or minutes count as 0 and digit
  // texts are converted, so '05' is 5. Overflow carries: 25 hours is 01:00 on the next day, and 8
  // hours 75 minutes is 09:15.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['a text, hours 17', '2020-05-05T10:20:30', 17, undefined, '2020-05-05T17:00:00'],
    ['hours and minutes as digit texts', '2020-05-05T10:20:30', '8', '05', '2020-05-05T08:05:00'],
    ['no hours', '2020-05-05T10:20:30', undefined, undefined, '2020-05-05T00:00:00'],
    ['the EU spring change day', '2021-03-28T00:00:00', 8, 0, '2021-03-28T08:00:00'],
    ['the US autumn change day', '2021-11-07T00:00:00', 17, 0, '2021-11-07T17:00:00'],
    ['hours past 23 carry into the next year', '2020-12-31T00:00:00', 25, 0, '2021-01-01T01:00:00'],
    ['minutes past 59 carry into the next hour', '2020-05-05T00:00:00', 8, 75, '2020-05-05T09:15:00'],
  ])('%s', (_, date, hours, minutes, expected) => {
    expect(d.dateChangeTime(date as string, hours as number, minutes as number)).toBe(expected);
  });

  it('keeps a date object a date object', () => {
    const out = d.dateChangeTime(new Date(2021, 2, 14, 23, 10), 8) as Date;
    expect(out).toBeInstanceOf(Date);
    expect([out.getDate(), out.getHours(), out.getMinutes(), out.getSeconds()]).toEqual([14, 8, 0, 0]);
    // An absent date gives undefined whatever the hours are.
    expect(d.dateChangeTime('', 8)).toBeUndefined();
  });
});

describe('dateFctr ranges and differences', () => {
  let d: DateFctr;
  beforeEach(() => (d = fctr()));

  // Both ends are compared by their minute keys, so 08:00:00 and 08:00:30 are equal and
  // `allowSameDate` decides. With one end missing there is nothing to compare, and the range is
  // valid.
  it.each<[string, unknown, unknown, boolean | undefined, boolean]>([
    ['only a start', '2020-05-01T08:00:00', undefined, false, true],
    ['same minute, allowed', '2020-05-01T08:00:00', '2020-05-01T08:00:30', true, true],
    ['same minute, not allowed', '2020-05-01T08:00:00', '2020-05-01T08:00:30', false, false],
    ['end a minute before start', '2020-05-01T08:00:00', '2020-05-01T07:59:00', true, false],
    ['end a minute after start', '2020-05-01T08:00:00', '2020-05-01T08:01:00', false, true],
    ['across a year end', '2020-12-31T23:59:00', new Date(2021, 0, 1), false, true],
  ])('%s', (_, startDate, endDate, allowSameDate, valid) => {
    const r = d.validateDateRange({ startDate: startDate as string, endDate: endDate as string, allowSameDate });
    expect(r.valid).toBe(valid);
    // The bounds come back exactly as given, not normalised, with '' for a missing one.
    expect(r.min).toBe(startDate);
    expect(r.max).toBe(endDate ?? '');
  });

  it('counts each unit over the whole span, cut toward zero, seconds dropped', () => {
    const a = '2017-01-01T10:00:00';
    const b = '2017-01-02T12:00:30';
    // From 10:00 to 12:00 the next day is 26 hours, or 26 × 60 = 1560 minutes, once the 30 seconds
    // are dropped. The units are not remainders of each other: days are 1 and hours are still 26.
    expect(d.getDifference({ startDate: a, endDate: b })).toEqual({ years: 0, months: 0, weeks: 0, days: 1, hours: 26, minutes: 1560 });
    // `toEqual` tells 0 from -0, so units that cut to nothing on a backward span must come out as
    // plain 0.
    expect(d.getDifference({ startDate: b, endDate: a })).toEqual({ years: 0, months: 0, weeks: 0, days: -1, hours: -26, minutes: -1560 });
    // The span is 366 + 45 = 411 days, which is 58 full weeks; the thirteenth month ends on 31
    // January.
    expect(d.getDifference({ startDate: '2019-12-31T00:00:00', endDate: '2021-02-14T00:00:00' })).toMatchObject({ years: 1, months: 13, weeks: 58 });
    expect(d.getDifference({ startDate: '', endDate: b })).toEqual({ years: 0, months: 0, weeks: 0, days: 0, hours: 0, minutes: 0 });
  });

  it('counts calendar days across a daylight-saving change, elapsed hours as they are', () => {
    const us = d.getDifference({ startDate: '2021-03-13T12:00:00', endDate: '2021-03-15T12:00:00' });
    const eu = d.getDifference({ startDate: '2021-03-27T12:00:00', endDate: '2021-03-29T12:00:00' });
    expect([us.days, eu.days]).toEqual([2, 2]);
    // One hour is skipped between the two noons in the zone that changes, leaving 47 hours but
    // still 2 days. In other zones the hours are compared with themselves, so just the days are
    // tested there.
    expect([us.hours, eu.hours]).toEqual(inZone({ 'America/Los_Angeles': [47, 48], 'Europe/Berlin': [48, 47] }, [us.hours, eu.hours]));
  });
});

describe('dateFctr time zones', () => {
  // Names match the table exactly, letter case included, so 'america/phoenix' falls back to
  // Eastern just as Boise and Berlin do.
  it.each([
    ['America/New_York', 'Eastern Standard Time'],
    ['America/Chicago', 'Central Standard Time'],
    ['America/Phoenix', 'US Mountain Standard Time'],
    ['America/Denver', 'Mountain Standard Time'],
    ['America/Los_Angeles', 'Pacific Standard Time'],
    ['America/Anchorage', 'Alaskan Standard Time'],
    ['Pacific/Honolulu', 'Hawaiian Standard Time'],
    ['America/Boise', 'Eastern Standard Time'],
    ['america/phoenix', 'Eastern Standard Time'],
    ['Europe/Berlin', 'Eastern Standard Time'],
    ['', 'Eastern Standard Time'],
  ])('%j is %j', (iana, windows) => {
    expect(fctr().getMicrosoftTimeZone(iana)).toBe(windows);
  });

  it('names the device zone', () => {
    expect(fctr().getTimeZone()).toBe(inZone({ 'America/Los_Angeles': 'Pacific Standard Time' }, 'Eastern Standard Time'));
  });
});

describe('dateFctr.format', () => {
  it('formats through the date filter, and gives the date back without a format name', () => {
    const d = fctr();
    const obj = new Date(2017, 0, 5, 8, 30);
    // `toBe` asserts the very same object comes back, not an equal copy.
    expect(d.format(obj, undefined)).toBe(obj);
    expect(d.format('2017-01-05T08:30:45', '')).toBe('2017-01-05T08:30:45');
    expect(d.format('2017-01-05T08:30:45', 'yyyy')).toBe('2017');
    expect(d.format('2017-01-05T08:30:45', 'yyyyMMddHHmm')).toBe('201701050830');
  });
});
