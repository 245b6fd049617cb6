/*
 * Checks the pure functions that turn punch-review data into what the page shows, and the marking
 * of days in the week picker. Each function gets literal data and its result is compared directly,
 * without Angular or HTTP, so the tests share no state. Dates are built from local parts, never
 * from UTC ones, so the expectations do not depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { isWeeksDay } from './pay-period-week';
import { checkDateText, detailColumns, figure, totalLines } from './punch-review-rules';

describe('the punch review', () => {
  it.each(['2026-12-19T00:00:00', '2027-03-14T00:00:00', '2027-07-02T00:00:00', '2027-11-07T00:00:00'])(
    'asks the report of %s by the long text of its local midnight', (checkDate) => {
      // Months count from 0 in the Date constructor: "2026-12-19" becomes new Date(2026, 11, 19).
      const [y, m, d] = checkDate.slice(0, 10).split('-').map(Number);
      // The platform writes a date's own text form the same way.
      expect(checkDateText(checkDate)).toBe(new Date(y, m - 1, d).toString());
      // The bracketed zone name is optional because the language leaves it to the engine.
      expect(checkDateText(checkDate)).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} 00:00:00 GMT[+-]\d{4}( \(.+\))?$/);
    });

  it('asks no report without a check date', () => {
    expect(checkDateText(undefined)).toBeUndefined();
  });

  // Row one: 8.45 gross less 0.5 gives 7.95 net. Row three has no clocked line because its gross
  // is 0, and row four shows nothing because a zero net hides even the 8 deducted hours.
  it.each([
    [{ hrsDecimalNet: 7.95, hrsDecimalGross: 8.45, hrsDecimalDed: 0.5, hrsDecimalAdj: 0 }, ['clockedHours', 'deductions', 'totalHours']],
    [{ hrsDecimalNet: 8, hrsDecimalGross: 8, hrsDecimalDed: 0, hrsDecimalAdj: 0 }, ['totalHours']],
    [{ hrsDecimalNet: 0.25, hrsDecimalGross: 0, hrsDecimalDed: 0, hrsDecimalAdj: 0.25 }, ['adjustments', 'totalHours']],
    [{ hrsDecimalNet: 0, hrsDecimalGross: 8, hrsDecimalDed: 8, hrsDecimalAdj: 0 }, []],
  ])('shows the total lines of %j as %j', (day, keys) => {
    expect(totalLines({ dateScheduled: '', dayOfWeek: '', ...day }).map((l) => l.key)).toEqual(keys);
  });

  it('shows a figure in the page\'s mode', () => {
    // The fourth argument counts only in decimal mode: with hours and minutes on, "7:30" wins over
    // "7.50".
    expect([figure(7.5, '7:30', false, true), figure(7.5, '7:30', false), figure(7.5, '7:30', true, true), figure(null, null, false)])
      .toEqual(['7.50', '7.5', '7:30', '']);
  });

  it('shows a cost centre only with its company caption, codes only when set and values when not zero', () => {
    // WHS drops out for its empty caption, the shift code for being empty, and Pallets for its
    // value of 0.
    const columns = detailColumns(
      { type: 'Regular', cc1: 'OPS', cc2: 'WHS', cc3: 'PDX1', job: 'FORK', shift: '', time: 'REG', code1Val: 120, code1Label: 'Pieces', code2Val: 0, code2Label: 'Pallets' },
      { cc1Key: 'Division', cc2Key: '', cc3Key: 'Location' },
    );
    expect(columns).toEqual([
      { title: 'Division', value: 'OPS' }, { title: 'Location', value: 'PDX1' }, { title: 'jobCode', value: 'FORK' },
      { title: 'timeCode', value: 'REG' }, { title: 'Pieces', value: '120.00' },
    ]);
  });

  it('marks the picker\'s days from the first week\'s start to the last week\'s end, in the day view only', () => {
    const weeks = [{ startDate: '2026-12-13T00:00:00', endDate: '2026-12-19T00:00:00', description: '' },
      { startDate: '2026-12-20T00:00:00', endDate: '2026-12-26T00:00:00', description: '' }];
    // The 15:30 matters: the 26th is still marked although that is later than the midnight given
    // as the week's end.
    const marked = (d: number, mode = 'day') => isWeeksDay(new Date(2026, 11, d, 15, 30), mode, weeks);
    expect([marked(12), marked(13), marked(26), marked(27), marked(20, 'month')]).toEqual([false, true, true, false, false]);
    expect(isWeeksDay(new Date(2026, 11, 20), 'day', [])).toBe(false);
  });
});
