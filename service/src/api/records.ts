import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, forbidden, notFound, owned, ownership, requireAuth, withoutOwner } from '../context';
import { idQuery } from '../checks';

type Row = Record<string, unknown>;

/** A read-only record resource: its table and the members it answers with. */
interface RecordResource {
  resource: string;
  table: string;
  columns: string[];
  /** Whose the records are: the employee's (the default), or the company's, which all its employees see. */
  owner?: 'employee' | 'company';
  /** Members stored as 0 or 1 and answered as true or false; null stays null. */
  booleans?: string[];
  /** The resource answers `GetList` only. */
  listOnly?: boolean;
  /** Rows of another table that `GetItem` answers as the record's `childList`, in their stored order. */
  childList?: { table: string; parent: string; columns: string[]; order: string };
  /** Members the service works out from the stored ones. */
  derived?: (row: Row) => Row;
}

const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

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
  {
    resource: 'employerPreviousEss', table: 'previous_employers',
    columns: ['id', 'employer', 'businessType', 'startDate', 'endDate', 'jobTitle', 'salary', 'salaryPer', 'canContact',
      'dateContacted', 'notes', 'rating', 'terminatedReason', 'supervisor', 'phone', 'duties'],
    derived: (r) => ({
      salaryFormatted: typeof r.salary === 'number' ? money.format(r.salary) + (r.salaryPer ? ` per ${r.salaryPer}` : '') : null,
    }),
  },
  {
    resource: 'performanceNoteEss', table: 'performance_notes',
    columns: ['id', 'dateEntered', 'title', 'enteredBy', 'notes'],
  },
  {
    resource: 'goalEss', table: 'goals',
    columns: ['id', 'displayName', 'statusCode', 'dateCompleted', 'startDate', 'dueDate', 'notes', 'dateEntered'],
    childList: { table: 'goal_progress_notes', parent: 'goalId', columns: ['id', 'dateEntered', 'notes', 'lastChangeUser'], order: 'position' },
  },
  {
    resource: 'trainingEss', table: 'trainings',
    columns: ['id', 'displayName', 'startDate', 'endDate', 'completedInd', 'facility', 'instructor', 'grade', 'expirationDate',
      'cost', 'capacity', 'url', 'notes'],
    booleans: ['completedInd'],
  },
  {
    resource: 'reviewEss', table: 'reviews',
    columns: ['id', 'reviewDate', 'reviewFrom', 'reviewTo', 'reviewer', 'statusCode', 'rating', 'reviewerNotes', 'nextReviewDate',
      'newRateFormatted', 'newPosition', 'newSalary', 'frequency', 'effectiveDate', 'raise', 'employeeNotes', 'acknowledgeInd'],
    booleans: ['acknowledgeInd'],
    childList: {
      table: 'review_criteria', parent: 'reviewId',
      columns: ['id', 'reviewer', 'question', 'weightFactor', 'rating', 'weightedScore', 'statusName', 'sortOrder'], order: 'rowid',
    },
  },
  {
    resource: 'leaderEss', table: 'leaders', owner: 'company',
    columns: ['id', 'image', 'firstName', 'lastName', 'role', 'biography', 'welcomeMessage', 'sortOrder'],
  },
  {
    resource: 'serviceEss', table: 'company_services', owner: 'company',
    columns: ['id', 'image', 'displayName', 'hoursOfOperation', 'location'],
  },
  {
    resource: 'videoEss', table: 'videos', owner: 'company', listOnly: true,
    columns: ['id', 'title', 'description', 'url', 'sortOrder'],
  },
];

/** A company's record as `owned` answers an employee's: 404 when none has the id, 403 when another company's. */
function ownedByCompany(request: FastifyRequest, reply: FastifyReply, row: (Row & { companyCode: string }) | undefined, what: string) {
  switch (ownership(row?.companyCode, request.session!.companyCode)) {
    case 'missing':
      notFound(reply, `The ${what} does not exist.`);
      return undefined;
    case 'foreign':
      forbidden(reply, `This ${what} belongs to another company.`);
      return undefined;
    default: {
      const { companyCode: _owner, ...rest } = row!;
      return rest;
    }
  }
}


/**
 * `GetList` and `GetItem` of the read-only "My Info" resources. Each answers
 * only the signed-in employee's own records, or their company's; table and
 * column names come from the fixed table above, never from the request.
 */
export function recordRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);

  for (const r of RECORD_RESOURCES) {
    const cols = r.columns.map((c) => `"${c}"`).join(', ');
    const byCompany = r.owner === 'company';
    const ownerColumn = byCompany ? 'companyCode' : 'employeeId';
    const list = ctx.db.prepare(`SELECT ${cols} FROM ${r.table} WHERE ${ownerColumn} = ? ORDER BY rowid`);
    const view = (row: Row): Row => {
      for (const b of r.booleans ?? []) if (row[b] !== null && row[b] !== undefined) row[b] = row[b] === 1;
      return r.derived ? { ...row, ...r.derived(row) } : row;
    };

    app.get(`${API}/${r.resource}/GetList`, { onRequest: auth }, async (request) =>
      (list.all(byCompany ? request.session!.companyCode : request.session!.employeeId) as Row[]).map(view));

    if (r.listOnly) continue;
    const item = ctx.db.prepare(`SELECT ${cols}, ${ownerColumn} FROM ${r.table} WHERE id = ? COLLATE NOCASE`);
    const c = r.childList;
    const children = c && ctx.db.prepare(
      `SELECT ${c.columns.map((x) => `"${x}"`).join(', ')} FROM ${c.table} WHERE ${c.parent} = ? ORDER BY ${c.order}`);

    app.get(`${API}/${r.resource}/GetItem`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
      const found = item.get((request.query as { id: string }).id) as (Row & { employeeId: string; companyCode: string }) | undefined;
      const row = byCompany ? ownedByCompany(request, reply, found, 'record') : owned(request, reply, found);
      if (!row) return reply;
      const answer = view(byCompany ? row : withoutOwner(row as Row & { employeeId: string }));
      return children ? { ...answer, childList: children.all(answer.id) } : answer;
    });
  }
}
