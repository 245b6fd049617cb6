/*
 * Fills the timesheet tables: company settings, code lists, expense codes, and then periods with
 * their shifts and expenses. Periods are written as data relative to the current fortnight, with
 * an offset in periods and day numbers inside each, so the whole set moves with `now`. One loop at
 * the end turns them into dated rows, a period first and then the shifts and expenses that carry
 * its id. Shift times are not listed for most entries but worked out from the hours, so the order
 * of shifts within a day matters.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';
import { addDays, localDay, wallText, periodStart } from '../domain/dates';

/** Seeded timesheet ids, fixed so that tests and journals can name them. */
export const TIMESHEETS = {
  /** jmorgan's periods, from the current one back; `next` is the one after today's. */
  current: '7a5e0c11-3d2b-4f60-8e1a-000000000100',
  next: '7a5e0c11-3d2b-4f60-8e1a-000000000101',
  rejected: '7a5e0c11-3d2b-4f60-8e1a-000000000099',
  submitted: '7a5e0c11-3d2b-4f60-8e1a-000000000098',
  approving: '7a5e0c11-3d2b-4f60-8e1a-000000000097',
  history: '7a5e0c11-3d2b-4f60-8e1a-000000000096',
  /** Shifts and expenses of jmorgan's current period, first week. */
  mondayShift: '7a5e0c11-3d2b-4f60-8e1a-000000000201',
  tuesdayShift: '7a5e0c11-3d2b-4f60-8e1a-000000000202',
  tuesdayOvertime: '7a5e0c11-3d2b-4f60-8e1a-000000000203',
  tuesdayTraining: '7a5e0c11-3d2b-4f60-8e1a-000000000204',
  wednesdayLocked: '7a5e0c11-3d2b-4f60-8e1a-000000000205',
  tuesdayMeal: '7a5e0c11-3d2b-4f60-8e1a-000000000301',
  wednesdayMileage: '7a5e0c11-3d2b-4f60-8e1a-000000000302',
  thursdayToll: '7a5e0c11-3d2b-4f60-8e1a-000000000303',
  /** dpatel's current period at Harbor Point and its one shift. */
  dpatelCurrent: '7a5e0c11-3d2b-4f60-8e1a-000000000400',
  dpatelShift: '7a5e0c11-3d2b-4f60-8e1a-000000000401',
  /** dpatel's current period at Cedar Ridge, a company without expenses. */
  dpatelCrhCurrent: '7a5e0c11-3d2b-4f60-8e1a-000000000500',
};

/**
 * `parent` is given only in linked lists and names a code of the level above; where it is left
 * out, null is stored.
 */
type Code = [code: string, label: string, parent?: string];

/** Harbor Point's cost centres are linked: each code lists under the code of the level above. */
const HPL_CODES: Record<string, Code[]> = {
  code: [['REG', 'Regular'], ['OT', 'Overtime'], ['TRN', 'Training'], ['HOL', 'Holiday']],
  cc1: [['OPS', 'Operations'], ['DST', 'Distribution']],
  cc2: [['WHS', 'Warehouse', 'OPS'], ['YRD', 'Yard', 'OPS'], ['FLT', 'Fleet', 'DST'], ['DSP', 'Dispatch', 'DST']],
  cc3: [['PDX1', 'Portland North', 'WHS'], ['PDX2', 'Portland South', 'WHS'], ['BGR', 'Bangor Yard', 'YRD'],
    ['AUG', 'Augusta Depot', 'FLT'], ['LEW', 'Lewiston Depot', 'FLT'], ['HQ', 'Head Office', 'DSP']],
  cc4: [['P100', 'Dock Upgrade', 'PDX1'], ['P110', 'Cold Storage', 'PDX1'], ['P200', 'Racking', 'PDX2'],
    ['P300', 'Yard Paving', 'BGR'], ['P400', 'Fleet Renewal', 'AUG'], ['P410', 'Route Planning', 'LEW'], ['P500', 'Call Centre', 'HQ']],
  jobCode: [['FORK', 'Forklift Operator'], ['PICK', 'Order Picker'], ['LEAD', 'Team Lead']],
  expenseLocation: [['PDX1', 'Portland North'], ['PDX2', 'Portland South'], ['BGR', 'Bangor Yard'], ['AUG', 'Augusta Depot']],
};

/**
 * No entry has a parent, in keeping with the 0 stored for linkCcToRates. The keys here and in
 * HPL_CODES are written to the `list` column as they are, so renaming one changes the stored data.
 */
const CRH_CODES: Record<string, Code[]> = {
  code: [['REG', 'Regular'], ['OC', 'On Call'], ['CME', 'Continuing Education']],
  cc1: [['N', 'North'], ['S', 'South']],
  cc2: [['FAM', 'Family Practice'], ['PED', 'Pediatrics'], ['URG', 'Urgent Care']],
  shift: [['D', 'Day'], ['E', 'Evening'], ['NT', 'Night']],
};

/**
 * One worked entry before its dates are known. Fields left out get their defaults in the insert
 * loop of seedTimesheets, not here.
 */
interface Shift {
  id?: string;
  /**
   * Days after the period's first day, 0 to 13. Day 1 is a Monday, so 6 and 7 are the weekend in
   * the middle.
   */
  day: number;
  /**
   * Null is stored as null but counts as 0 when the end time is worked out, so such a shift ends
   * when it starts.
   */
  hours: number | null;
  code: string;
  /**
   * Cost centre codes from level 1 down. The insert pads the list with nulls to five and cuts off
   * anything longer.
   */
  cc?: (string | null)[];
  jobCode?: string;
  shift?: string;
  /**
   * Counts unless it is exactly false: leaving it out stores 1 in calculateHourInd. `locked` works
   * the other way round and stores 0 when left out.
   */
  counted?: boolean;
  locked?: boolean;
  notes?: string;
  /** Minutes after midnight the shift starts; else it follows the day's previous shift, the first at 8:00. */
  start?: number;
}

/**
 * `from` and `to` hold a location code in the mileage entry (PDX1 to BGR) but plain place names in
 * the toll entry; either is stored unchanged.
 */
interface Expense {
  id?: string;
  day: number;
  code: string;
  amount: number;
  from?: string;
  to?: string;
  notes?: string;
}

interface Period {
  id: string;
  employeeId: string;
  /** Periods before (negative) or after the current one. */
  offset: number;
  status: string;
  /**
   * Stored as 'Active' when left out.
   */
  viewStatus?: string;
  /**
   * Days after the period's start, so 13 is its last day. Left out, the submission date is null;
   * the test is for undefined, so 0 would still give a date.
   */
  submittedDay?: number;
  notes?: string;
  approverComments?: string;
  shifts?: Shift[];
  expenses?: Expense[];
}

/**
 * Shares its prefix with the ids in TIMESHEETS, so numbers must not meet those used there: id(95)
 * ends in 000000000095, right below `history` at 096.
 */
const id = (n: number) => `7a5e0c11-3d2b-4f60-8e1a-${String(n).padStart(12, '0')}`;
const OPS_WHS = ['OPS', 'WHS', 'PDX1'];

/** A working fortnight of Harbor Point: Monday to Friday, 8 hours, in the warehouse. */
function fortnight(first: number, code = 'REG'): Shift[] {
  // Ids count up from `first` by list position, not by day, and take ten numbers: fortnight(600)
  // uses 600 to 609. The rejected period filters out day 11, which is number 608, and so keeps
  // nine shifts and 72 hours.
  return [1, 2, 3, 4, 5, 8, 9, 10, 11, 12].map((day, i) => ({ id: id(first + i), day, hours: 8, code, cc: OPS_WHS }));
}

/**
 * Periods in every state for jmorgan (the current and the next "New", a
 * rejected one with the approver's comments, a submitted one, one in a later
 * approval stage, and two only shown as history); a few for dpatel in both
 * companies. srivera has no timesheets.
 */
export function seedTimesheets(db: Db, now: Date): void {
  const config = db.prepare('INSERT INTO timesheet_config (companyCode, expenseVisible, linkCcToRates, expenseLocationType) VALUES (?, ?, ?, ?)');
  config.run('HPL', 1, 1, 1);
  config.run('CRH', 0, 0, 0);

  const code = db.prepare('INSERT INTO timesheet_codes (companyCode, list, code, label, parent, seq) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [company, lists] of [['HPL', HPL_CODES], ['CRH', CRH_CODES]] as const) {
    // `seq` starts again at 0 in each list, so the order written above is the order stored.
    for (const [list, codes] of Object.entries(lists)) codes.forEach(([c, label, parent], i) => code.run(company, list, c, label, parent ?? null, i));
  }
  const expenseCode = db.prepare(`INSERT INTO timesheet_expense_codes (companyCode, code, codeDesc, expenseType, locationType, seq)
    VALUES (?, ?, ?, ?, ?, ?)`);
  [['MEAL', 'Meals', 'A', 0], ['MILE', 'Mileage', 'M', 1], ['TOLL', 'Tolls and Parking', 'A', 2]]
    .forEach(([c, desc, type, loc], i) => expenseCode.run('HPL', c, desc, type, loc, i));

  const current = periodStart(localDay(now));
  // The first employee's seven periods run without a gap from offset -5 to 1. The archive in
  // time-records.ts goes on from -6 and counts on seven being kept here (KEPT_PERIODS), so adding
  // or removing one means changing that file as well.
  const periods: Period[] = [
    {
      id: TIMESHEETS.current, employeeId: EMPLOYEES.jmorganHPL, offset: 0, status: 'New',
      notes: 'Covered the Tuesday dock shift for Sam.',
      shifts: [
        { id: TIMESHEETS.mondayShift, day: 1, hours: 8, code: 'REG', cc: OPS_WHS, jobCode: 'FORK' },
        { id: TIMESHEETS.tuesdayShift, day: 2, hours: 7.5, code: 'REG', cc: ['OPS', 'WHS', 'PDX2', 'P200'] },
        { id: TIMESHEETS.tuesdayOvertime, day: 2, hours: 0.25, code: 'OT', cc: OPS_WHS },
        { id: TIMESHEETS.tuesdayTraining, day: 2, hours: 4, code: 'TRN', cc: ['DST', 'FLT', 'AUG'], counted: false, notes: 'Forklift refresher' },
        { id: TIMESHEETS.wednesdayLocked, day: 3, hours: 8, code: 'REG', cc: OPS_WHS, locked: true, notes: 'Entered by the time clock' },
      ],
      expenses: [
        { id: TIMESHEETS.tuesdayMeal, day: 2, code: 'MEAL', amount: 42.5, notes: 'Team lunch' },
        { id: TIMESHEETS.wednesdayMileage, day: 3, code: 'MILE', amount: 18, from: 'PDX1', to: 'BGR' },
        { id: TIMESHEETS.thursdayToll, day: 4, code: 'TOLL', amount: 6.75, from: 'Portland', to: 'Bangor' },
      ],
    },
    { id: TIMESHEETS.next, employeeId: EMPLOYEES.jmorganHPL, offset: 1, status: 'New' },
    {
      id: TIMESHEETS.rejected, employeeId: EMPLOYEES.jmorganHPL, offset: -1, status: 'Rejected', submittedDay: 13,
      approverComments: 'Thursday of the second week is missing. Please add it and submit again.',
      shifts: fortnight(600).filter((s) => s.day !== 11),
    },
    {
      id: TIMESHEETS.submitted, employeeId: EMPLOYEES.jmorganHPL, offset: -2, status: 'Submitted', submittedDay: 13,
      shifts: fortnight(700), expenses: [{ id: id(790), day: 4, code: 'MEAL', amount: 18.2 }],
    },
    { id: TIMESHEETS.approving, employeeId: EMPLOYEES.jmorganHPL, offset: -3, status: 'Supervisor Approved', submittedDay: 13, shifts: fortnight(800) },
    { id: TIMESHEETS.history, employeeId: EMPLOYEES.jmorganHPL, offset: -4, status: 'Approved', viewStatus: 'History', submittedDay: 13, shifts: fortnight(900) },
    { id: id(95), employeeId: EMPLOYEES.jmorganHPL, offset: -5, status: 'Approved', viewStatus: 'History', submittedDay: 12, shifts: fortnight(1000) },
    {
      id: TIMESHEETS.dpatelCurrent, employeeId: EMPLOYEES.dpatelHPL, offset: 0, status: 'New',
      shifts: [{ id: TIMESHEETS.dpatelShift, day: 1, hours: 6, code: 'REG', cc: ['DST', 'DSP', 'HQ'] }],
    },
    {
      id: TIMESHEETS.dpatelCrhCurrent, employeeId: EMPLOYEES.dpatelCRH, offset: 0, status: 'New',
      shifts: [
        { id: id(501), day: 1, hours: 10, code: 'REG', cc: ['N', 'FAM'], shift: 'D' },
        { id: id(502), day: 2, hours: 4, code: 'OC', cc: ['S', 'URG'], shift: 'NT', start: 22 * 60 },
      ],
    },
    { id: id(1100), employeeId: EMPLOYEES.lfischerCRH, offset: 0, status: 'New' },
  ];

  const period = db.prepare(`INSERT INTO timesheet_periods (id, employeeId, startDate, endDate, status, viewStatus, dateSubmitted, notes, approverComments)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const shift = db.prepare(`INSERT INTO timesheet_shifts (id, periodId, dateWorked, hours, code, cc1, cc2, cc3, cc4, cc5, shift, jobCode,
    calculateHourInd, lockShift, notes, startDateTime, endDateTime, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const expense = db.prepare(`INSERT INTO timesheet_expenses (id, periodId, dateWorked, code, amount, expenseLocationFrom, expenseLocationTo, notes, created)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // One counter for shifts and expenses across all periods, giving an insertion order: the current
  // period's five shifts get 1 to 5, its three expenses 6 to 8, and the rejected period starts at
  // 9.
  let created = 0;
  for (const p of periods) {
    // An offset of -2 starts 28 days before the current period. The end date is the fourteenth day
    // itself, hence 13 added and not 14.
    const start = addDays(current, p.offset * 14);
    period.run(p.id, p.employeeId, start, addDays(start, 13), p.status, p.viewStatus ?? 'Active',
      p.submittedDay === undefined ? null : addDays(start, p.submittedDay), p.notes ?? '', p.approverComments ?? '');
    // Where the last shift of each day ended, in minutes after midnight. It is made anew for each
    // period because day numbers repeat; a shared map would start one period's Monday where
    // another's ended.
    const clock = new Map<number, number>();
    for (const s of p.shifts ?? []) {
      // The spread has to fill exactly five placeholders of the insert, or every later value would
      // shift: OPS_WHS becomes OPS, WHS, PDX1, null, null.
      const cc = [...(s.cc ?? []), null, null, null, null, null].slice(0, 5);
      // A given start wins, then the end of the day's previous shift, then 8:00. The current
      // period's Tuesday runs 480 to 930 for 7.5 hours, 930 to 945 for 0.25 and 945 to 1185 for 4.
      // Uncounted hours move the clock too.
      const from = s.start ?? clock.get(s.day) ?? 8 * 60;
      // Rounded to whole minutes, while the stored hours stay as given. The end may pass 1440: the
      // on-call shift starts at 1320 and ends at 1560, which is 02:00 on the next day, though
      // wallText still receives the day worked.
      const to = from + Math.round((s.hours ?? 0) * 60);
      clock.set(s.day, to);
      const worked = addDays(start, s.day);
      shift.run(s.id, p.id, worked, s.hours, s.code, ...cc, s.shift ?? null, s.jobCode ?? null,
        s.counted === false ? 0 : 1, s.locked ? 1 : 0, s.notes ?? '', wallText(worked, from), wallText(worked, to), ++created);
    }
    for (const e of p.expenses ?? []) {
      expense.run(e.id, p.id, addDays(start, e.day), e.code, e.amount, e.from ?? null, e.to ?? null, e.notes ?? '', ++created);
    }
  }
}
