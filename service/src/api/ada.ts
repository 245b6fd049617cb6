/*
 * Describes ADA requests as one ChangeRequestArea and hands it to changeRequestRoutes. The area
 * brings the form fields, the table access from tableRecords and small callbacks that turn a
 * stored key into its label.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ChangeRequestArea, DropDownOption, changeRequestRoutes, labelOf, tableRecords } from './change-requests';

export const ACCOMMODATIONS: DropDownOption[] = [
  { key: 'ERGO', label: 'Ergonomic Workstation' }, { key: 'SCHED', label: 'Modified Work Schedule' },
  { key: 'REMOTE', label: 'Remote Work' }, { key: 'SCREEN', label: 'Screen Reader Software' },
  { key: 'PARK', label: 'Accessible Parking' }, { key: 'LEAVE', label: 'Leave for Treatment' },
];

/**
 * dateProvided and dateDenied have no entry in the form fields below, so they are columns of the
 * record but not inputs of a request.
 */
const COLUMNS = ['id', 'adaKey', 'requestDate', 'dateProvided', 'dateDenied', 'notes'] as const;

export const ADA_REQUESTS: ChangeRequestArea = {
  resource: 'adaEss',
  area: 'ada',
  category: 'ada',
  addOnly: true,
  fields: [
    { name: 'adaKey', label: 'ADA', kind: 'select', list: 'adaDropDownList', required: true },
    { name: 'requestDate', label: 'Request Date', kind: 'datetime', required: true },
    { name: 'notes', label: 'Notes', kind: 'text', maxLength: 7000 },
  ],
  ...tableRecords('ada_requests', COLUMNS, 'requestDate DESC'),
  // The row keeps its adaKey; SCHED, for example, gains 'Modified Work Schedule' as both ada and
  // displayName.
  view: (r) => {
    const ada = labelOf(ACCOMMODATIONS, r.adaKey);
    return { ...r, ada, displayName: ada };
  },
  blank: () => ({ adaKey: null, requestDate: null, notes: null }),
  dropDowns: () => ({ adaDropDownList: ACCOMMODATIONS }),
  describe: (r) => labelOf(ACCOMMODATIONS, r.adaKey) ?? '',
};

/** `/api/adaEss`: the employee's ADA requests; new ones are filed for approval and cannot be withdrawn. */
export function adaRoutes(app: FastifyInstance, ctx: Ctx): void {
  changeRequestRoutes(app, ctx, ADA_REQUESTS);
}
