import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { DOCUMENT_IDS, JMORGAN_DOCUMENT_COUNT } from '../src/seed/documents';
import { JMORGAN_EXTRA_MESSAGES, MESSAGE_IDS, REQUEST_IDS } from '../src/seed/messages';

let s: StandIn;
let jm: string;
beforeEach(async () => {
  s = await standIn();
  jm = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

/**
 * `URLSearchParams` writes a space as '+' and a real plus as %2B, so the replacement touches
 * spaces only. Passing null for the token sends no authorization header; undefined would bring
 * back the default.
 */
const req = (method: 'GET' | 'PUT', path: string, query: Record<string, string> = {}, token: string | null = jm) =>
  s.app.inject({
    method,
    url: `/WebApi/api/${path}?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}`,
    headers: token ? { authorization: 'Bearer ' + token } : {},
  });

const DOC_ORDER = 'dateDistributed desc, DisplayName';
/**
 * The caller's query is spread last, so a test can override the default order.
 */
const docs = async (query: Record<string, string>) => (await req('GET', 'documentEss/GetList', { $orderby: DOC_ORDER, ...query })).json();
/**
 * The text is lower-cased to match `tolower`, and a single quote is doubled as OData string
 * literals require: "employee's" is sent as 'employee''s'.
 */
const contains = (t: string) => `contains(tolower(DisplayName), '${t.toLowerCase().replace(/'/g, "''")}')`;

describe('documents list', () => {
  it('pages the whole list newest first, by name within a date, without overlap or gaps', async () => {
    const seen: { id: string; displayName: string; dateDistributed: string }[] = [];
    // Reads until a page comes back empty, so 30 documents would take three requests: 24, 6 and 0
    // rows. The loop has no other end, so a server that ignored `$skip` would keep it running.
    for (let page = 0; ; page++) {
      const rows = await docs({ $skip: String(page * 24), $top: '24' });
      if (!rows.length) break;
      expect(rows.length).toBeLessThanOrEqual(24);
      seen.push(...rows);
    }
    expect(seen).toHaveLength(JMORGAN_DOCUMENT_COUNT);
    // The length alone could hide one document repeated and another skipped; counting distinct ids
    // rules that out.
    expect(new Set(seen.map((r) => r.id)).size).toBe(JMORGAN_DOCUMENT_COUNT);
    for (let i = 1; i < seen.length; i++) {
      // Compares neighbours: the date must fall, or stay equal with the names in ascending order.
      // Equal names are allowed.
      const [a, b] = [seen[i - 1], seen[i]];
      expect(a.dateDistributed > b.dateDistributed || (a.dateDistributed === b.dateDistributed && a.displayName <= b.displayName)).toBe(true);
    }
  });

  // The expected names must be listed in sorted order, because the result is sorted before
  // comparing. The '100%' case needs the percent sign taken literally, not as an SQL wildcard.
  it.each([
    ['Tax', ['State Tax Form Instructions', 'Tax Withholding Notice']],
    ["employee's", ["Employee's Guide to Benefits"]],
    ['100%', ['100% Attendance Award']],
    ['RÉSUMÉ', ['Résumé Guidelines']],
  ])('search "%s" finds exactly its documents', async (text, names) => {
    const rows = await docs({ $skip: '0', $top: '24', $filter: contains(text) });
    expect(rows.map((r: { displayName: string }) => r.displayName).sort()).toEqual(names);
  });

  it('shows each employee only their own documents', async () => {
    const dp = await tokenFor(s, 'dpatel');
    const rows = (await req('GET', 'documentEss/GetList', { $top: '100' }, dp)).json();
    // Ids are sorted before the comparison, so this list has to stay in ascending id order, not in
    // the order the server sends.
    expect(rows.map((r: { id: string }) => r.id).sort()).toEqual([
      DOCUMENT_IDS.dpatelPolicy, 'd0c00000-0000-4000-8000-000000000902', DOCUMENT_IDS.dpatelHandbook, DOCUMENT_IDS.dpatelPacket,
      DOCUMENT_IDS.dpatelHandbookHalfFilled,
    ]);
    expect((await req('GET', 'documentEss/GetTrace', { id: DOCUMENT_IDS.dpatelPolicy })).statusCode).toBe(403);
  });

  it.each([
    ['an unlisted order field', { $orderby: 'employeeId' }],
    ['a filter outside the subset', { $filter: "displayName eq 'x'" }],
    ['a skip that is no number', { $skip: 'x' }],
  ])('answers %s with a clear 400, not an SQL error', async (_, query) => {
    const r = await req('GET', 'documentEss/GetList', query);
    expect(r.statusCode).toBe(400);
    // The message must name a query option, which a raw database error would not be expected to
    // do.
    expect(r.json().message).toMatch(/\$orderby|\$filter|\$skip/);
  });

  it('sends the signature date only once signed, and the trace with the eDoc signature record', async () => {
    const rows = await docs({ $top: '10' });
    const nda = rows.find((r: { id: string }) => r.id === DOCUMENT_IDS.ndaToSign);
    // The property must be absent, not null or empty, as long as the document is unsigned.
    expect(nda).not.toHaveProperty('signatureDate');
    expect(nda).toMatchObject({ isSignatureRequired: true, isEsigned: false, newEdoc: 'N', documentOpenType: 'sign' });
    const t = (await req('GET', 'documentEss/GetTrace', { id: DOCUMENT_IDS.depositEdocSigned })).json();
    expect(t.signatureInfo).toMatchObject({ employeeFullname: 'Julia Morgan' });
    const file = (await req('GET', 'documentEss/GetTrace', { id: DOCUMENT_IDS.safetyPolicy })).json();
    expect(file).not.toHaveProperty('signatureInfo');
    expect(file.originatedBy).toBeTruthy();
    // A malformed id gives 300, unlike the 403 for a document that exists but belongs to someone
    // else.
    expect((await req('GET', 'documentEss/GetTrace', { id: 'x' })).statusCode).toBe(300);
  });
});

describe('signed PDF and shared pages', () => {
  // `method` here is a query parameter naming what the token will open, not the HTTP method. The
  // raw response is returned because the refusals below check just its status.
  const tokenFor_ = async (id: string) => req('GET', 'documentEss/GetAccessToken', { method: 'SignedPDF', id });

  it('opens a finished eDoc once by its one-time token', async () => {
    const t = await tokenFor_(DOCUMENT_IDS.depositEdocSigned);
    expect(t.statusCode).toBe(200);
    const token = t.json() as string;
    // No authorization header goes along, so the token in the query alone has to open the PDF. The
    // first use spends it, and the repeat below gets 403.
    const pdf = await req('GET', 'documentEss/SignedPDF', { token }, null);
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    expect((await req('GET', 'documentEss/SignedPDF', { token }, null)).statusCode).toBe(403);
  });

  it.each([
    ['a document still to complete', DOCUMENT_IDS.handbookEdoc, 300],
    ["another employee's document", DOCUMENT_IDS.dpatelPolicy, 403],
    ['a document that does not exist', 'd0c00000-0000-4000-8000-00000000ffff', 404],
    ['no document', '', 300],
  ])('issues no token for %s', async (_, id, status) => {
    expect((await tokenFor_(id)).statusCode).toBe(status);
  });

  it('shows the viewing page for a file key holding "+", "/" and "=", sent encoded', async () => {
    const rows = await docs({ $top: '10' });
    const key = rows.find((r: { id: string }) => r.id === DOCUMENT_IDS.safetyPolicy).encryptedId as string;
    // These two checks guard the test itself: with a key lacking such characters, the encoding
    // would not be put to the proof.
    expect(key).toMatch(/\+/);
    expect(key).toMatch(/\//);
    // `URLSearchParams` encodes '+' as %2B. Left bare, it would be decoded as a space and the key
    // would no longer match.
    const q = new URLSearchParams({ DocGuid: key, DocLevel: 'E', CurrentOrArchive: 'C' }).toString();
    const page = await s.app.inject({ method: 'GET', url: `/SharedPages/viewFiles_Ess.aspx?${q}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Safety Policy 2025');
    expect((await s.app.inject({ method: 'GET', url: '/SharedPages/viewFiles_Ess.aspx?DocGuid=nope&DocLevel=E&CurrentOrArchive=C' })).statusCode).toBe(404);
  });
});

describe('messages', () => {
  // The count comes from the user profile, so these tests also show that marking a message reaches
  // that endpoint.
  const unread = async (token = jm) => (await req('GET', 'UserProfile/GetItem', {}, token)).json().unreadMessageCount;

  it('pages newest first and sends no sender member for a message without one', async () => {
    const all = [];
    // Five pages cover up to 120 messages. Pages past the end add nothing, but a larger seed would
    // need a higher bound for the count below to hold.
    for (let page = 0; page < 5; page++) {
      all.push(...(await req('GET', 'messageEss/GetList', { $skip: String(page * 24), $top: '24', $orderby: 'DateCreated desc' })).json());
    }
    expect(all).toHaveLength(JMORGAN_EXTRA_MESSAGES + 3);
    expect(all[0].id).toBe(MESSAGE_IDS.unreadNewest);
    // An unread message carries an empty `dateRead`, whereas an absent sender leaves out its
    // member entirely.
    expect(all[0]).toMatchObject({ alert: 'Action needed by Friday', dateRead: '' });
    expect(all.find((m) => m.id === MESSAGE_IDS.noSender)).not.toHaveProperty('fromName');
  });

  it('records the first reading once and lowers the unread count once', async () => {
    const before = await unread();
    const first = await req('PUT', 'messageEss/SetViewed', { messageId: MESSAGE_IDS.unreadNewest });
    const again = await req('PUT', 'messageEss/SetViewed', { messageId: MESSAGE_IDS.unreadNewest });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The second call answers with the time of the first reading, so repeating the request is
    // harmless and the count below drops by one, not two.
    expect(again.json()).toBe(first.json());
    expect(await unread()).toBe(before - 1);
    // The app names a JSON body it does not send.
    const bare = await s.app.inject({
      method: 'PUT', url: `/WebApi/api/messageEss/SetViewed?messageId=${MESSAGE_IDS.unreadSecond}`,
      headers: { authorization: 'Bearer ' + jm, 'content-type': 'application/json; charset=utf-8' },
    });
    // A parser that insists on a body whenever JSON is declared would refuse this request, so the
    // server has to accept an empty one.
    expect(bare.statusCode).toBe(200);
    expect((await req('GET', 'messageEss/GetItem', { messageId: MESSAGE_IDS.unreadNewest })).json().dateRead).toBe(first.json());
  });

  it("neither shows nor marks another employee's message", async () => {
    const dp = await tokenFor(s, 'dpatel');
    expect((await req('GET', 'messageEss/GetItem', { messageId: MESSAGE_IDS.unreadNewest }, dp)).statusCode).toBe(403);
    expect((await req('PUT', 'messageEss/SetViewed', { messageId: MESSAGE_IDS.unreadNewest }, dp)).statusCode).toBe(403);
    // Read with the owner's token: the count is still two, so the refused call above changed
    // nothing.
    expect(await unread()).toBe(2);
    expect((await req('PUT', 'messageEss/SetViewed', {})).statusCode).toBe(300);
  });
});

describe('request activity', () => {
  it('lists the requests newest first and gives the changed fields of one', async () => {
    const rows = (await req('GET', 'requestActivityEss/GetList', { $skip: '0', $top: '24', $orderby: 'RequestDate desc' })).json();
    // A full page, so the seed must hold at least 24 requests for this user.
    expect(rows).toHaveLength(24);
    expect(rows[0]).toMatchObject({ requestedCategory: 'emergencyContacts', status: 'Pending' });
    const item = (await req('GET', 'requestActivityEss/GetItem', { id: REQUEST_IDS.approved })).json();
    expect(item).toMatchObject({ status: 'Approved', reviewedBy: 'Maria Lopez' });
    // Each entry pairs the requested value with the one it replaces, and the order of the fields
    // is checked too.
    expect(item.childList).toEqual([
      { request: 'address', requestedValue: '402 Harbor View Rd', priorValue: '18 Elm Street' },
      { request: 'city', requestedValue: 'Portland', priorValue: 'Bangor' },
    ]);
    const dp = await tokenFor(s, 'dpatel');
    expect((await req('GET', 'requestActivityEss/GetItem', { id: REQUEST_IDS.approved }, dp)).statusCode).toBe(403);
  });
});
