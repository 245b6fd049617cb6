/*
 * Tests of the plain record lists and of the dashboard's switches, welcome text and single sign-on
 * to outside portals. Each test fetches the tokens it needs, since ownership here depends on the
 * user and on the company chosen at login. The sign-on tests work in two steps: a bearer request
 * issues a one-time token, which the portal address then accepts without a bearer header. One test
 * fakes the clock to let such a token expire, so the closing hook restores real time for the tests
 * that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { RECORD_IDS } from '../src/seed/records';
import { SSO_TOKEN_LIFETIME_MS } from '../src/api/dashboard';

let s: StandIn;
beforeEach(async () => { s = await standIn(); });
afterEach(async () => { await s.app.close(); vi.useRealTimers(); });

/**
 * There is no default user: leaving out the token sends the request unauthenticated.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ method: 'GET', url: '/WebApi/api' + url, headers: token ? { authorization: 'Bearer ' + token } : {} });

describe('record resources', () => {
  // The dpatel row names no company and expects an empty list, while the next test finds two
  // certifications for the same user under CRH.
  it.each([
    ['certificationEss', 'jmorgan', 8],
    ['certificationEss', 'dpatel', 0],
    ['corporateAssetEss', 'jmorgan', 4],
    ['educationEss', 'jmorgan', 2],
  ])('%s/GetList answers only the own records (%s: %i)', async (resource, user, count) => {
    const r = await get(`/${resource}/GetList`, await tokenFor(s, user));
    expect(r.statusCode).toBe(200);
    const list = r.json() as Record<string, unknown>[];
    expect(list).toHaveLength(count);
    for (const rec of list) expect(rec).not.toHaveProperty('employeeId');
  });

  it('answers each company of a user with that company\'s records', async () => {
    const crh = (await get('/certificationEss/GetList', await tokenFor(s, 'dpatel', 'CRH'))).json() as { id: string }[];
    // Only the received ids are sorted, so the expected ones must be written in ascending order.
    expect(crh.map((c) => c.id).sort()).toEqual([RECORD_IDS.dpatelCrhBls, RECORD_IDS.dpatelCrhHipaa]);
  });

  it('GetItem gives the whole record with dates as local texts and nulls kept', async () => {
    const r = await get(`/certificationEss/GetItem?id=${RECORD_IDS.jmorganOsha}`, await tokenFor(s, 'jmorgan'));
    expect(r.statusCode).toBe(200);
    const c = r.json();
    expect(c).toMatchObject({ id: RECORD_IDS.jmorganOsha, statusCode: 'Comp', endDate: '2100-12-31T00:00:00', companyPaid: 189 });
    // Checks the form alone: a local midnight without a zone suffix.
    expect(c.effectiveDate).toMatch(/^\d{4}-\d\d-\d\dT00:00:00$/);
    const asset = (await get(`/corporateAssetEss/GetItem?id=${RECORD_IDS.jmorganScanner}`, await tokenFor(s, 'jmorgan'))).json();
    // Null has to be present in the answer; a field left out would be undefined and fail.
    expect(asset.dateReturned).toBeNull();
  });

  it('refuses a record of another employee, even of the same user in another company', async () => {
    const tok = await tokenFor(s, 'dpatel', 'HPL');
    // The second address names a record of the same login under CRH. The token is for HPL, so
    // comparing users instead of employees would wrongly let it through.
    for (const url of [`/certificationEss/GetItem?id=${RECORD_IDS.jmorganOsha}`, `/certificationEss/GetItem?id=${RECORD_IDS.dpatelCrhBls}`,
      `/educationEss/GetItem?id=${RECORD_IDS.jmorganOregon}`, `/corporateAssetEss/GetItem?id=${RECORD_IDS.jmorganLaptop}`]) {
      const r = await get(url, tok);
      // The second argument puts the address into the failure message, which the loop would
      // otherwise hide.
      expect(r.statusCode, url).toBe(403);
      expect(r.body).not.toContain('OSHA');
    }
  });

  it('does not find a record under another resource', async () => {
    // The certification is jmorgan's own, so ownership cannot explain the refusal: it simply is
    // not an education record.
    const r = await get(`/educationEss/GetItem?id=${RECORD_IDS.jmorganOsha}`, await tokenFor(s, 'jmorgan'));
    expect(r.statusCode).toBe(404);
  });

  // A repeated id is refused outright; the server may not pick one of the two, although both
  // belong to jmorgan.
  it.each([
    ['no id', ''],
    ['an empty id', '?id='],
    ['a malformed id', "?id=1'%20OR%20'1'='1"],
    ['two ids', `?id=${RECORD_IDS.jmorganOsha}&id=${RECORD_IDS.jmorganCpr}`],
  ])('answers %s with a clear 300', async (_, q) => {
    const r = await get(`/certificationEss/GetItem${q}`, await tokenFor(s, 'jmorgan'));
    expect(r.statusCode).toBe(300);
    // Looks at the first message whatever its key, so the wording is tested but not the field
    // name.
    expect(Object.values(r.json())[0]).toMatch(/identifier/);
  });

  it('answers 401 without a token, on any letter case of the address', async () => {
    expect((await get('/CertificationESS/getlist')).statusCode).toBe(401);
    expect((await get('/certificationess/getlist', await tokenFor(s, 'jmorgan'))).statusCode).toBe(200);
  });
});

describe('dashboard resources', () => {
  // The expected values stand in the order of the addresses below. The lower-case "y" for CRH must
  // come through as it is, so the answer is not normalised.
  it.each([
    ['jmorgan', 'HPL', ['Y', 'Y', true, true, true, true]],
    ['dpatel', 'HPL', ['Y', 'N', false, true, false, false]],
    ['dpatel', 'CRH', ['y', 'Y', true, false, false, true]],
  ])('answers the switches of %s in %s as JSON values', async (user, co, expected) => {
    const tok = await tokenFor(s, user, co);
    const urls = ['/TimeclockEss/GetIsTimeClockUser', '/TimeclockEss/getIsGeoLocation',
      '/PerformanceManagementESS/PerformanceManagementEnabled', '/WexEss/WexEnabled',
      '/CovidHealth/CovidHealthEnabled', '/CovidCompliance/CovidComplianceEnabled'];
    const got = [];
    // Asks one address after the other, which keeps the answers in the order of the table.
    for (const u of urls) {
      const r = await get(u, tok);
      expect(r.headers['content-type']).toMatch(/application\/json/);
      got.push(r.json());
    }
    expect(got).toEqual(expected);
  });

  it('gives each company its own welcome text', async () => {
    expect((await get('/dashboardEss/GetWelcomeMessage', await tokenFor(s, 'jmorgan'))).json().essmessage).toContain('\n');
    expect((await get('/dashboardEss/GetWelcomeMessage', await tokenFor(s, 'lfischer'))).json()).toEqual({ essmessage: '' });
  });

  it('admits the portal once by its one-time token, only for its own portal', async () => {
    const tok = await tokenFor(s, 'jmorgan');
    const r = await get('/PerformanceManagementESS/SingleSignOnAccess', tok);
    expect(r.statusCode).toBe(200);
    const sso = r.json() as string;
    // At least 30 characters from the URL-safe alphabet.
    expect(sso).toMatch(/^[A-Za-z0-9_-]{30,}$/);
    // Trying the wrong portal first matters: the token must be refused there and yet stay unspent,
    // because the right portal accepts it next.
    expect((await get(`/WexEss/SingleSignOn?Token=${encodeURIComponent(sso)}`)).statusCode).toBe(403);
    const page = await get(`/PerformanceManagementESS/SingleSignOn?Token=${encodeURIComponent(sso)}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Signed in as Julia Morgan');
    expect(page.headers['cache-control']).toBe('no-store');
    // The successful visit used the token up.
    expect((await get(`/PerformanceManagementESS/SingleSignOn?Token=${encodeURIComponent(sso)}`)).statusCode).toBe(403);
  });

  it('lets a token expire and refuses tokens for a portal that is switched off', async () => {
    const tok = await tokenFor(s, 'dpatel', 'CRH');
    // CRH has this portal switched off, as the table above shows, so no token is issued even to a
    // signed-in user.
    expect((await get('/WexEss/SingleSignOnAccess', tok)).statusCode).toBe(403);
    // Fakes Date alone and leaves the real timers running, so asynchronous work in the app does
    // not stall. It comes before the token is issued, so issue and expiry are measured on the same
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sso = (await get('/PerformanceManagementESS/SingleSignOnAccess', tok)).json() as string;
    // The faked time stands still, so this lands exactly one millisecond past the lifetime.
    vi.setSystemTime(Date.now() + SSO_TOKEN_LIFETIME_MS + 1);
    expect((await get(`/PerformanceManagementESS/SingleSignOn?Token=${encodeURIComponent(sso)}`)).statusCode).toBe(403);
    // A missing token gets the same 403 as an expired one.
    expect((await get('/PerformanceManagementESS/SingleSignOn')).statusCode).toBe(403);
  });
});
