import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { TIMESHEETS } from '../src/seed/timesheets';
import { addDays, localDay, periodStart } from '../src/domain/dates';

const COPY = '/WebApi/api/TimesheetCopyEss';
const HOURS = '/WebApi/api/TimesheetHoursEss';
const UNKNOWN = '7a5e0c11-3d2b-4f60-8e1a-0000000fffff';

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

const auth = () => ({ authorization: 'Bearer ' + token });
const get = (url: string) => s.app.inject({ method: 'GET', url, headers: auth() });
const copy = (payload: unknown) => s.app.inject({ method: 'POST', url: `${COPY}/CopyTimesheet`, payload: payload as object, headers: auth() });
const body = (to: string[], mode = 'earningCodes', from = TIMESHEETS.current) =>
  ({ fromTimesheetDateId: from, mode, copyToListOfId: to.map((toTimesheetDateId) => ({ toTimesheetDateId })) });

const start = periodStart(localDay(new Date()));
/**
 * Week n counts from zero and its end date is inclusive: n = 1 asks for days 7 to 13. The days are
 * flattened into one list, so the order of the shifts is kept but not the day they belong to.
 */
const shiftsOf = async (periodStart: string, n: number) => {
  const week = { startDate: addDays(periodStart, n * 7) + 'T00:00:00', endDate: addDays(periodStart, n * 7 + 6) + 'T00:00:00' };
  return ((await get(`${HOURS}/GetCalendarData?${new URLSearchParams(week)}`)).json() as { shift: Record<string, unknown>[] }[])
    .flatMap((d) => d.shift);
};

describe('timesheet copy', () => {
  it('lists the timesheets with shifts as sources and the open ones as targets, with their hours', async () => {
    const from = (await get(`${COPY}/GetCopyFromList`)).json();
    expect(from[0]).toEqual({ timesheetDateId: TIMESHEETS.current, startDate: start + 'T00:00:00', endDate: addDays(start, 13) + 'T00:00:00', totalHours: 23.75 });
    // The next period has no shifts yet, so it can be a target but not a source.
    expect(from.map((r: { timesheetDateId: string }) => r.timesheetDateId)).not.toContain(TIMESHEETS.next);
    const to = (await get(`${COPY}/GetCopyToList`)).json();
    // The current period is in both lists; copying it onto itself is refused later, by the copy
    // call.
    expect(to.map((r: { timesheetDateId: string }) => r.timesheetDateId)).toEqual([TIMESHEETS.next, TIMESHEETS.current, TIMESHEETS.rejected]);
  });

  it('copies the hours and times day for day, or the layout alone, replacing what the target had', async () => {
    expect((await copy(body([TIMESHEETS.next]))).json()).toEqual({ success: true, failureText: '' });
    const next = addDays(start, 14);
    const copied = await shiftsOf(next, 0);
    // The last row comes from Wednesday's shift, which is locked in the source; the copy arrives
    // unlocked.
    expect(copied.map((x) => [x.code, x.hours, x.startTime, x.lockShift])).toEqual([
      ['REG', 8, '8:00 AM', false], ['REG', 7.5, '8:00 AM', false], ['OT', 0.25, '3:30 PM', false], ['TRN', 4, '3:45 PM', false],
      ['REG', 8, '8:00 AM', false],
    ]);

    await copy(body([TIMESHEETS.next], 'layoutOnly'));
    const layout = await shiftsOf(next, 0);
    // Five shifts after a second copy onto the same target, not ten, show that the earlier ones
    // were replaced.
    expect(layout).toHaveLength(5);
    expect(layout.map((x) => [x.code, x.hours, x.startTime])).toContainEqual(['OT', 0, '']);
    const [to] = (await get(`${COPY}/GetCopyToList`)).json();
    expect(to).toMatchObject({ timesheetDateId: TIMESHEETS.next, totalHours: 0 });
  });

  // The valid target stands first in both lists, so a copy that stopped halfway would leave shifts
  // there.
  it.each([
    ['the source itself', body([TIMESHEETS.next, TIMESHEETS.current]), 'A timesheet cannot be copied onto itself.'],
    ['a submitted timesheet', body([TIMESHEETS.next, TIMESHEETS.submitted]), 'A timesheet to copy to can no longer be changed.'],
  ])('refuses a copy onto %s and copies nothing', async (_name, payload, failureText) => {
    expect((await copy(payload)).json()).toEqual({ success: false, failureText });
    expect(await shiftsOf(addDays(start, 14), 0)).toEqual([]);
  });

  it('answers another employee\'s timesheet 403, an unknown one 404 and a bad body 300', async () => {
    // Ownership is checked at both ends, first with a foreign target and then with a foreign
    // source.
    expect((await copy(body([TIMESHEETS.dpatelCurrent]))).statusCode).toBe(403);
    expect((await copy(body([TIMESHEETS.next], 'earningCodes', TIMESHEETS.dpatelCurrent))).statusCode).toBe(403);
    expect((await copy(body([UNKNOWN]))).statusCode).toBe(404);
    expect((await copy(body([TIMESHEETS.next], 'everything'))).statusCode).toBe(300);
    expect((await copy(body([]))).statusCode).toBe(300);
  });
});
