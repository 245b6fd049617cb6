import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth, withoutOwner } from '../context';
import { idQuery } from '../checks';

/** A read-only record resource: its table and the members it answers with. */
interface RecordResource {
  resource: string;
  table: string;
  columns: string[];
}

export const RECORD_RESOURCES: RecordResource[] = [
  {
    resource: 'certificationEss', table: 'certifications',
    columns: ['id', 'displayName', 'startDate', 'endDate', 'status', 'statusCode', 'effectiveDate', 'expirationDate',
      'facility', 'idNumber', 'companyPaid', 'employeePaid', 'notes'],
  },
  {
    resource: 'corporateAssetEss', table: 'corporate_assets',
    columns: ['id', 'displayName', 'dateIssued', 'dateReturned', 'model', 'serialNumber', 'condition', 'value', 'notes'],
  },
  {
    resource: 'educationEss', table: 'education',
    columns: ['id', 'school', 'dateVerified', 'major', 'degree', 'gpa', 'years', 'classes', 'awards', 'notes'],
  },
];


/**
 * `GetList` and `GetItem` of the read-only "My Info" resources. Each answers
 * only the signed-in employee's own records; table and column names come
 * from the fixed table above, never from the request.
 */
export function recordRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);

  for (const r of RECORD_RESOURCES) {
    const cols = r.columns.map((c) => `"${c}"`).join(', ');
    const list = ctx.db.prepare(`SELECT ${cols} FROM ${r.table} WHERE employeeId = ? ORDER BY rowid`);
    const item = ctx.db.prepare(`SELECT ${cols}, employeeId FROM ${r.table} WHERE id = ? COLLATE NOCASE`);

    app.get(`${API}/${r.resource}/GetList`, { onRequest: auth }, async (request) => list.all(request.session!.employeeId));

    app.get(`${API}/${r.resource}/GetItem`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
      const row = owned(request, reply, item.get((request.query as { id: string }).id) as (Record<string, unknown> & { employeeId: string }) | undefined);
      return row ? withoutOwner(row) : reply;
    });
  }
}
