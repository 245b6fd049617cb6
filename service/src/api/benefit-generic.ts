/*
 * Serves the signed-in employee's rows of `generic_benefits` through two read-only routes, a list
 * split by status and a single item. The list statements bind the session's employee id and
 * today's text, while the item is fetched by its id alone and then checked for its owner.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth, withoutOwner } from '../context';
import { fields, idQuery } from '../checks';
import { dayText } from './payroll-records';

const COLUMNS = ['id', 'displayName', 'benefitType', 'startDate', 'endDate', 'premium', 'employeeContributionFormatted',
  'employerContributionFormatted', 'frequency', 'notes'].map((c) => `"${c}"`).join(', ');

const STATUS_QUERY = {
  querystring: fields({ status: { type: 'string', enum: ['active', 'history'], message: 'The status must be "active" or "history".' } }),
};

/**
 * `/api/benefitGenericEss`: the employee's benefits as payroll keeps them,
 * in force or ended (a benefit is history once its end date has passed).
 */
export function benefitGenericRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  // An end date equal to today's text is not yet smaller, so the benefit stays active through that
  // day. Without the NULL test an open-ended row would make the comparison NULL, and it would
  // appear in neither list.
  const ended = 'endDate IS NOT NULL AND substr(endDate, 1, 10) < ?';
  const lists = {
    active: ctx.db.prepare(`SELECT ${COLUMNS} FROM generic_benefits WHERE employeeId = ? AND NOT (${ended}) ORDER BY rowid`),
    history: ctx.db.prepare(`SELECT ${COLUMNS} FROM generic_benefits WHERE employeeId = ? AND ${ended} ORDER BY rowid`),
  };
  // `employeeId` is read on top of the shared columns for the `owned` check in `GetItem`.
  const item = ctx.db.prepare(`SELECT ${COLUMNS}, employeeId FROM generic_benefits WHERE id = ? COLLATE NOCASE`);

  app.get(`${API}/benefitGenericEss/GetList`, { onRequest: auth, schema: STATUS_QUERY }, async (request) => {
    const { status } = request.query as { status: 'active' | 'history' };
    return lists[status].all(request.session!.employeeId, dayText(new Date()));
  });

  app.get(`${API}/benefitGenericEss/GetItem`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    const row = owned(request, reply, item.get((request.query as { id: string }).id) as (Record<string, unknown> & { employeeId: string }) | undefined, 'benefit');
    return row ? withoutOwner(row) : reply;
  });
}
