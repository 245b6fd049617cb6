/*
 * Lists the signed-in employee's W-2 forms and prints one as a PDF. Printing takes two steps
 * through `documentByTokenRoutes`: `authorize` checks the identifier and the owner and returns the
 * parameters to grant, then `serve` receives that grant, reads the form again and builds the PDF.
 * Both steps share the `byId` statement.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth } from '../context';
import { GUID } from '../checks';
import { documentByTokenRoutes, refusedPage, textPdf } from './documents-by-token';

interface W2Row {
  id: string;
  employeeId: string;
  year: number;
  type: string;
  dateCreated: string | null;
  wages: number;
  federalTax: number;
  socialSecurityTax: number;
  medicareTax: number;
}

const RESOURCE = 'w2Ess';
/**
 * Groups thousands and keeps two decimals: 1234.5 becomes "$1,234.50".
 */
const money = (n: number) => '$' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The employee's W-2 forms and their printing by one-time token. */
export function w2Routes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const list = ctx.db.prepare('SELECT id, year, type, dateCreated FROM w2_forms WHERE employeeId = ? ORDER BY rowid');
  // Looks up by identifier alone, so that `owned` can tell a missing form from another employee's.
  // NOCASE is there because GUID accepts hex digits in either case.
  const byId = ctx.db.prepare('SELECT * FROM w2_forms WHERE id = ? COLLATE NOCASE');

  app.get(`${API}/${RESOURCE}/GetList`, { onRequest: auth }, async (request) =>
    (list.all(request.session!.employeeId) as Record<string, unknown>[])
      // A form the service never dated comes without the member.
      .map((r) => (r.dateCreated === null ? { id: r.id, year: r.year, type: r.type } : r)));

  documentByTokenRoutes(app, ctx, RESOURCE, [{
    method: 'PrintW2',
    // A returned text is the reason for refusal; undefined means `owned` has already sent its 404
    // or 403, so nothing more may be sent on that reply.
    authorize: (_ctx, request, reply, query) => {
      if (typeof query.id !== 'string' || !GUID.test(query.id)) return 'The form identifier is not valid.';
      const row = owned(request, reply, byId.get(query.id) as W2Row | undefined, 'form');
      return row ? { id: row.id } : undefined;
    },
    serve: (_ctx, grant, request, reply) => {
      const row = byId.get(grant.params.id) as W2Row | undefined;
      // The form may have been deleted or changed hands since the grant was made, so existence and
      // owner are checked again, this time against the employee in the grant.
      if (!row || row.employeeId !== grant.employeeId) return refusedPage(reply, 404, 'The form is no longer available.');
      const type = (request.query as Record<string, unknown>).type;
      const who = ctx.db.prepare(`SELECT e.firstName, e.lastName, e.employeeCode, c.name AS company FROM employees e
        JOIN companies c ON c.code = e.companyCode WHERE e.id = ?`).get(row.employeeId) as Record<string, string>;
      const pdf = textPdf(`Form W-2 Wage and Tax Statement ${row.year}`, [
        `Employer: ${who.company}`,
        `Employee: ${who.firstName} ${who.lastName} (${who.employeeCode})`,
        `Form type: ${typeof type === 'string' ? type : ''}`,
        '',
        `1 Wages, tips, other compensation: ${money(row.wages)}`,
        `2 Federal income tax withheld: ${money(row.federalTax)}`,
        `4 Social security tax withheld: ${money(row.socialSecurityTax)}`,
        `6 Medicare tax withheld: ${money(row.medicareTax)}`,
      ]);
      return reply.type('application/pdf').header('Cache-Control', 'no-store')
        .header('Content-Disposition', `inline; filename="W2-${row.year}.pdf"`).send(pdf);
    },
  }]);
}
