/*
 * Describes an employee's dependents as one change-request area and registers the routes that work
 * on it. The area object joins the form's field rules, its choice lists, the access to the
 * dependents table and a double-entry check of the SSN, and the helpers from change-requests take
 * that object as their whole description. Records appear in two shapes: raw ones that hold choice
 * keys, and a view in which labels stand for the keys. One column list feeds both the table access
 * and the blank record, so the two keep the same fields.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ChangeRequestArea, DropDownOption, EMPTY_GUID, Rec, changeRequestRoutes, labelOf, listProRoute, tableRecords } from './change-requests';
import { GENDERS } from './beneficiaries';
import { STATE_DROP_DOWN } from './emergency-contacts';

/**
 * primaryLanguage and county have no rule among the fields below, so they are part of a record
 * without being checked there. A column added here also turns up, as null, in the blank record.
 */
const COLUMNS = ['id', 'firstName', 'middleName', 'lastName', 'relationshipKey', 'ssn', 'birthDate', 'genderKey', 'ethnicityKey',
  'primaryLanguage', 'smokerKey', 'handicappedKey', 'studentStatusKey', 'address', 'address2', 'city', 'stateKey', 'zip',
  'county', 'country', 'mobilePhone', 'homePhone', 'email'] as const;

/**
 * Records hold the key, answers show the label. If a key changes, rows stored with the old one no
 * longer match an entry.
 */
export const DEPENDENT_RELATIONSHIPS: DropDownOption[] = [
  { key: 'SP', label: 'Spouse' }, { key: 'CH', label: 'Child' }, { key: 'SC', label: 'Stepchild' },
  { key: 'DP', label: 'Domestic Partner' }, { key: 'FC', label: 'Foster Child' },
];
/**
 * The ethnicity rule is not marked required, so null means no answer was given, while ND is an
 * answer in itself.
 */
const ETHNICITIES: DropDownOption[] = [
  { key: 'HL', label: 'Hispanic or Latino' }, { key: 'NH', label: 'Not Hispanic or Latino' }, { key: 'ND', label: 'Declined to State' },
];
// No first: a form that starts on the first choice then starts a new dependent as a non-smoker, not disabled.
const YES_NO: DropDownOption[] = [{ key: 'N', label: 'No' }, { key: 'Y', label: 'Yes' }];
/**
 * N means "Not a Student" here but "No" in the list above, so the two lists cannot stand in for
 * each other.
 */
const STUDENT_STATUSES: DropDownOption[] = [
  { key: 'F', label: 'Full-time Student' }, { key: 'P', label: 'Part-time Student' }, { key: 'N', label: 'Not a Student' },
];

/**
 * Members written after the tableRecords spread win over members of the same name from it, so the
 * spread has to stay above view, blank and the others.
 */
export const DEPENDENTS: ChangeRequestArea = {
  resource: 'dependentEss',
  area: 'dependent',
  category: 'dependents',
  fields: [
    { name: 'firstName', label: 'First Name', kind: 'text', required: true, maxLength: 40 },
    { name: 'lastName', label: 'Last Name', kind: 'text', required: true, maxLength: 40 },
    { name: 'middleName', label: 'Middle Name', kind: 'text', maxLength: 40 },
    { name: 'relationshipKey', label: 'Relationship', kind: 'select', list: 'relationshipDropDownList', required: true },
    { name: 'genderKey', label: 'Gender', kind: 'select', list: 'genderDropDownList', required: true },
    { name: 'birthDate', label: 'Birthdate', kind: 'date', required: true, notFuture: true },
    { name: 'ssn', label: 'SSN', kind: 'ssn', required: true },
    { name: 'ethnicityKey', label: 'Ethnicity', kind: 'select', list: 'ethnicityDropDownList' },
    { name: 'smokerKey', label: 'Smoker', kind: 'select', list: 'smokerDropDownList', required: true },
    // Its select is named "disabled"; rows named after the field go straight into the item.
    { name: 'handicappedKey', label: 'Disabled', kind: 'select', list: 'handicappedDropDownList', required: true },
    { name: 'studentStatusKey', label: 'Student Status', kind: 'select', list: 'studentStatusDropDownList', required: true },
    { name: 'address', label: 'Address', kind: 'text', required: true, maxLength: 50 },
    { name: 'address2', label: 'Address 2', kind: 'text', maxLength: 50 },
    { name: 'city', label: 'City', kind: 'text', required: true, maxLength: 30 },
    { name: 'stateKey', label: 'State', kind: 'select', list: 'stateDropDownList', required: true },
    { name: 'zip', label: 'Zip', kind: 'zip', required: true, maxLength: 10 },
    { name: 'country', label: 'Country', kind: 'text', maxLength: 30 },
    { name: 'mobilePhone', label: 'Mobile Phone', kind: 'phone' },
    { name: 'homePhone', label: 'Home Phone', kind: 'phone' },
    { name: 'email', label: 'Email', kind: 'email', maxLength: 50 },
  ],
  ...tableRecords('dependents', COLUMNS, 'lastName, firstName'),
  // Six keys are taken out and come back as labels: a record with relationshipKey CH leaves with
  // relationship "Child" and no relationshipKey. stateKey is not taken out, so the view carries
  // both stateKey and state.
  view: (r) => {
    const { relationshipKey, genderKey, ethnicityKey, smokerKey, handicappedKey, studentStatusKey, ...rest } = r;
    return {
      ...rest,
      relationship: labelOf(DEPENDENT_RELATIONSHIPS, relationshipKey),
      gender: labelOf(GENDERS, genderKey),
      ethnicity: labelOf(ETHNICITIES, ethnicityKey),
      smoker: labelOf(YES_NO, smokerKey),
      handicapped: labelOf(YES_NO, handicappedKey),
      studentStatus: labelOf(STUDENT_STATUSES, studentStatusKey),
      state: labelOf(STATE_DROP_DOWN, r.stateKey),
    };
  },
  // The empty GUID marks a record that has no row yet. The other columns are null rather than
  // undefined, because JSON would drop undefined ones.
  blank: () => Object.fromEntries(COLUMNS.map((c) => [c, c === 'id' ? EMPTY_GUID : null])),
  // The names must match the list names in the field rules, which is how a select finds its
  // choices.
  dropDowns: () => ({
    relationshipDropDownList: DEPENDENT_RELATIONSHIPS, genderDropDownList: GENDERS, ethnicityDropDownList: ETHNICITIES,
    smokerDropDownList: YES_NO, handicappedDropDownList: YES_NO, studentStatusDropDownList: STUDENT_STATUSES,
    stateDropDownList: STATE_DROP_DOWN,
  }),
  // Empty parts are dropped before joining, so a dependent without a middle name gets one space
  // between the names, not two.
  describe: (r: Rec) => [r.firstName, r.middleName, r.lastName].filter(Boolean).join(' '),
  // Answers messages by field name; an empty object means there is no objection.
  check(edited, old, body): Record<string, string> {
    // A new or changed number is entered twice.
    const changed = !old || edited.ssn !== old.ssn;
    // Punctuation is removed from both sides before they are compared, so "12-3" and "123" agree.
    // A missing confirmation becomes an empty text and differs from an entered number. Whether the
    // number changed is judged on the values as they stand, punctuation included.
    const confirm = String(body.confirmSsn ?? '').replace(/\D/g, '');
    if (changed && confirm !== String(edited.ssn ?? '').replace(/\D/g, '')) return { confirmSsn: 'The SSN and its confirmation differ.' };
    return {};
  },
};

/** `/api/dependentEss`: the employee's dependents, changed and added by request. */
export function dependentRoutes(app: FastifyInstance, ctx: Ctx): void {
  changeRequestRoutes(app, ctx, DEPENDENTS);
  // This shorter row is built from keys, so the relationship gets its label here, while the gender
  // stays a key. The null fallbacks keep a field present in the JSON when it has no value.
  listProRoute(app, ctx, DEPENDENTS, (r) => ({
    id: r.id, firstName: r.firstName, middleName: r.middleName, lastName: r.lastName,
    relationship: labelOf(DEPENDENT_RELATIONSHIPS, r.relationshipKey), birthDate: r.birthDate ?? null, ssn: r.ssn ?? null,
    genderKey: r.genderKey ?? null,
  }));
}
