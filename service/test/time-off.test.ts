import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { localText } from '../src/api/time-off';
import { planDays, totalOf } from '../src/domain/time-off';
import { seededDay } from '../src/seed/time-off';
import { addDays } from '../src/domain/dates';

const USERS = '/WebApi/api/TimeOffUser';
const REQUESTS = '/WebApi/api/TimeOffRequestUser';
/**
 * The service finds nothing under this id. The cancel test sends it once as the request detail id,
 * which gives 404, and once as the detail id of a known row, which gives 300.
 */
const UNKNOWN = 'b7e2d410-5c3a-4e81-9f06-00000000ffff';
const EMPTY = '00000000-0000-0000-0000-000000000000';

let s: StandIn;
let token: string;
// Started anew for each test because the tests write: a saved or cancelled row would change the
// balances and row counts that another test expects.
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

const auth = (t: string) => ({ authorization: 'Bearer ' + t });
/**
 * The default of t is evaluated at each call, so it picks up the token stored by the latest
 * beforeEach. A name left out of the query is not sent at all, which is how the open-ended reads
 * are asked for.
 */
const get = (url: string, query: Record<string, string> = {}, t = token) =>
  s.app.inject({ method: 'GET', url: `${url}?${new URLSearchParams(query)}`, headers: auth(t) });
const post = (url: string, payload: unknown, t = token) =>
  s.app.inject({ method: 'POST', url, payload: payload as object, headers: auth(t) });

/**
 * Read once when the module loads, so the days of a run count from one moment. The case tables
 * further down are built before any beforeEach has run, so they may use day but not s or token.
 */
const now = new Date();
/** A day of the seed's weeks: Monday of this week moved by weeks, plus days. */
const day = (weeks: number, days: number) => seededDay(now, weeks, days);
/**
 * Gives local date-time text without a zone: '2030-01-07' with '09:00' becomes
 * '2030-01-07T09:00:00'.
 */
const at = (d: string, time = '00:00') => `${d}T${time}:00`;
/**
 * Both ends go out as midnight, yet asking from a day to that same day returns its rows, so the
 * end counts as a whole day. The status is not looked at here; tests that expect a refusal call
 * get instead.
 */
const detail = async (startDate: string, endDate: string, view = '', t = token) =>
  (await get(`${USERS}/GetDetailList`, { startDate: at(startDate), endDate: at(endDate), view }, t)).json();

/** The same request the form would send, per type. */
const vacation = (start: string, days: number, over: Record<string, unknown> = {}) =>
  ({ TimeOffTypeId: 1, AccrualCode: 'VAC', DetCode: 'VAC', Days: days, Hours: null, StartDate: at(start), ...over });
/**
 * Takes finished date-times for both ends, unlike vacation, which takes a bare day and a number of
 * days. The fields of over are spread last and so replace the defaults.
 */
const personal = (start: string, end: string, over: Record<string, unknown> = {}) =>
  ({ TimeOffTypeId: 2, AccrualCode: 'PER', DetCode: 'PTO', Days: null, Hours: null, StartDate: start, EndDate: end, ...over });

// Type 1 walks forward until it has its number of days at 8 hours each: 3 days from Thursday the
// 10th are the 10th, 11th and 14th, 24 hours. Type 2 measures clock time, capped at 8 hours for a
// day, so 08:00 to 17:00 gives 8 and not 9, while 23:30 to 00:30 is split over two days that add
// up to 1. Type 3 multiplies the hours per day by the days kept: 2.5 over Friday, Sunday and
// Monday is 7.5.
describe('planning the days of a request', () => {
  // 2030-01-07 is a Monday.
  it.each([
    ['type 1 skips the weekend', { type: 1, start: '2030-01-10T00:00:00', end: null, days: 3, hoursPerDay: null, includeSat: false, includeSun: false },
      ['2030-01-10', '2030-01-11', '2030-01-14'], 24],
    ['type 1 counts a Saturday when asked', { type: 1, start: '2030-01-10T00:00:00', end: null, days: 3, hoursPerDay: null, includeSat: true, includeSun: false },
      ['2030-01-10', '2030-01-11', '2030-01-12'], 24],
    ['type 2 on one day counts at most a full day', { type: 2, start: '2030-01-07T08:00:00', end: '2030-01-07T17:00:00', days: null, hoursPerDay: null,
      includeSat: false, includeSun: false }, ['2030-01-07'], 8],
    ['type 2 of one hour', { type: 2, start: '2030-01-07T09:15:00', end: '2030-01-07T10:15:00', days: null, hoursPerDay: null,
      includeSat: false, includeSun: false }, ['2030-01-07'], 1],
    ['type 2 over midnight', { type: 2, start: '2030-01-07T23:30:00', end: '2030-01-08T00:30:00', days: null, hoursPerDay: null,
      includeSat: false, includeSun: false }, ['2030-01-07', '2030-01-08'], 1],
    ['type 3 with Sunday', { type: 3, start: '2030-01-11T00:00:00', end: '2030-01-14T00:00:00', days: null, hoursPerDay: 2.5,
      includeSat: false, includeSun: true }, ['2030-01-11', '2030-01-13', '2030-01-14'], 7.5],
    ['type 3 over a weekend only', { type: 3, start: '2030-01-12T00:00:00', end: '2030-01-13T00:00:00', days: null, hoursPerDay: 4,
      includeSat: false, includeSun: false }, [], 0],
  ])('%s', (_name, plan, days, total) => {
    const planned = planDays(plan);
    // The comparison includes the order, so the days must come out ascending. A range with nothing
    // left to take gives an empty plan with total 0, not an error.
    expect(planned.map((d) => d.day)).toEqual(days);
    expect(totalOf(planned)).toBe(total);
  });

  it('reads local texts as they stand and instants in the zone of this host', () => {
    expect(localText('2030-01-07T08:00:00')).toBe('2030-01-07T08:00:00');
    // The Date is built from local parts and sent as a UTC instant, so the expected 08:00 holds in
    // whatever zone the tests run.
    expect(localText(new Date(2030, 0, 7, 8, 0).toISOString())).toBe('2030-01-07T08:00:00');
    // A day or hour that does not exist, another date order and a value that is not text give null
    // rather than being rolled over to a nearby date.
    for (const bad of ['2030-02-30T08:00:00', '2030-01-07T25:00:00', '01/07/2030', 7]) expect(localText(bad)).toBeNull();
  });
});

describe('rights and whose time off', () => {
  it('asks the read right of the calendar and the request right of the form, and shows everyone only where granted', async () => {
    // This employee lacks the read right, so even the question whether everyone's time off may be
    // seen is answered 403. With the read right alone, as for dpatel below, the same question is
    // answered with a plain false.
    const lfischer = await tokenFor(s, 'lfischer');
    expect((await get(`${USERS}/GetCalendarList`, { view: '' }, lfischer)).statusCode).toBe(403);
    expect((await get(`${USERS}/CheckAllEmployeeTimeOffAccess`, {}, lfischer)).statusCode).toBe(403);

    const readOnly = await tokenFor(s, 'dpatel', 'HPL');
    expect((await get(`${USERS}/CheckAllEmployeeTimeOffAccess`, {}, readOnly)).json()).toBe(false);
    expect((await get(`${REQUESTS}/GetRequestForm`, {}, readOnly)).statusCode).toBe(403);
    // The right is asked before the body is looked at.
    expect((await post(`${REQUESTS}/SaveRequest`, {}, readOnly)).statusCode).toBe(403);
    // Asking for everyone without the right is refused outright; the answer is not quietly
    // narrowed to the caller's own rows.
    expect((await get(`${USERS}/GetDetailList`, { view: 'all' }, readOnly)).statusCode).toBe(403);

    expect((await get(`${USERS}/CheckAllEmployeeTimeOffAccess`)).json()).toBe(true);
    // Wednesday of next week, a day on which the seed gives three Harbor Point employees time off,
    // one of them the caller.
    const wednesday = day(1, 2);
    const own = await detail(wednesday, wednesday, 'employee');
    expect(own.map((r: { firstName: string }) => r.firstName)).toEqual(['Julia']);
    const all = await detail(wednesday, wednesday, 'all');
    expect(all.map((r: { lastName: string }) => r.lastName)).toEqual(['Morgan', 'Patel', 'Rivera']);
    // Only the own rows may be cancelled from here.
    expect(all.map((r: { allowCancel: boolean }) => r.allowCancel)).toEqual([true, false, false]);
    // Cedar Ridge's time off stays out of Harbor Point's list.
    expect(all.some((r: { firstName: string }) => r.firstName === 'Lena')).toBe(false);
  });

  it('sums the days of a month for the calendar, and takes a missing date as an open end', async () => {
    const wednesday = day(1, 2);
    // The three rows of that Wednesday fold into one calendar entry: 12 pending and 8 approved
    // hours, 20 in all, for 3 employees. The date is given back as midnight text.
    const list = (await get(`${USERS}/GetCalendarList`, { startDate: at(wednesday), endDate: at(wednesday, '23:59'), view: 'all' })).json();
    expect(list).toEqual([{ date: at(wednesday), employeeCount: 3, pendingHours: 12, approvedHours: 8, cancelledHours: 0 }]);
    // Only a lower bound is checked, as no dates are sent and the read spans all of the caller's
    // rows.
    const open = (await get(`${USERS}/GetDetailList`, { view: '' })).json();
    expect(open.length).toBeGreaterThanOrEqual(6);
    // A date that is present but unreadable is refused with 300; only a missing one counts as an
    // open end. An unknown view is refused the same way.
    expect((await get(`${USERS}/GetDetailList`, { startDate: 'soon', view: '' })).statusCode).toBe(300);
    expect((await get(`${USERS}/GetDetailList`, { view: 'team' })).statusCode).toBe(300);
  });
});

describe('the request form', () => {
  it('offers the accruals with their balances, presets and an empty answer for one without a balance', async () => {
    const form = (await get(`${REQUESTS}/GetRequestForm`)).json();
    // The order of the list is checked too. Two accruals share type 1, so the type alone does not
    // identify an accrual and requests carry the code as well.
    expect(form.accrualDropDownList.map((o: { description: string; timeOffType: number }) => [o.description, o.timeOffType])).toEqual([
      ['Vacation', 1], ['Personal Time', 2], ['Sick Leave', 3], ['Unpaid Leave', 1],
    ]);
    expect((await get(`${REQUESTS}/GetAccrualBalance`, { accrualCode: 'SICK' })).json()).toEqual({
      available: 48, submitted: 0, approved: 0, balance: 48, defaultIncludeSat: true, defaultIncludeSun: true,
    });
    // The balance is what is available less submitted and approved hours: 120 - 0 - 16 = 104. The
    // refusal message for a request over the balance quotes the same 104.
    const vac = (await get(`${REQUESTS}/GetAccrualBalance`, { accrualCode: 'VAC' })).json();
    // One approved day ahead counts as approved, the other waits for its cancellation and still counts.
    expect(vac).toMatchObject({ available: 120, submitted: 0, approved: 16, balance: 104 });
    // An accrual without a balance answers 200 with an empty body, which would not parse as JSON,
    // so the raw body is compared. An unknown code is a different case and gives 300.
    const unpaid = await get(`${REQUESTS}/GetAccrualBalance`, { accrualCode: 'UNP' });
    expect(unpaid.statusCode).toBe(200);
    expect(unpaid.body).toBe('');
    expect((await get(`${REQUESTS}/GetAccrualBalance`, { accrualCode: 'NOPE' })).statusCode).toBe(300);
  });

  it('computes the total hours of a query per type, taking the accrual\'s weekend defaults when the query leaves them out', async () => {
    const friday = day(4, 4);
    const total = async (body: Record<string, unknown>) => (await post(`${REQUESTS}/GetTotalHours`, body)).json();
    // Turns a day and a local hour into a UTC instant, the other form of date the service reads
    // besides local text. Date counts months from zero, hence m - 1.
    const instant = (d: string, h: number) => { const [y, m, dd] = d.split('-').map(Number); return new Date(y, m - 1, dd, h).toISOString(); };
    // Two days at 8 hours make 16, whatever the Friday is followed by.
    expect(await total({ timeOffTypeId: 1, startDate: instant(friday, 0), endDate: null, timeOffEarning: 'VAC', accrualCode: 'VAC', hours: null, days: 2 }))
      .toBe(16);
    // The type is sent as the text '2' here and is still understood. From 08:00 to 17:00 is 9
    // hours, which the daily cap brings down to 8.
    expect(await total({ timeOffTypeId: '2', startDate: instant(friday, 8), endDate: instant(friday, 17), timeOffEarning: 'PTO', accrualCode: 'PER',
      hours: null, days: null })).toBe(8);
    // Friday to Monday at 4 hours a day. SICK includes both weekend days by default, so without
    // the flags it is 4 days and 16 hours; with both flags false only Friday and Monday remain, 8
    // hours.
    const sick = { timeOffTypeId: 3, startDate: instant(friday, 0), endDate: instant(addDays(friday, 3), 0), timeOffEarning: 'SCK', accrualCode: 'SICK',
      hours: 4, days: null };
    expect(await total(sick)).toBe(16);
    expect(await total({ ...sick, includeSaturday: false, includeSunday: false })).toBe(8);
    expect((await post(`${REQUESTS}/GetTotalHours`, { ...sick, timeOffTypeId: 1 })).statusCode).toBe(300);
  });
});

describe('saving and cancelling', () => {
  it('refuses a request overlapping a pending or approved one of the same kind, even sent twice at once', async () => {
    const monday = day(6, 0);
    const morning = personal(at(monday, '09:00'), at(monday, '11:00'));
    // Sent together so that the second arrives before the first is known to be stored. Either may
    // win, so the statuses are sorted before comparing and the refused reply is picked by its
    // status.
    const [first, second] = await Promise.all([post(`${REQUESTS}/SaveRequest`, morning), post(`${REQUESTS}/SaveRequest`, morning)]);
    expect([first.statusCode, second.statusCode].sort()).toEqual([200, 300]);
    expect((first.statusCode === 300 ? first : second).json()).toEqual([expect.stringMatching(/already requested for \d\d\/\d\d\/\d{4}/)]);
    expect(await detail(monday, monday, '')).toHaveLength(1);
    // Later the same day, or another kind, does not overlap.
    expect((await post(`${REQUESTS}/SaveRequest`, personal(at(monday, '10:30'), at(monday, '12:00')))).statusCode).toBe(300);
    // Starting at 11:00, exactly when the stored request ends, is allowed, while 10:30 above lies
    // inside 09:00 to 11:00. The end of a request is therefore not part of it.
    expect((await post(`${REQUESTS}/SaveRequest`, personal(at(monday, '11:00'), at(monday, '12:00')))).statusCode).toBe(200);
    // The vacation covers Monday and Tuesday, so a further vacation day on Tuesday is refused
    // although it starts on a different day.
    expect((await post(`${REQUESTS}/SaveRequest`, vacation(monday, 2))).statusCode).toBe(200);
    expect((await post(`${REQUESTS}/SaveRequest`, vacation(day(6, 1), 1))).statusCode).toBe(300);
    // Rows are kept per day: two personal ones on Monday plus one for each of the two vacation
    // days.
    expect(await detail(monday, day(6, 1), '')).toHaveLength(4);
  });

  it('stores a request as pending and shows it in both reads', async () => {
    const monday = day(5, 0);
    const r = await post(`${REQUESTS}/SaveRequest`, personal(at(monday, '09:00'), at(monday, '11:30'), { Notes: 'Parent meeting' }));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ success: true });
    const rows = await detail(monday, monday, '');
    // 09:00 to 11:30 is 2.5 hours, and with a single day the row's hours and the request's total
    // agree. A pending row has EMPTY as its detail id; the approved row in the cancel test has
    // another one.
    expect(rows).toEqual([expect.objectContaining({
      timeOffDate: at(monday), startTime: at(monday, '09:00'), endTime: at(monday, '11:30'), hours: 2.5, deduction: 2.5, totalHours: 2.5,
      accrualCode: 'PER', timeOffRequestStatusDescription: 'Pending', allowCancel: true, pendingCancel: false, timeOffDetailId: EMPTY,
    })]);
    const cal = (await get(`${USERS}/GetCalendarList`, { startDate: at(monday), endDate: at(monday, '23:59'), view: '' })).json();
    expect(cal).toEqual([{ date: at(monday), employeeCount: 1, pendingHours: 2.5, approvedHours: 0, cancelledHours: 0 }]);
    const balance = (await get(`${REQUESTS}/GetAccrualBalance`, { accrualCode: 'PER' })).json();
    // The 2.5 hours just saved join 4 that were already waiting, so a pending request lowers the
    // balance before anyone approves it.
    expect(balance).toMatchObject({ submitted: 6.5, balance: 33.5 });
  });

  // In the first case 14 days at 8 hours are 112, more than the 104 left. Ninety-one days would
  // exceed the balance as well, yet only the message about the day count comes back, so that check
  // ends the request before the balance is looked at. The Saturday and Sunday case switches off
  // SICK's weekend defaults, which leaves no day to take.
  it.each([
    ['over the balance', vacation(day(6, 0), 14), ['The request takes 112.00 hours; the balance of Vacation is 104.00 hours.',
      'Choose fewer days or another time-off type.']],
    ['without a day to take off', { TimeOffTypeId: 3, AccrualCode: 'SICK', DetCode: 'SCK', Days: null, Hours: 4, StartDate: at(day(6, 5)),
      EndDate: at(day(6, 6)), IncludeSaturday: false, IncludeSunday: false },
    ['The request holds no days to take off.', 'Include Saturdays or Sundays, or choose other days.']],
    ['ending before it starts', personal(at(day(6, 1), '12:00'), at(day(6, 1), '11:59')), ['systemMsg.startDateBeforeEndDate']],
    ['of a type the accrual is not', vacation(day(6, 0), 1, { TimeOffTypeId: 2 }), ['The time-off type is not valid.']],
    ['with too many days', vacation(day(6, 0), 91), ['The number of days must be a whole number from 1 to 90.']],
    ['with markup in the comments', vacation(day(6, 0), 1, { Notes: 'see <b>' }), ['Comments may not contain "<", ">", "&lt" or "&gt".']],
  ])('refuses a request %s with a list of messages and stores nothing', async (_name, body, messages) => {
    // Counted over the open range, so a row stored on any day would show up in the second count.
    const before = (await get(`${USERS}/GetDetailList`, { view: '' })).json().length;
    const r = await post(`${REQUESTS}/SaveRequest`, body);
    expect(r.statusCode).toBe(300);
    expect(r.json()).toEqual(messages);
    expect((await get(`${USERS}/GetDetailList`, { view: '' })).json().length).toBe(before);
  });

  it('takes an accrual without a balance beyond any figure, and types sent as digits', async () => {
    const r = await post(`${REQUESTS}/SaveRequest`, { ...vacation(day(8, 0), 30), TimeOffTypeId: '1', AccrualCode: 'UNP', DetCode: 'UNP' });
    expect(r.statusCode).toBe(200);
    const rows = await detail(day(8, 0), day(8, 0));
    // The read covers one of the thirty days. Its row has that day's 8 hours next to the whole
    // request's 30 x 8 = 240, and deducts nothing because the accrual has no balance.
    expect(rows[0]).toMatchObject({ accrualCode: 'UNP', hours: 8, deduction: 0, totalHours: 240 });
  });

  it('cancels a waiting day at once and asks for the cancellation of an approved one; refuses the rest', async () => {
    // Both ids are taken from a row as read, so a cancellation starts from a detail read.
    const cancel = (row: { timeOffDetailId: string; timeOffRequestDetailId: string }, t = token) =>
      post(`${REQUESTS}/CancelRequest`, { timeOffDetailId: row.timeOffDetailId, timeOffRequestDetailId: row.timeOffRequestDetailId }, t);
    const [pending] = await detail(day(1, 2), day(1, 2));
    expect((await cancel(pending)).json()).toEqual({ success: true, failureText: '' });
    // A cancelled day stays in the list with its new status instead of disappearing, and
    // cancelling it a second time answers success false.
    expect((await detail(day(1, 2), day(1, 2)))[0]).toMatchObject({ timeOffRequestStatusDescription: 'Cancelled', allowCancel: false });
    expect((await cancel(pending)).json()).toMatchObject({ success: false });

    const [approved] = await detail(day(2, 4), day(2, 4));
    expect(approved).toMatchObject({ timeOffRequestStatusDescription: 'Approved', allowCancel: true });
    expect(approved.timeOffDetailId).not.toBe(EMPTY);
    expect((await cancel(approved)).json()).toMatchObject({ success: true });
    // Cancelling an approved day only records the wish: the status stays Approved, pendingCancel
    // turns true and the row can no longer be cancelled.
    expect((await detail(day(2, 4), day(2, 4)))[0]).toMatchObject({ timeOffRequestStatusDescription: 'Approved', pendingCancel: true, allowCancel: false });

    // A day three weeks back is refused in the reply itself, with success false.
    const [past] = await detail(day(-3, 0), day(-3, 0));
    expect((await cancel(past)).json()).toMatchObject({ success: false });

    // Another employee's row can only be fetched through the view of everyone; sending its ids to
    // cancel gives 403.
    const rivera = (await detail(day(1, 2), day(1, 2), 'all')).find((r: { lastName: string }) => r.lastName === 'Rivera');
    expect((await cancel(rivera)).statusCode).toBe(403);
    expect((await cancel({ ...approved, timeOffRequestDetailId: UNKNOWN })).statusCode).toBe(404);
    // Here the request detail exists but the detail id does not belong to it, which counts as
    // invalid input (300) and not as a missing row (404).
    expect((await cancel({ ...approved, timeOffDetailId: UNKNOWN })).statusCode).toBe(300);
  });
});
