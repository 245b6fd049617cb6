import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth, validation, withoutOwner } from '../context';
import { fields, guid, idQuery } from '../checks';

/** A payroll record resource with the Active/History switch: its table and the members it answers with. */
interface StatusResource {
  resource: string;
  table: string;
  columns: string[];
}

const CC = ['cc1', 'cc2', 'cc3', 'cc4', 'cc5'];

export const STATUS_RESOURCES: StatusResource[] = [
  {
    resource: 'deductionEss', table: 'deductions',
    columns: ['id', 'displayName', 'priority', 'startDate', 'endDate', 'rateFormatted', 'maximum', 'minimum', 'annualMaximum',
      'goal', 'paidTowardsGoal', 'frequency', 'lastTaken', 'notes'],
  },
  {
    resource: 'fringeEss', table: 'fringes',
    columns: ['id', 'displayName', 'startDate', 'endDate', 'rateFormatted', 'amountFormatted', 'frequency', 'units', 'goal',
      'paidTowardsGoal', 'minimum', 'maximum', 'annualMaximum', 'lastTaken', ...CC, 'jobCode', 'notes'],
  },
  {
    resource: 'rateEss', table: 'pay_rates',
    columns: ['id', 'rateCode', 'sortOrder', 'startDate', 'endDate', 'salary', 'annualSalary', 'rate', 'ratePer', 'frequency',
      'payGrade', 'shift', 'jobCode', ...CC],
  },
  { resource: 'accrualEss', table: 'accruals', columns: ['id', 'displayName', 'hoursAvailable', 'hoursUsed'] },
];

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * A query date as the app sends it (the HTTP client's ISO form, a local
 * date text, "M/d/yyyy", or a date's long text form), read in this host's
 * zone; undefined when it is missing or no date.
 */
export function queryDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  const text = value.trim();
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (us) {
    const d = new Date(Number(us[3]), Number(us[1]) - 1, Number(us[2]));
    // 2/31 and the like roll into the next month: no such day.
    return d.getMonth() === Number(us[1]) - 1 && d.getDate() === Number(us[2]) ? d : undefined;
  }
  const d = new Date(text);
  return isNaN(d.getTime()) ? undefined : d;
}

const STATUS_QUERY = {
  querystring: fields({ status: { type: 'string', enum: ['active', 'history'], message: 'The status must be "active" or "history".' } }),
};

const FILTER_QUERY = {
  querystring: fields({
    accrualCode: guid('A valid accrual code is required.'),
    startDate: { type: 'string', message: 'Enter a valid start date.' },
    endDate: { type: 'string', message: 'Enter a valid end date.' },
  }),
};

/**
 * `GetList` by `status` and `GetItem` of deductions, recurring fringe, pay
 * rates and accruals, and the accrual history filter. A record is history
 * once its end date has passed; every answer holds only the signed-in
 * employee's own records. Table and column names come from the fixed table
 * above, never from the request.
 */
export function payrollRecordRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);

  for (const r of STATUS_RESOURCES) {
    const cols = r.columns.map((c) => `"${c}"`).join(', ');
    const ended = `endDate IS NOT NULL AND substr(endDate, 1, 10) < ?`;
    const lists = {
      active: ctx.db.prepare(`SELECT ${cols} FROM ${r.table} WHERE employeeId = ? AND NOT (${ended}) ORDER BY rowid`),
      history: ctx.db.prepare(`SELECT ${cols} FROM ${r.table} WHERE employeeId = ? AND ${ended} ORDER BY rowid`),
    };
    const item = ctx.db.prepare(`SELECT ${cols}, employeeId FROM ${r.table} WHERE id = ? COLLATE NOCASE`);

    app.get(`${API}/${r.resource}/GetList`, { onRequest: auth, schema: STATUS_QUERY }, async (request) => {
      const { status } = request.query as { status: 'active' | 'history' };
      return lists[status].all(request.session!.employeeId, dayText(new Date()));
    });

    app.get(`${API}/${r.resource}/GetItem`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
      const row = owned(request, reply, item.get((request.query as { id: string }).id) as (Record<string, unknown> & { employeeId: string }) | undefined);
      return row ? withoutOwner(row) : reply;
    });
  }

  const accrual = ctx.db.prepare('SELECT employeeId FROM accruals WHERE id = ? COLLATE NOCASE');
  const history = ctx.db.prepare(`SELECT displayName, checkDate, hoursEarned, hoursUsed, endBalance FROM accrual_history
    WHERE accrualId = ? COLLATE NOCASE AND substr(checkDate, 1, 10) BETWEEN ? AND ? ORDER BY checkDate DESC, seq DESC`);

  app.get(`${API}/accrualEss/GetFilterList`, { onRequest: auth, schema: FILTER_QUERY }, async (request, reply) => {
    const q = request.query as Record<string, string>;
    const id = q.accrualCode;
    const start = queryDate(q.startDate);
    const end = queryDate(q.endDate);
    const errors: Record<string, string> = {};
    if (!start) errors.startDate = 'Enter a valid start date.';
    if (!end) errors.endDate = 'Enter a valid end date.';
    if (start && end && dayText(end) < dayText(start)) errors.endDate = 'The end date is before the start date.';
    if (Object.keys(errors).length) return validation(reply, errors);
    if (!owned(request, reply, accrual.get(id) as { employeeId: string } | undefined, 'accrual')) return reply;
    return history.all(id, dayText(start!), dayText(end!));
  });
}
