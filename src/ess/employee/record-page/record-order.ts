import { readDate } from '../../../app/services/dates/date-values';

const ABSENT_DATE = Date.UTC(1800, 0, 1);
const NULL_DATE = Date.UTC(1970, 0, 1);

/** How a page orders its tiles: by a display member, or once on arrival by a date member. */
export type RecordOrder =
  | { kind: 'display'; member: string }
  | { kind: 'date'; member: string; direction: 'asc' | 'desc' };

type Rec = Record<string, unknown>;

/** The time a record's date member stands for: absent is 1 Jan 1800, null 1 Jan 1970 (both UTC). */
export function recordDateValue(rec: object, member: string): number {
  if (!Object.prototype.hasOwnProperty.call(rec, member) || (rec as Rec)[member] === undefined) return ABSENT_DATE;
  const v = (rec as Rec)[member];
  if (v === null) return NULL_DATE;
  // Text the service should never send is ordered as if the member were absent.
  return readDate(v)?.getTime() ?? ABSENT_DATE;
}

/** Sorts the list in place by one date member; returns it. */
export function sortByRecordDate<T extends object>(list: T[], member: string, direction: 'asc' | 'desc'): T[] {
  const sign = direction === 'asc' ? 1 : -1;
  return list.sort((a, b) => sign * (recordDateValue(a, member) - recordDateValue(b, member)));
}

function displayKey(v: unknown): string | number {
  if (typeof v === 'number') return v;
  if (v === null || v === undefined) return '';
  return String(v).toLowerCase();
}

/**
 * A new list ascending by one member: texts lower-cased and compared by
 * character codes (no language rules), numbers by value, numbers before texts.
 */
export function displayOrder<T extends object>(list: readonly T[], member: string): T[] {
  return [...list].sort((a, b) => {
    const x = displayKey((a as Rec)[member]);
    const y = displayKey((b as Rec)[member]);
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    if (typeof x === 'number') return -1;
    if (typeof y === 'number') return 1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
