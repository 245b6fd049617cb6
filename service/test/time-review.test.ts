import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { addDays, localDay, periodStart } from '../src/domain/dates';
import { checkDay } from '../src/api/time-review';
import { TIMECLOCKS } from '../src/seed/timeclock';
import { wallClock } from '../src/zones';

const R = '/WebApi/api/TimeReviewPunchEss';

let s: StandIn;
beforeEach(async () => { s = await standIn(); });
/** The review's own punches alone: the demo's time-clock punch of yesterday would fall on one of its days. */
const reviewPunchesOnly = () => s.ctx.db.prepare('DELETE FROM timeclock_punches').run();
afterEach(async () => { await s.app.close(); });

/**
 * Takes a user name rather than a token and asks for a token at each call, so one test can switch
 * between employees freely.
 */
const get = async (action: string, query: Record<string, string> = {}, user = 'jmorgan') =>
  s.app.inject({ method: 'GET', url: `${R}/${action}?${new URLSearchParams(query)}`, headers: { authorization: 'Bearer ' + (await tokenFor(s, user)) } });

/**
 * The first day of the pay period that holds today, in the host's zone. Offset 0 is a Sunday, so
 * day(1) is the Monday and day(7) begins the second week.
 */
const start = periodStart(localDay(new Date()));
const day = (n: number) => addDays(start, n) + 'T00:00:00';
const week1 = { startDate: day(0), endDate: day(6) };
const list = async (timeZone = 'Eastern Standard Time', user = 'jmorgan') => (await get('GetList', { ...week1, timeZone }, user)).json();

describe('punch review', () => {
  it('gives the pay weeks of a day with their check date, none outside the records', async () => {
    // Day 9 lies in the second week, yet both weeks of its period come back in order, and the
    // first has its check date on day 19.
    const weeks = (await get('GetWeeks', { selectedDate: day(9) })).json();
    expect(weeks.map((w: { startDate: string }) => w.startDate)).toEqual([day(0), day(7)]);
    expect(weeks[0]).toMatchObject({ endDate: day(6), checkDate: day(19), description: expect.stringMatching(/^Week 1 \(\d+\/\d+ - \d+\/\d+\)$/) });
    expect((await get('GetWeeks', { selectedDate: day(-400) })).json()).toEqual([]);
    // An employee without records gets null for both ends instead of an error.
    expect((await get('GetDateRange', {}, 'srivera')).json()).toEqual({ startDate: null, endDate: null });
  });

  it('pairs the punches into shifts in the zone asked: missing punches, a night shift, other hours and the day\'s figures', async () => {
    reviewPunchesOnly();
    const days = await list();
    expect(days).toHaveLength(7);
    const [monday] = days[1].shift;
    // 08:03 to 16:30 is 8:27, or 8.45 hours. Less the 0.5 deducted that leaves 7.95, and 0.95 of
    // an hour is 57 minutes, hence '7:57'.
    expect(days[1]).toMatchObject({ hrsDecimalGross: 8.45, hrsDecimalDed: 0.5, hrsDecimalNet: 7.95, hrsAllHrsDecimal: 7.95, hrsNet: '7:57' });
    expect(monday).toMatchObject({
      type: 'Regular', clockIn: day(1).slice(0, 10) + 'T08:03:00', clockOut: day(1).slice(0, 10) + 'T16:30:00', hrsGross: '8:27',
      cc1: 'OPS', job: 'FORK', code1Val: 120, code1Label: 'Pieces', code3Label: '', isOvernight: false,
    });
    expect(days[2].shift[1].trxNotes).toBe('Covered the dock\nafter lunch');
    // A missing clock-out leaves a shift with a null end and 0 hours; the shift is not dropped.
    expect(days[3].shift).toEqual([expect.objectContaining({ clockOut: null, hours: 0 })]);
    // The night shift belongs as a whole to the day it began, and only its clockOut has the next
    // day's date.
    expect(days[4].shift[0]).toMatchObject({ isOvernight: true, hours: 8.25, clockOut: day(5).slice(0, 10) + 'T06:15:00' });
    expect(days[5].shift.map((x: { type: string; clockIn: string | null }) => [x.type, x.clockIn])).toEqual([['Regular', null], ['Other', null]]);
    // The shift without a clock-in adds nothing, and the 4 hours of type Other count in the figure
    // for all hours but not in the net one.
    expect(days[5]).toMatchObject({ hrsDecimalNet: 0, hrsAllHrsDecimal: 4 });

    // The same punches three hours earlier on the Pacific clock.
    expect((await list('Pacific Standard Time'))[1].shift[0].clockIn).toBe(day(1).slice(0, 10) + 'T05:03:00');
    expect((await get('GetList', { ...week1, timeZone: 'Europe/Paris' })).statusCode).toBe(300);
  });

  it('shows a punch made on the time clock among the kept ones', async () => {
    const punched = await s.app.inject({
      method: 'POST', url: '/WebApi/api/TimeClockESS/InsertUpdateEETimeclock', headers: { authorization: 'Bearer ' + (await tokenFor(s, 'jmorgan')) },
      payload: { timeclockId: TIMECLOCKS.hplMainGate, timeClockId: TIMECLOCKS.hplMainGate, trxType: 'I', location: '40.7128,-74.006',
        timeZone: { status: 'OK', timeZoneId: 'America/New_York' }, eeNotes: 'From the clock' },
    });
    expect(punched.statusCode).toBe(200);
    // The service sets the time of a punch itself, so the stored value is read back instead of
    // being assumed.
    const { punchedAt } = s.ctx.db.prepare('SELECT punchedAt FROM timeclock_punches ORDER BY id DESC').get() as { punchedAt: string };
    const at = wallClock(punchedAt, 'America/New_York');
    // Today may fall in either week of the period. The days are ISO texts, which sort as dates do:
    // a punch on day 9 moves the window to days 7 to 13.
    const from = addDays(start, at.day >= addDays(start, 7) ? 7 : 0);
    const days = (await get('GetList', { startDate: from + 'T00:00:00', endDate: addDays(from, 6) + 'T00:00:00', timeZone: 'Eastern Standard Time' })).json();
    const shifts = days.flatMap((d: { shift: { clockIn: string | null; trxNotes: string }[] }) => d.shift);
    expect(shifts).toContainEqual(expect.objectContaining({ clockIn: at.text, trxNotes: 'From the clock' }));
  });

  it('sums the week in decimal hours, or in hours and minutes for an employee who sees them', async () => {
    reviewPunchesOnly();
    // The 0.51 of an hour is 30.6 minutes, shown as 31. The reply has both forms, and the flag
    // tells which one this employee sees.
    expect((await get('GetTimePunchSummary', week1)).json()).toEqual({ totalHours: 30.51, totalHoursHHMM: '30:31', isShowTimeHrsMins: false });
    expect((await get('GetTimePunchSummary', week1, 'dpatel')).json()).toMatchObject({ isShowTimeHrsMins: true, totalHoursHHMM: '14:35' });
  });

  it('prints the report of a check date once by its one-time token', async () => {
    const token = (await get('GetAccessToken', { method: 'PrintCheck' })).json();
    const [y, m, d] = day(19).slice(0, 10).split('-').map(Number);
    // The check date travels as the text of Date.toString, a local midnight with its offset and
    // zone name, the form that checkDay reads.
    const checkDate = new Date(y, m - 1, d).toString();
    const query = () => new URLSearchParams({ checkDate, token, timeZone: 'Eastern Standard Time' });
    // Sent without an authorization header: the token in the query is what admits the request, and
    // using it again gives 403.
    const first = await s.app.inject({ method: 'GET', url: `${R}/PrintCheck?${query()}` });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/pdf');
    expect(first.body).toContain('Time Punch Report');
    expect((await s.app.inject({ method: 'GET', url: `${R}/PrintCheck?${query()}` })).statusCode).toBe(403);

    // A new token is needed because the first is spent. With a valid token the day after the check
    // date gives 404, so the refusal is about the date. Date rolls d + 1 into the next month where
    // needed.
    const other = (await get('GetAccessToken', { method: 'PrintCheck' })).json();
    const wrongDay = new URLSearchParams({ checkDate: new Date(y, m - 1, d + 1).toString(), token: other, timeZone: 'Eastern Standard Time' });
    expect((await s.app.inject({ method: 'GET', url: `${R}/PrintCheck?${wrongDay}` })).statusCode).toBe(404);
  });

  // The day is taken from the words as written, without converting the offset: midnight on March
  // 14 at GMT+0100 is still March 13 in UTC, yet the 14th is returned. A day that does not exist
  // and an ISO date give null.
  it.each([
    ['Fri Jan 15 2027 00:00:00 GMT-0500 (Eastern Standard Time)', '2027-01-15'],
    ['Sun Mar 14 2027 00:00:00 GMT+0100 (Central European Standard Time)', '2027-03-14'],
    ['Fri Feb 30 2027 00:00:00 GMT-0500 (Eastern Standard Time)', null],
    ['2027-01-15', null],
  ])('reads the check date %s', (text, expected) => {
    expect(checkDay(text)).toBe(expected);
  });
});
