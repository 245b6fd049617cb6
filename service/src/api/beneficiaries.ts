/*
 * Describes an employee's beneficiaries as a ChangeRequestArea and registers two sets of routes on
 * it: the general change-request routes and a shorter list through listProRoute. Stored rows hold
 * keys for relationship, gender and state, and the callbacks turn these into labels on the way
 * out. The relationship list is also used for the beneficiaries of benefit elections.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ChangeRequestArea, DropDownOption, EMPTY_GUID, Rec, changeRequestRoutes, labelOf, listProRoute, tableRecords } from './change-requests';
import { STATE_DROP_DOWN } from './emergency-contacts';

/**
 * This one list drives both the table access and the blank record, so a column added here appears
 * in both. The form fields are listed separately and need their own entry.
 */
const COLUMNS = ['id', 'firstName', 'middleName', 'lastName', 'relationshipId', 'ssn', 'birthDate', 'gender',
  'address1', 'address2', 'city', 'state', 'zip', 'cellPhone', 'homePhone', 'workPhone', 'emailAddress'] as const;

export const BENEFICIARY_RELATIONSHIPS: DropDownOption[] = [
  { key: 'SP', label: 'Spouse' }, { key: 'CH', label: 'Child' }, { key: 'PA', label: 'Parent' },
  { key: 'SI', label: 'Sibling' }, { key: 'GC', label: 'Grandchild' }, { key: 'FR', label: 'Friend' },
  { key: 'ES', label: 'Estate' }, { key: 'TR', label: 'Trust' },
];

export const GENDERS: DropDownOption[] = [{ key: 'F', label: 'Female' }, { key: 'M', label: 'Male' }, { key: 'X', label: 'Not Specified' }];

/**
 * Empty and null parts drop out before the join, so a missing middle name leaves one space: 'Ana',
 * null, 'Lee' gives 'Ana Lee'.
 */
const name = (r: Rec) => [r.firstName, r.middleName, r.lastName].filter(Boolean).join(' ');

export const BENEFICIARIES: ChangeRequestArea = {
  resource: 'beneficiaryEss',
  area: 'beneficiary',
  category: 'beneficiaries',
  fields: [
    { name: 'firstName', label: 'First Name', kind: 'text', required: true, maxLength: 40 },
    { name: 'lastName', label: 'Last Name', kind: 'text', required: true, maxLength: 40 },
    { name: 'middleName', label: 'Middle Name', kind: 'text', maxLength: 40 },
    // The form's select is named "relationship"; its rows go through it.
    { name: 'relationshipId', label: 'Relationship', kind: 'select', list: 'relationshipDropDownList', required: true, row: 'relationship' },
    { name: 'gender', label: 'Gender', kind: 'select', list: 'genderDropDownList' },
    { name: 'birthDate', label: 'Birthdate', kind: 'date', notFuture: true },
    { name: 'ssn', label: 'SSN', kind: 'ssn' },
    { name: 'address1', label: 'Address', kind: 'text', maxLength: 50 },
    { name: 'address2', label: 'Address 2', kind: 'text', maxLength: 50 },
    { name: 'city', label: 'City', kind: 'text', maxLength: 30 },
    { name: 'state', label: 'State', kind: 'select', list: 'stateDropDownList' },
    { name: 'zip', label: 'Zip', kind: 'zip', maxLength: 10 },
    { name: 'cellPhone', label: 'Mobile Phone', kind: 'phone' },
    { name: 'homePhone', label: 'Home Phone', kind: 'phone' },
    { name: 'workPhone', label: 'Work Phone', kind: 'phone' },
    { name: 'emailAddress', label: 'Email', kind: 'email', maxLength: 50 },
  ],
  ...tableRecords('beneficiaries', COLUMNS, 'lastName, firstName'),
  // Gender and state leave the row because their names change meaning here. For gender F the
  // answer has genderKey 'Female' and no gender member; for a state, stateKey carries the stored
  // key and state carries the label.
  view: (r) => {
    const relationshipName = labelOf(BENEFICIARY_RELATIONSHIPS, r.relationshipId);
    const { gender, state, ...rest } = r;
    return {
      ...rest, relationshipName, relationship: relationshipName, genderKey: labelOf(GENDERS, gender),
      stateKey: state ?? null, state: labelOf(STATE_DROP_DOWN, state),
    };
  },
  // Each column is present with null, except id, which gets EMPTY_GUID to mark a record not stored
  // yet.
  blank: () => Object.fromEntries(COLUMNS.map((c) => [c, c === 'id' ? EMPTY_GUID : null])),
  dropDowns: () => ({ relationshipDropDownList: BENEFICIARY_RELATIONSHIPS, genderDropDownList: GENDERS, stateDropDownList: STATE_DROP_DOWN }),
  describe: name,
};

/** `/api/beneficiaryEss`: the employee's beneficiaries, changed and added by request. */
export function beneficiaryRoutes(app: FastifyInstance, ctx: Ctx): void {
  changeRequestRoutes(app, ctx, BENEFICIARIES);
  // Builds its rows by hand instead of through view, so a member added to view does not show up in
  // this list.
  listProRoute(app, ctx, BENEFICIARIES, (r) => ({
    id: r.id, firstName: r.firstName, middleName: r.middleName, lastName: r.lastName, relationshipId: r.relationshipId,
    relationshipName: labelOf(BENEFICIARY_RELATIONSHIPS, r.relationshipId), birthDate: r.birthDate ?? null, ssn: r.ssn ?? null,
  }));
}
