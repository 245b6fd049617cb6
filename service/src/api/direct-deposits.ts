/*
 * Answers an employee's direct-deposit accounts, the bank behind a routing number and the
 * priority-99 question, and describes the accounts as a change-request area. Rows come from
 * direct_deposits, joined to the bank names where an answer shows them, and the account number is
 * masked both in those answers and in the record the area loads. One rule, whether an account has
 * ended by today, decides the list split, the account limit, the refusal of changes to ended
 * accounts and the priority check. The routes defined here ask for a signed-in user first, and the
 * shared change-request helper adds its own from the area object.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, forbidden, hasPermission, requireAuth } from '../context';
import { EMPTY_GUID, fields, idQuery } from '../checks';
import { ChangeRequestArea, DropDownOption, FieldRule, Rec, changeRequestRoutes, ownRecord } from './change-requests';
import { dayText } from './payroll-records';

/** Active accounts an employee may hold; the service, not the app, decides when one more may be added. */
export const MAX_DIRECT_DEPOSITS = 4;

export const ACCOUNT_TYPES: DropDownOption[] = [{ key: 'C', label: 'Checking' }, { key: 'S', label: 'Savings' }];
/**
 * The code decides how the amount is read: 50 is $50.00 with "$" and 50.00% with "%".
 */
export const AMOUNT_CODES: DropDownOption[] = [{ key: '$', label: '$ - Flat Amount' }, { key: '%', label: '% - Percentage' }];

const RESOURCE = 'directDepositEss';
/**
 * Asked for by the bank-name and priority-99 routes below; listing and reading one's own accounts
 * do not check it.
 */
const PERMISSION = 'directDeposit_Update';

interface AccountRow {
  id: string;
  employeeId: string;
  /**
   * Lists sort by this number, lowest first.
   */
  priority: number;
  accountTypeKey: string;
  transitNumber: string;
  /**
   * The full number as stored; it has to pass through maskedAccount before it goes into an answer.
   */
  accountNumber: string;
  nameOnAccount: string | null;
  amount: number;
  amountCodeKey: string;
  startDate: string | null;
  /**
   * Null means the account has no end.
   */
  endDate: string | null;
  preNoteDate: string | null;
  /**
   * Comes from the join in the route queries, and is null when no bank is stored for the routing
   * number. The area's load reads the table without that join, so it must not count on this field.
   */
  bankName: string | null;
}

/**
 * An unknown key gives an empty text, which lets describe fall back to "Account".
 */
const label = (list: DropDownOption[], key: unknown) => list.find((o) => o.key === key)?.label ?? '';

/** An account number as answers show it: only its last four characters. */
export function maskedAccount(n: string): string {
  // "123456789" becomes "*****6789". Masking a masked number again changes nothing, so callers may
  // pass either form.
  return n.length <= 4 ? n : '*'.repeat(n.length - 4) + n.slice(-4);
}

function amountText(amount: number, code: string): string {
  // 1234.5 becomes "1,234.50", then "$1,234.50" or "1,234.50%" by its code.
  const two = amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return code === '%' ? `${two}%` : `$${two}`;
}

/**
 * The last day still counts: an account that ends today is active, and one that ended yesterday is
 * not. The comparison is between texts, which gives the right order only while both are written
 * year, month, day with leading zeros.
 */
const isActive = (row: { endDate: string | null }, today: string) => !row.endDate || row.endDate.slice(0, 10) >= today;

/** One account as the app reads it. */
function account(row: AccountRow): Rec {
  const type = label(ACCOUNT_TYPES, row.accountTypeKey);
  // Without a bank name, a checking account ending in 6789 is displayed as "Account Checking
  // 6789". The type's label goes out under two names, accountTypeName and accountType.
  return {
    id: row.id,
    displayName: `${row.bankName ?? 'Account'} ${type} ${maskedAccount(row.accountNumber).slice(-4)}`,
    startDate: row.startDate,
    endDate: row.endDate,
    amount: row.amount,
    amountFormatted: amountText(row.amount, row.amountCodeKey),
    amountCodeKey: row.amountCodeKey,
    amountCode: label(AMOUNT_CODES, row.amountCodeKey),
    priority: row.priority,
    transitNumber: row.transitNumber,
    accountNumber: maskedAccount(row.accountNumber),
    accountTypeKey: row.accountTypeKey,
    accountTypeName: type,
    accountType: type,
    nameOnAccount: row.nameOnAccount,
    preNoteDate: row.preNoteDate,
  };
}

/**
 * The columns a change request works with. Name on account, start date and pre-note date are shown
 * by the routes but are not part of the form.
 */
const FORM_FIELDS = ['id', 'accountTypeKey', 'priority', 'transitNumber', 'accountNumber', 'amount', 'amountCodeKey', 'endDate'];

/**
 * Shared by the new and the existing form, so both keep the same range. Its top value, 99, is the
 * one Active99SequenceExists looks for.
 */
const PRIORITY: FieldRule = { name: 'priority', label: 'Priority', kind: 'int', required: true, min: 1, max: 99 };
/**
 * The lower bound refuses zero and negative amounts.
 */
const AMOUNT: FieldRule = { name: 'amount', label: 'Amount', kind: 'decimal', required: true, min: 0.01, max: 99999999999.99 };
const AMOUNT_CODE: FieldRule = { name: 'amountCodeKey', label: 'Amount Code', kind: 'select', list: 'amountCodeDropDownList' };

/** A new account names its bank account; an existing one changes only its amount, priority and end. */
const NEW_FIELDS: FieldRule[] = [
  { name: 'accountTypeKey', label: 'Account Type', kind: 'select', required: true, list: 'accountTypeDropDownList' },
  PRIORITY,
  { name: 'transitNumber', label: 'Routing Number', kind: 'text', required: true, pattern: /^\d{9}$/ },
  { name: 'accountNumber', label: 'Account Number', kind: 'text', required: true, maxLength: 20, pattern: /^[A-Za-z0-9]+$/ },
  AMOUNT,
  AMOUNT_CODE,
];
/**
 * The end date has to stay fourth, because DIRECT_DEPOSITS picks it by index 3 to complete its
 * full field list.
 */
const EXISTING_FIELDS: FieldRule[] = [PRIORITY, AMOUNT, AMOUNT_CODE, { name: 'endDate', label: 'End Date', kind: 'date', required: true }];

/**
 * Rows are filtered in code rather than in SQL, so that the limit uses the same isActive rule as
 * the list.
 */
const activeCount = (ctx: Ctx, employeeId: string) =>
  (ctx.db.prepare('SELECT endDate FROM direct_deposits WHERE employeeId = ?').all(employeeId) as { endDate: string | null }[])
    .filter((r) => isActive(r, dayText(new Date()))).length;

export const DIRECT_DEPOSITS: ChangeRequestArea = {
  resource: RESOURCE,
  area: 'directDeposit',
  category: 'directDeposit',
  fields: [...NEW_FIELDS, EXISTING_FIELDS[3]],
  // An existing record gets the short set, so its bank, number and type have no rule in a change;
  // no record means a new account.
  fieldsFor: (record) => (record ? EXISTING_FIELDS : NEW_FIELDS),
  load(ctx, id) {
    // Identifiers match in either letter case, as in the byId query of the routes.
    const row = ctx.db.prepare('SELECT * FROM direct_deposits WHERE id = ? COLLATE NOCASE').get(id) as AccountRow | undefined;
    if (!row) return undefined;
    const record: Rec = Object.fromEntries(FORM_FIELDS.map((f) => [f, (row as unknown as Rec)[f]]));
    // Replaces the full number copied by the line above, so the record given to the change-request
    // code holds the masked one.
    record.accountNumber = maskedAccount(row.accountNumber);
    // The owner travels beside the record, not in it, since employeeId is not a form field.
    return { owner: row.employeeId, record };
  },
  blank: () => Object.fromEntries(FORM_FIELDS.map((f) => [f, f === 'id' ? EMPTY_GUID : null])),
  dropDowns: () => ({ accountTypeDropDownList: ACCOUNT_TYPES, amountCodeDropDownList: AMOUNT_CODES }),
  // With neither type nor number the text is "Account " before the trim, and "Account" after it.
  describe: (item) => `${label(ACCOUNT_TYPES, item.accountTypeKey) || 'Account'} ${maskedAccount(String(item.accountNumber ?? '')).slice(-4)}`.trim(),
  // Decides whether a request may be made at all. Refusals are filed under id because no single
  // form field is at fault. With three active accounts a new one passes; with four it is refused.
  gate(ctx, employeeId, record): Record<string, string> {
    if (!record) {
      return activeCount(ctx, employeeId) >= MAX_DIRECT_DEPOSITS
        ? { id: 'The maximum number of direct deposit accounts has been entered.' } : {};
    }
    return isActive(record as { endDate: string | null }, dayText(new Date())) ? {} : { id: 'An ended account takes no change requests.' };
  },
};

/**
 * The enum leaves two values, so GetList2 can treat whatever is not "active" as history.
 */
const STATUS_QUERY = {
  querystring: fields({ status: { type: 'string', enum: ['active', 'history'], message: 'The status must be "active" or "history".' } }),
};
/**
 * The same nine-digit form that a new account's routing number must have.
 */
const TRANSIT_QUERY = { querystring: fields({ transit: { type: 'string', pattern: '^\\d{9}$', message: 'A routing number has nine digits.' } }) };

/**
 * The employee's direct-deposit accounts in force or ended, the bank of a
 * routing number, the priority-99 check, and new accounts and changes by
 * request (stored as pending rows; the accounts never change here).
 */
export function directDepositRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${RESOURCE}`;
  // Prepared once and reused by each request. The left join keeps accounts whose routing number
  // has no stored bank, and rowid gives accounts of equal priority a steady order.
  const rows = ctx.db.prepare(`SELECT d.*, b.bankName FROM direct_deposits d LEFT JOIN bank_routing_numbers b ON b.transitNumber = d.transitNumber
    WHERE d.employeeId = ? ORDER BY d.priority, d.rowid`);
  const byId = ctx.db.prepare(`SELECT d.*, b.bankName FROM direct_deposits d LEFT JOIN bank_routing_numbers b ON b.transitNumber = d.transitNumber
    WHERE d.id = ? COLLATE NOCASE`);
  const bank = ctx.db.prepare('SELECT bankName FROM bank_routing_numbers WHERE transitNumber = ?');

  // On false the refusal has already been sent, so the caller must return at once without
  // answering again.
  const mayUpdate = (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (hasPermission(ctx, request.session!.employeeId, PERMISSION)) return true;
    forbidden(reply, 'You may not request changes to direct deposits.');
    return false;
  };

  app.get(`${base}/GetList2`, { onRequest: auth, schema: STATUS_QUERY }, async (request) => {
    const { status } = request.query as { status: 'active' | 'history' };
    const today = dayText(new Date());
    // The rows are read once and then split, because the count and the allowance describe the
    // active accounts even when the history is asked for.
    const all = rows.all(request.session!.employeeId) as AccountRow[];
    const active = all.filter((r) => isActive(r, today));
    return {
      list: (status === 'active' ? active : all.filter((r) => !isActive(r, today))).map(account),
      directDepositCount: active.length,
      directDepositAllowed: active.length < MAX_DIRECT_DEPOSITS,
    };
  });

  app.get(`${base}/GetItem`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    // When the record is missing or not the user's own, the answer has already been given. Past
    // this line the row exists, which is what the cast below relies on.
    if (!ownRecord(ctx, DIRECT_DEPOSITS, request, reply, (request.query as { id: string }).id)) return reply;
    return account(byId.get((request.query as { id: string }).id) as AccountRow);
  });

  app.get(`${base}/GetBankName`, { onRequest: auth, schema: TRANSIT_QUERY }, async (request, reply) => {
    if (!mayUpdate(request, reply)) return reply;
    const row = bank.get((request.query as { transit: string }).transit) as { bankName: string } | undefined;
    // Written as JSON by hand so that the client gets a quoted text; a bare string would go out
    // without quotes. An unknown routing number gives an empty text, not an error.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(row?.bankName ?? ''));
  });

  // True when another active account of the employee has priority 99; the empty GUID asks for a new account.
  app.get(`${base}/Active99SequenceExists`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    if (!mayUpdate(request, reply)) return reply;
    // Lower case on both sides, so that the account can be left out of its own check however its
    // identifier was typed.
    const id = (request.query as { id: string }).id.toLowerCase();
    // A new account has no row to own, so the empty GUID skips the ownership check.
    if (id !== EMPTY_GUID && !ownRecord(ctx, DIRECT_DEPOSITS, request, reply, id)) return reply;
    const today = dayText(new Date());
    // An account that already has priority 99 does not count against itself: editing it gives true
    // only if a second active account also has 99.
    const exists = (rows.all(request.session!.employeeId) as AccountRow[])
      .some((r) => r.priority === 99 && isActive(r, today) && r.id.toLowerCase() !== id);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(exists));
  });

  changeRequestRoutes(app, ctx, DIRECT_DEPOSITS);
}
