import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { TIMESHEETS } from '../src/seed/timesheets';
import { addDays, localDay, periodStart } from '../src/domain/dates';
import { dayOf } from '../src/api/timesheets';

const TS = '/WebApi/api/TimesheetHoursEss';
const EMPTY = '00000000-0000-0000-0000-000000000000';
/**
 * Well formed but not in the seed, so it must lead to 404 where a malformed id leads to 300.
 */
const UNKNOWN = '7a5e0c11-3d2b-4f60-8e1a-0000000fffff';

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

const auth = (t: string) => ({ authorization: 'Bearer ' + t });
/**
 * The default for t is evaluated at each call, so it picks up the token that beforeEach has just
 * set. Pass another token to act as someone else.
 */
const get = (action: string, query: Record<string, string> = {}, t = token) =>
  s.app.inject({ method: 'GET', url: `${TS}/${action}?${new URLSearchParams(query)}`, headers: auth(t) });
const post = (action: string, payload: unknown, t = token) =>
  s.app.inject({ method: 'POST', url: `${TS}/${action}`, payload: payload as object, headers: auth(t) });

const start = periodStart(localDay(new Date()));
/**
 * Unlike addDays, this includes the midnight time, the form in which the service takes and returns
 * days. Day 0 is the first Sunday and day 13 the last day of the period.
 */
const day = (n: number) => addDays(start, n) + 'T00:00:00';
const week1 = { startDate: day(0), endDate: day(6) };
const hoursList = async (id = TIMESHEETS.current) => (await get('GetPayPeriodHoursList', { timesheetdateid: id })).json();
const calendar = async (week = week1) => (await get('GetCalendarData', week)).json();

/** A new shift on the Friday of the first week, as the panel sends it. */
const newShift = (over: Record<string, unknown> = {}) => ({
  timesheetDateId: TIMESHEETS.current, dateWorked: day(5), hours: 6, code: 'REG', cc1: 'OPS', cc2: 'YRD', cc3: 'BGR', cc4: null,
  cc5: null, shift: null, jobCode: null, overrideState: null, id: EMPTY, lockShift: false, notes: 'Yard count', ...over,
});

describe('reading a timesheet', () => {
  it('finds the period of a day in each form the app sends, and none outside the range', async () => {
    const range = (await get('GetTimesheetDateRange')).json();
    // The range runs from day -70 to day 27, the last day of the next period: 98 days, or seven
    // periods of 14 days.
    expect(range).toEqual({ startDate: addDays(start, -70) + 'T00:00:00', endDate: addDays(start, 27) + 'T00:00:00' });

    // The numbers drop leading zeros, so the first form below reads like 9/3/2015.
    const [y, m, d] = addDays(start, 3).split('-').map(Number);
    // The three forms are a month-first date, local midnight written as UTC, and a local date-time
    // without a zone. All must land on day 3 whatever zone the tests run in.
    for (const selectedDate of [`${m}/${d}/${y}`, new Date(y, m - 1, d).toISOString(), day(3)]) {
      const p = (await get('GetPayPeriod', { selectedDate })).json();
      expect(p).toMatchObject({ timesheetDateId: TIMESHEETS.current, startDate: day(0), endDate: day(13), status: 'New', viewStatus: 'Active' });
    }
    // A readable day outside the range is no error: the answer is a null start date.
    expect((await get('GetPayPeriod', { selectedDate: day(-400) })).json()).toEqual({ startDate: null });
    expect((await get('GetPayPeriod', { selectedDate: 'yesterday' })).statusCode).toBe(300);
    // An impossible date is refused rather than rolled over into March.
    expect((await get('GetPayPeriod', { selectedDate: '2/30/2024' })).statusCode).toBe(300);
  });

  // The UTC rows stand for midnight in different zones, and the expected day is the one whose UTC
  // midnight is nearest. 22:00 on the 2nd is two hours before the 3rd, and 11:00 on the 3rd is
  // still closer to the 3rd than to the 4th. 13/1/2015 gives null because the month comes first.
  it.each([
    ['9/3/2015', '2015-09-03'],
    ['2015-09-03T00:00:00', '2015-09-03'],
    ['2015-09-03T04:00:00.000Z', '2015-09-03'],
    ['2015-09-02T22:00:00.000Z', '2015-09-03'],
    ['2015-09-03T11:00:00.000Z', '2015-09-03'],
    ['13/1/2015', null],
    ['', null],
  ])('reads the day of %s', (text, expected) => {
    expect(dayOf(text)).toBe(expected);
  });

  it('answers the weeks, hours per week, notes and the company settings', async () => {
    const weeks = (await get('GetTimesheetWeeks', { timesheetdateid: TIMESHEETS.current })).json();
    expect(weeks).toHaveLength(2);
    expect(weeks[0]).toMatchObject(week1);
    expect(weeks[1].description).toMatch(/^Week 2 \(\d+\/\d+ - \d+\/\d+\)$/);
    // Counted shifts only: 8 + 7.5 + 0.25 + 8 (locked); the 4 hours of training are not counted.
    expect(await hoursList()).toEqual([{ weekNo: 'Week 1', hoursWorked: 23.75 }, { weekNo: 'Week 2', hoursWorked: 0 }]);
    expect((await get('GetNotesAndComments', { timesheetdateid: TIMESHEETS.rejected })).json())
      .toEqual({ notes: '', approverComments: expect.stringContaining('missing') });

    expect((await get('GetTimeConfig')).json()).toEqual({
      expenseVisible: true, linkCcToRates: true, cc1Visible: true, cc2Visible: true, cc3Visible: true, cc4Visible: true, cc5Visible: false,
      cc1Desc: 'Division', cc2Desc: 'Department', cc3Desc: 'Location', cc4Desc: 'Project', cc5Desc: '',
    });
    // The third argument picks the company the token is for, and the settings follow it: here
    // expenses are hidden and the levels are not linked to rates.
    expect((await get('GetTimeConfig', {}, await tokenFor(s, 'dpatel', 'CRH'))).json())
      .toMatchObject({ expenseVisible: false, linkCcToRates: false, cc2Visible: true, cc3Visible: false });
  });

  it('answers an employee without timesheets with no range and no period', async () => {
    const t = await tokenFor(s, 'srivera');
    // Having no timesheets is a normal state, answered with nulls and not with 404.
    expect((await get('GetTimesheetDateRange', {}, t)).json()).toEqual({ startDate: null, endDate: null });
    expect((await get('GetPayPeriod', { selectedDate: day(0) }, t)).json()).toEqual({ startDate: null });
  });

  it('lays out each day of a week with counted, uncounted and locked shifts and both kinds of expense', async () => {
    const days = await calendar();
    // The calendar holds one entry per day from Sunday to Saturday, including days without shifts,
    // so the tests can index it by weekday.
    expect(days.map((d: { dayOfWeek: string }) => d.dayOfWeek))
      .toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    const tuesday = days[2];
    expect(tuesday.dateWorked).toBe(day(2));
    // The third shift is the 4 hours of training. It is listed like the others, but its flag keeps
    // it out of the weekly total.
    expect(tuesday.shift.map((x: { hours: number; calculateHourInd: boolean }) => [x.hours, x.calculateHourInd]))
      .toEqual([[7.5, true], [0.25, true], [4, false]]);
    expect(tuesday.shift[0]).toMatchObject({ guidField: TIMESHEETS.tuesdayShift, code: 'REG', cc1: 'OPS', cc4: 'P200', cc5: '', lockShift: false });
    expect(tuesday.expense).toEqual([{ id: TIMESHEETS.tuesdayMeal, amount: 42.5, expenseType: 'A', code: 'MEAL' }]);
    expect(days[3].shift[0].lockShift).toBe(true);
    // Type M means the amount is in miles, so 18 here is a distance, while the 42.5 on Tuesday is
    // money.
    expect(days[3].expense[0]).toMatchObject({ expenseType: 'M', amount: 18 });
    // Days 0 to 90 are far more than a period, and such a span is refused instead of being cut
    // short.
    expect((await get('GetCalendarData', { startDate: day(0), endDate: day(90) })).statusCode).toBe(300);
  });
});

describe('shift and expense details', () => {
  it('opens a stored shift with the choices of each linked level under the level above', async () => {
    const r = (await get('GetShiftDetails', { id: TIMESHEETS.tuesdayShift, startDate: day(2) })).json();
    expect(r.item).toMatchObject({ id: TIMESHEETS.tuesdayShift, hours: 7.5, code: 'REG', cc3: 'PDX2', lockShift: false });
    // There is no cc5 list because this company does not show that level. The order matters too,
    // since the check on Division below takes the list at index 1.
    expect(r.dropDowns.map((d: { ddType: string }) => d.ddType)).toEqual(['code', 'cc1', 'cc2', 'cc3', 'cc4', 'jobCode']);
    // Turns the lists into an object of plain values by type, so that a level can be looked up by
    // name.
    const byType = Object.fromEntries(r.dropDowns.map((d: { ddType: string; dropDownList: { value: string }[] }) =>
      [d.ddType, d.dropDownList.map((o) => o.value)]));
    // These are the choices under the shift's own division, OPS; the call below for DST gives a
    // different pair.
    expect(byType.cc2).toEqual(['WHS', 'YRD']);
    expect(byType.cc4).toEqual(['P200']);
    expect(r.dropDowns[1]).toMatchObject({ ddLabel: 'Division', mandatory: true });

    expect((await get('GetCcDropDownList', { curCcValue: 'DST', nextCcLevel: 'cc2' })).json())
      .toEqual([{ value: 'FLT', label: 'Fleet' }, { value: 'DSP', label: 'Dispatch' }]);
    // cc1 is the top level, so it has no level above whose value could select its choices.
    expect((await get('GetCcDropDownList', { curCcValue: 'DST', nextCcLevel: 'cc1' })).statusCode).toBe(300);
  });

  it('starts a new shift and a new expense with the values they need', async () => {
    const shift = (await get('GetShiftDetails', { id: EMPTY, startDate: day(5) })).json();
    // Code and division are filled in beforehand, but hours stay null and must be entered, since a
    // save with null hours is refused.
    expect(shift.item).toMatchObject({ id: EMPTY, hours: null, code: 'REG', cc1: 'OPS', lockShift: false });
    const expense = (await get('GetExpenseDetails', { id: EMPTY, startDate: day(5) })).json();
    expect(expense.item).toMatchObject({ id: EMPTY, code: null, expenseLocationType: 1 });
    expect(expense.expenseCode.map((c: { code: string }) => c.code)).toEqual(['MEAL', 'MILE', 'TOLL']);
    expect(expense.expenseType).toEqual([{ code: 'A', description: 'Amount' }, { code: 'M', description: 'Miles' }]);
    expect((await get('GetExpenseDetails', { id: TIMESHEETS.thursdayToll, startDate: day(4) })).json().item)
      .toMatchObject({ expenseType: 'A', expenseLocationType: 2, expenseLocationFrom: 'Portland' });
  });
});

describe('changing a timesheet', () => {
  it('stores a new shift, overwrites it on the next save and totals its week', async () => {
    const first = (await post('SaveShiftDetails', newShift())).json();
    expect(first).toMatchObject({ success: true, generatedGuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // Sending back the id from the first save turns the second into an overwrite; the id must stay
    // the same.
    const again = (await post('SaveShiftDetails', newShift({ id: first.generatedGuid, hours: 6.5 }))).json();
    expect(again.generatedGuid).toBe(first.generatedGuid);
    const friday = (await calendar())[5];
    expect(friday.shift).toEqual([expect.objectContaining({ guidField: first.generatedGuid, hours: 6.5, cc2: 'YRD' })]);
    // 23.75 seeded hours plus 6.5 make 30.25. Had the first save been kept as well, the total
    // would be 36.25.
    expect((await hoursList())[0].hoursWorked).toBe(30.25);
    expect((await get('GetShiftDetails', { id: first.generatedGuid, startDate: day(5) })).json().item.notes).toBe('Yard count');
  });

  // Each row spoils one thing in a valid shift. FLT is a real department but belongs to DST, not
  // OPS; day 20 is past the period's last day, 13; and the note is one character too long. The row
  // without a division also clears the levels below it.
  it.each([
    ['no hours', { hours: null }, 'hours'],
    ['negative hours', { hours: -1 }, 'hours'],
    ['an unknown code', { code: 'XYZ' }, 'code'],
    ['no division', { cc1: null, cc2: null, cc3: null }, 'cc1'],
    ['a department outside its division', { cc2: 'FLT' }, 'cc2'],
    ['a day outside the period', { dateWorked: day(20) }, 'dateWorked'],
    ['a note over 500 characters', { notes: 'x'.repeat(501) }, 'notes'],
  ])('answers a shift with %s with 300', async (_, over, field) => {
    const r = await post('SaveShiftDetails', newShift(over));
    expect(r.statusCode).toBe(300);
    // Further fields may be reported too, because a wrong level can make the levels under it wrong
    // as well.
    expect(Object.keys(r.json())).toContain(field);
  });

  it('stores expenses, deletes shifts and expenses, and keeps the note', async () => {
    const expense = (await post('SaveExpenseDetails', {
      timesheetDateId: TIMESHEETS.current, dateWorked: day(5), amount: 12, code: 'MILE', expenseLocationFrom: 'PDX1',
      expenseLocationTo: 'AUG', notes: '', id: EMPTY,
    })).json();
    expect(expense.success).toBe(true);
    // No expense type was sent: the M follows from the code MILE.
    expect((await calendar())[5].expense).toEqual([{ id: expense.generatedGuid, amount: 12, expenseType: 'M', code: 'MILE' }]);

    expect((await post('DeleteShift', { timesheetDateId: TIMESHEETS.current, uid: TIMESHEETS.mondayShift })).json()).toEqual({ success: true, failureText: '' });
    expect((await post('DeleteExpense', { timesheetDateId: TIMESHEETS.current, uid: TIMESHEETS.tuesdayMeal })).json().success).toBe(true);
    const days = await calendar();
    expect(days[1].shift).toEqual([]);
    expect(days[2].expense).toEqual([]);
    // Monday's 8 hours are gone, 23.75 - 8 = 15.75. Deleting the meal does not affect the hours.
    expect((await hoursList())[0].hoursWorked).toBe(15.75);

    expect((await post('SaveNotes', { timesheetDateId: TIMESHEETS.current, notes: 'Left early on Friday.' })).json().success).toBe(true);
    expect((await get('GetNotesAndComments', { timesheetdateid: TIMESHEETS.current })).json().notes).toBe('Left early on Friday.');
    // A note that is too long is a field error with status 300, not a refusal with success false.
    expect((await post('SaveNotes', { timesheetDateId: TIMESHEETS.current, notes: 'x'.repeat(7001) })).statusCode).toBe(300);
  });

  it('keeps a locked shift and a company without expenses as they are', async () => {
    const locked = { timesheetDateId: TIMESHEETS.current, uid: TIMESHEETS.wednesdayLocked };
    expect((await post('DeleteShift', locked)).json().success).toBe(false);
    // The shift is sent with its own Wednesday, day 3, so that the lock is what stands in the way
    // and not the date.
    expect((await post('SaveShiftDetails', newShift({ id: TIMESHEETS.wednesdayLocked, dateWorked: day(3) }))).json().success).toBe(false);
    const crh = await tokenFor(s, 'dpatel', 'CRH');
    // The period is dpatel's own at that company, so ownership is not the reason; expenses are
    // switched off there.
    const r = await post('SaveExpenseDetails', { timesheetDateId: TIMESHEETS.dpatelCrhCurrent, dateWorked: day(1), amount: 5, code: 'MEAL', id: EMPTY }, crh);
    expect(r.json().success).toBe(false);
  });

  it('submits a period, after which it takes no change', async () => {
    const submit = { timesheetDateId: TIMESHEETS.current, startDate: day(0), endDate: day(13), status: 'New' };
    expect((await post('SubmitDetails', submit)).json().success).toBe(true);
    const p = (await get('GetPayPeriod', { selectedDate: day(0) })).json();
    expect(p).toMatchObject({ status: 'Submitted', dateSubmitted: localDay(new Date()) + 'T00:00:00' });
    // Submitting again is refused as well, so the call cannot be repeated to move the submission
    // date. The pairs are declared const to keep each action typed together with its payload.
    for (const [action, payload] of [
      ['SubmitDetails', submit],
      ['SaveShiftDetails', newShift()],
      ['DeleteShift', { timesheetDateId: TIMESHEETS.current, uid: TIMESHEETS.mondayShift }],
      ['SaveNotes', { timesheetDateId: TIMESHEETS.current, notes: 'late' }],
    ] as const) {
      // The second argument of expect names the action in the failure message, as the loop gives
      // no other clue to which one failed.
      expect((await post(action, payload)).json(), action).toMatchObject({ success: false, failureText: expect.any(String) });
    }
    // Monday's shift is still there, so the refused delete really changed nothing.
    expect((await calendar())[1].shift).toHaveLength(1);
  });

  it('takes a rejected period and refuses those further along or only shown as history', async () => {
    // The rejected period starts at day -14, so -14 + 11 = -3 lies inside it. The Friday that
    // newShift uses by default belongs to the current period and would be refused for its date.
    const onRejected = newShift({ timesheetDateId: TIMESHEETS.rejected, dateWorked: addDays(start, -14 + 11) + 'T00:00:00' });
    expect((await post('SaveShiftDetails', onRejected)).json().success).toBe(true);
    for (const id of [TIMESHEETS.submitted, TIMESHEETS.approving, TIMESHEETS.history]) {
      // Maps each period to its first day relative to the current one: two, three and four periods
      // back. The lookup cannot miss, because the loop runs over the same three ids.
      const offset = { [TIMESHEETS.submitted]: -28, [TIMESHEETS.approving]: -42, [TIMESHEETS.history]: -56 }[id]!;
      const r = await post('SaveNotes', { timesheetDateId: id, notes: 'x' });
      expect(r.json().success, id).toBe(false);
      // A closed period can still be found and read by its day; only the change was refused.
      expect((await get('GetPayPeriod', { selectedDate: addDays(start, offset) + 'T00:00:00' })).json().timesheetDateId).toBe(id);
    }
  });
});

describe('ownership and malformed input', () => {
  // The calls are wrapped in functions because the rows are built before beforeEach has set the
  // service and token. Deleting dpatel's shift names jmorgan's own period, so owning the period is
  // not enough: the shift's owner is checked as well. Foreign records give 403, unknown ones 404
  // and malformed input 300.
  it.each([
    ['another employee\'s period', () => get('GetTimesheetWeeks', { timesheetdateid: TIMESHEETS.dpatelCurrent }), 403],
    ['another employee\'s shift', () => get('GetShiftDetails', { id: TIMESHEETS.dpatelShift, startDate: day(1) }), 403],
    ['saving into another employee\'s period', () => post('SaveShiftDetails', newShift({ timesheetDateId: TIMESHEETS.dpatelCurrent })), 403],
    ['overwriting another employee\'s shift', () => post('SaveShiftDetails', newShift({ id: TIMESHEETS.dpatelShift })), 403],
    ['deleting another employee\'s shift', () => post('DeleteShift', { timesheetDateId: TIMESHEETS.current, uid: TIMESHEETS.dpatelShift }), 403],
    ['submitting another employee\'s period', () => post('SubmitDetails', { timesheetDateId: TIMESHEETS.dpatelCurrent }), 403],
    ['an unknown period', () => get('GetNotesAndComments', { timesheetdateid: UNKNOWN }), 404],
    ['an unknown expense', () => post('DeleteExpense', { timesheetDateId: TIMESHEETS.current, uid: UNKNOWN }), 404],
    ['a malformed period id', () => get('GetPayPeriodHoursList', { timesheetdateid: "1' OR '1'='1" }), 300],
    ['a malformed shift id', () => post('DeleteShift', { timesheetDateId: TIMESHEETS.current, uid: 'abc' }), 300],
    ['a body that is no record', () => post('SaveNotes', [1, 2]), 300],
    ['hours that are text', () => post('SaveShiftDetails', newShift({ hours: '8' })), 300],
  ])('answers %s with %i', async (_, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });

  it('asks for a token', async () => {
    // Calls inject directly because the get helper would add an authorization header.
    const r = await s.app.inject({ method: 'GET', url: `${TS}/GetTimeConfig` });
    expect(r.statusCode).toBe(401);
  });
});
