/*
 * Lets employees list and open their own emergency contacts and hands changes to the shared
 * change-request routes. `EMERGENCY_CONTACTS` describes the area once, and both `ownRecord` and
 * `changeRequestRoutes` work from it. `COLUMNS` shapes the list query, the single-record query and
 * the blank record, so the three stay alike.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, requireAuth } from '../context';
import { ChangeRequestArea, DropDownOption, Rec, changeRequestRoutes, ownRecord } from './change-requests';
import { EMPTY_GUID, idQuery } from '../checks';

/**
 * Each name goes quoted into both SELECTs, so it must be a column of `emergency_contacts`. An
 * editable column also needs an entry in `fields` below.
 */
const COLUMNS = ['id', 'name', 'priority', 'relationship', 'mobilePhone', 'homePhone', 'workPhone', 'email',
  'address', 'address2', 'city', 'stateKey', 'zip', 'county', 'country'] as const;

/**
 * Key and label pairs for the fifty states and the District of Columbia, 51 in all.
 */
const STATES: [string, string][] = [
  ['AL', 'Alabama'], ['AK', 'Alaska'], ['AZ', 'Arizona'], ['AR', 'Arkansas'], ['CA', 'California'], ['CO', 'Colorado'],
  ['CT', 'Connecticut'], ['DE', 'Delaware'], ['DC', 'District of Columbia'], ['FL', 'Florida'], ['GA', 'Georgia'],
  ['HI', 'Hawaii'], ['ID', 'Idaho'], ['IL', 'Illinois'], ['IN', 'Indiana'], ['IA', 'Iowa'], ['KS', 'Kansas'],
  ['KY', 'Kentucky'], ['LA', 'Louisiana'], ['ME', 'Maine'], ['MD', 'Maryland'], ['MA', 'Massachusetts'],
  ['MI', 'Michigan'], ['MN', 'Minnesota'], ['MS', 'Mississippi'], ['MO', 'Missouri'], ['MT', 'Montana'],
  ['NE', 'Nebraska'], ['NV', 'Nevada'], ['NH', 'New Hampshire'], ['NJ', 'New Jersey'], ['NM', 'New Mexico'],
  ['NY', 'New York'], ['NC', 'North Carolina'], ['ND', 'North Dakota'], ['OH', 'Ohio'], ['OK', 'Oklahoma'],
  ['OR', 'Oregon'], ['PA', 'Pennsylvania'], ['RI', 'Rhode Island'], ['SC', 'South Carolina'], ['SD', 'South Dakota'],
  ['TN', 'Tennessee'], ['TX', 'Texas'], ['UT', 'Utah'], ['VT', 'Vermont'], ['VA', 'Virginia'], ['WA', 'Washington'],
  ['WV', 'West Virginia'], ['WI', 'Wisconsin'], ['WY', 'Wyoming'],
];

/**
 * Turns `['AL', 'Alabama']` into `{ key: 'AL', label: 'Alabama' }`, keeping the order above.
 */
export const STATE_DROP_DOWN: DropDownOption[] = STATES.map(([key, label]) => ({ key, label }));

export const EMERGENCY_CONTACTS: ChangeRequestArea = {
  resource: 'emergencyContactEss',
  area: 'emergencyContact',
  category: 'emergencyContacts',
  fields: [
    { name: 'name', label: 'Name', kind: 'text', required: true, maxLength: 50 },
    { name: 'priority', label: 'Priority', kind: 'int', required: true, min: 1, max: 99 },
    { name: 'relationship', label: 'Relationship', kind: 'text', maxLength: 30 },
    { name: 'mobilePhone', label: 'Mobile Phone', kind: 'phone' },
    { name: 'homePhone', label: 'Home Phone', kind: 'phone' },
    { name: 'workPhone', label: 'Work Phone', kind: 'phone' },
    { name: 'email', label: 'Email', kind: 'email', maxLength: 50 },
    { name: 'address', label: 'Address', kind: 'text', maxLength: 50 },
    { name: 'address2', label: 'Address 2', kind: 'text', maxLength: 50 },
    { name: 'city', label: 'City', kind: 'text', maxLength: 30 },
    { name: 'stateKey', label: 'State', kind: 'select', list: 'stateDropDownList' },
    { name: 'zip', label: 'Zip', kind: 'zip', maxLength: 10 },
    { name: 'county', label: 'County', kind: 'text', maxLength: 30 },
    { name: 'country', label: 'Country', kind: 'text', maxLength: 30 },
  ],
  // Finds a contact by id alone, whoever owns it, and reports the owner beside the record so that
  // the caller can compare it with the session. An unknown id gives undefined.
  load(ctx, id) {
    // `NOCASE` lets an id match whether its letters come in upper or lower case.
    const row = ctx.db.prepare(`SELECT ${COLUMNS.map((c) => `"${c}"`).join(', ')}, employeeId FROM emergency_contacts WHERE id = ? COLLATE NOCASE`)
      .get(id) as (Rec & { employeeId: string }) | undefined;
    if (!row) return undefined;
    // `employeeId` is split off so that the record holds just the names in `COLUMNS`.
    const { employeeId, ...record } = row;
    return { owner: employeeId, record };
  },
  // A new contact starts with the empty GUID as its id and null in the other columns.
  blank: () => Object.fromEntries(COLUMNS.map((c) => [c, c === 'id' ? EMPTY_GUID : null])),
  // The key must equal the `list` name of the `stateKey` field, so rename the two together.
  dropDowns: () => ({ stateDropDownList: STATE_DROP_DOWN }),
  describe: (item) => String(item.name ?? ''),
};

/** The employee's emergency contacts: list, one contact, and changes by request. */
export function emergencyContactRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${EMERGENCY_CONTACTS.resource}`;
  // Prepared once at registration, so the table has to exist by then. Contacts with the same
  // priority are ordered by name.
  const list = ctx.db.prepare(`SELECT ${COLUMNS.map((c) => `"${c}"`).join(', ')} FROM emergency_contacts WHERE employeeId = ? ORDER BY priority, name`);

  // The employee comes from the session, not from the query, so no id can be passed to list
  // another's contacts.
  app.get(`${base}/GetList`, { onRequest: auth }, async (request) => list.all(request.session!.employeeId));

  app.get(`${base}/GetItem`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    // With no record to return, the handler falls back to `reply`, which leaves the answer to
    // `ownRecord`.
    return ownRecord(ctx, EMERGENCY_CONTACTS, request, reply, (request.query as { id: string }).id) ?? reply;
  });

  changeRequestRoutes(app, ctx, EMERGENCY_CONTACTS);
}
