/*
 * Checks the payroll rules that need no component: which dates a history read sends, the long date
 * text, the cost-centre rows, the statement order and the date range bounds. Each case calls the
 * function directly with fixed dates, and `now` is passed in where a rule depends on it, so
 * results do not vary with the day of the run. Months in the `Date` constructor count from zero,
 * so 5 means June.
 */
import { describe, expect, it } from 'vitest';
import { costCentreRows } from './cost-centres';
import { constrainRange } from './date-range';
import { longDateText } from '../../app/services/dates/date-values';
import { historyDates, sortNewestFirst } from './payroll-history-rules';

describe('history dates', () => {
  const now = new Date(2021, 0, 5, 9, 30);
  const a = new Date(2020, 5, 1);
  const b = new Date(2020, 5, 30);
  it.each([
    ['none with both dates: unchanged', 'none', a, b, [a, b]],
    ['none with an end missing: now twice', 'none', a, null, [now, now]],
    ['none with no dates: now twice', 'none', undefined, undefined, [now, now]],
    ['a preset: now twice, whatever the form holds', 'lastYear', a, b, [now, now]],
    ['the range-type texts pass unchanged', 'none', '1/1/1900', '1/1/1900', ['1/1/1900', '1/1/1900']],
  ])('%s', (_, range, start, end, expected) => {
    // `toEqual` compares dates by their time, which matters because `historyDates` returns fresh
    // copies of `now` and not the object itself.
    expect(historyDates(range as string, start as Date, end as Date, now)).toEqual(expected);
  });
});

describe('long date text', () => {
  // The suite runs in two zones, one on each side of UTC.
  const expected: Record<string, [string, string]> = {
    'Europe/Berlin': ['Tue Jan 05 2021 00:00:00 GMT+0100 (Central European Standard Time)',
      'Sat Jul 03 2021 14:07:09 GMT+0200 (Central European Summer Time)'],
    'America/Los_Angeles': ['Tue Jan 05 2021 00:00:00 GMT-0800 (Pacific Standard Time)',
      'Sat Jul 03 2021 14:07:09 GMT-0700 (Pacific Daylight Time)'],
  };
  // Selects the literal texts above. In a zone without an entry only the comparison with the
  // platform's own text applies.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it('writes weekday, month, two-digit day, year, time, offset and zone name, winter and summer', () => {
    const texts = [longDateText(new Date(2021, 0, 5)), longDateText(new Date(2021, 6, 3, 14, 7, 9))];
    if (expected[zone]) expect(texts).toEqual(expected[zone]);
    // Whatever the zone: the form the platform gives a date's text.
    expect(texts).toEqual([new Date(2021, 0, 5).toString(), new Date(2021, 6, 3, 14, 7, 9).toString()]);
  });
});

describe('cost-centre rows', () => {
  // cc4 and cc5 have no usable caption, so their values "P-117" and "X9" must not appear; cc2 and
  // cc3 have captions but lack a value in the first case.
  const keys = { cc1Key: 'Division', cc2Key: 'Department', cc3Key: 'Location', cc4Key: '', cc5Key: undefined };
  it('shows a row only where the caption and the value are both set, the caption as written', () => {
    expect(costCentreRows(keys, { cc1: 'North', cc2: '', cc3: null, cc4: 'P-117', cc5: 'X9' }))
      .toEqual([{ caption: 'Division', value: 'North' }]);
    expect(costCentreRows({ ...keys, cc2Key: 'départment <b>' }, { cc2: 'Dock' })).toEqual([{ caption: 'départment <b>', value: 'Dock' }]);
  });

  it('shows nothing while the captions are not loaded', () => {
    expect(costCentreRows(undefined, { cc1: 'North' })).toEqual([]);
  });
});

describe('statement order', () => {
  it('puts the newest check date first, an undated one at now, equal dates in answer order', () => {
    const now = new Date(2025, 5, 1);
    // With `now` at 1 June, the undated entry sorts below the two of 6 June and above 16 May. The
    // two June entries share a date, so they show that the sort is stable.
    const list = [
      { id: 'may', checkDate: '2025-05-16T00:00:00' }, { id: 'none' }, { id: 'june-a', checkDate: '2025-06-06T00:00:00' },
      { id: 'jan', checkDate: '2025-01-03T00:00:00' }, { id: 'june-b', checkDate: '2025-06-06T00:00:00' },
    ];
    expect(sortNewestFirst(list, now).map((s) => s.id)).toEqual(['june-a', 'june-b', 'none', 'may', 'jan']);
  });
});

describe('date range bounds', () => {
  it.each([
    ['both present, in order', new Date(2025, 0, 1), new Date(2025, 0, 2), true, true],
    ['the same day', new Date(2025, 0, 1), new Date(2025, 0, 1), true, true],
    ['the end before the start', new Date(2025, 0, 2), new Date(2025, 0, 1), true, false],
    ['an end missing', new Date(2025, 0, 2), null, false, false],
  ])('%s', (_, start, end, complete, valid) => {
    const r = constrainRange(start, end, true);
    expect([r.complete, r.valid]).toEqual([complete, valid]);
    // Each date bounds the other field, even when the range is incomplete or out of order.
    expect([r.endDateMin, r.startDateMax]).toEqual([start, end]);
  });

  it('compares days only when asked: the same day at a later hour', () => {
    const morning = new Date(2025, 0, 1, 9);
    const midnight = new Date(2025, 0, 1);
    expect(constrainRange(morning, midnight, true).valid).toBe(true);
    expect(constrainRange(morning, midnight, false).valid).toBe(false);
    // Comparing by day also cuts the bound to midnight, so 9:00 as the start still allows an end
    // at 0:00 that day.
    expect(constrainRange(morning, midnight, true).endDateMin).toEqual(midnight);
  });
});
