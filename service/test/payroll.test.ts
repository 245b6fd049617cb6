/*
 * Tests of the pay statement routes: reading single statements, listing and combining a date
 * range, and printing to PDF with a one-time token. Each test gets its own app and a jmorgan token
 * from the hooks. Printing takes two steps: a request with the bearer token obtains a document
 * token, which then goes into the query of a print request that carries no bearer header. Two
 * cases skip the first step and call `issueDocumentToken` on the app's context, and `textPdf` is
 * also tested directly for its byte layout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { DOCUMENT_TOKEN_LIFETIME_MS, issueDocumentToken, textPdf } from '../src/api/documents-by-token';
import { STATEMENT_IDS } from '../src/seed/payroll';

const PH = '/WebApi/api/payrollHistoryEss';
const JUNE13 = STATEMENT_IDS.jmorganJune13;

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await standIn();
  token = await tokenFor(s, 'jmorgan');
});
afterEach(async () => { await s.app.close(); });

/**
 * Null means no authorization header, whereas an omitted argument uses jmorgan's token.
 */
const get = (url: string, t: string | null = token) =>
  s.app.inject({ method: 'GET', url, headers: t ? { authorization: 'Bearer ' + t } : {} });

/**
 * Checks the issuing step itself, so a failure there is not mistaken for a failed print. The body
 * is a JSON string and has to be parsed to lose its quotes.
 */
async function printToken(t = token): Promise<string> {
  const r = await get(`${PH}/GetAccessToken?method=PrintCheck`, t);
  expect(r.statusCode).toBe(200);
  return JSON.parse(r.body);
}

/**
 * Defaults to jmorgan's June 13 statement, so a test that varies the token alone changes nothing
 * else in the address.
 */
const printUrl = (tok: string, id = JUNE13, date = '2025-06-13T00:00:00') =>
  `${PH}/PrintCheck?checkDate=${encodeURIComponent(date)}&transactionId=${id}&token=${encodeURIComponent(tok)}`;

describe('pay statements', () => {
  it('answers the latest statement with its sections and the stored totals', async () => {
    // The totals agree with each other: 1312.09 - 78.10 - 244.71 = 989.28, which is paid wholly by
    // direct deposit.
    const st = (await get(`${PH}/GetMostRecent`)).json();
    expect(st).toMatchObject({ transactionId: JUNE13, checkDate: '2025-06-13T00:00:00', checkCount: 1,
      gross: 1312.09, deductions: 78.1, taxes: 244.71, net: 989.28, directDeposit: 989.28 });
    expect(st.master.earnings[0]).toEqual({ description: 'Regular', rate: 15.125, hours: 80, amount: 1210 });
    expect(st.master.employeeTaxes).toHaveLength(5);
    expect(st.master.punches.punchList).toHaveLength(10);
  });

  it('counts statements of one date and sends a statement without deductions or punches', async () => {
    const st = (await get(`${PH}/GetMostRecent`, await tokenFor(s, 'dpatel', 'HPL'))).json();
    // Two statements share the latest check date here, and the count reports both although one is
    // returned.
    expect(st.checkCount).toBe(2);
    // The two missing sections differ in form: no deductions is an empty array, no punches is
    // null.
    expect(st.master.deductions).toEqual([]);
    expect(st.master.punches).toBeNull();
  });

  it('answers an employee without statements with an empty body', async () => {
    const r = await get(`${PH}/GetMostRecent`, await tokenFor(s, 'dpatel', 'CRH'));
    expect(r.statusCode).toBe(200);
    // Read as raw text, because parsing an empty body as JSON would throw.
    expect(r.body).toBe('');
  });

  it('keeps another employee\'s statement out of reach', async () => {
    expect((await get(`${PH}/GetItem?transactionId=${JUNE13}`, await tokenFor(s, 'dpatel', 'HPL'))).statusCode).toBe(403);
  });
});

describe('printing by one-time token', () => {
  it('opens a real PDF once, without the bearer token', async () => {
    const tok = await printToken();
    // The explicit null matters: without it the helper would add the bearer token and the test
    // would not show that the document token suffices.
    const first = await get(printUrl(tok), null);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/pdf');
    expect(first.rawPayload.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(first.rawPayload.toString('latin1')).toContain('(Net pay: $989.28) Tj');
    expect((await get(printUrl(tok), null)).statusCode).toBe(403);
  });

  // The tokens are built by functions because the table is evaluated before the hook has set `s`;
  // the test body calls them. The expired one gets an issue time one millisecond further back than
  // the lifetime allows. The last one is fresh but bound to another resource and method.
  it.each([
    ['no token', () => ''],
    ['a made-up token', () => 'abc'],
    ['an expired token', () => issueDocumentToken(s.ctx, '6f1c2a9e-1b7d-4c36-9a52-0d3e8b7f1a01', 'payrollHistoryEss', 'PrintCheck', {},
      Date.now() - DOCUMENT_TOKEN_LIFETIME_MS - 1)],
    ['a token for another document', () => issueDocumentToken(s.ctx, '6f1c2a9e-1b7d-4c36-9a52-0d3e8b7f1a01', 'w2Ess', 'PrintW2')],
  ])('refuses %s', async (_, make) => {
    expect((await get(printUrl(make()), null)).statusCode).toBe(403);
  });

  it('opens only the token holder\'s own statement', async () => {
    // A valid token for the right document, but issued to dpatel, while the address still names
    // jmorgan's statement.
    const other = await printToken(await tokenFor(s, 'dpatel', 'HPL'));
    expect((await get(printUrl(other), null)).statusCode).toBe(403);
  });

  it('asks for the bearer token and a known document when issuing', async () => {
    expect((await get(`${PH}/GetAccessToken?method=PrintCheck`, null)).statusCode).toBe(401);
    expect((await get(`${PH}/GetAccessToken?method=DropTables`)).statusCode).toBe(300);
  });

  it('writes byte offsets that match the objects', () => {
    // Latin-1 gives one character per byte, so string positions equal byte offsets even with the
    // accented letters. The inputs also cover a backslash and parentheses, which need escaping in
    // PDF strings.
    const pdf = textPdf('T (1)', ['a\\b', 'ünï']).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches the entries in use, each a ten-digit offset, a generation and `n`. The free entry
    // for object 0 ends in `f` and is skipped, so index 0 belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain('(T \\(1\\)) Tj');
  });
});

describe('pay history', () => {
  const q = (range: string, start: string, end: string) =>
    `predefinedRange=${encodeURIComponent(range)}&startDate=${encodeURIComponent(start)}&endDate=${encodeURIComponent(end)}`;
  // Takes months counted from one, unlike the Date constructor: iso(2025, 5, 16) is local midnight
  // on May 16.
  const iso = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();
  const now = new Date().toISOString();

  it('offers the presets and lists a preset\'s statements oldest first, whatever dates come with it', async () => {
    const form = (await get(`${PH}/GetItemForm`)).json();
    expect(form.payrollHistoryPresetDropDownList).toContainEqual({ key: 'allStatements', label: 'All Statements' });
    // The range from now to now finds nothing under "none", as the next test shows. Four
    // statements here prove that the preset overrides the dates sent with it.
    const list = (await get(`${PH}/GetList?${q('allStatements', now, now)}`)).json();
    expect(list.map((r: { checkDate: string }) => r.checkDate.slice(0, 10))).toEqual(['2025-01-03', '2025-05-16', '2025-05-30', '2025-06-13']);
    expect(list[3]).toMatchObject({ transactionId: JUNE13, gross: 1312.09, netCheck: 0 });
    // List rows carry totals but not the detailed sections.
    expect(list[3]).not.toHaveProperty('master');
  });

  it('lists by two dates with "none", both days included, and finds nothing on 1/1/1900', async () => {
    const may = (await get(`${PH}/GetList?${q('none', iso(2025, 5, 16), iso(2025, 5, 30))}`)).json();
    // The two May statements lie on the 16th and the 30th, exactly the ends of the range.
    expect(may).toHaveLength(2);
    expect((await get(`${PH}/GetList?${q('none', '1/1/1900', '1/1/1900')}`)).json()).toEqual([]);
    expect((await get(`${PH}/GetList?${q('none', now, now)}`)).json()).toEqual([]);
  });

  it('combines a range into one statement of sums, and answers an empty range with no body', async () => {
    const c = (await get(`${PH}/GetCombined?${q('none', iso(2025, 5, 16), iso(2025, 5, 30))}`)).json();
    expect(c).toMatchObject({ gross: 2359.5, deductions: 130.48, taxes: 430.43 });
    // Equal earnings merge into one row with hours and amounts added: 156 × 15.125 = 2359.50. The
    // deductions below likewise add up to the total, 117.98 + 12.50 = 130.48.
    expect(c.master.earnings).toEqual([{ description: 'Regular', rate: 15.125, hours: 156, amount: 2359.5 }]);
    expect(c.master.deductions).toEqual([{ description: '401(k)', amount: 117.98 }, { description: 'Dental', amount: 12.5 }]);
    // This range contains the January 3 statement, whose amounts are zero. It must yield a
    // statement of zeros, unlike a range without statements, which yields an empty body.
    const zero = (await get(`${PH}/GetCombined?${q('none', iso(2025, 1, 1), iso(2025, 1, 10))}`)).json();
    expect([zero.gross, zero.deductions, zero.taxes, zero.net, zero.directDeposit]).toEqual([0, 0, 0, 0, 0]);
    const none = await get(`${PH}/GetCombined?${q('none', '1/1/1900', '1/1/1900')}`);
    expect([none.statusCode, none.body]).toEqual([200, '']);
  });

  // "none" relies on both dates, so a blank end is an error and not an open range. Listing and
  // combining must refuse the same queries.
  it.each([
    ['no range', 'startDate=1%2F1%2F2025'],
    ['an unknown preset', q('everything', now, now)],
    ['"none" without an end date', q('none', now, '')],
  ])('answers %s with a 300', async (_, query) => {
    expect((await get(`${PH}/GetList?${query}`)).statusCode).toBe(300);
    expect((await get(`${PH}/GetCombined?${query}`)).statusCode).toBe(300);
  });

  it('prints the combined statement of the range its address names, with the dates read back', async () => {
    const tok = JSON.parse((await get(`${PH}/GetAccessToken?method=PrintCheckCombined`)).body);
    // The text form of a Date usually ends in a zone name in parentheses, which tests both the
    // reading of the date and the escaping in the PDF.
    const start = new Date(2025, 4, 16).toString();
    const end = new Date(2025, 4, 30).toString();
    const r = await get(`${PH}/PrintCheckCombined?${q('none', start, end)}&token=${encodeURIComponent(tok)}`, null);
    expect(r.headers['content-type']).toBe('application/pdf');
    const text = r.rawPayload.toString('latin1');
    // The range is printed as the texts that were sent. The replacement puts a backslash before
    // each parenthesis, as the PDF string holds them.
    expect(text).toContain(`(Range: ${start.replace(/([()])/g, '\\$1')} to ${end.replace(/([()])/g, '\\$1')}) Tj`);
    expect(text).toContain('(Statements: 2) Tj');
    expect(text).toContain('(Gross pay: $2,359.50) Tj');
  });
});
