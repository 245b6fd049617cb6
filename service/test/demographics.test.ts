import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { DEMOGRAPHIC_IDS } from '../src/seed/demographics';
import { standIn, tokenFor } from './helpers';

const D = '/WebApi/api/demographicEss';
const JULIA = DEMOGRAPHIC_IDS.jmorganHPL;
const DEVIN = DEMOGRAPHIC_IDS.dpatelHPL;

/**
 * Both are set by the hook below, and `call` looks up `s` only when it runs. Test tables and
 * module-level constants are evaluated before the hook, so neither may use these values.
 */
let s: StandIn;
let julia: string;
beforeEach(async () => {
  s = await standIn();
  julia = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

const call = (method: 'GET' | 'POST' | 'PUT', url: string, t: string, payload?: unknown) =>
  s.app.inject({ method, url, payload: payload as object, headers: { authorization: 'Bearer ' + t } });

type Row = { requestId: string; updateField: string; oldValue: string; newValue: string };
const rows = async (id: string, t: string) => (await call('GET', `${D}/GetRequestChangeList?id=${id}`, t)).json() as Row[];
/**
 * Tests spread this item into their payload so that untouched fields go back exactly as they came.
 * The status is not checked here, so a refused read shows up later as an undefined item.
 */
const formItem = async (id: string, t: string) => (await call('GET', `${D}/GetItemForm?id=${id}`, t)).json().item as Record<string, unknown>;

describe('demographics record', () => {
  it('answers the signed-in employee\'s own record without an id, the number masked', async () => {
    const r = await call('GET', `${D}/GetItem`, julia);
    expect(r.json()).toMatchObject({
      id: JULIA, firstName: 'Julia', middleName: 'Anne', employeeId: '100214', ssn: 'XXX-XX-4821', gender: 'Female',
      fullSsnVisibleInd: true, cc1: 'NE', city: 'Portland', state: 'ME', zip: '04101',
    });
    // Searches the raw body rather than one property, so the full number would be caught under any
    // name.
    expect(r.body).not.toContain('512-37-4821');
    expect((await call('GET', `${D}/GetItem`, await tokenFor(s, 'dpatel', 'HPL'))).json()).toMatchObject({ id: DEVIN, fullSsnVisibleInd: false });
  });

  it('gives the full number only where the record allows it, never to be cached', async () => {
    const full = await call('GET', `${D}/GetEmployeeFullSsn`, julia);
    expect(full.json()).toBe('512-37-4821');
    // `no-store` tells browsers and proxies to keep no copy of the answer.
    expect(full.headers['cache-control']).toBe('no-store');
    expect((await call('GET', `${D}/GetEmployeeFullSsn`, await tokenFor(s, 'dpatel', 'HPL'))).statusCode).toBe(403);
  });

  it('gives the form with its three lists, the District as "Washington DC"', async () => {
    const r = (await call('GET', `${D}/GetItemForm?id=${JULIA}`, julia)).json();
    // The form carries keys for its lists, so gender is 'F' here where GetItem answers 'Female'.
    expect(r.item).toMatchObject({ id: JULIA, email: 'julia.morgan@example.com', genderKey: 'F', address: '18 Wharf St', lat: 43.6563, hasWorkAddress: true });
    expect(r.stateDropDownList).toContainEqual({ key: 'DC', label: 'Washington DC' });
    expect(r.genderNvpList.length).toBeGreaterThan(1);
    expect(r.ethnicityNvpList.length).toBeGreaterThan(1);
  });

  it('enforces the right and ownership', async () => {
    const devin = await tokenFor(s, 'dpatel', 'HPL');
    expect((await call('GET', `${D}/GetItemForm?id=${JULIA}`, devin)).statusCode).toBe(403);
    expect((await call('GET', `${D}/GetRequestChangeList?id=${JULIA}`, devin)).statusCode).toBe(403);
    // A well-formed id that belongs to no record gives 404, which keeps it apart from the 403 for
    // a colleague's record.
    expect((await call('GET', `${D}/GetItemForm?id=de000000-0000-4000-8000-0000000000ff`, julia)).statusCode).toBe(404);
    const noRight = await tokenFor(s, 'dpatel', 'CRH');
    // The same user name is used with a second company, and its id goes with that company's token.
    // The two refusals below therefore concern the right, not ownership.
    const crh = DEMOGRAPHIC_IDS.dpatelCRH;
    expect((await call('GET', `${D}/GetItemForm?id=${crh}`, noRight)).statusCode).toBe(403);
    expect((await call('POST', `${D}/SaveChangeRequest?Id=${crh}`, noRight, { city: 'Evanston' })).statusCode).toBe(403);
  });
});

describe('demographics change requests', () => {
  it('stores a picked address as rows named after the item\'s fields, cleared coordinates and all', async () => {
    const item = await formItem(JULIA, julia);
    const edited: Record<string, unknown> = {
      ...item, email: 'j.morgan@example.com', homeAddress: '450 Franklin Square NW, Washington, DC 20005, USA',
      address: '450 Franklin Square Northwest', city: 'Washington', state: 'DC', zip: '20005', county: '',
      lat: 38.9026, lon: -77.0306,
    };
    // Deleting the keys leaves them out of the JSON altogether. The server has to read an absent
    // coordinate as cleared, which is why workLat and workLon are expected below with an empty new
    // value.
    delete edited.workLat;
    delete edited.workLon;
    expect((await call('POST', `${D}/SaveChangeRequest?Id=${JULIA}`, julia, edited)).statusCode).toBe(200);
    const pending = await rows(JULIA, julia);
    // The comparison covers order as well as content, and unchanged fields must yield no row.
    // Values are stored as text, so the number 38.9026 becomes '38.9026'.
    expect(pending.map((r) => [r.updateField, r.newValue])).toEqual([
      ['email', 'j.morgan@example.com'], ['homeAddress', '450 Franklin Square NW, Washington, DC 20005, USA'],
      ['address', '450 Franklin Square Northwest'], ['city', 'Washington'], ['state', 'DC'], ['zip', '20005'],
      ['county', ''], ['lat', '38.9026'], ['lon', '-77.0306'], ['workLat', ''], ['workLon', ''],
    ]);
    expect(pending.find((r) => r.updateField === 'lat')!.oldValue).toBe('43.6563');
    // The record waits for approval unchanged.
    expect((await call('GET', `${D}/GetItem`, julia)).json().city).toBe('Portland');
  });

  // Each case lays one bad value over an otherwise unchanged form, so just the named field can be
  // at fault. The work zip case depends on this employee having a work address.
  it.each([
    ['an invalid work e-mail', { email: 'julia@' }, 'email'],
    ['a missing city', { city: '' }, 'city'],
    ['a state that is no option', { state: 'ZZ' }, 'state'],
    ['a missing work zip where there is a work address', { workZip: '' }, 'workZip'],
  ])('answers %s with 300 and its message, storing nothing', async (_, change, field) => {
    const r = await call('POST', `${D}/SaveChangeRequest?Id=${JULIA}`, julia, { ...(await formItem(JULIA, julia)), ...change });
    expect(r.statusCode).toBe(300);
    // The body is an object keyed by field, and the exact key list proves that no other field was
    // reported.
    expect(Object.keys(r.json())).toEqual([field]);
    expect(r.json()[field]).toMatch(/\w/);
    expect(await rows(JULIA, julia)).toEqual([]);
  });

  it('needs no work address from an employee without one', async () => {
    const devin = await tokenFor(s, 'dpatel', 'HPL');
    // One harmless edit is added so that the save has something to store. The single resulting row
    // shows that the blank work address neither blocked the request nor produced rows of its own.
    const r = await call('POST', `${D}/SaveChangeRequest?Id=${DEVIN}`, devin, { ...(await formItem(DEVIN, devin)), extension: '12' });
    expect(r.statusCode).toBe(200);
    expect((await rows(DEVIN, devin)).map((x) => x.updateField)).toEqual(['extension']);
  });
});
