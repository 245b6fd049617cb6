import type { FastifyInstance, FastifyReply } from 'fastify';
import { API, Ctx, requireAuth, validation } from '../context';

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

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function forbidden(reply: FastifyReply) {
  reply.raw.statusMessage = 'Forbidden';
  return reply.code(403).send({ message: 'This record belongs to another employee.' });
}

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

    app.get(`${API}/${r.resource}/GetList`, { preHandler: auth }, async (request) => list.all(request.session!.employeeId));

    app.get(`${API}/${r.resource}/GetItem`, { preHandler: auth }, async (request, reply) => {
      const id = (request.query as { id?: unknown }).id;
      if (typeof id !== 'string' || !id) return validation(reply, { id: 'A record identifier is required.' });
      if (!GUID.test(id)) return validation(reply, { id: 'The record identifier is not valid.' });
      const row = item.get(id) as (Record<string, unknown> & { employeeId: string }) | undefined;
      if (!row) {
        reply.raw.statusMessage = 'Not Found';
        return reply.code(404).send({ message: 'The record does not exist.' });
      }
      if (row.employeeId !== request.session!.employeeId) return forbidden(reply);
      const { employeeId: _owner, ...answer } = row;
      return answer;
    });
  }
}
