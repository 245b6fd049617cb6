/*
 * Answers a designer with the sections `toolboxSections` returns. Control passes `auth`, then the
 * query check on `kind`, then the right check, and just after that are the sections fetched.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, forbidden, hasPermission, requireAuth } from '../context';
import { fields, text } from '../checks';
import { EDOC_DESIGNER } from '../domain/edocs';
import { toolboxSections } from '../domain/edoc-toolboxes';

/** The designer's toolboxes: the data-field sections, for designers only; `kind` may narrow nothing here. */
export function edocToolboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  app.get(`${API}/FieldMapping/GetToolboxes`, {
    onRequest: auth,
    schema: { querystring: fields({ kind: text('The document kind is not valid.', 50) }, { optional: ['kind'] }) },
  }, async (request, reply) => {
    // This check reads the employee from the session, so it relies on `auth` having run first.
    if (!hasPermission(ctx, request.session!.employeeId, EDOC_DESIGNER)) return forbidden(reply, 'Designing eDocs needs the designer right.');
    return toolboxSections();
  });
}
