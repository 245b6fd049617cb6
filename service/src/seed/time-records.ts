import type { Db } from '../db';
import { EMPLOYEES } from './index';
import { addDays, localDay, periodStart } from './timesheets';

/** How many timesheets jmorgan's history holds in all: the archive and the kept ones. */
export const HISTORY_ROWS = 120;
/** The timesheets `timesheet_periods` keeps for jmorgan. */
const KEPT_PERIODS = 7;

/**
 * jmorgan's older timesheets, before the six periods kept in full: every
 * fortnight back from the one before the oldest kept, approved two days after
 * it was submitted, one of them rejected and never approved.
 */
function seedHistory(db: Db, now: Date): void {
  const row = db.prepare(`INSERT INTO timesheet_history (id, employeeId, startDate, endDate, totalHours, dateSubmitted, dateApproved, status)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const current = periodStart(localDay(now));
  for (let i = 0; i < HISTORY_ROWS - KEPT_PERIODS; i++) {
    const start = addDays(current, -14 * (6 + i));
    const end = addDays(start, 13);
    const rejected = i === 4;
    const hours = [80, 76.5, 72.25, 80, 1234.5, 64, 7.125][i % 7];
    row.run(`b4c1d9e0-6a2f-4e11-9d3c-${String(i + 1).padStart(12, '0')}`, EMPLOYEES.jmorganHPL, start, end, hours,
      addDays(end, 1), rejected ? null : addDays(end, 3), rejected ? 'Rejected' : 'Approved');
  }
}

export function seedTimeRecords(db: Db, now: Date): void {
  seedHistory(db, now);
}
