import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { TIMECLOCKS } from '../src/seed/timeclock';
import { inRanges, lastTransactionText } from '../src/api/timeclock';
import { timeZoneReply } from '../src/maps-time-zone';

const TC = '/WebApi/api/TimeClockESS';

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

/**
 * Takes a finished URL, so callers encode their own query values. Without a remoteAddress, inject
 * reports the loopback address, which lies within the ranges of jmorgan's clock.
 */
const get = (url: string, t = token, remoteAddress?: string) =>
  s.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' + t }, remoteAddress });
/**
 * Drops the status and gives only the body; tests that care about the status use get.
 */
const read = async (url: string, t = token) => (await get(url, t)).json();
const post = (punch: unknown, t = token, remoteAddress?: string) =>
  s.app.inject({ method: 'POST', url: `${TC}/InsertUpdateEETimeclock`, headers: { authorization: 'Bearer ' + t }, payload: punch as object, remoteAddress });

/**
 * The time clock is named in two fields here, so moving a punch to another clock means overriding
 * both. An override of undefined removes the field, since JSON leaves such values out.
 */
const quickPunch = (over: Record<string, unknown> = {}) => ({
  timeclockGuid: null, id: null, co: null, cc1: null, cc2: null, cc3: null, cc4: null, cc5: null, jobcode: null, shiftcode: null,
  timeCode: null, code1: null, code1val: 0, code1Desc: '', code2: null, code2val: 0, code2Desc: '', code3: null, code3val: 0,
  code3Desc: '', code4: null, code4val: 0, code4Desc: '', username: null, punchtime: null, eeNotes: null, macAddress: 'RIRIru',
  location: '40.7128,-74.006', timeClockId: TIMECLOCKS.hplMainGate, timeclockId: TIMECLOCKS.hplMainGate, trxType: 'I',
  timeZone: { status: 'OK', timeZoneId: 'America/New_York' }, status: 'ClockIn', syncFlag: 'N', ...over,
});

describe('time-clock settings', () => {
  it('answers quick punches for Harbor Point and the details form of Cedar Ridge', async () => {
    expect(await read(`${TC}/GetIsQuickTimeClock`)).toBe('Y');
    expect(await read(`${TC}/GetTimeClockGuid`)).toEqual({ timeclockID: TIMECLOCKS.hplMainGate });

    // The second company is chosen when the token is made: the same employee can sign in for HPL
    // or CRH and gets that company's clock and settings.
    const crh = await tokenFor(s, 'dpatel', 'CRH');
    expect(await read(`${TC}/GetIsQuickTimeClock`, crh)).toBe('N');
    expect(await read(`${TC}/GetIsDefCC`, crh)).toBe('N');
    expect(await read(`${TC}/GetIsDefCC`, await tokenFor(s, 'lfischer'))).toBe('Y');
    expect(await read(`${TC}/GetIsLinkedCC_Rates`, crh)).toEqual({ configValue: 'Y' });
    // A show flag says at which punch a field appears: 'In', 'Out', 'Both', or empty for a field
    // that is not shown. Level cc3 is hidden, so its default is null and its description empty.
    // Notes are required on clocking out only, which the punch tests rely on.
    expect(await read(`${TC}/GetTimeclockDetailsVisibleFlags`, crh)).toMatchObject({
      timeclockID: TIMECLOCKS.crhClinics, showcc1: 'Both', showcc3: '', showjob: 'In', showTimeCode: 'Both', showcode1: 'Out',
      requireEENotesIn: false, requireEENotesOut: true, clockOutMsg: 'Don\'\'t forget your miles',
      cc1: 'NE', cc2: 'BOS', cc3: null, cc1Desc: 'Region', cc2Desc: 'Clinic', cc3Desc: '',
    });
  });

  it('answers the choice lists by show flag, linked under the defaults or all of a level', async () => {
    const crh = await tokenFor(s, 'dpatel', 'CRH');
    // The linked read lists cc2 only under the default cc1, NE, so BOS and PVD come back. cc3 has
    // no show flag in the query and its list stays empty.
    const linked = await read(`${TC}/GetLinkedCC_Values?showCC1=Both&showCC2=In`, crh);
    expect(linked.cc1_list).toEqual([{ cc1: 'NE', name: 'Northeast' }, { cc1: 'W', name: 'West' }]);
    expect(linked.cc2_list.map((e: { cc2: string }) => e.cc2)).toEqual(['BOS', 'PVD']);
    expect(linked.cc3_list).toEqual([]);
    // This read ignores the link: cc2 holds the clinics of both regions, and cc1 is empty because
    // no flag asked for it.
    const all = await read(`${TC}/GetCC_Values?showCC2=Both`, crh);
    expect(all.cc1_list).toEqual([]);
    expect(all.cc2_list.map((e: { cc2: string }) => e.cc2)).toEqual(['BOS', 'PVD', 'SEA', 'PDX']);

    // ccLevel names the level to be listed and ccValue the entry above it, so cc2 with W gives the
    // western clinics. An entry with nothing below it gives an empty list, while cc1 is refused
    // because no level stands above it.
    expect(await read(`${TC}/GetTimeClockRateCC?ccLevel=cc2&ccValue=W`, crh))
      .toEqual([{ cc2: 'SEA', name: 'Seattle Clinic' }, { cc2: 'PDX', name: 'Portland Clinic' }]);
    expect(await read(`${TC}/GetTimeClockRateCC?ccLevel=cc3&ccValue=SEA`, crh)).toEqual([]);
    expect((await get(`${TC}/GetTimeClockRateCC?ccLevel=cc1&ccValue=W`, crh)).statusCode).toBe(300);

    // The answer has a key only for a code that is set up, so code3 is left out although its flag
    // was sent. The value is a single object, not a list.
    expect(await read(`${TC}/GetCode_Values?showCode1=Out&showCode3=In`, crh)).toEqual({ code1desc: { code1: 'MIL', codedesc: 'Miles Driven' } });
    expect(await read(`${TC}/GetCode_Values`, crh)).toEqual({});
    expect(await read(`${TC}/GetJobCode_Values`, crh)).toContainEqual({ jobcode: 'RN', description: 'Registered Nurse' });
    expect(await read(`${TC}/GetShift_Values`, crh)).toEqual([
      { shiftcode: 'DAY', description: 'Day Shift' }, { shiftcode: 'NGT', description: 'Night Shift' }]);
    // The time codes are kept apart by punch direction, and here only clocking out offers a
    // choice.
    expect(await read(`${TC}/GetTimeCode_Values`, crh)).toEqual({
      clockIn_list: [], clockOut_list: [{ timeCode: 'REG', description: 'Regular' }, { timeCode: 'OC', description: 'On Call' }] });
  });

  it('checks the caller\'s address against the network ranges of the employee\'s time clock', async () => {
    expect(await read(`${TC}/GetIsValidIpAddress`)).toBe('Y');
    expect((await get(`${TC}/GetIsValidIpAddress`, token, '198.51.100.7')).json()).toBe('N');
    // The same loopback address is accepted for jmorgan and refused here, because the ranges
    // belong to the employee's own time clock.
    expect(await read(`${TC}/GetIsValidIpAddress`, await tokenFor(s, 'dpatel', 'HPL'))).toBe('N');
    expect(await read(`${TC}/GetIsGeoLocation`)).toBe('Y');
  });

  it('refuses every action without a token', async () => {
    const r = await s.app.inject({ method: 'GET', url: `${TC}/GetIsQuickTimeClock` });
    expect(r.statusCode).toBe(401);
  });
});

describe('punches', () => {
  it('stores a punch with the service\'s time and reads it back as the last transaction in the asked zone', async () => {
    // A seeded clock-out comes first. The pattern allows two hours for it and leaves the date
    // open, as neither is fixed across runs.
    const before = await read(`${TC}/GetEmployeeTimeClockLastTrx?timeZone=${encodeURIComponent('Eastern Standard Time')}`);
    expect(before).toMatch(/^Clock Out: \d{2}\/\d{2}\/\d{4} [45]:02 PM$/);

    const r = await post(quickPunch());
    expect(r.statusCode).toBe(200);
    // The highest id is the punch just stored, and the employee code limits the search to the
    // caller.
    const row = s.ctx.db.prepare('SELECT * FROM timeclock_punches WHERE employeeId = (SELECT id FROM employees WHERE employeeCode = ?) ORDER BY id DESC')
      .get('100214') as Record<string, unknown>;
    expect(row).toMatchObject({ trxType: 'I', location: '40.7128,-74.006', timeclockId: TIMECLOCKS.hplMainGate });
    // The zone sent with the punch is stored as JSON text, so it has to be parsed before
    // comparing.
    expect(JSON.parse(row.timeZone as string)).toEqual({ status: 'OK', timeZoneId: 'America/New_York' });
    // The payload's punchtime is null, so the stored time can only come from the service; five
    // seconds leave room for a slow run.
    expect(Math.abs(Date.parse(row.punchedAt as string) - Date.now())).toBeLessThan(5000);

    const after = await read(`${TC}/GetEmployeeTimeClockLastTrx?timeZone=${encodeURIComponent('Pacific Standard Time')}`);
    // The expected text is built from the stored time, so a minute passing between the calls does
    // no harm. What is checked is that 'Pacific Standard Time' is read as America/Los_Angeles.
    expect(after).toBe(lastTransactionText({ trxType: 'I', punchedAt: row.punchedAt as string }, 'America/Los_Angeles'));
    expect((await get(`${TC}/GetEmployeeTimeClockLastTrx?timeZone=Mars`)).statusCode).toBe(300);
    expect(await read(`${TC}/GetEmployeeTimeClockLastTrx?timeZone=${encodeURIComponent('Central Standard Time')}`,
      await tokenFor(s, 'dpatel', 'CRH'))).toBe('No Transactions Found');
  });

  it('takes one of two punches of the same kind within seconds, even sent at once, and the other kind at once', async () => {
    // Counts only punches of type 'I', so the clock-out further down does not raise the number.
    const count = () => (s.ctx.db.prepare("SELECT COUNT(*) AS n FROM timeclock_punches WHERE trxType = 'I'").get() as { n: number }).n;
    const before = count();
    // Both are sent before either reply is awaited. Either may win, so the statuses are sorted and
    // the refused reply is found by its status.
    const [a, b] = await Promise.all([post(quickPunch()), post(quickPunch())]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 300]);
    expect((a.statusCode === 300 ? a : b).json().trxType).toMatch(/already taken/);
    expect(count()).toBe(before + 1);
    expect((await post(quickPunch({ trxType: 'O', status: 'ClockOut' }))).statusCode).toBe(200);
    // A second clock-in within seconds is accepted once a clock-out lies between, so it is the
    // latest punch that blocks a repeat, not the latest of the same kind.
    expect((await post(quickPunch())).statusCode).toBe(200);
    expect(count()).toBe(before + 2);
  });

  it('answers another employee\'s time clock 403, an unknown one 404, and a punch from outside the ranges 403', async () => {
    const others = quickPunch({ timeClockId: TIMECLOCKS.hplDock, timeclockId: TIMECLOCKS.hplDock });
    expect((await post(others)).statusCode).toBe(403);
    // One name of the three pointing elsewhere is enough.
    expect((await post(quickPunch({ timeClockId: TIMECLOCKS.hplDock }))).statusCode).toBe(403);
    // Only one of the two names points to the unknown clock, and that already gives 404 even
    // though the other names the employee's own.
    expect((await post(quickPunch({ timeclockId: '7c10c000-0000-4000-8000-0000000000ff' }))).statusCode).toBe(404);
    expect((await post(quickPunch(), token, '198.51.100.7')).statusCode).toBe(403);
    const count = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM timeclock_punches').get() as { n: number };
    // The one row is the seeded punch: none of the four refused requests stored anything.
    expect(count.n).toBe(1);
  });

  // Each case spoils one field of an otherwise good punch and names the key expected in the reply.
  // '91,10' is well formed but beyond 90 degrees of latitude, and '12a' must not pass as 12. The
  // case without a clock has to drop both names, since either one would do.
  it.each([
    ['a location without a comma', { location: '40.7128 -74.006' }, 'location'],
    ['a latitude out of range', { location: '91,10' }, 'location'],
    ['a location that is no number', { location: 'north,west' }, 'location'],
    ['a time zone that is no object', { timeZone: 'America/New_York' }, 'timeZone'],
    ['no punch direction', { trxType: 'X' }, 'trxType'],
    ['no time clock', { timeClockId: undefined, timeclockId: undefined }, 'timeclockId'],
    ['a code value that is no number', { code1val: '12a' }, 'code1val'],
  ])('answers %s with a validation message', async (_name, over, field) => {
    const r = await post(quickPunch(over));
    expect(r.statusCode).toBe(300);
    // The messages come as an object keyed by field name. Further keys would be tolerated, so a
    // case proves only that its own field is reported.
    expect(Object.keys(r.json())).toContain(field);
  });

  it('takes a punch without a position, and asks the details form\'s required notes and known cost centres', async () => {
    // The position and its zone may be missing altogether; only a position that is present has to
    // be well formed.
    expect((await post(quickPunch({ location: null, timeZone: null }))).statusCode).toBe(200);

    const crh = await tokenFor(s, 'dpatel', 'CRH');
    // Here the clock comes under timeclockID and timeclockId, while timeClockId is dropped by the
    // undefined value, because otherwise the Harbor Point clock of the base payload would still be
    // named.
    const detailed = quickPunch({
      timeClockId: undefined, timeclockID: TIMECLOCKS.crhClinics, timeclockId: TIMECLOCKS.crhClinics,
      cc1: 'NE', cc2: 'PVD', code1: 'MIL', code1val: 12.5, trxType: 'O', status: 'ClockOut',
    });
    const noNotes = await post(detailed, crh);
    expect(noNotes.statusCode).toBe(300);
    // This is a clock-out, for which the Cedar Ridge clock requires notes. The reply holds that
    // message alone, so the cost centres NE and PVD pass although PVD is not the default clinic.
    expect(noNotes.json()).toEqual({ eeNotes: 'Notes are required.' });
    // With notes given, the unknown cc2 is the only thing left to report.
    expect((await post({ ...detailed, eeNotes: 'Home visit', cc2: 'XYZ' }, crh)).json()).toEqual({ cc2: 'The cost centre is not known.' });
    expect((await post({ ...detailed, eeNotes: 'Home visit' }, crh)).statusCode).toBe(200);
    expect(s.ctx.db.prepare('SELECT cc2, code1val, eeNotes FROM timeclock_punches ORDER BY id DESC').get())
      .toEqual({ cc2: 'PVD', code1val: 12.5, eeNotes: 'Home visit' });
  });
});

describe('pure rules', () => {
  it.each([
    ['127.0.0.1', '127.0.0.0/8', true],
    ['::ffff:10.1.2.3', '10.0.0.0/8', true],
    ['::1', '127.0.0.0/8', true],
    ['203.0.114.1', '203.0.113.0/24', false],
    ['203.0.113.255', '203.0.113.0/24', true],
    ['192.168.1.1', '10.0.0.0/8,192.168.0.0/16', true],
    ['fe80::1', '0.0.0.0/0', false],
    ['1.2.3.4', 'garbage', false],
  ])('%s in %s: %s', (ip, ranges, inside) => {
    expect(inRanges(ip, ranges)).toBe(inside);
  });

  it('formats the last transaction in the zone, with the twelve-hour clock', () => {
    expect(lastTransactionText({ trxType: 'I', punchedAt: '2026-12-19T13:03:00.000Z' }, 'America/New_York')).toBe('Clock In: 12/19/2026 8:03 AM');
    // 04:30 UTC less 6 hours is 22:30 on the day before, so the date moves back along with the
    // hour.
    expect(lastTransactionText({ trxType: 'O', punchedAt: '2026-12-20T04:30:00.000Z' }, 'America/Chicago')).toBe('Clock Out: 12/19/2026 10:30 PM');
  });
});

describe('time-zone look-up', () => {
  // The look-up takes its timestamp in seconds while Date.UTC gives milliseconds, hence the
  // division. Months count from zero, so 6 is July.
  const JULY = String(Date.UTC(2026, 6, 1) / 1000);
  const JANUARY = String(Date.UTC(2026, 0, 15) / 1000);

  // rawOffset is the standard offset in seconds and dstOffset what summer time adds: New York has
  // -5 x 3600 = -18000 plus 3600, four hours behind UTC in July. Phoenix and Honolulu keep
  // standard time all year, so they add 0 even then.
  it.each([
    ['40.7128,-74.006', 'America/New_York', -18000, 3600],
    ['41.8781,-87.6298', 'America/Chicago', -21600, 3600],
    ['39.7392,-104.9903', 'America/Denver', -25200, 3600],
    ['33.4484,-112.074', 'America/Phoenix', -25200, 0],
    ['47.6062,-122.3321', 'America/Los_Angeles', -28800, 3600],
    ['61.2181,-149.9003', 'America/Anchorage', -32400, 3600],
    ['21.3069,-157.8583', 'Pacific/Honolulu', -36000, 0],
  ])('answers %s in July with %s', (location, zone, raw, dst) => {
    expect(timeZoneReply(location, JULY)).toMatchObject({ status: 'OK', timeZoneId: zone, rawOffset: raw, dstOffset: dst });
  });

  it('answers by the vendor\'s statuses over HTTP, without a token', async () => {
    const at = (q: string) => s.app.inject({ method: 'GET', url: `/maps/api/timezone/json?${q}` });
    const winter = (await at(`location=40.7127753,-74.0059728&timestamp=${JANUARY}&key=k`)).json();
    expect(winter).toEqual({ dstOffset: 0, rawOffset: -18000, status: 'OK', timeZoneId: 'America/New_York', timeZoneName: 'Eastern Standard Time' });
    // A well-formed position for which the look-up has no zone is not an error but ZERO_RESULTS.
    // INVALID_REQUEST is for input that cannot be used: a location that is no pair of numbers, or
    // no timestamp.
    expect((await at(`location=51.5,-0.12&timestamp=${JULY}`)).json()).toEqual({ status: 'ZERO_RESULTS' });
    expect((await at(`location=abc&timestamp=${JULY}`)).json().status).toBe('INVALID_REQUEST');
    expect((await at('location=40,-74')).json().status).toBe('INVALID_REQUEST');
  });
});
