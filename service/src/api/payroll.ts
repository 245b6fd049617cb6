import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, ownership, requireAuth } from '../context';
import { idQuery } from '../checks';
import { documentByTokenRoutes, refusedPage, textPdf } from './documents-by-token';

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
  const lines = ctx.db.prepare(`SELECT description, rate, hours, amount, transitNumber, accountNumber FROM pay_statement_lines
    WHERE transactionId = ? AND section = ? ORDER BY seq`);
  const section = (name: string, fields: string[]) =>
    (lines.all(row.transactionId, name) as Record<string, unknown>[]).map((l) => Object.fromEntries(fields.map((f) => [f, l[f]])));
  const punchList = ctx.db.prepare('SELECT beginDate, endDate, hours FROM pay_punches WHERE transactionId = ? ORDER BY seq')
    .all(row.transactionId);
  const checkCount = (ctx.db.prepare('SELECT COUNT(*) AS n FROM pay_statements WHERE employeeId = ? AND checkDate = ?')
    .get(row.employeeId, row.checkDate) as { n: number }).n;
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

const money = (n: number) => '$' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 4 });

/** The latest pay statement and one statement by id; printing by one-time token. */
export function payrollRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${RESOURCE}`;
  const byId = ctx.db.prepare('SELECT * FROM pay_statements WHERE transactionId = ? COLLATE NOCASE');

  app.get(`${base}/GetMostRecent`, { onRequest: auth }, async (request, reply) => {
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

  documentByTokenRoutes(app, ctx, RESOURCE, [{
    method: 'PrintCheck',
    serve: (_ctx, grant, request, reply) => {
      const q = request.query as Record<string, unknown>;
      const row = typeof q.transactionId === 'string' ? (byId.get(q.transactionId) as StatementRow | undefined) : undefined;
      if (!row || String(q.checkDate ?? '').slice(0, 10) !== row.checkDate.slice(0, 10)) {
        return refusedPage(reply, 404, 'The statement was not found.');
      }
      if (ownership(row.employeeId, grant.employeeId) === 'foreign') {
        return refusedPage(reply, 403, 'This statement belongs to another employee.');
      }
      const who = ctx.db.prepare(`SELECT e.firstName, e.lastName, e.employeeCode, c.name AS company FROM employees e
        JOIN companies c ON c.code = e.companyCode WHERE e.id = ?`).get(row.employeeId) as Record<string, string>;
      const s = payStatement(ctx, row) as { master: Record<string, { description?: string; amount: number }[]> };
      const list = (name: string) => (s.master[name] ?? []).filter((l) => l.amount).map((l) => `    ${l.description ?? ''}  ${money(l.amount)}`);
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
      return reply.type('application/pdf').header('Cache-Control', 'no-store')
        .header('Content-Disposition', `inline; filename="PayStatement-${row.checkDate.slice(0, 10)}.pdf"`).send(pdf);
    },
  }]);
}
