/*
 * Answers an employee's pay statements singly, as a list over a date range, or summed into one,
 * and prints them as PDF. `payStatement` turns a stored row into the shape the other steps work
 * on; `rangeOf` turns query values into a `DayRange`, and `combined` adds several shaped
 * statements together. The JSON routes take the employee from the session, while the two print
 * methods take it from the grant of a one-time token. Amounts of a single statement are passed on
 * as stored; only `combined` calculates and rounds.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, ownership, requireAuth, validation } from '../context';
import { idQuery } from '../checks';
import { documentByTokenRoutes, refusedPage, textPdf } from './documents-by-token';
import { dayText, queryDate } from './payroll-records';

interface StatementRow {
  transactionId: string;
  employeeId: string;
  checkDate: string;
  checkNumber: string | null;
  voucherNumber: string | null;
  gross: number;
  deductions: number;
  taxes: number;
  net: number;
  directDeposit: number;
  benefits: number;
  netCheck: number;
  totalHours: number | null;
}

const RESOURCE = 'payrollHistoryEss';

/** A statement as the app reads it; every figure is the stored one. */
export function payStatement(ctx: Ctx, row: StatementRow): Record<string, unknown> {
  // Prepared once and run for each section name below; `seq` keeps the lines in their stored
  // order.
  const lines = ctx.db.prepare(`SELECT description, rate, hours, amount, transitNumber, accountNumber FROM pay_statement_lines
    WHERE transactionId = ? AND section = ? ORDER BY seq`);
  // Copies only the named columns, so a deduction line does not carry empty rate or account
  // members. A section without lines gives an empty array.
  const section = (name: string, fields: string[]) =>
    (lines.all(row.transactionId, name) as Record<string, unknown>[]).map((l) => Object.fromEntries(fields.map((f) => [f, l[f]])));
  const punchList = ctx.db.prepare('SELECT beginDate, endDate, hours FROM pay_punches WHERE transactionId = ? ORDER BY seq')
    .all(row.transactionId);
  // Counts this statement too, so the usual value is 1; two statements of one employee with the
  // same check date both answer 2.
  const checkCount = (ctx.db.prepare('SELECT COUNT(*) AS n FROM pay_statements WHERE employeeId = ? AND checkDate = ?')
    .get(row.employeeId, row.checkDate) as { n: number }).n;
  // Missing check and voucher numbers become empty strings. `punches` is null rather than an empty
  // list when there are none, and the stored total hours then go unused.
  return {
    transactionId: row.transactionId,
    checkDate: row.checkDate,
    checkNumber: row.checkNumber ?? '',
    voucherNumber: row.voucherNumber ?? '',
    checkCount,
    gross: row.gross,
    deductions: row.deductions,
    taxes: row.taxes,
    net: row.net,
    directDeposit: row.directDeposit,
    benefits: row.benefits,
    netCheck: row.netCheck,
    master: {
      earnings: section('earnings', ['description', 'rate', 'hours', 'amount']),
      deductions: section('deductions', ['description', 'amount']),
      employeeTaxes: section('employeeTaxes', ['description', 'amount']),
      directDeposits: section('directDeposits', ['transitNumber', 'accountNumber', 'amount']),
      benefits: section('benefits', ['description', 'amount']),
      punches: punchList.length ? { punchList, totalHours: row.totalHours ?? 0 } : null,
    },
  };
}

/**
 * At least two decimals and at most four, so a finer amount is not cut to cents: 1234.5 gives
 * "$1,234.50" and 12.3456 gives "$12.3456".
 */
const money = (n: number) => '$' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 4 });

/** The latest pay statement and one statement by id; printing by one-time token. */
export function payrollRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${RESOURCE}`;
  // Finds a statement of any employee, so each caller has to check the owner before answering with
  // it.
  const byId = ctx.db.prepare('SELECT * FROM pay_statements WHERE transactionId = ? COLLATE NOCASE');

  app.get(`${base}/GetMostRecent`, { onRequest: auth }, async (request, reply) => {
    // The transaction id settles which statement is the latest when two share a check date.
    const row = ctx.db.prepare('SELECT * FROM pay_statements WHERE employeeId = ? ORDER BY checkDate DESC, transactionId DESC LIMIT 1')
      .get(request.session!.employeeId) as StatementRow | undefined;
    // No statement yet: an empty answer.
    if (!row) return reply.code(200).send();
    return payStatement(ctx, row);
  });

  app.get(`${base}/GetItem`, { onRequest: auth, schema: idQuery('transactionId', 'The statement identifier is not valid.') }, async (request, reply) => {
    const row = owned(request, reply, byId.get((request.query as { transactionId: string }).transactionId) as StatementRow | undefined, 'statement');
    return row ? payStatement(ctx, row) : reply;
  });

  // Compares only the day part, so a check date stored with a time still counts on the last day of
  // the range. Both ends are included, and a range whose start lies after its end matches nothing.
  const statementsBetween = ctx.db.prepare(`SELECT * FROM pay_statements WHERE employeeId = ?
    AND substr(checkDate, 1, 10) BETWEEN ? AND ? ORDER BY checkDate, transactionId DESC`);
  const inRange = (employeeId: string, range: DayRange) => statementsBetween.all(employeeId, range.from, range.to) as StatementRow[];

  // Only key and label go out; the `range` function of a preset stays on the server, where
  // `rangeOf` looks it up again by key.
  app.get(`${base}/GetItemForm`, { onRequest: auth }, async () => ({
    item: {},
    payrollHistoryPresetDropDownList: PRESETS.map(({ key, label }) => ({ key, label })),
  }));

  app.get(`${base}/GetList`, { onRequest: auth }, async (request, reply) => {
    const range = rangeOf(request.query as Record<string, unknown>);
    // The two shapes `rangeOf` can return are told apart by the `errors` member, which also
    // narrows the type for the line below.
    if ('errors' in range) return validation(reply, range.errors);
    return inRange(request.session!.employeeId, range).map((row) => {
      // Drops the line sections to keep the list small. The row still goes through `payStatement`,
      // which supplies `checkCount` and the empty-string defaults.
      const { master: _sections, ...summary } = payStatement(ctx, row);
      return summary;
    });
  });

  app.get(`${base}/GetCombined`, { onRequest: auth }, async (request, reply) => {
    const range = rangeOf(request.query as Record<string, unknown>);
    if ('errors' in range) return validation(reply, range.errors);
    const rows = inRange(request.session!.employeeId, range);
    // No statement in the range: an empty answer.
    if (!rows.length) return reply.code(200).send();
    // The sections of `payStatement` are loosely typed, hence the cast; the member names must stay
    // in step with `Statement`.
    return combined(rows.map((row) => payStatement(ctx, row) as unknown as Statement));
  });

  documentByTokenRoutes(app, ctx, RESOURCE, [{
    method: 'PrintCheck',
    // There is no session in this call: `grant` says for whom the token was issued, and the
    // statement is checked against that employee.
    serve: (_ctx, grant, request, reply) => {
      const q = request.query as Record<string, unknown>;
      // A repeated query parameter arrives as an array, which the string test turns into "not
      // found" instead of a failing database call.
      const row = typeof q.transactionId === 'string' ? (byId.get(q.transactionId) as StatementRow | undefined) : undefined;
      // The check date must match the statement's own day as well as the id; a wrong date gets the
      // same 404 as an unknown id.
      if (!row || String(q.checkDate ?? '').slice(0, 10) !== row.checkDate.slice(0, 10)) {
        return refusedPage(reply, 404, 'The statement was not found.');
      }
      if (ownership(row.employeeId, grant.employeeId) === 'foreign') {
        return refusedPage(reply, 403, 'This statement belongs to another employee.');
      }
      const who = ctx.db.prepare(`SELECT e.firstName, e.lastName, e.employeeCode, c.name AS company FROM employees e
        JOIN companies c ON c.code = e.companyCode WHERE e.id = ?`).get(row.employeeId) as Record<string, string>;
      const s = payStatement(ctx, row) as { master: Record<string, { description?: string; amount: number }[]> };
      // Lines with a zero amount are left off the print, and the rest are indented beneath their
      // total.
      const list = (name: string) => (s.master[name] ?? []).filter((l) => l.amount).map((l) => `    ${l.description ?? ''}  ${money(l.amount)}`);
      // Check and voucher number lines appear only when there is a value, so the print has no
      // empty labels.
      const pdf = textPdf('Pay Statement', [
        who.company,
        `${who.firstName} ${who.lastName} (${who.employeeCode})`,
        `Check date: ${row.checkDate.slice(0, 10)}`,
        ...(row.checkNumber ? [`Check number: ${row.checkNumber}`] : []),
        ...(row.voucherNumber ? [`Voucher number: ${row.voucherNumber}`] : []),
        '',
        `Gross pay: ${money(row.gross)}`, ...list('earnings'),
        `Deductions: ${money(row.deductions)}`, ...list('deductions'),
        `Taxes: ${money(row.taxes)}`, ...list('employeeTaxes'),
        `Net pay: ${money(row.net)}`,
        `Direct deposit: ${money(row.directDeposit)}`,
      ]);
      // Pay data must not stay in a browser or proxy cache, hence no-store.
      return reply.type('application/pdf').header('Cache-Control', 'no-store')
        .header('Content-Disposition', `inline; filename="PayStatement-${row.checkDate.slice(0, 10)}.pdf"`).send(pdf);
    },
  }, {
    method: 'PrintCheckCombined',
    serve: (_ctx, grant, request, reply) => {
      const q = request.query as Record<string, unknown>;
      const range = rangeOf(q);
      // The result is a page rather than form data, so the field messages are replaced by one
      // sentence.
      if ('errors' in range) return refusedPage(reply, 404, 'The date range of this statement could not be read.');
      // The employee comes from the grant alone; nothing in the query can select another one.
      const rows = inRange(grant.employeeId, range);
      const who = ctx.db.prepare(`SELECT e.firstName, e.lastName, e.employeeCode, c.name AS company FROM employees e
        JOIN companies c ON c.code = e.companyCode WHERE e.id = ?`).get(grant.employeeId) as Record<string, string>;
      // With "none" no preset matches, and the heading shows the two dates as they were sent.
      const preset = PRESETS.find((p) => p.key === q.predefinedRange);
      const heading = [
        who.company,
        `${who.firstName} ${who.lastName} (${who.employeeCode})`,
        preset ? `Range: ${preset.label}` : `Range: ${String(q.startDate)} to ${String(q.endDate)}`,
        `Statements: ${rows.length}`,
        '',
      ];
      // `combined` would return zero totals for an empty list, so null is used to print a sentence
      // instead of a row of zeros.
      const sum = rows.length ? combined(rows.map((row) => payStatement(ctx, row) as unknown as Statement)) : null;
      const lines = sum
        ? [`Gross pay: ${money(sum.gross)}`, `Deductions: ${money(sum.deductions)}`, `Taxes: ${money(sum.taxes)}`,
          `Net pay: ${money(sum.net)}`, `Direct deposit: ${money(sum.directDeposit)}`]
        : ['No pay statements in this range.'];
      return reply.type('application/pdf').header('Cache-Control', 'no-store')
        .header('Content-Disposition', 'inline; filename="CombinedPayStatement.pdf"').send(textPdf('Combined Pay Statement', [...heading, ...lines]));
    },
  }]);
}

/** Inclusive range of local days, "YYYY-MM-DD". */
interface DayRange {
  from: string;
  to: string;
}

interface Preset {
  key: string;
  label: string;
  /**
   * Takes today as an argument, so the range is worked out at each request and not fixed when the
   * service starts.
   */
  range: (today: Date) => DayRange;
}

const yearStart = (y: number) => `${y}-01-01`;
const yearEnd = (y: number) => `${y}-12-31`;

/** The predefined date ranges, relative to the service's own day; labels are the service's texts. */
export const PRESETS: Preset[] = [
  { key: 'currentYear', label: 'Current Year', range: (t) => ({ from: yearStart(t.getFullYear()), to: dayText(t) }) },
  { key: 'lastYear', label: 'Last Year', range: (t) => ({ from: yearStart(t.getFullYear() - 1), to: yearEnd(t.getFullYear() - 1) }) },
  {
    key: 'last12Months', label: 'Last 12 Months',
    // Starts one day after the same date last year, so that day is not counted twice: on 15 March
    // 2024 the range is 2023-03-16 to 2024-03-15. `Date` carries an overflowing day into the next
    // month, so 31 March leads to 1 April.
    range: (t) => ({ from: dayText(new Date(t.getFullYear() - 1, t.getMonth(), t.getDate() + 1)), to: dayText(t) }),
  },
  { key: 'allStatements', label: 'All Statements', range: () => ({ from: '0000-01-01', to: '9999-12-31' }) },
];

/**
 * The range a history read asks for: a preset by its key (its dates are the
 * moment of asking and say nothing), or with "none" the two dates as given.
 */
function rangeOf(q: Record<string, unknown>): DayRange | { errors: Record<string, string> } {
  const key = q.predefinedRange;
  // A missing key is an error, not a default range; an array from a repeated parameter is refused
  // too.
  if (typeof key !== 'string' || !key) return { errors: { predefinedRange: 'A date range is required.' } };
  if (key !== 'none') {
    const preset = PRESETS.find((p) => p.key === key);
    return preset ? preset.range(new Date()) : { errors: { predefinedRange: 'No such date range.' } };
  }
  // Reached only for "none"; with a preset the two dates are not even parsed, so bad ones cause no
  // error.
  const start = queryDate(q.startDate);
  const end = queryDate(q.endDate);
  const errors: Record<string, string> = {};
  if (!start) errors.startDate = 'Enter a valid start date.';
  if (!end) errors.endDate = 'Enter a valid end date.';
  // Both dates are checked before returning, so the form can show both messages at once.
  if (Object.keys(errors).length) return { errors };
  return { from: dayText(start!), to: dayText(end!) };
}

type Section = { description?: string; rate?: number; hours?: number; amount: number; transitNumber?: string; accountNumber?: string }[];
interface Statement {
  gross: number; deductions: number; taxes: number; net: number; directDeposit: number; benefits: number; netCheck: number;
  master: Record<string, Section | null>;
}

/**
 * Removes binary floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** One statement with the sums of several: totals added, section rows of one description (or account) added together. */
function combined(list: Statement[]): Statement & { master: Record<string, Section | null> } {
  // Rounds once, after adding everything up, so rounding errors do not build up from statement to
  // statement.
  const total = (k: keyof Omit<Statement, 'master'>) => cents(list.reduce((s, st) => s + st[k], 0));
  // Gathers the rows of one section across all statements under the key `keyOf` gives. Two
  // statements with a "Regular" line of 800 and 850 yield one line of 1650.
  const merge = (name: string, keyOf: (l: Section[number]) => string) => {
    const out = new Map<string, Section[number]>();
    for (const st of list) {
      for (const l of st.master[name] ?? []) {
        const k = keyOf(l);
        const seen = out.get(k);
        // Stores a copy, because later additions change it and must not reach into the source
        // statement. Members that are not summed, such as the rate, keep the value of the first
        // row with this key.
        if (!seen) out.set(k, { ...l });
        else {
          seen.amount = cents(seen.amount + l.amount);
          // Sections without hours gain no such member, and null hours leave the sum as it is: 40
          // followed by null stays 40.
          if (l.hours !== undefined && l.hours !== null) seen.hours = cents((seen.hours ?? 0) + l.hours);
        }
      }
    }
    // A Map keeps insertion order, so rows appear in the order their key was first met.
    return [...out.values()];
  };
  // Rows without a description share the empty key and are added into one.
  const byDescription = (l: Section[number]) => l.description ?? '';
  // Direct deposits are keyed by transit and account number together, so equal account numbers at
  // two banks stay apart. Punches are not merged and are answered as null.
  return {
    gross: total('gross'), deductions: total('deductions'), taxes: total('taxes'), net: total('net'),
    directDeposit: total('directDeposit'), benefits: total('benefits'), netCheck: total('netCheck'),
    master: {
      earnings: merge('earnings', byDescription),
      deductions: merge('deductions', byDescription),
      employeeTaxes: merge('employeeTaxes', byDescription),
      directDeposits: merge('directDeposits', (l) => `${l.transitNumber} ${l.accountNumber}`),
      benefits: merge('benefits', byDescription),
      punches: null,
    },
  };
}
