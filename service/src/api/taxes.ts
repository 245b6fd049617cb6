/*
 * Serves an employee's tax-withholding records, takes changes to them through the shared
 * change-request routes, and hands out the W-4 form as a PDF. Rows from `tax_withholdings` pass
 * through `shown`, which picks the columns for the list or for the form and turns stored flags
 * into booleans. `TAXES` carries the rules of the change request: which fields may hold what,
 * which filing statuses fit the tax, and which records are closed to requests. `taxRoutes`
 * prepares the statements once and registers the reading, changing and document routes.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, requireAuth } from '../context';
import { idQuery } from '../checks';
import { ChangeRequestArea, DropDownOption, FieldRule, Rec, changeRequestRoutes, ownRecord } from './change-requests';
import { documentByTokenRoutes, textPdf } from './documents-by-token';

const RESOURCE = 'taxEss';

/** Taxes that take no change requests. */
export const LOCKED_TAX_CODES = new Set(['MED', 'SS', 'MAFLI-EE', 'MAPML-EE']);
/** Federal income taxes, changed by the 2020 W-4 fields. */
export const W4_TAX_CODES = new Set(['FITW', 'FITW43', 'FITW45', 'FITWVI']);

export const FEDERAL_FILING_STATUSES: DropDownOption[] = [
  { key: 'S', label: 'Single or Married filing separately' },
  { key: 'M', label: 'Married filing jointly' },
  { key: 'H', label: 'Head of household' },
];
export const STATE_FILING_STATUSES: DropDownOption[] = [
  { key: 'S', label: 'Single' },
  { key: 'M', label: 'Married' },
  { key: 'MH', label: 'Married, withhold at higher Single rate' },
];

/**
 * These names feed the form, the shown record and the field rules, and `shown` turns exactly these
 * columns into booleans. A flag column missing here would reach the app as the stored number.
 */
const FLAGS = ['overrideTaxCalc', 'exempt', 'addlTaxOption1', 'addlTaxOption2', 'addlTaxOption3'];
const W4_AMOUNTS = ['depChildren', 'depOther', 'otherCredits', 'otherCreditAmt', 'otherIncomeAmt', 'otherDeductionAmt'];
/**
 * The form's columns leave out `displayName`, and `shown` relies on that to tell a form record
 * from a listed one.
 */
const FORM_FIELDS = ['id', 'taxCode', 'filingStatusKey', 'primaryExemptions', 'flatAmount', 'percentage', ...FLAGS, ...W4_AMOUNTS];
const SHOWN = ['id', 'taxCode', 'displayName', 'filingStatusKey', 'primaryExemptions', 'additionalExemptions', 'flatAmount', 'percentage',
  'percentageOfGross', 'overrideTaxCalculation', 'supplemental', 'reciprocity', ...FLAGS, ...W4_AMOUNTS];

/** The largest amount a W-4 box takes. */
const W4_MAX = 999999999999.99;
const amount = (name: string, label: string, max?: number): FieldRule => ({ name, label, kind: 'decimal', min: 0, max });

const FIELDS: FieldRule[] = [
  { name: 'filingStatusKey', label: 'Filing Status', kind: 'select', required: true, list: 'filingStatusDropDownList' },
  { name: 'primaryExemptions', label: 'Primary Exemptions', kind: 'int', min: 0, max: 99 },
  amount('flatAmount', 'Amount', W4_MAX),
  { name: 'percentage', label: 'Percentage', kind: 'decimal', min: 0, max: 100 },
  ...FLAGS.map((name): FieldRule => ({ name, label: name, kind: 'bool' })),
  amount('depChildren', 'Qualifying Children', W4_MAX),
  amount('depOther', 'Other Dependents', W4_MAX),
  amount('otherCredits', 'Other Tax Credits', W4_MAX),
  amount('otherCreditAmt', 'Total Dependent Amount', W4_MAX),
  amount('otherIncomeAmt', 'Additional Income', W4_MAX),
  amount('otherDeductionAmt', 'Additional Deductions', W4_MAX),
];

/**
 * The tax code decides which list applies: "FITW" gets the federal statuses, while any code
 * outside `W4_TAX_CODES`, a missing one included, gets the state ones.
 */
const statuses = (code: unknown) => (W4_TAX_CODES.has(String(code)) ? FEDERAL_FILING_STATUSES : STATE_FILING_STATUSES);

/** A stored row as the app reads it: flags as flags, the filing status also as its text. */
function shown(row: Rec, columns: string[]): Rec {
  const out: Rec = Object.fromEntries(columns.map((c) => [c, row[c]]));
  // Only flags among the chosen columns are converted, so none is added that the caller did not
  // ask for. A stored 1 becomes true; 0 and null become false.
  for (const f of FLAGS) if (f in out) out[f] = !!out[f];
  // The status text goes only to records meant for display. A key that is not in the tax's own
  // list, such as "MH" on a federal tax, gives null.
  if (columns.includes('displayName')) {
    out.filingStatus = statuses(row.taxCode).find((o) => o.key === row.filingStatusKey)?.label ?? null;
  }
  return out;
}

export const TAXES: ChangeRequestArea = {
  resource: RESOURCE,
  area: 'tax',
  category: 'taxes',
  fields: FIELDS,
  // The owner is returned beside the record because the form columns do not include the employee.
  // An unknown id gives undefined; letter case in the id does not matter, as in `byId` below.
  load(ctx, id) {
    const row = ctx.db.prepare('SELECT * FROM tax_withholdings WHERE id = ? COLLATE NOCASE').get(id) as (Rec & { employeeId: string }) | undefined;
    return row && { owner: row.employeeId, record: shown(row, FORM_FIELDS) };
  },
  // The service adds no tax records by request.
  blank: () => Object.fromEntries(FORM_FIELDS.map((f) => [f, null])),
  // Without a record there is no tax code to choose a list by, so the list is empty.
  dropDowns: (record) => ({ filingStatusDropDownList: record ? statuses(record.taxCode) : [] }),
  describe: () => '',
  // An empty object lets the request through; any entry is a message that stops it. A missing
  // record is refused first, since the next line reads its tax code.
  gate(_ctx, _employeeId, record): Record<string, string> {
    if (!record) return { id: 'Tax records are added by payroll, not by request.' };
    return LOCKED_TAX_CODES.has(String(record.taxCode)) ? { id: 'This tax takes no change requests.' } : {};
  },
};

/**
 * The employee's tax-withholding records, changes to them by request, and
 * the 2020 W-4 form document by one-time token.
 */
export function taxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${RESOURCE}`;
  const list = ctx.db.prepare('SELECT * FROM tax_withholdings WHERE employeeId = ? ORDER BY seq, rowid');
  const byId = ctx.db.prepare('SELECT * FROM tax_withholdings WHERE id = ? COLLATE NOCASE');
  // Replaces the empty `describe` of `TAXES` once a database is at hand. The name is read from the
  // table by id because form records do not carry it; an unknown id gives an empty text.
  const describe = (item: Rec) => String((byId.get(item.id) as Rec | undefined)?.displayName ?? '');

  app.get(`${base}/GetList`, { onRequest: auth }, async (request) =>
    (list.all(request.session!.employeeId) as Rec[]).map((r) => shown(r, SHOWN)));

  app.get(`${base}/GetItem`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    const id = (request.query as { id: string }).id;
    // A false result means the reply has already been answered, so the handler only returns it.
    // The cast below depends on this check having found the record.
    if (!ownRecord(ctx, TAXES, request, reply, id)) return reply;
    return shown(byId.get(id) as Rec, SHOWN);
  });

  changeRequestRoutes(app, ctx, { ...TAXES, describe });

  documentByTokenRoutes(app, ctx, RESOURCE, [{
    method: 'DownloadIRSForm',
    // An object grants the download and a text refuses it with that message; only this one file
    // name is accepted.
    authorize: (_ctx, _request, _reply, query) => (query.fileName === 'irs2020W4.pdf' ? {} : 'No such form.'),
    serve: (_ctx, _grant, _request, reply) => {
      const pdf = textPdf('Form W-4 (2020) Employee\'s Withholding Certificate', [
        'Step 1: Enter personal information (filing status).',
        'Step 2: Multiple jobs or spouse works.',
        'Step 3: Claim dependents.',
        'Step 4 (optional): Other adjustments - other income, deductions, extra withholding.',
        'Step 5: Sign here.',
      ]);
      return reply.type('application/pdf').header('Cache-Control', 'no-store')
        .header('Content-Disposition', 'inline; filename="irs2020W4.pdf"').send(pdf);
    },
  }], 'DownloadIRSFormAccessToken');
}
