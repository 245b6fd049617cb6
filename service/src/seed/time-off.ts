import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { AccrualRow, PlanInput, planDays, storeRequest } from '../domain/time-off';
import { EMPLOYEES } from './index';
import { addDays, localDay } from '../domain/dates';

/** Seeded choices of the request forms, fixed so that tests can name them. */
export const TIME_OFF = {
  jmorganVacation: 'b7e2d410-5c3a-4e81-9f06-000000000001',
  jmorganPersonal: 'b7e2d410-5c3a-4e81-9f06-000000000002',
  jmorganSick: 'b7e2d410-5c3a-4e81-9f06-000000000003',
  jmorganUnpaid: 'b7e2d410-5c3a-4e81-9f06-000000000004',
  dpatelCrhPto: 'b7e2d410-5c3a-4e81-9f06-000000000005',
  dpatelHplVacation: 'b7e2d410-5c3a-4e81-9f06-000000000006',
  sriveraVacation: 'b7e2d410-5c3a-4e81-9f06-000000000007',
  lfischerPto: 'b7e2d410-5c3a-4e81-9f06-000000000008',
};

type Accrual = Omit<AccrualRow, 'seq'>;

/** Built when seeding: the employees' ids come from the seed's own module. */
const accruals = (): Accrual[] => [
  // Whole days; a balance, no weekend days by default.
  { code: TIME_OFF.jmorganVacation, employeeId: EMPLOYEES.jmorganHPL, description: 'Vacation', timeOffType: 1, accrualCode: 'VAC',
    timeOffEarning: 'VAC', available: 120, defaultIncludeSat: 0, defaultIncludeSun: 0 },
  // From a time to a time.
  { code: TIME_OFF.jmorganPersonal, employeeId: EMPLOYEES.jmorganHPL, description: 'Personal Time', timeOffType: 2, accrualCode: 'PER',
    timeOffEarning: 'PTO', available: 40, defaultIncludeSat: 0, defaultIncludeSun: 0 },
  // Hours per day; weekend days count by default.
  { code: TIME_OFF.jmorganSick, employeeId: EMPLOYEES.jmorganHPL, description: 'Sick Leave', timeOffType: 3, accrualCode: 'SICK',
    timeOffEarning: 'SCK', available: 48, defaultIncludeSat: 1, defaultIncludeSun: 1 },
  // No balance kept.
  { code: TIME_OFF.jmorganUnpaid, employeeId: EMPLOYEES.jmorganHPL, description: 'Unpaid Leave', timeOffType: 1, accrualCode: 'UNP',
    timeOffEarning: 'UNP', available: null, defaultIncludeSat: 0, defaultIncludeSun: 0 },
  { code: TIME_OFF.dpatelCrhPto, employeeId: EMPLOYEES.dpatelCRH, description: 'Paid Time Off', timeOffType: 2, accrualCode: 'PTO',
    timeOffEarning: 'PTO', available: 32, defaultIncludeSat: 0, defaultIncludeSun: 0 },
  { code: TIME_OFF.dpatelHplVacation, employeeId: EMPLOYEES.dpatelHPL, description: 'Vacation', timeOffType: 1, accrualCode: 'VAC',
    timeOffEarning: 'VAC', available: 80, defaultIncludeSat: 0, defaultIncludeSun: 0 },
  { code: TIME_OFF.sriveraVacation, employeeId: EMPLOYEES.sriveraHPL, description: 'Vacation', timeOffType: 1, accrualCode: 'VAC',
    timeOffEarning: 'VAC', available: 80, defaultIncludeSat: 0, defaultIncludeSun: 0 },
  { code: TIME_OFF.lfischerPto, employeeId: EMPLOYEES.lfischerCRH, description: 'Paid Time Off', timeOffType: 1, accrualCode: 'PTO',
    timeOffEarning: 'PTO', available: 40, defaultIncludeSat: 0, defaultIncludeSun: 0 },
];

/** The Monday of the week that holds the day, moved by whole weeks. */
export function mondayOf(day: string, weeks = 0): string {
  const wd = new Date(day + 'T00:00:00Z').getUTCDay();
  return addDays(day, (wd === 0 ? -6 : 1 - wd) + 7 * weeks);
}

/** The seeded days, relative to the week of the seed: Monday of that week moved by weeks, plus days. */
export function seededDay(now: Date, weeks: number, days: number): string {
  return addDays(mondayOf(localDay(now), weeks), days);
}

interface SeedRequest {
  accrual: string;
  plan: Omit<PlanInput, 'includeSat' | 'includeSun'>;
  status: 'Pending' | 'Approved' | 'Cancelled';
  pendingCancel?: boolean;
  notes?: string;
}

/**
 * Time off around the week of the seed: jmorgan has approved vacation behind
 * and ahead of her, a waiting personal afternoon and a cancelled sick day;
 * two colleagues at Harbor Point are off on the day of that afternoon.
 * jmorgan may see every employee's time off of her company.
 */
export function seedTimeOff(db: Db, now: Date): void {
  const accrual = db.prepare(`INSERT INTO timeoff_accruals (code, employeeId, description, timeOffType, accrualCode, timeOffEarning, available,
    defaultIncludeSat, defaultIncludeSun, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const ACCRUALS = accruals();
  ACCRUALS.forEach((a, i) => accrual.run(a.code, a.employeeId, a.description, a.timeOffType, a.accrualCode, a.timeOffEarning, a.available,
    a.defaultIncludeSat, a.defaultIncludeSun, i + 1));
  db.prepare('INSERT INTO timeoff_all_access (employeeId) VALUES (?)').run(EMPLOYEES.jmorganHPL);

  const day = (weeks: number, days: number, time = '00:00') => `${seededDay(now, weeks, days)}T${time}:00`;
  const requests: SeedRequest[] = [
    { accrual: TIME_OFF.jmorganVacation, plan: { type: 1, start: day(-3, 0), end: null, days: 2, hoursPerDay: null }, status: 'Approved' },
    { accrual: TIME_OFF.jmorganVacation, plan: { type: 1, start: day(2, 4), end: null, days: 1, hoursPerDay: null }, status: 'Approved' },
    { accrual: TIME_OFF.jmorganVacation, plan: { type: 1, start: day(3, 0), end: null, days: 1, hoursPerDay: null }, status: 'Approved',
      pendingCancel: true },
    { accrual: TIME_OFF.jmorganPersonal, plan: { type: 2, start: day(1, 2, '13:00'), end: day(1, 2, '17:00'), days: null, hoursPerDay: null },
      status: 'Pending', notes: 'Dentist' },
    { accrual: TIME_OFF.jmorganSick, plan: { type: 3, start: day(-1, 3), end: day(-1, 3), days: null, hoursPerDay: 6 }, status: 'Cancelled' },
    { accrual: TIME_OFF.dpatelHplVacation, plan: { type: 1, start: day(1, 2), end: null, days: 1, hoursPerDay: null }, status: 'Approved' },
    { accrual: TIME_OFF.sriveraVacation, plan: { type: 1, start: day(1, 2), end: null, days: 2, hoursPerDay: null }, status: 'Pending' },
    { accrual: TIME_OFF.dpatelCrhPto, plan: { type: 2, start: day(1, 1, '08:00'), end: day(1, 1, '12:00'), days: null, hoursPerDay: null },
      status: 'Approved' },
    { accrual: TIME_OFF.lfischerPto, plan: { type: 1, start: day(1, 1), end: null, days: 1, hoursPerDay: null }, status: 'Pending' },
  ];
  const byCode = new Map(ACCRUALS.map((a, i) => [a.code, { ...a, seq: i + 1 }]));
  const mark = db.prepare('UPDATE timeoff_days SET status = ?, pendingCancel = ? WHERE requestId = ?');
  const booked = db.prepare('UPDATE timeoff_days SET detailId = ? WHERE id = ?');
  const daysOf = db.prepare('SELECT id FROM timeoff_days WHERE requestId = ?');
  requests.forEach((r, i) => {
    const a = byCode.get(r.accrual)!;
    const plan = { ...r.plan, includeSat: !!a.defaultIncludeSat, includeSun: !!a.defaultIncludeSun };
    const id = storeRequest(db, a, plan, planDays(plan), r.notes ?? null, {}, now.getTime() - (requests.length - i) * 60000);
    mark.run(r.status, r.pendingCancel ? 1 : 0, id);
    // An approved day is an entry of the payroll's own.
    if (r.status === 'Approved') for (const d of daysOf.all(id) as { id: string }[]) booked.run(randomUUID(), d.id);
  });
}
