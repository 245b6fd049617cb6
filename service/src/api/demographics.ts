/*
 * Shows the signed-in employee's personnel record and describes its editable fields to the shared
 * change-request routes. FIELDS is the centre: the form's columns are derived from it, and its
 * list names point to the drop-downs that DEMOGRAPHICS supplies. Reading the record and reading
 * the full social security number are separate routes with separate queries. Stored option keys
 * become labels only in GetItem; the form record keeps the keys.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, forbidden, notFound, requireAuth } from '../context';
import { ChangeRequestArea, DropDownOption, FieldRule, Rec, changeRequestRoutes } from './change-requests';
import { STATE_DROP_DOWN } from './emergency-contacts';

/**
 * The keys are what genderKey holds in the database; changing one would leave existing rows
 * without a label.
 */
export const GENDER_OPTIONS: DropDownOption[] = [
  { key: 'F', label: 'Female' }, { key: 'M', label: 'Male' }, { key: 'X', label: 'Non-binary' },
  { key: 'U', label: 'Prefer not to say' },
];

/**
 * Works like the gender list, for ethnicityKey: a stored key missing here is shown as null.
 */
export const ETHNICITY_OPTIONS: DropDownOption[] = [
  { key: 'HL', label: 'Hispanic or Latino' }, { key: 'WH', label: 'White' }, { key: 'BL', label: 'Black or African American' },
  { key: 'AS', label: 'Asian' }, { key: 'NH', label: 'Native Hawaiian or Other Pacific Islander' },
  { key: 'AI', label: 'American Indian or Alaska Native' }, { key: 'TM', label: 'Two or More Races' },
  { key: 'NS', label: 'Not Specified' },
];

/** The states as this form lists them: the District is "Washington DC". */
export const DEMOGRAPHIC_STATES: DropDownOption[] = STATE_DROP_DOWN.map((o) => (o.key === 'DC' ? { key: 'DC', label: 'Washington DC' } : o));

/** One address's fields; the work address's parts are required only where the employee has one. */
const address = (work: boolean): FieldRule[] => {
  // Picks the field name for the address being built: n('zip', 'workZip') is "zip" for home and
  // "workZip" for work.
  const n = (home: string, other: string) => (work ? other : home);
  const w = work ? 'Work ' : '';
  // Spread into the street, city, state and zip rules only, so the other parts stay optional in
  // both addresses. hasWorkAddress is not a field of its own; it comes with the record through
  // FORM_COLUMNS.
  const req = work ? { requiredIf: 'hasWorkAddress' } : { required: true };
  return [
    { name: n('homeAddress', 'workAddress'), label: work ? 'Work Address' : 'Home Address', kind: 'text', maxLength: 200 },
    { name: n('address', 'workAddress1'), label: `${w}Address`, kind: 'text', maxLength: 50, ...req },
    { name: n('address2', 'workAddress2'), label: `${w}Address 2`, kind: 'text', maxLength: 50 },
    { name: n('city', 'workCity'), label: `${w}City`, kind: 'text', maxLength: 30, ...req },
    { name: n('state', 'workStateAddress'), label: `${w}State`, kind: 'select', list: 'stateDropDownList', ...req },
    { name: n('zip', 'workZip'), label: `${w}Zip`, kind: 'zip', maxLength: 10, ...req },
    { name: n('county', 'workCounty'), label: `${w}County`, kind: 'text', maxLength: 30 },
    { name: n('country', 'workCountry'), label: `${w}Country`, kind: 'text', maxLength: 30 },
    { name: n('lat', 'workLat'), label: `${w}Latitude`, kind: 'decimal' },
    { name: n('lon', 'workLon'), label: `${w}Longitude`, kind: 'decimal' },
  ];
};

/** The form's fields in the order their pending rows are listed. */
const FIELDS: FieldRule[] = [
  { name: 'email', label: 'Work Email', kind: 'email', maxLength: 50 },
  { name: 'genderKey', label: 'Gender', kind: 'select', list: 'genderNvpList' },
  { name: 'ethnicityKey', label: 'Ethnicity', kind: 'select', list: 'ethnicityNvpList' },
  { name: 'emailAddressPersonal', label: 'Personal Email', kind: 'email', maxLength: 50 },
  { name: 'homePhone', label: 'Home Phone', kind: 'phone' },
  { name: 'mobilePhone', label: 'Mobile Phone', kind: 'phone' },
  { name: 'workPhone', label: 'Work Phone', kind: 'phone' },
  { name: 'extension', label: 'Extension', kind: 'text', maxLength: 10 },
  ...address(false),
  ...address(true),
];

/**
 * Follows FIELDS, so a field added there also needs a column of the same name in demographics, or
 * the query in load fails.
 */
const FORM_COLUMNS = ['id', ...FIELDS.map((f) => f.name), 'hasWorkAddress'];

/**
 * What GetItem reads and sends on under the same names. It holds ssn but not fullSsn, which leaves
 * only through GetEmployeeFullSsn.
 */
const RECORD_COLUMNS = ['id', 'firstName', 'middleName', 'lastName', 'address', 'address2', 'city', 'state', 'zip',
  'workPhone', 'mobilePhone', 'homePhone', 'email', 'emailAddressPersonal', 'ssn', 'birthDate', 'status', 'type',
  'dateHired', 'dateRehired', 'dateTerminated', 'title', 'position', 'supervisor', 'cc1', 'cc2', 'cc3', 'cc4', 'cc5'];

/**
 * Column names cannot be bound as parameters and are written into the SQL, so pass only the
 * constant lists of this module. ['id', 'zip'] becomes d."id", d."zip".
 */
const cols = (names: string[]) => names.map((c) => `d."${c}"`).join(', ');
/**
 * Compares strictly and gives null for an unset or unknown key, so the caller never shows a raw
 * key.
 */
const label = (list: DropDownOption[], key: unknown) => list.find((o) => o.key === key)?.label ?? null;

export const DEMOGRAPHICS: ChangeRequestArea = {
  resource: 'demographicEss',
  area: 'demographic',
  category: 'demographics',
  fields: FIELDS,
  // Finds the record by id in either letter case and does not check who is asking; the owner is
  // returned beside the record so that the caller can.
  load(ctx, id) {
    const row = ctx.db.prepare(`SELECT ${cols(FORM_COLUMNS)}, d.employeeId FROM demographics d WHERE d.id = ? COLLATE NOCASE`)
      .get(id) as (Rec & { employeeId: string }) | undefined;
    if (!row) return undefined;
    // Takes employeeId out of the record, since it is not a form field, and turns the stored
    // number into a real boolean.
    const { employeeId, ...record } = row;
    return { owner: employeeId, record: { ...record, hasWorkAddress: !!record.hasWorkAddress } };
  },
  // Every employee has one record; a request for a new one has nothing to change.
  blank: () => Object.fromEntries(FORM_COLUMNS.map((c) => [c, null])),
  // These names must match the list values used in FIELDS.
  dropDowns: () => ({ genderNvpList: GENDER_OPTIONS, ethnicityNvpList: ETHNICITY_OPTIONS, stateDropDownList: DEMOGRAPHIC_STATES }),
  // Labels a request by the record's home address, or by empty text when there is none.
  describe: (item) => String(item.homeAddress ?? ''),
};

/**
 * The signed-in employee's personnel record, the full social security number
 * where the record allows it, and changes by request.
 */
export function demographicRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${DEMOGRAPHICS.resource}`;
  // Prepared once at registration and reused by each request. The inner join means a record
  // without a matching employee counts as not found.
  const own = ctx.db.prepare(`SELECT ${cols(RECORD_COLUMNS)}, d.employeeId, d.genderKey, d.ethnicityKey, d.fullSsnVisibleInd,
    e.employeeCode FROM demographics d JOIN employees e ON e.id = d.employeeId WHERE d.employeeId = ?`);
  const fullSsn = ctx.db.prepare('SELECT fullSsn, fullSsnVisibleInd FROM demographics WHERE employeeId = ?');

  app.get(`${base}/GetItem`, { onRequest: auth }, async (request, reply) => {
    const row = own.get(request.session!.employeeId) as Rec | undefined;
    if (!row) return notFound(reply);
    // The internal id and the raw option keys are taken out here; employeeId is then filled with
    // the employee code, so clients receive the code under that name.
    const { employeeId: _e, genderKey, ethnicityKey, employeeCode, fullSsnVisibleInd, ...record } = row;
    return {
      ...record, employeeId: employeeCode, fullSsnVisibleInd: !!fullSsnVisibleInd,
      gender: label(GENDER_OPTIONS, genderKey), ethnicity: label(ETHNICITY_OPTIONS, ethnicityKey),
    };
  });

  app.get(`${base}/GetEmployeeFullSsn`, { onRequest: auth }, async (request, reply) => {
    const row = fullSsn.get(request.session!.employeeId) as { fullSsn: string | null; fullSsnVisibleInd: number } | undefined;
    // A missing record and a switched-off flag get the same refusal, before the number is used.
    if (!row?.fullSsnVisibleInd) return forbidden(reply, 'The full number may not be shown.');
    // Tells browsers and proxies not to keep the number.
    reply.header('Cache-Control', 'no-store');
    // Sent as a JSON string; when the flag is on but no number is stored, the answer is an empty
    // string, not null.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(row.fullSsn ?? ''));
  });

  changeRequestRoutes(app, ctx, DEMOGRAPHICS);
}
