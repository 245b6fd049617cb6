/*
 * Exercises shift entry by start and end time, where the service works out the hours itself.
 * Shifts are posted through the in/out endpoint and read back from its calendar for the first week
 * of the current period. Broken rules come back as status 200 with a failure text, while malformed
 * fields come back as 300 keyed by the field name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { TIMESHEETS } from '../src/seed/timesheets';
import { addDays, localDay, periodStart } from '../src/domain/dates';

const TS = '/WebApi/api/TimesheetInOutEss';
const EMPTY = '00000000-0000-0000-0000-000000000000';

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

const auth = () => ({ authorization: 'Bearer ' + token });
const get = (action: string, query: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url: `${TS}/${action}?${new URLSearchParams(query)}`, headers: auth() });
const post = (action: string, payload: unknown) =>
  s.app.inject({ method: 'POST', url: `${TS}/${action}`, payload: payload as object, headers: auth() });

const start = periodStart(localDay(new Date()));
const day = (n: number) => addDays(start, n);
const week1 = { startDate: day(0) + 'T00:00:00', endDate: day(6) + 'T00:00:00' };
/**
 * Index n is the day within the first week, with 0 for Sunday, so 5 is the Friday that newShift
 * uses.
 */
const shiftsOf = async (n: number) => ((await get('GetCalendarData', week1)).json() as { shift: Record<string, unknown>[] }[])[n].shift;

/** A new shift on the Friday of the first week, as the in/out page sends it. */
const newShift = (startDateTime: string, endDateTime: string, over: Record<string, unknown> = {}) => ({
  timesheetDateId: TIMESHEETS.current, dateWorked: day(5) + 'T00:00:00', startDateTime, endDateTime, hours: null, code: 'REG',
  cc1: 'OPS', cc2: 'WHS', cc3: 'PDX1', cc4: null, cc5: null, shift: null, jobCode: null, overrideState: null, notes: '', id: EMPTY,
  linkCcToRates: true, selectedWeekStartDate: week1.startDate, selectedWeekEndDate: week1.endDate, ...over,
});

describe('timesheet entry by in/out times', () => {
  it('shows the seeded shifts by their times and takes their hours from the times', async () => {
    const [monday] = await shiftsOf(1);
    expect(monday).toMatchObject({ hours: 8, startTime: '8:00 AM', endTime: '4:00 PM', isOvernight: false });
    // Tuesday's first shift is skipped; the second lasts 15 minutes, which is the 0.25 hours of
    // overtime.
    const [, overtime] = await shiftsOf(2);
    expect(overtime).toMatchObject({ startTime: '3:30 PM', endTime: '3:45 PM' });
  });

  it('stores a shift across midnight with its hours and the overnight mark, and overwrites it by its id', async () => {
    const saved = (await post('SaveShiftDetails', newShift(`${day(5)}T22:00:00`, `${day(6)}T07:30:00`))).json();
    expect(saved).toMatchObject({ success: true, generatedGuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // From 22:00 to midnight is 2 hours and on to 07:30 another 7.5, giving 9.5. The whole shift
    // stays on the day it starts.
    expect(await shiftsOf(5)).toEqual([expect.objectContaining({ hours: 9.5, startTime: '10:00 PM', endTime: '7:30 AM', isOvernight: true })]);
    const detail = (await get('GetShiftDetails', { id: saved.generatedGuid, startDate: day(5) + 'T00:00:00' })).json();
    expect(detail.item).toMatchObject({ startDateTime: `${day(5)}T22:00:00`, endDateTime: `${day(6)}T07:30:00`, hours: 9.5 });

    // The hours sent are the page's old value; the times decide.
    await post('SaveShiftDetails', newShift(`${day(5)}T08:00:00`, `${day(5)}T08:00:00`, { id: saved.generatedGuid, hours: 9.5 }));
    // Equal start and end times count as 0 hours, not as a full day, and the sent 9.5 is ignored.
    // The single entry shows that the save replaced the shift.
    expect(await shiftsOf(5)).toEqual([expect.objectContaining({ hours: 0, startTime: '8:00 AM', isOvernight: false })]);
  });

  // The fourth value moves the end by whole days. In the second row 08:00 to 08:01 on the next day
  // is 24 hours and 1 minute, just over the limit.
  it.each([
    ['an end before the start', `T17:00:00`, `T08:00:00`, 0, 'The shift cannot end before it starts.'],
    ['more than a day', `T08:00:00`, `T08:01:00`, 1, 'A shift cannot last longer than 24 hours.'],
  ])('refuses %s with a text for the warning and stores nothing', async (_name, from, to, endDay, failureText) => {
    const r = await post('SaveShiftDetails', newShift(day(5) + from, day(5 + endDay) + to));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ success: false, failureText });
    expect(await shiftsOf(5)).toEqual([]);
  });

  // Each override spoils one field of an otherwise valid shift from 08:00 to 17:00, so the answer
  // must name exactly that field.
  it.each([
    ['a start on another day', { startDateTime: `${day(4)}T08:00:00` }, 'startDateTime'],
    ['a time that is none', { endDateTime: `${day(5)}T25:00:00` }, 'endDateTime'],
    ['no end', { endDateTime: null }, 'endDateTime'],
  ])('answers %s with a 300', async (_name, over, field) => {
    const r = await post('SaveShiftDetails', newShift(`${day(5)}T08:00:00`, `${day(5)}T17:00:00`, over));
    expect(r.statusCode).toBe(300);
    expect(Object.keys(r.json())).toEqual([field]);
  });
});
