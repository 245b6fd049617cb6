import type { FastifyInstance } from 'fastify';
import { API, Ctx, requireAuth } from '../context';
import { ODataList, pageOf, registerODataFunctions } from '../odata';
import type { DirectoryEntryRow } from '../schema/directory';

type EntryRow = Omit<DirectoryEntryRow, 'companyCode'>;

const LIST_FIELDS: ODataList = {
  orderable: { LastName: 'lastName COLLATE NOCASE', FirstName: 'firstName COLLATE NOCASE', FullName: 'fullName COLLATE NOCASE' },
  filterable: { FullName: 'fullName' },
  tieBreak: 'firstName COLLATE NOCASE ASC, id ASC',
};

const SELECT = `SELECT id, lastName, firstName, middleName, department, workPhone, workPhoneExt, email, picture
  FROM directory_entries WHERE companyCode = ?`;

/** A row as the web service sends it: a member it does not know is left out; the middle name is empty when none. */
function entry(r: EntryRow) {
  const out: Record<string, unknown> = { lastName: r.lastName, firstName: r.firstName, middleName: r.middleName ?? '' };
  for (const k of ['department', 'workPhone', 'workPhoneExt', 'email', 'picture'] as const) if (r[k]) out[k] = r[k];
  return out;
}

/** `/api/companyDirectoryEss`: the signed-in employee's company, a page at a time. */
export function companyDirectoryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  registerODataFunctions(ctx.db);

  app.get(`${API}/companyDirectoryEss/GetList`, { onRequest: auth }, async (request, reply) => {
    const rows = pageOf<EntryRow>(ctx.db, reply, request.query, LIST_FIELDS, SELECT, [request.session!.companyCode]);
    return Array.isArray(rows) ? rows.map(entry) : rows;
  });
}
