/*
 * Tests of the personal record routes, covering what employees can read and how their changes
 * become requests. Most tests follow one path: `form` fetches an editable item, the test alters
 * some fields, `save` posts it as a change request, and `rows` reads back which fields differ,
 * with old and new values. `stored` goes past the API to the database, where a value can be seen
 * without masking. The hooks create a new app for each test, so requests saved by one test do not
 * reach the next. ADA and FMLA requests follow rules of their own and come last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { PERSONAL_RECORD_IDS as ID } from '../src/seed/personal-records';
import { standIn, tokenFor } from './helpers';

const API = '/WebApi/api/';
/**
 * The tests pass this id where they mean a new record, and expect it as the request id of a record
 * that has no request waiting.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

/**
 * Without a payload the request has no body. The token comes last, so a test acting as another
 * employee has to pass undefined for the payload of a GET.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, t = token) =>
  s.app.inject({ method, url: API + url, payload: payload as object, headers: { authorization: 'Bearer ' + t } });
/**
 * The answer wraps the record, so this unwraps `item`, the same shape that `save` posts back.
 */
const form = async (resource: string, id: string, t = token) =>
  (await call('GET', `${resource}/GetItemForm?id=${id}`, undefined, t)).json().item as Record<string, unknown>;
const rows = async (resource: string, id: string, t = token) =>
  ((await call('GET', `${resource}/GetRequestChangeList?id=${id}`, undefined, t)).json() as
    { requestId: string; updateField: string; oldValue: string; newValue: string }[]);
const save = (resource: string, id: string, item: unknown, t = token) => call('POST', `${resource}/SaveChangeRequest?Id=${id}`, item, t);
/**
 * Reads the request's item from the table because the API masks SSNs, which would hide whether the
 * full number was kept.
 */
const stored = (requestId: string) =>
  JSON.parse((s.ctx.db.prepare('SELECT item FROM change_requests WHERE id = ?').get(requestId) as { item: string }).item);

describe('records read by the pages', () => {
  it('lists only the employee\'s own records, SSNs masked but for the last four digits', async () => {
    const list = (await call('GET', 'beneficiaryEss/GetList')).json();
    expect(list.map((b: { lastName: string }) => b.lastName)).toEqual(['Castillo', 'Morgan', 'Reyes']);
    // Coded fields come as a pair, the key for the form and the label for display, such as ME and
    // Maine.
    expect(list.find((b: { id: string }) => b.id === ID.beneficiaryAlex)).toMatchObject({
      ssn: '***-**-6789', relationshipName: 'Spouse', genderKey: 'Female', stateKey: 'ME', state: 'Maine',
    });
    const dependent = (await call('GET', `dependentEss/GetItem?id=${ID.dependentAlex}`)).json();
    expect(dependent).toMatchObject({ ssn: '***-**-6789', relationship: 'Spouse', handicapped: 'No', primaryLanguage: 'Spanish' });
    // The edit form is masked too, so an untouched form sends the mask back on saving.
    expect((await form('dependentEss', ID.dependentAlex)).ssn).toBe('***-**-6789');
    // Searching the serialised answer finds a full number in whichever field it might appear. A
    // masked one has asterisks and does not match.
    expect(JSON.stringify((await call('GET', 'dependentEss/getListPro')).json())).not.toMatch(/\d{3}-\d{2}-\d{4}/);

    expect((await call('GET', `skillEss/GetItem?id=${ID.skillDpatel}`)).statusCode).toBe(403);
    expect((await call('GET', 'skillEss/GetItem?id=5c000000-0000-4000-8000-0000000000ff')).statusCode).toBe(404);
    const skill = (await call('GET', `skillEss/GetItem?id=${ID.skillForklift}`)).json();
    expect(skill).toMatchObject({ skill: 'Forklift Operation', skillLevel: 'Advanced', displayName: 'Forklift Operation', experience: 36 });
    const fmla = (await call('GET', 'fmlaEss/GetList')).json();
    expect(fmla.map((f: { status: string }) => f.status)).toEqual(['Pending', 'Approved', 'Denied']);
  });

  it('getListPro gives approved records and waiting additions, whose id is their request\'s', async () => {
    // Starts from the blank form so that the fields not named here have the shape the server hands
    // out.
    const added = await save('beneficiaryEss', EMPTY, { ...(await form('beneficiaryEss', EMPTY)), firstName: 'Noor', lastName: 'Haddad',
      relationshipId: 'FR', ssn: '111-22-3333' });
    expect(added.statusCode).toBe(200);
    const pro = (await call('GET', 'beneficiaryEss/getListPro')).json() as Record<string, unknown>[];
    // Three approved beneficiaries plus the addition just saved.
    expect(pro).toHaveLength(4);
    // An addition has no record yet, so it borrows its request's id. Equal ids are therefore what
    // tells it from an approved record.
    const waiting = pro.filter((r) => r.id === r.requestId);
    expect(waiting).toEqual([expect.objectContaining({ firstName: 'Noor', relationshipName: 'Friend', ssn: '***-**-3333',
      requestId: added.json().generatedGuid })]);
    expect(pro.find((r) => r.id === ID.beneficiaryEmma)).toMatchObject({ requestId: EMPTY, relationshipName: 'Child' });
    // Another employee sees only their own.
    const dp = await tokenFor(s, 'dpatel', 'HPL');
    expect((await call('GET', 'beneficiaryEss/getListPro', undefined, dp)).json().map((r: { firstName: string }) => r.firstName)).toEqual(['Priya']);
  });
});

describe('change requests of beneficiaries, dependents and skills', () => {
  it('names the beneficiary\'s relationship row "relationship", keeps an untouched SSN and masks a new one in the rows', async () => {
    // The form's masked SSN is sent back as it came. No SSN row may result, otherwise the mask
    // would count as a change.
    const item = { ...(await form('beneficiaryEss', ID.beneficiaryAlex)), relationshipId: 'FR', homePhone: '(555) 444-1212' };
    expect((await save('beneficiaryEss', ID.beneficiaryAlex, item)).statusCode).toBe(200);
    // The item field is `relationshipId`, but its row is named `relationship`, and it holds the
    // codes SP and FR instead of the labels.
    expect((await rows('beneficiaryEss', ID.beneficiaryAlex)).map((r) => [r.updateField, r.oldValue, r.newValue])).toEqual([
      ['relationship', 'SP', 'FR'], ['homePhone', '', '(555) 444-1212'],
    ]);

    const dependent = { ...(await form('dependentEss', ID.dependentEmma)), ssn: '623-45-9999', confirmSsn: '623-45-9999', handicappedKey: 'Y' };
    const r = await save('dependentEss', ID.dependentEmma, dependent);
    expect(r.statusCode).toBe(200);
    // Both sides of the SSN row are masked, so the old and new numbers differ visibly in their
    // last four digits alone.
    expect((await rows('dependentEss', ID.dependentEmma)).map((x) => [x.updateField, x.oldValue, x.newValue])).toEqual([
      ['ssn', '***-**-1122', '***-**-9999'], ['handicappedKey', 'N', 'Y'],
    ]);
    // The stored request must keep the full new number, since the mask cannot be turned back into
    // it.
    expect(stored(r.json().generatedGuid)).toMatchObject({ ssn: '623-45-9999' });
  });

  // Each case spoils an otherwise acceptable form in one respect. January 2 of next year is in the
  // future whatever day the tests run. February 30 must be refused, not moved into March. A mask
  // passes as "unchanged" only if it matches the stored number, so one ending in 0000 fails for a
  // record ending in 6789.
  it.each([
    ['a birth date after today', 'beneficiaryEss', ID.beneficiaryAlex, { birthDate: `${new Date().getFullYear() + 1}-01-02T05:00:00.000Z` }, 'birthDate'],
    ['a birth date that is no date', 'dependentEss', ID.dependentEmma, { birthDate: '2015-02-30T00:00:00' }, 'birthDate'],
    ['a short SSN', 'beneficiaryEss', ID.beneficiaryAlex, { ssn: '512-34-678' }, 'ssn'],
    ['a masked SSN that is not the stored one', 'beneficiaryEss', ID.beneficiaryAlex, { ssn: '***-**-0000' }, 'ssn'],
    ['a confirmation that differs', 'dependentEss', ID.dependentEmma, { ssn: '623-45-9999', confirmSsn: '623-45-9998' }, 'confirmSsn'],
    ['a missing zip', 'dependentEss', ID.dependentEmma, { zip: '' }, 'zip'],
    ['a missing relationship', 'beneficiaryEss', ID.beneficiaryAlex, { relationshipId: null }, 'relationshipId'],
    ['an expiration before the effective date', 'skillEss', ID.skillForklift, { effectiveDate: '2025-03-10T04:00:00.000Z',
      expirationDate: '2025-03-09T04:00:00.000Z' }, 'expirationDate'],
    ['another skill on a stored record', 'skillEss', ID.skillForklift, { skillKey: 'WELD' }, 'skillKey'],
    ['a negative experience', 'skillEss', ID.skillForklift, { experience: -1 }, 'experience'],
    ['a new skill the employee already holds', 'skillEss', EMPTY, { skillKey: 'FORK' }, 'skillKey'],
  ])('answers %s with 300 and the field\'s message, storing nothing', async (_, resource, id, change, field) => {
    const r = await save(resource, id, { ...(await form(resource, id)), ...change });
    expect(r.statusCode).toBe(300);
    // Compares the whole set of keys, so a complaint about a second field would fail as well.
    expect(Object.keys(r.json())).toEqual([field]);
    // An empty list shows that the refused item left no request behind.
    expect(await rows(resource, id)).toEqual([]);
  });

  // The request does not name a zone, yet each text must give June 1. 04:00 UTC is midnight in New
  // York at UTC-4, and 15:00 UTC on May 31 is midnight of June 1 in Tokyo at UTC+9. Taking the UTC
  // date would put the Tokyo case a day early.
  it.each([
    // A picked day travels as the local midnight of the device, in UTC.
    ['New York', '2015-06-01T04:00:00.000Z'],
    ['Tokyo', '2015-05-31T15:00:00.000Z'],
    ['a local text', '2015-06-01T00:00:00'],
  ])('reads a birth date sent from %s as the picked day', async (_, sent) => {
    const r = await save('beneficiaryEss', ID.beneficiaryRuth, { ...(await form('beneficiaryEss', ID.beneficiaryRuth)), birthDate: sent });
    expect(r.statusCode).toBe(200);
    expect((await rows('beneficiaryEss', ID.beneficiaryRuth))[0]).toMatchObject({ updateField: 'birthDate', newValue: '2015-06-01T00:00:00' });
  });

  it('stores one of two requests for the same new skill sent at once', async () => {
    const item = { ...(await form('skillEss', EMPTY)), skillKey: 'WELD' };
    // Both requests start before either is answered, so the check for an existing skill and the
    // storing must not let the second slip in between.
    const answers = await Promise.all([save('skillEss', EMPTY, item), save('skillEss', EMPTY, item)]);
    // Either request may win, hence the sorting before the comparison.
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 300]);
    expect(await rows('skillEss', EMPTY)).toHaveLength(1);
  });

  it('takes a skill date left out of the body as no date', async () => {
    // Destructuring removes the key altogether, so the body lacks the field instead of holding
    // null or an empty text.
    const { effectiveDate: _dropped, ...item } = await form('skillEss', ID.skillForklift);
    expect((await save('skillEss', ID.skillForklift, item)).statusCode).toBe(200);
    // The omission counts as clearing the date: one row with an empty new value, and no other
    // field reported.
    expect((await rows('skillEss', ID.skillForklift)).map((r) => [r.updateField, r.newValue])).toEqual([['effectiveDate', '']]);
  });

  it('enforces the right and ownership', async () => {
    const dp = await tokenFor(s, 'dpatel', 'HPL');
    // Without the right, even opening a blank form is refused, before any record's ownership comes
    // into question.
    expect((await call('GET', `beneficiaryEss/GetItemForm?id=${EMPTY}`, undefined, dp)).statusCode).toBe(403);
    expect((await save('skillEss', EMPTY, { skillKey: 'WELD' }, dp)).statusCode).toBe(403);
    // With the right, another employee's record is refused.
    expect((await save('skillEss', ID.skillDpatel, { skillKey: 'FIRST' })).statusCode).toBe(403);
    expect((await call('GET', `dependentEss/GetRequestChangeList?id=${ID.dependentDpatel}`)).statusCode).toBe(403);
    // The refused attempt comes first, on the same request that its owner cancels next. The 200
    // there shows that the refusal left the request in place.
    expect((await call('PUT', 'skillEss/CancelRequest', { id: ID.requestSkill }, await tokenFor(s, 'srivera'))).statusCode).toBe(403);
    expect((await call('PUT', 'skillEss/CancelRequest', { id: ID.requestSkill })).statusCode).toBe(200);
  });
});

describe('ADA and FMLA requests', () => {
  let crh: string;
  // Runs after the outer hook, which has to set `s` first.
  beforeEach(async () => { crh = await tokenFor(s, 'dpatel', 'CRH'); });

  it('adds requests only, several may wait, the form shows the newest and none can be withdrawn', async () => {
    // The seeded request is the newest at this point and has three rows, notes included.
    expect((await rows('adaEss', EMPTY, crh)).map((r) => r.updateField)).toEqual(['adaKey', 'requestDate', 'notes']);
    const r = await save('adaEss', EMPTY, { adaKey: 'PARK', requestDate: '2026-01-05T14:30:00.000Z', notes: '' }, crh);
    expect(r.statusCode).toBe(200);
    const newest = await rows('adaEss', EMPTY, crh);
    // The new request was sent with empty notes, so the notes row is gone. That also shows that
    // the rows belong to the newer request and are not merged with the seeded one.
    expect(newest.map((x) => [x.updateField, x.newValue.length > 0])).toEqual([['adaKey', true], ['requestDate', true]]);
    expect(newest[0]).toMatchObject({ requestId: r.json().generatedGuid, newValue: 'PARK' });
    expect((await call('PUT', 'adaEss/CancelRequest', { id: ID.requestAda }, crh)).statusCode).toBe(300);
    // Naming a stored record is refused even for its owner, since this resource accepts additions
    // and no edits.
    expect((await save('adaEss', ID.adaDpatel, { adaKey: 'PARK', requestDate: '2026-01-05T14:30:00' }, crh)).statusCode).toBe(300);
    expect((await save('adaEss', EMPTY, { adaKey: '', requestDate: '2026-01-05T14:30:00' }, crh)).json()).toEqual({ adaKey: expect.any(String) });
    expect((await save('adaEss', EMPTY, { adaKey: 'PARK', notes: 'x'.repeat(7001), requestDate: '2026-01-05T14:30:00' }, crh)).statusCode).toBe(300);
    expect((await call('PUT', 'fmlaEss/CancelRequest', { id: ID.requestFmla }, crh)).statusCode).toBe(300);
  });

  it('answers an FMLA request with a SaveResult: overlap and unknown kinds are refused, others stored', async () => {
    // Last year, worked out from today's date, because the leave that the first request overlaps
    // is expected there.
    const y = new Date().getFullYear() - 1;
    // Sends each date several times over. `startDate_time` goes as milliseconds and `endDate_time`
    // as text, so the server has to accept both forms.
    const request = (startDate: string, endDate: string, fmlaKey = 'OWN') =>
      save('fmlaEss', EMPTY, { fmlaKey, startDate, endDate, startDate_date: startDate, endDate_date: endDate,
        startDate_time: Date.parse(startDate), endDate_time: endDate, notes: 'Follow-up' });
    const overlap = await request(`${y}-04-18T08:00:00`, `${y}-04-20T17:00:00`);
    // An overlap is reported with status 200 and `success: false`, so the status alone does not
    // tell whether the request was stored.
    expect(overlap.statusCode).toBe(200);
    expect(overlap.json()).toMatchObject({ success: false, failureText: expect.stringMatching(/overlaps your leave "Own Serious Health Condition"/) });
    expect((await request(`${y}-05-02T08:00:00`, `${y}-05-03T17:00:00`, 'NOPE')).json()).toMatchObject({ success: false, failureText: 'Error' });
    // An end before the start is a validation error with status 300, unlike the two refusals
    // above.
    expect((await request(`${y}-05-03T08:00:00`, `${y}-05-02T17:00:00`)).statusCode).toBe(300);
    // A denied leave's period is free again; equal ends are a valid period.
    const ok = await request(`${y - 2}-06-10T08:00:00`, `${y - 2}-06-10T08:00:00`);
    expect(ok.json()).toMatchObject({ success: true, failureText: '' });
    // The start time went out as a number and comes back as the same local text as the other
    // dates, so mixed inputs end in one format.
    expect((await rows('fmlaEss', EMPTY)).map((r) => [r.updateField, r.newValue])).toEqual([
      ['fmlaKey', 'OWN'], ['startDate_time', `${y - 2}-06-10T08:00:00`], ['endDate_time', `${y - 2}-06-10T08:00:00`],
      ['startDate', `${y - 2}-06-10T08:00:00`], ['endDate', `${y - 2}-06-10T08:00:00`], ['notes', 'Follow-up'],
    ]);
  });
});
