/*
 * Checks the directDepositEss endpoints: listing and reading accounts, bank lookup, the priority
 * 99 question, and the storing or refusal of change requests. `eachTestStandIn` supplies the
 * shared `ctx` and `call`, and a call given no token is expected to act for the owner of the
 * `jmorgan` accounts. Change tests post an item and then read the rows kept under the same id,
 * with new accounts sharing one placeholder id. The account list must stay as it was while a
 * request is pending.
 */
import { describe, expect, it } from 'vitest';
import { eachTestStandIn, tokenFor } from './helpers';
import { DIRECT_DEPOSIT_IDS as ID } from '../src/seed/direct-deposits';

const DD = '/WebApi/api/directDepositEss';
const EMPTY = '00000000-0000-0000-0000-000000000000';
/**
 * Well formed but matching no account, so it reaches the lookup and yields 404 instead of a format
 * error.
 */
const UNKNOWN = 'dd0d0000-0000-4000-8000-0000000000ff';

const { ctx, call } = eachTestStandIn();
const tokenOf = (user: string, company?: string) => tokenFor(ctx.s, user, company);
const form = async (id: string) => (await call('GET', `${DD}/GetItemForm?id=${id}`)).json();
/**
 * Reduces each row to field, old value and new value, so tests can compare whole lists, order
 * included.
 */
const rows = async (id: string) =>
  ((await call('GET', `${DD}/GetRequestChangeList?id=${id}`)).json() as { updateField: string; oldValue: string; newValue: string }[])
    .map((r) => [r.updateField, r.oldValue, r.newValue]);

/**
 * A valid request that the failing cases alter one field at a time. The routing number is a string
 * because a number would lose its leading zero.
 */
const NEW_ACCOUNT = { id: EMPTY, accountTypeKey: 'S', priority: 4, transitNumber: '021000021', accountNumber: 'AB12345', amount: 75, amountCodeKey: '$', endDate: null };

describe('direct-deposit accounts', () => {
  it('lists the accounts in force or ended by priority, numbers masked, with the add gate', async () => {
    const active = (await call('GET', `${DD}/GetList2?status=active`)).json();
    // Array order is part of the check: checking has priority 1, savings 2 and the remainder
    // account 99.
    expect(active.list.map((a: { id: string }) => a.id)).toEqual([ID.jmorganChecking, ID.jmorganSavings, ID.jmorganRemainder]);
    expect(active).toMatchObject({ directDepositCount: 3, directDepositAllowed: true });
    // The list holds display text: seven asterisks before the last four digits, and an amount of
    // 800 shown as '$800.00'. The form test below expects the raw number instead.
    expect(active.list[0]).toMatchObject({
      accountNumber: '*******4821', transitNumber: '011000138', amountFormatted: '$800.00', amountCode: '$ - Flat Amount',
      accountTypeName: 'Checking', accountType: 'Checking', displayName: 'Casco Harbor Bank Checking 4821',
    });
    expect(active.list[1].amountFormatted).toBe('10.00%');
    const history = (await call('GET', `${DD}/GetList2?status=history`)).json();
    expect(history.list.map((a: { id: string }) => a.id)).toEqual([ID.jmorganClosed]);

    // Four accounts close the gate, where three above left it open. The limit test further down
    // relies on this same user.
    const atLimit = (await call('GET', `${DD}/GetList2?status=active`, undefined, await tokenOf('srivera'))).json();
    expect(atLimit).toMatchObject({ directDepositCount: 4, directDepositAllowed: false });
    expect((await call('GET', `${DD}/GetList2?status=ended`)).statusCode).toBe(300);
  });

  it('gives one account, refusing another employee\'s (403) and an unknown one (404)', async () => {
    expect((await call('GET', `${DD}/GetItem?id=${ID.jmorganSavings}`)).json()).toMatchObject({ priority: 2, accountType: 'Savings' });
    expect((await call('GET', `${DD}/GetItem?id=${ID.dpatelChecking}`)).statusCode).toBe(403);
    expect((await call('GET', `${DD}/GetItem?id=${UNKNOWN}`)).statusCode).toBe(404);
  });

  it('names the bank of a known routing number, empty for an unknown one', async () => {
    expect((await call('GET', `${DD}/GetBankName?transit=211274450`)).json()).toBe('Granite Coast Federal Credit Union');
    // Nine digits pass the format check, so an unknown bank is an empty name, not an error. The
    // eight-digit number on the next line fails that check and gets 300.
    expect((await call('GET', `${DD}/GetBankName?transit=123456789`)).json()).toBe('');
    expect((await call('GET', `${DD}/GetBankName?transit=12345678`)).statusCode).toBe(300);
  });

  it('tells whether another active account has priority 99', async () => {
    // Returns the whole response, since some cases below read the answer and others just the
    // status.
    const exists = async (id: string, t = ctx.token) => (await call('GET', `${DD}/Active99SequenceExists?id=${id}`, undefined, t));
    expect((await exists(EMPTY)).json()).toBe(true);
    expect((await exists(ID.jmorganChecking)).json()).toBe(true);
    // The priority-99 account itself is not "another".
    expect((await exists(ID.jmorganRemainder)).json()).toBe(false);
    expect((await exists(ID.dpatelChecking)).statusCode).toBe(403);
    expect((await exists(UNKNOWN)).statusCode).toBe(404);
  });

  it('gives the form with both lists, blank for a new account', async () => {
    const f = await form(ID.jmorganChecking);
    // `toEqual` pins the entire item, so an extra field with a value would fail. The account
    // number stays masked even in the edit form.
    expect(f.item).toEqual({ id: ID.jmorganChecking, accountTypeKey: 'C', priority: 1, transitNumber: '011000138', accountNumber: '*******4821',
      amount: 800, amountCodeKey: '$', endDate: '2100-12-31T00:00:00' });
    expect(f.accountTypeDropDownList).toEqual([{ key: 'C', label: 'Checking' }, { key: 'S', label: 'Savings' }]);
    expect(f.amountCodeDropDownList.map((o: { key: string }) => o.key)).toEqual(['$', '%']);
    expect((await form(EMPTY)).item).toMatchObject({ id: EMPTY, transitNumber: null, endDate: null });
  });
});

describe('direct-deposit change requests', () => {
  it('keeps a new account pending under the empty GUID', async () => {
    expect((await call('POST', `${DD}/SaveChangeRequest?Id=${EMPTY}`, NEW_ACCOUNT)).statusCode).toBe(200);
    // Old values are empty because nothing existed before, and numbers arrive as text, 4 as '4'.
    // The null end date and the id produce no row.
    expect(await rows(EMPTY)).toEqual([
      ['accountTypeKey', '', 'S'], ['priority', '', '4'], ['transitNumber', '', '021000021'], ['accountNumber', '', 'AB12345'],
      ['amount', '', '75'], ['amountCodeKey', '', '$'],
    ]);
    expect((await call('GET', `${DD}/GetList2?status=active`)).json().list).toHaveLength(3);
  });

  it('changes an existing account\'s amount, priority and end only; the end date is kept as the local day', async () => {
    // Months count from zero, so this is local midnight on 30 June. `toISOString` turns it into
    // UTC, which at UTC+2 reads 2026-06-29T22:00:00.000Z, yet the stored day must still be the
    // 30th. Simply cutting off the time part would lose a day in zones ahead of UTC. The routing
    // number is altered as well, to show that it is ignored for an existing account.
    const item = { ...(await form(ID.jmorganChecking)).item, priority: 5, transitNumber: '999999999', endDate: new Date(2026, 5, 30).toISOString() };
    expect((await call('POST', `${DD}/SaveChangeRequest?Id=${ID.jmorganChecking}`, item)).statusCode).toBe(200);
    // Two rows are expected: the amount was sent back unchanged and the altered routing number is
    // dropped.
    expect(await rows(ID.jmorganChecking)).toEqual([['priority', '1', '5'], ['endDate', '2100-12-31T00:00:00', '2026-06-30T00:00:00']]);
  });

  it.each([
    ['a routing number of eight digits', EMPTY, { ...NEW_ACCOUNT, transitNumber: '02100002' }, 'transitNumber'],
    ['an account number with a dash', EMPTY, { ...NEW_ACCOUNT, accountNumber: 'AB-123' }, 'accountNumber'],
    ['an account number of 21 characters', EMPTY, { ...NEW_ACCOUNT, accountNumber: '1'.repeat(21) }, 'accountNumber'],
    ['an unknown account type', EMPTY, { ...NEW_ACCOUNT, accountTypeKey: 'X' }, 'accountTypeKey'],
    ['a priority of 100', EMPTY, { ...NEW_ACCOUNT, priority: 100 }, 'priority'],
    ['an amount of 0', ID.jmorganChecking, { amount: 0 }, 'amount'],
    ['no end date', ID.jmorganChecking, { endDate: null }, 'endDate'],
    ['an end date that is no date', ID.jmorganChecking, { endDate: '13/45/2026' }, 'endDate'],
    ['an ended account', ID.jmorganClosed, { priority: 4 }, 'id'],
  ])('answers %s with 300 and stores nothing', async (_, id, change, field) => {
    // For a new account the table holds the full body. For an existing one it holds just the
    // change, laid over the item from the form, so every other field keeps its current value.
    const item = id === EMPTY ? change : { ...(await form(id)).item, ...change };
    const r = await call('POST', `${DD}/SaveChangeRequest?Id=${id}`, item);
    expect(r.statusCode).toBe(300);
    // The ended account is reported under `id`, not `priority`: the account itself cannot be
    // changed, whatever the value sent.
    expect(Object.keys(r.json())).toEqual([field]);
    expect(await rows(id)).toEqual([]);
  });

  it('refuses a new account at the limit, and requests without the right or for another\'s account', async () => {
    const sam = await tokenOf('srivera');
    // The same body is accepted in the pending test above, so the number of existing accounts is
    // what causes this refusal.
    const r = await call('POST', `${DD}/SaveChangeRequest?Id=${EMPTY}`, NEW_ACCOUNT, sam);
    expect([r.statusCode, r.json()]).toEqual([300, { id: 'The maximum number of direct deposit accounts has been entered.' }]);

    const devin = await tokenOf('dpatel', 'HPL');
    // The first entry asks for this user's own account, so ownership cannot explain its 403. `as
    // const` keeps the method names as literal types that `call` can accept.
    for (const [method, url, body] of [
      ['GET', `${DD}/GetItemForm?id=${ID.dpatelChecking}`],
      ['GET', `${DD}/GetBankName?transit=011000138`],
      ['POST', `${DD}/SaveChangeRequest?Id=${EMPTY}`, NEW_ACCOUNT],
    ] as const) {
      // The url is passed as the assertion message, so a failure tells which entry of the loop it
      // came from.
      expect((await call(method, url, body, devin)).statusCode, url).toBe(403);
    }
    // Sent with the default token, which has the right, so here it is the other employee's account
    // that is refused.
    expect((await call('POST', `${DD}/SaveChangeRequest?Id=${ID.dpatelChecking}`, { ...NEW_ACCOUNT, id: ID.dpatelChecking })).statusCode).toBe(403);
  });
});
