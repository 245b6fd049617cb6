/*
 * Describes employee skills to the shared change-request routes and holds the rules that are
 * special to them. `EMPLOYEE_SKILLS` ties form fields, stored columns, drop-down lists and checks
 * together, and `skillRoutes` hands it to `changeRequestRoutes` to register the routes. Records
 * store option keys; the labels are looked up when a record is shown or named.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ChangeRequestArea, DropDownOption, changeRequestRoutes, labelOf, tableRecords } from './change-requests';

export const SKILLS: DropDownOption[] = [
  { key: 'FORK', label: 'Forklift Operation' }, { key: 'SPAN', label: 'Spanish' }, { key: 'INV', label: 'Inventory Software' },
  { key: 'CRANE', label: 'Crane Operation' }, { key: 'WELD', label: 'Welding' }, { key: 'FIRST', label: 'First Aid' },
];
// Some levels are translation keys of the app's tables, one is not.
export const SKILL_LEVELS: DropDownOption[] = [
  { key: '1', label: 'Basic' }, { key: '2', label: 'Intermediate' }, { key: '3', label: 'Advanced' }, { key: '4', label: 'Certified Trainer' },
];

/**
 * Shared by the table reader and `blank`, so a column added here reaches both; a form field needs
 * its own entry in `fields`.
 */
const COLUMNS = ['id', 'skillKey', 'skillLevelKey', 'experience', 'effectiveDate', 'expirationDate', 'facility', 'notes'] as const;

export const EMPLOYEE_SKILLS: ChangeRequestArea = {
  resource: 'skillEss',
  area: 'skill',
  category: 'skills',
  fields: [
    { name: 'skillKey', label: 'Skill', kind: 'select', list: 'skillDropDownList', required: true },
    { name: 'skillLevelKey', label: 'Skill Level', kind: 'select', list: 'skillLevelDropDownList' },
    { name: 'experience', label: 'Experience', kind: 'int', min: 0, max: 999999 },
    // A date missing from the body is no date: the app leaves an emptied one out.
    { name: 'effectiveDate', label: 'Effective Date', kind: 'date' },
    { name: 'expirationDate', label: 'Expiration Date', kind: 'date' },
    { name: 'facility', label: 'Facility', kind: 'text', maxLength: 50 },
    { name: 'notes', label: 'Notes', kind: 'text', maxLength: 7000 },
  ],
  ...tableRecords('skills', COLUMNS),
  view: (r) => {
    const skill = labelOf(SKILLS, r.skillKey);
    return { ...r, skill, skillLevel: labelOf(SKILL_LEVELS, r.skillLevelKey), displayName: skill };
  },
  // Each column but the id starts as null, since a new record has no id yet.
  blank: () => Object.fromEntries(COLUMNS.filter((c) => c !== 'id').map((c) => [c, null])),
  dropDowns: () => ({ skillDropDownList: SKILLS, skillLevelDropDownList: SKILL_LEVELS }),
  describe: (r) => labelOf(SKILLS, r.skillKey) ?? '',
  check(edited, old, _body, ctx, employeeId): Record<string, string> {
    if (old && edited.skillKey !== old.skillKey) return { skillKey: 'The skill of a stored record cannot be changed.' };
    // Only a new record is looked up, because an edited one would find itself here. Its key is
    // already held fixed by the test above.
    if (!old && ctx.db.prepare('SELECT 1 FROM skills WHERE employeeId = ? AND skillKey = ?').get(employeeId, edited.skillKey)) {
      return { skillKey: `${labelOf(SKILLS, edited.skillKey) ?? 'This skill'} is already among your skills.` };
    }
    // Dates compare as text, which follows the calendar only in a year-first form: "2026-02-01" <
    // "2026-03-01". Equal dates pass, and so does a record with just one of the two.
    if (edited.effectiveDate && edited.expirationDate && String(edited.expirationDate) < String(edited.effectiveDate)) {
      return { expirationDate: 'The expiration date lies before the effective date.' };
    }
    return {};
  },
};

/** `/api/skillEss`: the employee's skills, changed and added by request. */
export function skillRoutes(app: FastifyInstance, ctx: Ctx): void {
  changeRequestRoutes(app, ctx, EMPLOYEE_SKILLS);
}
