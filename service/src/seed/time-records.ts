import type { Db } from '../db';
import { EMPLOYEES } from './index';
import { addDays, localDay, periodStart, wallText } from '../domain/dates';
import { zonedMoment } from '../zones';

/** The demo companies' punches are made in this zone. */
const CLOCK_ZONE = 'America/New_York';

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

interface Punch {
  /** Day of the current period (negative: an earlier one) and the wall-clock minutes of the punch. */
  day: number;
  at: number;
  type: 'I' | 'O';
  cc?: string[];
  job?: string;
  pieces?: number;
  notes?: string;
}

const OPS = ['OPS', 'WHS', 'PDX1'];

/** jmorgan's first week of the current period: whole days, a split day, a missing clock-out, a night shift, a missing clock-in. */
const JMORGAN_PUNCHES: Punch[] = [
  { day: 1, at: 8 * 60 + 3, type: 'I', cc: OPS, job: 'FORK', pieces: 120 }, { day: 1, at: 16 * 60 + 30, type: 'O' },
  { day: 2, at: 7 * 60 + 58, type: 'I', cc: OPS, job: 'PICK' }, { day: 2, at: 12 * 60, type: 'O' },
  { day: 2, at: 12 * 60 + 30, type: 'I', cc: ['OPS', 'WHS', 'PDX2'], job: 'PICK', notes: 'Covered the dock\nafter lunch' },
  { day: 2, at: 16 * 60 + 2, type: 'O' },
  { day: 3, at: 8 * 60, type: 'I', cc: OPS, job: 'FORK' },
  { day: 4, at: 22 * 60, type: 'I', cc: ['DST', 'FLT', 'AUG'], job: 'LEAD' }, { day: 5, at: 6 * 60 + 15, type: 'O' },
  { day: 5, at: 13 * 60, type: 'O' },
  // The period before: a plain week.
  ...[-13, -12, -11, -10, -9].flatMap((day): Punch[] => [{ day, at: 8 * 60, type: 'I', cc: OPS, job: 'FORK' }, { day, at: 16 * 60 + 30, type: 'O' }]),
];

const DPATEL_PUNCHES: Punch[] = [
  { day: 1, at: 9 * 60, type: 'I', cc: ['DST', 'DSP', 'HQ'] }, { day: 1, at: 17 * 60 + 20, type: 'O' },
  { day: 2, at: 9 * 60 + 5, type: 'I', cc: ['DST', 'DSP', 'HQ'] }, { day: 2, at: 15 * 60 + 50, type: 'O' },
];

/**
 * The punches the review shows, made in the companies' zone: jmorgan's with
 * deductions, an adjustment and other hours (decimal figures), and dpatel's
 * at Harbor Point, who sees hours and minutes. srivera has none.
 */
function seedReview(db: Db, now: Date): void {
  const start = periodStart(localDay(now));
  const punch = db.prepare(`INSERT INTO review_punches (employeeId, trxType, punchedAt, cc1, cc2, cc3, jobcode, code1val, eeNotes)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [employeeId, punches] of [[EMPLOYEES.jmorganHPL, JMORGAN_PUNCHES], [EMPLOYEES.dpatelHPL, DPATEL_PUNCHES]] as const) {
    for (const p of punches) {
      const cc = [...(p.cc ?? []), null, null, null].slice(0, 3);
      punch.run(employeeId, p.type, zonedMoment(wallText(addDays(start, p.day), p.at), CLOCK_ZONE), ...cc, p.job ?? null,
        p.pieces ?? null, p.notes ?? null);
    }
  }
  const other = db.prepare('INSERT INTO review_other_hours (employeeId, day, hours, timeCode, notes) VALUES (?, ?, ?, ?, ?)');
  other.run(EMPLOYEES.jmorganHPL, addDays(start, 5), 4, 'HOL', 'Half-day holiday for the year-end inventory at the Portland warehouse');
  other.run(EMPLOYEES.jmorganHPL, addDays(start, 6), 2.5, 'TRN', '');
  const change = db.prepare('INSERT INTO review_day_changes (employeeId, day, deduction, adjustment) VALUES (?, ?, ?, ?)');
  change.run(EMPLOYEES.jmorganHPL, addDays(start, 1), 0.5, 0);
  change.run(EMPLOYEES.jmorganHPL, addDays(start, 2), 0, 0.25);
  change.run(EMPLOYEES.dpatelHPL, addDays(start, 1), 0.5, 0);
  db.prepare('INSERT INTO review_settings (employeeId, showTimeHrsMins) VALUES (?, ?)').run(EMPLOYEES.dpatelHPL, 1);
  const label = db.prepare('INSERT INTO review_code_labels (companyCode, num, label) VALUES (?, ?, ?)');
  label.run('HPL', 1, 'Pieces');
  label.run('HPL', 2, 'Pallets');
}

interface Scheduled {
  day: number;
  from: number;
  to: number;
  cc?: string[];
  shiftCode?: string;
  jobCode?: string;
  notes?: string;
}

const H = 60;
/** A working week of jmorgan's from the period's day `first` (a Monday): 8:00 to 16:30 with a half-hour break. */
const weekdays = (first: number): Scheduled[] =>
  [0, 1, 2, 3, 4].map((i) => ({ day: first + i, from: 8 * H, to: 16 * H + 30, cc: ['OPS', 'WHS', 'PDX1'], jobCode: 'FORK' }));

/**
 * jmorgan's schedule of the period before, the current one and the next:
 * weekdays, a night shift across midnight, notes (one with a character
 * beyond Latin-1); published up to the current period's first week.
 */
function seedSchedule(db: Db, now: Date): void {
  const start = periodStart(localDay(now));
  const shifts: Scheduled[] = [
    ...weekdays(-13), ...weekdays(-6),
    { day: 1, from: 7 * H, to: 15 * H + 30, cc: ['OPS', 'WHS', 'PDX1'], shiftCode: 'D', jobCode: 'FORK', notes: 'Team huddle \u2615 at 6:45' },
    { day: 2, from: 8 * H, to: 16 * H + 30, cc: ['OPS', 'WHS', 'PDX2'], jobCode: 'PICK' },
    { day: 3, from: 12 * H, to: 20 * H + 30, cc: ['OPS', 'YRD', 'BGR'], shiftCode: 'E', jobCode: 'FORK' },
    { day: 4, from: 22 * H, to: 30 * H + 30, cc: ['DST', 'FLT', 'AUG'], shiftCode: 'N', jobCode: 'LEAD', notes: 'Year-end count' },
    ...weekdays(8), ...weekdays(15), ...weekdays(22),
  ];
  const row = db.prepare(`INSERT INTO schedule_shifts (id, employeeId, day, startMinute, endMinute, breakMinutes, cc1, cc2, cc3, shiftCode, jobCode, notes)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  shifts.forEach((s, i) => {
    const cc = [...(s.cc ?? []), null, null, null].slice(0, 3);
    row.run(`c9e2f1a0-7b3d-4c22-8e4f-${String(i + 1).padStart(12, '0')}`, EMPLOYEES.jmorganHPL, addDays(start, s.day), s.from, s.to,
      s.to - s.from >= 6 * H ? 30 : 0, ...cc, s.shiftCode ?? null, s.jobCode ?? null, s.notes ?? '');
  });
  const publish = db.prepare('INSERT INTO schedule_publications (companyCode, weekStart, publishedAt) VALUES (?, ?, ?)');
  for (const week of [-14, -7, 0]) publish.run('HPL', addDays(start, week), addDays(start, week - 4));
}

export function seedTimeRecords(db: Db, now: Date): void {
  seedHistory(db, now);
  seedReview(db, now);
  seedSchedule(db, now);
}
