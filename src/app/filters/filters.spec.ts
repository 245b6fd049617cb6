/*
 * Pins the exact text or value each display filter gives, by calling transform on filter objects
 * directly with no template rendered. The number and text filters are built with plain new, while
 * the date format filter injects the translation service, so its tests share an async helper that
 * sets up a language first. Tables of rows hold an input, its arguments and the expected results,
 * so a new case is usually a new row. Date inputs and results are both local clock times, which
 * keeps the expectations independent of the machine's zone.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  CurrencyFilter, DateFormatFilter, DecimalFilter, IntFilter, MediumDateTimeFilter, NumberFilter, PercentFilter, ShortenStringFilter, SsnFilter,
} from './filters';

/**
 * February and "at" have no entry, so they come out as their English keys. Wednesday holds a
 * character reference that the filter must decode, and May serves as both the short and the full
 * name.
 */
const ES = {
  Jan: 'ENE', May: 'Mayo', Sep: 'SEPT', Dec: 'DIC', January: 'Enero', Thursday: 'Jueves', Thu: 'J', Wednesday: 'Mi&#233;rcoles',
};

/**
 * Gives a date filter that looks names up in the chosen language. It configures the testing
 * module, so a test calls it once, before using any date filter.
 */
async function filters(lang: 'en' | 'es') {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', ES, true);
  translate.setTranslation('en', {}, true);
  // The filter looks names up synchronously with instant, so the language must be in force before
  // the first transform; the await sees to that.
  await firstValueFrom(translate.use(lang));
  // The filter's field initialiser calls inject, which throws outside an injection context.
  const date = TestBed.runInInjectionContext(() => new DateFormatFilter());
  return { date: (v: unknown, f?: string) => date.transform(v, f) };
}

describe('decimal filters', () => {
  const currency = new CurrencyFilter();
  const number = new NumberFilter();
  const percent = new PercentFilter();

  // Columns are the value, the places, then the currency, number and percent texts. Places of
  // undefined or 0 mean no rounding, so 123 with 0 still shows two decimals. Rounding comes before
  // padding: 1 with 5 places loses its trailing zeros and is filled up to "1.00". The ties 1.005
  // and -1.005 give 1.01 and -1.00, so a tie goes upward, not away from zero.
  it.each<[unknown, number | string | undefined, string, string, string]>([
    [1234.5, undefined, '$1,234.50', '1,234.50', '1234.50%'],
    [1.123456, undefined, '$1.123456', '1.123456', '1.123456%'],
    [1, 5, '$1.00', '1.00', '1.00%'],
    [1.123456789, 5, '$1.12346', '1.12346', '1.12346%'],
    [1234567.891, undefined, '$1,234,567.891', '1,234,567.891', '1234567.891%'],
    ['1234.5000', undefined, '$1,234.50', '1,234.50', '1234.50%'],
    [100, 2, '$100.00', '100.00', '100.00%'],
    [33.333333, 2, '$33.33', '33.33', '33.33%'],
    [1.005, 2, '$1.01', '1.01', '1.01%'],
    [0.1 + 0.2, 2, '$0.30', '0.30', '0.30%'],
    [12.5, undefined, '$12.50', '12.50', '12.50%'],
    [-123, undefined, '$-123.00', '-123.00', '-123.00%'],
    [-1234.5, undefined, '$-1,234.50', '-1,234.50', '-1234.50%'],
    [-1.005, 2, '$-1.00', '-1.00', '-1.00%'],
    [-0.5, undefined, '$-0.50', '-0.50', '-0.50%'],
    [0, undefined, '$0.00', '0.00', '0.00%'],
    [-0, 2, '$0.00', '0.00', '0.00%'],
    [null, undefined, '$0.00', '0.00', '0.00%'],
    [undefined, 2, '$0.00', '0.00', '0.00%'],
    ['', undefined, '$0.00', '0.00', '0.00%'],
    [123, 0, '$123.00', '123.00', '123.00%'],
    [987654321987.5, undefined, '$987,654,321,987.50', '987,654,321,987.50', '987654321987.50%'],
    [1e21, undefined, '$1,000,000,000,000,000,000,000.00', '1,000,000,000,000,000,000,000.00', '1000000000000000000000.00%'],
  ])('%j with places %j', (value, places, money, num, pct) => {
    // The euro sign is passed on purpose against the expected "$": the symbol argument has no
    // effect on the text.
    expect(currency.transform(value as number, '€', places)).toBe(money);
    expect(number.transform(value as number, places)).toBe(num);
    expect(percent.transform(value as number, places)).toBe(pct);
  });

  // The whole-number text is cut, not rounded, so -1.5 gives "-1", and the "-0" left from -0.5
  // becomes "0". The two-decimal text rounds the stored binary value: 1.005 is stored slightly
  // below the tie and gives "1.00", while 0.125 is exact and gives "0.13".
  it.each<[unknown, string, string]>([
    [12.75, '12', '12.75'],
    [-1.5, '-1', '-1.50'],
    [-0.5, '0', '-0.50'],
    [0, '0', '0.00'],
    [3, '3', '3.00'],
    [1234.5, '1234', '1234.50'],
    [0.125, '0', '0.13'],
    [-0.125, '0', '-0.13'],
    [1.005, '1', '1.00'],
    [123456789.5, '123456789', '123456789.50'],
    [null, '', ''],
    [undefined, '', ''],
  ])('int and decimal of %j', (value, int, dec) => {
    expect(new IntFilter().transform(value as number)).toBe(int);
    expect(new DecimalFilter().transform(value as number)).toBe(dec);
  });
});

describe('text filters', () => {
  // Non-digits are dropped before the last four are taken, so the dashed, plain and numeric forms
  // agree. A missing value gives no mask at all.
  it.each<[unknown, string]>([
    [1234, '***-**-1234'],
    ['1234', '***-**-1234'],
    ['123456789', '***-**-6789'],
    ['123-45-6789', '***-**-6789'],
    [123456789, '***-**-6789'],
    [null, ''],
    [undefined, ''],
  ])('ssn of %j shows at most the last four digits: %j', (value, masked) => {
    expect(new SsnFilter().transform(value as string)).toBe(masked);
  });

  it('shortens texts to exactly the length', () => {
    const f = new ShortenStringFilter();
    const sixty = 'x'.repeat(60);
    // The dots count towards the length: 47 characters plus 3 make 50. A text of exactly 50 stays
    // whole.
    expect(f.transform(sixty, 50)).toBe('x'.repeat(47) + '...');
    expect(f.transform(sixty, '50')).toHaveLength(50);
    expect(f.transform('y'.repeat(50), 50)).toBe('y'.repeat(50));
    expect(f.transform(sixty)).toBe(sixty);
    expect(f.transform(undefined, 25)).toBe('');
  });
});

describe('dateFormat', () => {
  const when = '2017-01-05T08:30:45';

  // The single-part formats give numbers, and month counts from 0, so January is 0. The seconds
  // are 0 although the input has 45. Names outside the fixed list, such as yyyyMMddHHmm, are read
  // as patterns.
  it.each<[string, unknown]>([
    ['month', 0], ['year', 2017], ['day', 5], ['hour', 8], ['hours', 8], ['min', 30], ['minutes', 30], ['sec', 0], ['seconds', 0],
    ['keyword', 'January 05 2017'], ['Keyword', 'January 05 2017'],
    ['local', '2017-01-05T08:30:00'],
    ['short', '1/5/17 8:30 AM'],
    ['fullDate', 'Thursday, January 5, 2017'],
    ['longDate', 'January 5, 2017'],
    ['mediumDate', 'Jan 5, 2017'],
    ['mediumDateShortTime', 'Jan 5, 2017 at 8:30 AM'],
    ['shortDate', '1/5/17'],
    ['time', '08:30:00'],
    ['mediumTime', '8:30:00 AM'],
    ['shortTime', '8:30 AM'],
    ['EEE', 'Thu'], ['EEEE', 'Thursday'], ['MMM', 'Jan'], ['MMMM', 'January'],
    ['yyyy', '2017'],
    ['yyyyMMddHHmm', '201701050830'],
    ['y/M/d h:m:s a', '2017/1/5 8:30:0 AM'],
    ['EEE, d MMM yy (HH:mm:ss)', 'Thu, 5 Jan 17 (08:30:00)'],
  ])('in English, %s gives %j', async (format, out) => {
    const { date } = await filters('en');
    expect(date(when, format)).toStrictEqual(out);
  });

  // A date without a time must keep its day: read as UTC midnight, 2010-05-03 would show May 2
  // west of Greenwich.
  it.each<[unknown, string, unknown]>([
    [when, 'mediumDate', 'ENE 5, 2017'],
    ['2010-05-03', 'mediumDate', 'Mayo 3, 2010'],
    ['2010-09-03T00:00:00', 'MMM', 'SEPT'],
    ['2017-12-31T23:59:59', 'mediumDateShortTime', 'DIC 31, 2017 at 11:59 PM'],
    [when, 'fullDate', 'Jueves, Enero 5, 2017'],
    ['2017-01-04T00:00:00', 'EEEE', 'Miércoles'],
    [when, 'EEE', 'J'],
    // Names without a Spanish text show the English name, their key.
    ['2017-02-05T00:00:00', 'MMMM', 'February'],
    // Patterns keep English names.
    [when, 'MMMM yyyy', 'January 2017'],
  ])('in Spanish, %j with %s gives %j', async (value, format, out) => {
    const { date } = await filters('es');
    expect(date(value, format)).toBe(out);
  });

  it('shows the local clock, twelve-hour times and no seconds', async () => {
    const { date } = await filters('en');
    // Hours 0 and 12 both leave 0 when divided by 12 and must show as 12; only AM or PM tells them
    // apart.
    expect(date('2017-01-05T00:00:00', 'shortTime')).toBe('12:00 AM');
    expect(date('2017-01-05T12:00:00', 'shortTime')).toBe('12:00 PM');
    expect(date('2017-01-05T23:05:59', 'mediumTime')).toBe('11:05:00 PM');
    // The Date constructor counts months from 0. The 59 seconds and 999 milliseconds must vanish
    // without rounding the minute up to 31.
    const obj = new Date(2017, 0, 5, 8, 30, 59, 999);
    for (const f of ['local', 'short', 'mediumDateShortTime', 'time', 'hour', 'yyyyMMddHHmm']) {
      expect(date(obj, f)).toBe(date('2017-01-05T08:30:00', f));
    }
    // Year ends and a daylight-saving night keep their own day in every zone.
    expect(date('2020-12-31T23:59:59', 'mediumDateShortTime')).toBe('Dec 31, 2020 at 11:59 PM');
    expect(date('2021-01-01T00:00:00', 'fullDate')).toBe('Friday, January 1, 2021');
    expect(date('2021-11-07T01:30:00', 'short')).toBe('11/7/21 1:30 AM');
  });

  it('gives back missing dates, dates without a format and unreadable texts unchanged', async () => {
    const { date } = await filters('en');
    expect(date('', 'mediumDate')).toBe('');
    expect(date(null, 'mediumDate')).toBeNull();
    expect(date(undefined, 'mediumDate')).toBeUndefined();
    const obj = new Date(2017, 0, 5);
    // toBe compares identity, so the very same Date object has to come back, not a copy or a text.
    expect(date(obj)).toBe(obj);
    expect(date('2017-01-05T08:30:45')).toBe('2017-01-05T08:30:45');
    expect(date('not a date', 'mediumDate')).toBe('not a date');
  });
});

describe('mediumDateTime', () => {
  it.each(['en', 'es'] as const)('is English in %s', async (lang) => {
    // Called only to set the language; this filter injects nothing, so plain new works and Spanish
    // must leave its text unchanged.
    await filters(lang);
    const f = new MediumDateTimeFilter();
    expect(f.transform('2017-01-05T13:05:00')).toBe('Jan 5, 2017 (1:05 PM)');
    expect(f.transform(new Date(2017, 11, 31, 0, 7))).toBe('Dec 31, 2017 (12:07 AM)');
    expect(f.transform(undefined)).toBe('');
    expect(f.transform('')).toBe('');
  });
});
