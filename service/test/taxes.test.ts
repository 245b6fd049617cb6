/*
 * Checks the tax withholding endpoints: reading records and their forms, asking for changes, and
 * opening the W-4 document with a one-time token. A change does not overwrite the record; it is
 * kept as a request with one pending row for each changed field, which can be listed and
 * cancelled. The tests build the body from the current form item and alter single fields, so the
 * rows that come back show what the server took as changed.
 */
import { describe, expect, it } from 'vitest';
import { eachTestStandIn, tokenFor } from './helpers';
import { SEEDED_TAX_REQUEST, TAX_IDS as ID } from '../src/seed/taxes';

const TAX = '/WebApi/api/taxEss';

const { ctx, call } = eachTestStandIn();
const tokenOf = (user: string, company?: string) => tokenFor(ctx.s, user, company);
/**
 * The default for t is evaluated on each call, so it picks up the token of the test that is
 * running.
 */
const form = async (id: string, t = ctx.token) => (await call('GET', `${TAX}/GetItemForm?id=${id}`, undefined, t)).json();
/**
 * Reduces each pending row to field, old value and new value, leaving out the request id, which a
 * test cannot know beforehand. Both values are text, even for numbers and flags.
 */
const rows = async (id: string, t = ctx.token) =>
  ((await call('GET', `${TAX}/GetRequestChangeList?id=${id}`, undefined, t)).json() as { updateField: string; oldValue: string; newValue: string }[])
    .map((r) => [r.updateField, r.oldValue, r.newValue]);

describe('tax withholding records', () => {
  it('lists the records in payroll\'s order, flags as flags and the filing status as text', async () => {
    const list = (await call('GET', `${TAX}/GetList`)).json();
    expect(list.map((r: { taxCode: string }) => r.taxCode)).toEqual(['FITW', 'SS', 'MED', 'ME', 'MAPML-EE', 'PWM-LT']);
    expect(list[0]).toMatchObject({ filingStatus: 'Married filing jointly', exempt: false, overrideTaxCalc: false, depChildren: 2000 });
    expect(list[3]).toMatchObject({ filingStatus: 'Single', primaryExemptions: 1, supplemental: '5.00%' });
    expect(list[5].overrideTaxCalc).toBe(true);
    // The default token does not reach another employee's record, although the id exists.
    expect((await call('GET', `${TAX}/GetItem?id=${ID.dpatelCrhFederal}`)).statusCode).toBe(403);
  });

  it('gives the form with the filing statuses of the record\'s kind of tax', async () => {
    const federal = await form(ID.jmorganFederal);
    expect(federal.item).toMatchObject({ id: ID.jmorganFederal, taxCode: 'FITW', filingStatusKey: 'M', addlTaxOption3: false, otherCreditAmt: 2000 });
    expect(federal.filingStatusDropDownList.map((o: { key: string }) => o.key)).toEqual(['S', 'M', 'H']);
    // The choices depend on the tax: H is offered for the federal record and MH for Maine, which
    // is why H is refused for Maine further down.
    expect((await form(ID.jmorganMaine)).filingStatusDropDownList.map((o: { key: string }) => o.key)).toEqual(['S', 'M', 'MH']);
    expect((await call('GET', `${TAX}/GetItemForm?id=${ID.dpatelHplFederal}`, undefined, await tokenOf('dpatel', 'HPL'))).statusCode).toBe(403);
  });
});

describe('tax change requests', () => {
  it('stores a W-4 change as pending rows of the changed fields and cancels it', async () => {
    // Starting from the current item keeps the other fields equal, so the six altered ones are the
    // only rows expected. Their order is the server's and not that of this object.
    const item = { ...(await form(ID.jmorganFederal)).item, exempt: true, overrideTaxCalc: true, depChildren: 0, otherCreditAmt: 0,
      otherIncomeAmt: 0, flatAmount: 0 };
    expect((await call('POST', `${TAX}/SaveChangeRequest?Id=${ID.jmorganFederal}`, item)).statusCode).toBe(200);
    const pending = await rows(ID.jmorganFederal);
    expect(pending).toEqual([
      ['flatAmount', '25', '0'], ['overrideTaxCalc', 'false', 'true'], ['exempt', 'false', 'true'],
      ['depChildren', '2000', '0'], ['otherCreditAmt', '2000', '0'], ['otherIncomeAmt', '1200', '0'],
    ]);
    const [first] = (await call('GET', `${TAX}/GetRequestChangeList?id=${ID.jmorganFederal}`)).json();
    // Cancelling takes the id of the request, not of the tax record, and one call removes all six
    // rows.
    expect((await call('PUT', `${TAX}/CancelRequest`, { id: first.requestId })).statusCode).toBe(200);
    expect(await rows(ID.jmorganFederal)).toEqual([]);
  });

  // Each row spoils one field of an otherwise unchanged item, and the last column is the only key
  // the answer may hold. The numbers go past a limit: 100 exemptions, 100.5 percent, -1 and 1e12.
  // The text yes is refused because a flag has to be a real boolean.
  it.each([
    ['a locked tax', ID.jmorganMedicare, { flatAmount: 5 }, 'id'],
    ['an unknown filing status', ID.jmorganMaine, { filingStatusKey: 'H' }, 'filingStatusKey'],
    ['no filing status', ID.jmorganMaine, { filingStatusKey: null }, 'filingStatusKey'],
    ['100 primary exemptions', ID.jmorganMaine, { primaryExemptions: 100 }, 'primaryExemptions'],
    ['a percentage of 100.5', ID.jmorganMaine, { percentage: 100.5 }, 'percentage'],
    ['a negative flat amount', ID.jmorganMaine, { flatAmount: -1 }, 'flatAmount'],
    ['a W-4 amount beyond its box', ID.jmorganFederal, { depOther: 1e12 }, 'depOther'],
    ['a flag that is no flag', ID.jmorganFederal, { exempt: 'yes' }, 'exempt'],
  ])('answers %s with 300 and stores nothing', async (_, id, change, field) => {
    const r = await call('POST', `${TAX}/SaveChangeRequest?Id=${id}`, { ...(await form(id)).item, ...change });
    expect(r.statusCode).toBe(300);
    expect(Object.keys(r.json())).toEqual([field]);
    // Reading the list again shows that the refused request left no pending rows.
    expect(await rows(id)).toEqual([]);
  });

  it('lists the seeded request waiting on another employee\'s record only to its owner', async () => {
    // The token has to be for CRH, since this user also works for HPL and the seeded request
    // belongs to the CRH record.
    const devin = await tokenOf('dpatel', 'CRH');
    expect((await rows(ID.dpatelCrhFederal, devin))[0]).toEqual(['exempt', 'false', 'true']);
    // With the default token, another employee can neither see the request nor cancel it, even
    // when the id is known.
    expect((await call('GET', `${TAX}/GetRequestChangeList?id=${ID.dpatelCrhFederal}`)).statusCode).toBe(403);
    expect((await call('PUT', `${TAX}/CancelRequest`, { id: SEEDED_TAX_REQUEST })).statusCode).toBe(403);
  });
});

describe('the 2020 W-4 form document', () => {
  it('opens once by a one-time token for the named file only', async () => {
    const t = await call('GET', `${TAX}/DownloadIRSFormAccessToken?fileName=irs2020W4.pdf&method=DownloadIRSForm`);
    expect(t.statusCode).toBe(200);
    // The token is percent-encoded because it travels in the query, and it stands in for the
    // authorization header, which the request below does not send.
    const url = `${TAX}/DownloadIRSForm?token=${encodeURIComponent(t.json())}`;
    const pdf = await ctx.s.app.inject({ method: 'GET', url });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
    // The first opening used the token up, so the same address now gets 403.
    expect((await ctx.s.app.inject({ method: 'GET', url })).statusCode).toBe(403);
    expect((await call('GET', `${TAX}/DownloadIRSFormAccessToken?fileName=other.pdf&method=DownloadIRSForm`)).statusCode).toBe(300);
    // Opening the document takes no sign-in, but getting the token for it does.
    expect((await ctx.s.app.inject({ method: 'GET', url: `${TAX}/DownloadIRSFormAccessToken?fileName=irs2020W4.pdf&method=DownloadIRSForm` })).statusCode).toBe(401);
  });
});
