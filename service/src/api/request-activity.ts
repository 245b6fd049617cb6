/*
 * Lets a signed-in employee read back the change requests they have sent. One shared SELECT feeds
 * two routes, and each adds its own WHERE: the list is narrowed to the session's employee in SQL,
 * while a single request is fetched by id and then checked for ownership. The owner column is read
 * in both cases but taken off before the answer goes out.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth, withoutOwner } from '../context';
import { idQuery } from '../checks';
import { ODataList, pageOf, registerODataFunctions } from '../odata';

interface RequestRow {
  id: string;
  employeeId: string;
  requestedCategory: string;
  requestType: string;
  requestedItem: string | null;
  requestDate: string;
  status: string;
  reviewedBy: string | null;
  reviewedDate: string | null;
  reviewedReason: string | null;
}

/**
 * Rows with equal sort values fall back to id, so their order stays the same from one page to the
 * next.
 */
const LIST_FIELDS: ODataList = {
  orderable: { RequestDate: 'requestDate', Status: 'status', RequestedCategory: 'category' },
  tieBreak: 'id ASC',
};

const SELECT = `SELECT id, employeeId, category AS requestedCategory, requestType, requestedItem, requestDate, status,
  reviewedBy, reviewedDate, reviewedReason FROM change_requests`;

const BY_ID = idQuery('id', 'A request identifier is required.');

/** `/api/requestActivityEss`: the change requests the employee has sent, with their review. */
export function requestActivityRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/requestActivityEss`;
  registerODataFunctions(ctx.db);

  app.get(`${base}/GetList`, { onRequest: auth }, async (request, reply) => {
    const rows = pageOf<RequestRow>(ctx.db, reply, request.query, LIST_FIELDS, SELECT + ' WHERE employeeId = ?', [request.session!.employeeId]);
    // A result that is not an array is passed on untouched; only plain rows have an owner to
    // remove.
    return Array.isArray(rows) ? rows.map(withoutOwner) : rows;
  });

  app.get(`${base}/GetItem`, { onRequest: auth, schema: BY_ID }, async (request, reply) => {
    const id = (request.query as { id: string }).id;
    const row = owned(request, reply, ctx.db.prepare(SELECT + ' WHERE id = ?').get(id) as RequestRow | undefined, 'request');
    // By now owned has already answered the refusal, so the handler must stop here.
    if (!row) return reply;
    const childList = ctx.db.prepare(`SELECT updateField AS request, newValue AS requestedValue, oldValue AS priorValue
      FROM change_request_fields WHERE requestId = ? ORDER BY seq`).all(id);
    return { ...withoutOwner(row), childList };
  });
}
