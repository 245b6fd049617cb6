import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { ChangeRequestArea, DropDownOption, Rec, changeRequestRoutes, labelOf, tableRecords } from './change-requests';

export const LEAVE_KINDS: DropDownOption[] = [
  { key: 'OWN', label: 'Own Serious Health Condition' }, { key: 'FAM', label: 'Care for a Family Member' },
  { key: 'BIRTH', label: 'Birth and Care of a Newborn' }, { key: 'ADOPT', label: 'Adoption or Foster Care' },
  { key: 'MIL', label: 'Military Caregiver Leave' },
];

const COLUMNS = ['id', 'fmlaKey', 'description', 'startDate', 'endDate', 'status', 'statusDate', 'illness', 'daysTaken',
  'hoursTaken', 'notes'] as const;

const OPEN_END = '2100-12-31T00:00:00';

function dayAfter(day: string): string {
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  const next = new Date(y, m - 1, d + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}T00:00:00`;
}

/** A stored leave (not denied) that the period overlaps; a leave's days count whole. */
function overlapping(ctx: Ctx, employeeId: string, start: string, end: string): Rec | undefined {
  const leaves = ctx.db.prepare("SELECT fmlaKey, startDate, endDate FROM fmla_leaves WHERE employeeId = ? AND COALESCE(status, '') <> 'Denied'")
    .all(employeeId) as { fmlaKey: string; startDate: string; endDate: string }[];
  return leaves.find((l) => start < (l.endDate === OPEN_END ? OPEN_END : dayAfter(l.endDate)) && end >= l.startDate);
}

const shortDay = (text: string) => {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return `${m}/${d}/${y}`;
};

export const FMLA_LEAVES: ChangeRequestArea = {
  resource: 'fmlaEss',
  area: 'fmla',
  category: 'fmla',
  addOnly: true,
  fields: [
    // An unknown kind is turned down in the answer ("Error"), not by a 300.
    { name: 'fmlaKey', label: 'FMLA', kind: 'text', required: true },
    // The chosen times of day, so that a waiting request shows them again; their rows come before
    // the days', whose period rule then reads them.
    { name: 'startDate_time', label: 'Start Time', kind: 'datetime' },
    { name: 'endDate_time', label: 'End Time', kind: 'datetime' },
    { name: 'startDate', label: 'Start Date', kind: 'datetime', required: true },
    { name: 'endDate', label: 'End Date', kind: 'datetime', required: true },
    { name: 'notes', label: 'Notes', kind: 'text', maxLength: 2000 },
  ],
  ...tableRecords('fmla_leaves', COLUMNS, 'startDate DESC'),
  view: (r) => {
    const fmla = labelOf(LEAVE_KINDS, r.fmlaKey);
    return { ...r, fmla, displayName: fmla };
  },
  blank: () => ({ fmlaKey: null, startDate: null, endDate: null, notes: null }),
  dropDowns: () => ({ fmlaDropDownList: LEAVE_KINDS }),
  describe: (r) => labelOf(LEAVE_KINDS, r.fmlaKey) ?? '',
  check(edited): Record<string, string> {
    if (String(edited.endDate) < String(edited.startDate)) return { endDate: 'The leave ends before it starts.' };
    return {};
  },
  refuse(ctx, employeeId, edited) {
    if (!LEAVE_KINDS.some((k) => k.key === edited.fmlaKey)) return 'Error';
    const other = overlapping(ctx, employeeId, String(edited.startDate), String(edited.endDate));
    if (!other) return undefined;
    const end = other.endDate === OPEN_END ? 'open end' : shortDay(String(other.endDate));
    return `The requested period overlaps your leave "${labelOf(LEAVE_KINDS, other.fmlaKey)}" (${shortDay(String(other.startDate))} - ${end}).`;
  },
};

/** `/api/fmlaEss`: the employee's FMLA leaves; new ones are requested for approval and answered with a `SaveResult`. */
export function fmlaRoutes(app: FastifyInstance, ctx: Ctx): void {
  changeRequestRoutes(app, ctx, FMLA_LEAVES);
}
