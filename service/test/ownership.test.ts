/*
 * Checks that actions which name a record by its id answer according to its owner: 403 for another
 * employee, 404 for an id that names nothing, and 200 when the owner reads it. One table of
 * actions drives both tests. The service and both tokens are created once and shared, which works
 * because the PUT and POST actions are sent just in cases that must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { DOCUMENT_IDS } from '../src/seed/documents';
import { MESSAGE_IDS, REQUEST_IDS } from '../src/seed/messages';
import { RECORD_IDS } from '../src/seed/records';
import { statements } from '../src/seed/payroll';
import { CONTACT_IDS } from '../src/seed/change-requests';

const API = '/WebApi/api';
/**
 * Well formed but belonging to no record, so a 404 speaks of absence and not of a malformed id.
 */
const NOWHERE = '0badc0de-0000-4000-8000-000000000000';
const CONTACT = CONTACT_IDS.robertMorgan;

let s: StandIn;
let jmorgan: string;
let dpatel: string;
beforeAll(async () => {
  s = await standIn();
  [jmorgan, dpatel] = [await tokenFor(s, 'jmorgan'), await tokenFor(s, 'dpatel')];
});
afterAll(async () => { await s.app.close(); });

/** Actions that name one record; `own` is a record of jmorgan's. */
const ACTIONS: [string, 'GET' | 'PUT' | 'POST', (id: string) => string, string, ((id: string) => object)?][] = [
  ['a message', 'GET', (id) => `/messageEss/GetItem?messageId=${id}`, MESSAGE_IDS.readWelcome],
  ['marking a message read', 'PUT', (id) => `/messageEss/SetViewed?messageId=${id}`, MESSAGE_IDS.readWelcome],
  ['a document trace', 'GET', (id) => `/documentEss/GetTrace?id=${id}`, DOCUMENT_IDS.safetyPolicy],
  ['a signed-PDF token', 'GET', (id) => `/documentEss/GetAccessToken?method=SignedPDF&id=${id}`, DOCUMENT_IDS.depositEdocSigned],
  ['a request of request activity', 'GET', (id) => `/requestActivityEss/GetItem?id=${id}`, REQUEST_IDS.approved],
  ['a pay statement', 'GET', (id) => `/payrollHistoryEss/GetItem?transactionId=${id}`, statements()[0].transactionId],
  ['a certification', 'GET', (id) => `/certificationEss/GetItem?id=${id}`, RECORD_IDS.jmorganOsha],
  ['an emergency contact', 'GET', (id) => `/emergencyContactEss/GetItem?id=${id}`, CONTACT],
  ['a change-request form', 'GET', (id) => `/emergencyContactEss/GetItemForm?id=${id}`, CONTACT],
  ['the waiting changes of a record', 'GET', (id) => `/emergencyContactEss/GetRequestChangeList?id=${id}`, CONTACT],
  ['a change request', 'POST', (id) => `/emergencyContactEss/SaveChangeRequest?Id=${id}`, CONTACT, () => ({ name: 'X', priority: 1 })],
  ['cancelling a request', 'PUT', () => '/emergencyContactEss/CancelRequest', REQUEST_IDS.cancelled, (id) => ({ id })],
  ['cancelling a request of another kind', 'PUT', () => '/emergencyContactEss/CancelRequest', REQUEST_IDS.approved, (id) => ({ id })],
];

describe('ownership of what an identifier names', () => {
  it.each(ACTIONS)('%s: 403 for another employee\'s, 404 for none, never the record', async (_, method, url, own, body) => {
    // The id goes to both builders, because some actions take it in the address and CancelRequest
    // takes it in the body. Actions without a body builder send no payload.
    const ask = (id: string, token: string) =>
      s.app.inject({ method, url: API + url(id), payload: body?.(id), headers: { authorization: 'Bearer ' + token } });
    // The two CancelRequest rows name a cancelled request and one of another kind. Expecting 403
    // for them too means that ownership is decided before the request's state or kind.
    const foreign = await ask(own, dpatel);
    expect(foreign.statusCode).toBe(403);
    // toEqual allows no member beside the message, so no part of the record can slip into the
    // refusal.
    expect(foreign.json()).toEqual({ message: expect.stringMatching(/belongs to another employee/) });
    const missing = await ask(NOWHERE, jmorgan);
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain(own);
  });

  it('still answers the own records', async () => {
    // Just the GET rows are sent with the owner's token: the others could succeed and change the
    // shared service.
    for (const [label, method, url, own, body] of ACTIONS.filter(([, m]) => m === 'GET')) {
      const r = await s.app.inject({ method, url: API + url(own), payload: body?.(own), headers: { authorization: 'Bearer ' + jmorgan } });
      // The label is the failure message; without it the loop would not tell which action failed.
      expect(r.statusCode, label).toBe(200);
      expect(r.body, label).not.toContain('employeeId');
    }
  });
});
