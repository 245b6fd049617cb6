import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { CONTACT_IDS } from '../src/seed/change-requests';

const EC = '/WebApi/api/emergencyContactEss';
const EMPTY = '00000000-0000-0000-0000-000000000000';
const ROBERT = CONTACT_IDS.robertMorgan;
const NINA = CONTACT_IDS.ninaCastillo;
const PRIYA_HPL = CONTACT_IDS.priyaPatelHPL;

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

/**
 * The token default is read at call time, after beforeEach has set it. A header is sent in every
 * case, so the test without a token has to call inject itself.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, t = token) =>
  s.app.inject({ method, url, payload: payload as object, headers: { authorization: 'Bearer ' + t } });

/**
 * Returns the complete item as the service gives it. Posting it back with overrides means that
 * just the overridden fields differ from the record.
 */
async function form(id: string) {
  return (await call('GET', `${EC}/GetItemForm?id=${id}`)).json().item as Record<string, unknown>;
}

describe('emergency contacts', () => {
  it('lists only the employee\'s own contacts, by priority, and refuses another\'s', async () => {
    const list = (await call('GET', `${EC}/GetList`)).json();
    expect(list.map((c: { name: string }) => c.name)).toEqual(['Alex Reyes', 'Robert Morgan', 'Nina Castillo']);
    expect((await call('GET', `${EC}/GetItem?id=${PRIYA_HPL}`)).statusCode).toBe(403);
    expect((await call('GET', `${EC}/GetItem?id=not-a-guid`)).statusCode).toBe(300);
  });

  it('gives the form with the state list, blank for the empty GUID', async () => {
    const r = (await call('GET', `${EC}/GetItemForm?id=${EMPTY}`)).json();
    expect(r.item.name).toBeNull();
    expect(r.stateDropDownList).toContainEqual({ key: 'ME', label: 'Maine' });
  });
});

describe('change requests', () => {
  it('stores a change as pending rows of the changed fields only, leaves the record, and cancels it', async () => {
    // The priority goes in as text and is compared with a stored 2; the request rows show old and
    // new values as text.
    const item = { ...(await form(ROBERT)), mobilePhone: '(555) 014-7777', priority: '4' };
    const saved = await call('POST', `${EC}/SaveChangeRequest?Id=${ROBERT}`, item);
    expect(saved.statusCode).toBe(200);
    const rows = (await call('GET', `${EC}/GetRequestChangeList?id=${ROBERT}`)).json();
    // Two rows, although the whole item was posted. Their order is the service's own: priority
    // comes before mobilePhone, the reverse of the overrides above.
    expect(rows.map((r: { updateField: string; oldValue: string; newValue: string }) => [r.updateField, r.oldValue, r.newValue])).toEqual([
      ['priority', '2', '4'], ['mobilePhone', '(555) 014-2231', '(555) 014-7777'],
    ]);
    // The rows share one request id, so cancelling by it below removes both together.
    expect(new Set(rows.map((r: { requestId: string }) => r.requestId)).size).toBe(1);
    expect((await call('GET', `${EC}/GetItem?id=${ROBERT}`)).json().mobilePhone).toBe('(555) 014-2231');

    // A second request for a record that has one waiting is refused.
    expect((await call('POST', `${EC}/SaveChangeRequest?Id=${ROBERT}`, { ...item, name: 'Bob Morgan' })).statusCode).toBe(300);

    expect((await call('PUT', `${EC}/CancelRequest`, { id: rows[0].requestId })).statusCode).toBe(200);
    expect((await call('GET', `${EC}/GetRequestChangeList?id=${ROBERT}`)).json()).toEqual([]);
    // A cancelled request is no longer found, so a second cancel gets 404 and not another success.
    expect((await call('PUT', `${EC}/CancelRequest`, { id: rows[0].requestId })).statusCode).toBe(404);
  });

  it('keeps a new contact pending under the empty GUID, out of the list', async () => {
    // The empty GUID stands for a contact that does not exist yet. Its form is blank, so the two
    // filled fields are the only differences.
    const r = await call('POST', `${EC}/SaveChangeRequest?Id=${EMPTY}`, { ...(await form(EMPTY)), name: 'Sara Lind', priority: 5 });
    expect(r.statusCode).toBe(200);
    const rows = (await call('GET', `${EC}/GetRequestChangeList?id=${EMPTY}`)).json();
    // Fields left blank make no rows, and the number 5 is kept as the text '5'.
    expect(rows.map((x: { updateField: string; newValue: string }) => [x.updateField, x.newValue])).toEqual([['name', 'Sara Lind'], ['priority', '5']]);
    expect((await call('GET', `${EC}/GetList`)).json()).toHaveLength(3);
    // Read from the table directly, to see the request's type and the name it was stored under.
    const row = s.ctx.db.prepare("SELECT requestType, requestedItem, status FROM change_requests WHERE recordId = ? AND area = 'emergencyContact' AND status = 'Pending'").get(EMPTY);
    expect(row).toEqual({ requestType: 'addNew', requestedItem: 'Sara Lind', status: 'Pending' });
  });

  // Each case spoils one field of an otherwise valid form, so the answer must have exactly one
  // key. The two priority limits are tested just outside, at 0 and 100, and 2.5 shows that whole
  // numbers are required.
  it.each([
    ['a missing name', { name: '' }, 'name'],
    ['a priority of 0', { priority: 0 }, 'priority'],
    ['a priority of 100', { priority: 100 }, 'priority'],
    ['a priority of 2.5', { priority: 2.5 }, 'priority'],
    ['a partial phone number', { homePhone: '(555) 12' }, 'homePhone'],
    ['a bad email', { email: 'rob@' }, 'email'],
    ['a 51-character address', { address: 'x'.repeat(51) }, 'address'],
    ['an unknown state', { stateKey: 'ZZ' }, 'stateKey'],
    ['a zip with a slash', { zip: '04/101' }, 'zip'],
  ])('answers %s with 300 and the field\'s message, storing nothing', async (_, change, field) => {
    const r = await call('POST', `${EC}/SaveChangeRequest?Id=${ROBERT}`, { ...(await form(ROBERT)), ...change });
    expect(r.statusCode).toBe(300);
    expect(Object.keys(r.json())).toEqual([field]);
    // Asks for some readable text without fixing its wording.
    expect(r.json()[field]).toMatch(/\w/);
    expect((await call('GET', `${EC}/GetRequestChangeList?id=${ROBERT}`)).json()).toEqual([]);
  });

  it('refuses an unchanged item', async () => {
    expect((await call('POST', `${EC}/SaveChangeRequest?Id=${ROBERT}`, await form(ROBERT))).statusCode).toBe(300);
  });

  it('enforces the right and ownership', async () => {
    // The same person under two companies: with the CRH token all three calls fail, even on the
    // empty GUID that belongs to nobody, so ownership is not the cause. With the HPL token below,
    // the refusals concern other people's records.
    const crh = await tokenFor(s, 'dpatel', 'CRH');
    for (const [method, url, body] of [
      ['GET', `${EC}/GetItemForm?id=${EMPTY}`],
      ['POST', `${EC}/SaveChangeRequest?Id=${EMPTY}`, { name: 'X', priority: 1 }],
      ['PUT', `${EC}/CancelRequest`, { id: 'c4a9e2b0-7d15-4f3e-8a60-000000000001' }],
    ] as const) {
      // The second argument names the call in a failure, since one test runs three of them.
      expect((await call(method, url, body, crh)).statusCode, `${method} ${url}`).toBe(403);
    }
    // Another employee's contact and another employee's request.
    const dpatel = await tokenFor(s, 'dpatel', 'HPL');
    expect((await call('POST', `${EC}/SaveChangeRequest?Id=${ROBERT}`, { name: 'X', priority: 1 }, dpatel)).statusCode).toBe(403);
    expect((await call('GET', `${EC}/GetRequestChangeList?id=${NINA}`, undefined, dpatel)).statusCode).toBe(403);
    expect((await call('PUT', `${EC}/CancelRequest`, { id: 'c4a9e2b0-7d15-4f3e-8a60-000000000001' }, dpatel)).statusCode).toBe(403);
    // Asked by the owner: her waiting request still has its two rows after the refused attempts.
    expect((await call('GET', `${EC}/GetRequestChangeList?id=${NINA}`)).json()).toHaveLength(2);
  });

  it('asks for a token', async () => {
    expect((await s.app.inject({ method: 'GET', url: `${EC}/GetList` })).statusCode).toBe(401);
  });
});
