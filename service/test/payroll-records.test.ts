/*
 * Tests of the read-only payroll record routes, sent as in-process HTTP requests to the app that a
 * hook builds before each test and closes after it. The hook also fetches jmorgan's token, so `s`
 * and `jm` have values only once a test runs, and the request helpers read them at call time.
 * Lists are mostly reduced to their ids and compared in order, while single records, refusals and
 * the W-2 PDF are checked on the response itself. Expected ids come from the seed module, so a
 * change to the seeded records or their order shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { PAYROLL_RECORD_IDS as ID } from '../src/seed/payroll-records';
import { queryDate } from '../src/api/payroll-records';

let s: StandIn;
let jm: string;
beforeEach(async () => {
  s = await standIn();
  jm = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

/**
 * Leaving the token out falls back to the current `jm`, because a default argument is evaluated at
 * each call. Passing null is different: it sends no authorization header.
 */
const get = (url: string, token: string | null = jm) =>
  s.app.inject({ method: 'GET', url: '/WebApi/api' + url, headers: token ? { authorization: 'Bearer ' + token } : {} });
/**
 * Keeps the order of the answer, so the comparisons below check sorting as well as membership.
 */
const ids = async (url: string, token = jm) => ((await get(url, token)).json() as { id: string }[]).map((r) => r.id);

describe('records with the Active/History switch', () => {
  // Each row holds a resource, its ids in force and its ended ids. The fringe row expects an empty
  // array for history, not an error.
  it.each([
    ['deductionEss', [ID.jmorganDental, ID.jmorgan401k, ID.jmorganChildSupport], [ID.jmorganUniform, ID.jmorganParking]],
    ['fringeEss', [ID.jmorganTools, ID.jmorganShoes], []],
    ['rateEss', [ID.jmorganNight, ID.jmorganRegular, ID.jmorganLead], [ID.jmorganOldRegular]],
    ['accrualEss', [ID.jmorganVacation, ID.jmorganSick, ID.jmorganPersonal], [ID.jmorganFloating]],
  ])('%s answers records in force as active and ended ones as history', async (resource, active, history) => {
    expect(await ids(`/${resource}/GetList?status=active`)).toEqual(active);
    expect(await ids(`/${resource}/GetList?status=history`)).toEqual(history);
  });

  it('answers only the own records, with open ends and cost centres as stored', async () => {
    const dp = await tokenFor(s, 'dpatel', 'HPL');
    expect(await ids('/deductionEss/GetList?status=active', dp)).toEqual([ID.dpatelHplMedical]);
    // Takes the first fringe, which is the tools record according to the order expected in the
    // table above.
    const [tools] = (await get('/fringeEss/GetList?status=active')).json();
    // An open end travels as the far date 2100-12-31 and an unset cost centre as null, so neither
    // may be dropped or converted on the way out.
    expect(tools).toMatchObject({ endDate: '2100-12-31T00:00:00', cc1: 'North', cc3: null, cc5: 'X9' });
    expect(tools).not.toHaveProperty('employeeId');
    const accrual = (await get(`/accrualEss/GetItem?id=${ID.jmorganSick}`)).json();
    // An exact match, so a surplus field such as the employee id would fail it.
    expect(accrual).toEqual({ id: ID.jmorganSick, displayName: 'Sick', hoursAvailable: 0, hoursUsed: 40 });
  });

  it.each([['no status', ''], ['another status', '?status=all']])('answers %s with a 300', async (_, q) => {
    const r = await get(`/rateEss/GetList${q}`);
    expect(r.statusCode).toBe(300);
    expect(r.json()).toHaveProperty('status');
  });

  it('GetItem: another employee\'s record 403, an unknown one 404, a bad id 300, no token 401', async () => {
    const dp = await tokenFor(s, 'dpatel', 'HPL');
    expect((await get(`/deductionEss/GetItem?id=${ID.jmorgan401k}`, dp)).statusCode).toBe(403);
    // The 401(k) id exists and belongs to jmorgan, but as a deduction. Under rates it counts as
    // unknown, hence 404 and not 403.
    expect((await get(`/rateEss/GetItem?id=${ID.jmorgan401k}`)).statusCode).toBe(404);
    expect((await get('/fringeEss/GetItem?id=1%27%20OR%201=1')).statusCode).toBe(300);
    expect((await get(`/accrualEss/GetItem?id=${ID.jmorganSick}`, null)).statusCode).toBe(401);
    // An id in capitals must still find its record.
    expect((await get(`/deductionEss/GetItem?id=${ID.jmorgan401k.toUpperCase()}`)).json().displayName).toBe('401(k)');
  });
});

describe('accrual history filter', () => {
  // Slashes and colons in the dates need encoding. An empty `end` still sends the parameter, with
  // no value.
  const filter = (code: string, start: string, end: string, token = jm) =>
    get(`/accrualEss/GetFilterList?accrualCode=${code}&startDate=${encodeURIComponent(start)}&endDate=${encodeURIComponent(end)}`, token);

  it('answers the rows of the balance whose check date lies in the range, both days included', async () => {
    // Months count from zero, so 4 is May. Local midnight becomes a UTC instant, for example
    // 2025-05-09T04:00:00.000Z in New York, and must be read back as May 9.
    const start = new Date(2025, 4, 9).toISOString();
    const end = new Date(2025, 4, 23).toISOString();
    const rows = (await filter(ID.jmorganVacation, start, end)).json();
    // The rows arrive newest first, and both fall exactly on an edge of the range.
    expect(rows.map((r: { checkDate: string }) => r.checkDate)).toEqual(['2025-05-23T00:00:00', '2025-05-09T00:00:00']);
    expect(rows[1]).toEqual({ displayName: 'Vacation', checkDate: '2025-05-09T00:00:00', hoursEarned: 3.08, hoursUsed: 16, endBalance: 42.34 });
    expect((await filter(ID.jmorganVacation, '1/1/2020', '12/31/2020')).json()).toEqual([]);
  });

  it('refuses another employee\'s accrual code, an unknown one, and a missing or inverted range', async () => {
    // The same instant serves as start and end, which is a valid range, so the 403 and 404 below
    // stem from the accrual code alone.
    const ok = new Date(2025, 0, 1).toISOString();
    expect((await filter(ID.jmorganVacation, ok, ok, await tokenFor(s, 'dpatel', 'HPL'))).statusCode).toBe(403);
    expect((await filter(ID.jmorgan401k, ok, ok)).statusCode).toBe(404);
    const missing = await filter(ID.jmorganVacation, ok, '');
    expect(missing.statusCode).toBe(300);
    // The error body is keyed by the parameter at fault.
    expect(missing.json()).toHaveProperty('endDate');
    expect((await filter(ID.jmorganVacation, '2/1/2025', '1/1/2025')).statusCode).toBe(300);
  });

  // Text with a zone names an exact instant: midnight at GMT-0500 is 05:00 UTC. A slash date means
  // local midnight. Day 32 must give undefined and not roll over into June.
  it.each([
    ['2025-01-05T05:00:00.000Z', new Date(Date.UTC(2025, 0, 5, 5)).getTime()],
    ['1/5/1900', new Date(1900, 0, 5).getTime()],
    ['Tue Jan 05 2021 00:00:00 GMT-0500 (Eastern Standard Time)', Date.UTC(2021, 0, 5, 5)],
    ['05/32/2021', undefined],
    ['', undefined],
  ])('reads the query date %j', (text, time) => {
    expect(queryDate(text)?.getTime()).toBe(time);
  });
});

describe('W-2 forms', () => {
  const W2 = '/w2Ess';

  it('lists the own forms as stored, one without its creation date', async () => {
    const list = (await get(`${W2}/GetList`)).json();
    // The expected order does not follow the years, so sorting by year would break this.
    expect(list.map((f: { year: number }) => f.year)).toEqual([2021, 2020, 2023, 2022]);
    // The missing creation date has to be absent from the object; a null would fail the exact
    // comparison.
    expect(list[1]).toEqual({ id: ID.jmorganW2cOf2020, year: 2020, type: 'W-2c' });
    expect((await get(`${W2}/GetList`, await tokenFor(s, 'dpatel', 'HPL'))).json()).toEqual([]);
  });

  it('prints a real PDF once by a token issued for the own form, with the type read back', async () => {
    const t = await get(`${W2}/GetAccessToken?method=PrintW2&id=${ID.jmorganW2of2022}`);
    expect(t.statusCode).toBe(200);
    // The token arrives as a JSON string, so parsing strips its quotes. Without encoding, the
    // ampersand in the type would start another parameter.
    const url = `/WebApi/api${W2}/PrintW2?token=${encodeURIComponent(JSON.parse(t.body))}&type=${encodeURIComponent('W-2 & copy/B')}`;
    const pdf = await s.app.inject({ method: 'GET', url });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // Latin-1 maps each byte to one character, which lets the PDF be searched as text.
    const text = pdf.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Form type: W-2 & copy/B) Tj');
    expect(text).toContain('(1 Wages, tips, other compensation: $30,990.75) Tj');
    // The first print spent the token, so the identical address is now refused.
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(403);
  });

  it('issues no token for another employee\'s form (403), an unknown one (404) or a bad id (300)', async () => {
    const dp = await tokenFor(s, 'dpatel', 'HPL');
    expect((await get(`${W2}/GetAccessToken?method=PrintW2&id=${ID.jmorganW2of2022}`, dp)).statusCode).toBe(403);
    expect((await get(`${W2}/GetAccessToken?method=PrintW2&id=${ID.jmorgan401k}`)).statusCode).toBe(404);
    expect((await get(`${W2}/GetAccessToken?method=PrintW2`)).statusCode).toBe(300);
  });
});
