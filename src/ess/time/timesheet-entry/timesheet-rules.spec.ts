/*
 * Checks the pure rules behind the timesheet pages by calling them directly, with no Angular test
 * bed and no state carried between cases. Most groups are tables in which each row gives the input
 * and the exact result expected. Where a result depends on the current day, the test passes its
 * own date, so the outcome does not change with the clock. Dates are built from local parts,
 * matching the local getters the rules read.
 */
import { describe, expect, it } from 'vitest';
import { weekTabLabel } from '../pay-period-week';
import {
  isEditable, isMarkedDay, makeDate, myNotesText, payPeriodTotalHours, shiftHourTotal, submitDialogTitle, todayText,
} from './timesheet-rules';
import type { TimesheetDayShift } from './timesheet-records';

describe('the editable rule', () => {
  // Both fields are compared exactly, including case: "new" and "active" fail just as a later
  // stage does. The two fields must also hold together, so "New" under "History" stays read-only.
  it.each([
    ['New', 'Active', true],
    ['Rejected', 'Active', true],
    ['Submitted', 'Active', false],
    ['Supervisor Approved', 'Active', false],
    ['New', 'History', false],
    ['new', 'Active', false],
    ['Rejected', 'active', false],
    [undefined, undefined, false],
  ])('status %s, view %s: %s', (status, viewStatus, editable) => {
    expect(isEditable({ status, viewStatus })).toBe(editable);
  });

  it('holds no period editable before one has loaded', () => {
    expect(isEditable(null)).toBe(false);
    expect(isEditable({})).toBe(false);
  });
});

describe('hour totals', () => {
  const shift = (hours: number | null | undefined, counted = true): TimesheetDayShift =>
    ({ guidField: 'g', hours, calculateHourInd: counted });

  // Traced: 7.5 + 0.25 gives 7.75, the uncounted 4 being skipped. Plain addition of 0.1 and 0.2
  // would give 0.30000000000000004 and fail toBe, so the total has to go through the math
  // service's add. The last row leaves calculateHourInd out, which counts as not true.
  it.each<[string, TimesheetDayShift[] | undefined, number]>([
    ['no list', undefined, 0],
    ['an empty day', [], 0],
    ['counted shifts only', [shift(7.5), shift(0.25), shift(4, false)], 7.75],
    ['sums without floating-point noise', [shift(0.1), shift(0.2)], 0.3],
    ['a null hours adds nothing', [shift(8), shift(null)], 8],
    ['an absent hours adds nothing either', [shift(8), shift(undefined)], 8],
    ['a shift counted only when its flag is true', [{ guidField: 'g', hours: 3 }], 0],
  ])('%s', (_, shifts, total) => {
    expect(shiftHourTotal(shifts)).toBe(total);
  });

  it('sums the week hours of a period, 0 for none', () => {
    expect(payPeriodTotalHours([{ weekNo: 'Week 1', hoursWorked: 23.75 }, { weekNo: 'Week 2', hoursWorked: 16.1 }])).toBe(39.85);
    expect(payPeriodTotalHours([])).toBe(0);
  });
});

describe('texts of the page', () => {
  it.each([
    ['Week 1 (9/1 - 9/7)', 'Week', 'Week 1 (9/1 - 9/7)'],
    ['Week 2 (9/8 - 9/14)', 'Semana', 'Semana 2 (9/8 - 9/14)'],
    ['Second', 'Week', 'Week '],
    ['', 'Week', 'Week '],
  ])('labels the tab of %j in %s', (description, word, label) => {
    expect(weekTabLabel({ description }, word)).toBe(label);
  });

  // The title uses %#, the row's index, which keeps the 200-character texts out of the test names.
  it.each([
    [null, ''],
    ['', ''],
    ['x'.repeat(200), 'x'.repeat(200)],
    ['y'.repeat(201), 'y'.repeat(197) + '...'],
  ])('cuts My Notes (%#)', (notes, shown) => {
    expect(myNotesText(notes)).toBe(shown);
  });

  it('writes dates as the page shows and sends them', () => {
    // Months count from 0 in the Date constructor, so 8 is September.
    expect(todayText(new Date(2015, 8, 3, 23, 59))).toBe('9/3/2015');
    expect(todayText(new Date(2026, 11, 19))).toBe('12/19/2026');
    expect(makeDate('2015-09-03T00:00:00')).toBe('03');
    expect(makeDate('2015-09-13T00:00:00')).toBe('13');
    expect(submitDialogTitle('Timesheet Submission', { startDate: '2015-09-01T00:00:00', endDate: '2015-09-14T00:00:00' }))
      .toBe('Timesheet Submission - (9/1/2015 - 9/14/2015)');
  });
});

describe('day marking of the date picker', () => {
  const period = { startDate: '2015-09-01T00:00:00', endDate: '2015-09-14T00:00:00' };

  // Days compare as numbers such as 20150914, without the time, so 23:59 on the last day is still
  // inside, while 20150831 falls before 20150901.
  it.each([
    [new Date(2015, 7, 31), false],
    [new Date(2015, 8, 1), true],
    [new Date(2015, 8, 14, 23, 59), true],
    [new Date(2015, 8, 15), false],
  ])('marks %s by the period', (date, marked) => {
    expect(isMarkedDay(date, 'day', period)).toBe(marked);
  });

  it('marks nothing in the month and year views, and today alone without a period', () => {
    expect(isMarkedDay(new Date(2015, 8, 2), 'month', period)).toBe(false);
    const today = new Date(2015, 8, 20, 15);
    // A null start and an absent one both fall back to today; its 15:00 does not matter, as only
    // the calendar day is compared.
    expect(isMarkedDay(new Date(2015, 8, 20), 'day', { startDate: null }, today)).toBe(true);
    expect(isMarkedDay(new Date(2015, 8, 21), 'day', {}, today)).toBe(false);
  });
});
