/*
 * Defines a handful of pay statements as plain data and writes them to the database with totals
 * worked out from their lines. seedPayroll takes each statement in turn, adds up its sections,
 * stores the statement row, and then stores the lines and punches under the same transactionId.
 * The totals are never typed in by hand, so a changed line amount carries through to gross, net
 * and the rest. Deposits are typed in, however, and have to be kept in step with the net pay by
 * hand.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';

/**
 * One shape serves all five sections, so only the amount is required. The seeded data sets rate
 * and hours on earnings alone, and the transit and account numbers on direct deposits alone.
 */
interface Line { description?: string; rate?: number; hours?: number; amount: number; transitNumber?: string; accountNumber?: string }
interface Statement {
  transactionId: string;
  employeeId: string;
  checkDate: string;
  /**
   * Each seeded statement has either this or a voucher number; the other is stored as null.
   */
  checkNumber?: string;
  voucherNumber?: string;
  earnings: Line[];
  deductions: Line[];
  employeeTaxes: Line[];
  directDeposits: Line[];
  benefits: Line[];
  /**
   * Leaving this out is different from an empty list: without it totalHours is stored as null,
   * with an empty list it would be 0.
   */
  punches?: { beginDate: string; endDate: string; hours: number }[];
}

const cents = (n: number) => Math.round(n * 100) / 100;
/**
 * Rounds once, after adding, and gives 0 for an empty section, which is how the voided check gets
 * its zero totals.
 */
const sum = (lines: Line[]) => cents(lines.reduce((s, l) => s + l.amount, 0));

/** One shift a day from 8:00, for the given number of days. */
function shifts(firstDay: string, days: number, hours: number): { beginDate: string; endDate: string; hours: number }[] {
  const out = [];
  // Read as UTC and written back with toISOString, so adding 24 hours always lands on the next
  // date, whatever the server's time zone or clock changes. The days run on without a gap,
  // weekends included.
  const start = new Date(firstDay + 'T00:00:00Z');
  for (let i = 0; i < days; i++) {
    const d = new Date(start.getTime() + i * 86400000).toISOString().slice(0, 10);
    // Whole minutes are needed for the split into hours and minutes below. For 8.45 hours this is
    // 480 + 507 = 987, which gives 16:27. A shift has to stay under 16 hours, as the end keeps the
    // date of its start.
    const endMinutes = 8 * 60 + Math.round(hours * 60);
    const hh = String(Math.floor(endMinutes / 60)).padStart(2, '0');
    const mm = String(endMinutes % 60).padStart(2, '0');
    out.push({ beginDate: `${d}T08:00:00`, endDate: `${d}T${hh}:${mm}:00`, hours });
  }
  return out;
}

/**
 * Tax lines of the Maine employee, with a local tax of 0 that is stored like the others. The
 * Massachusetts statements list their taxes themselves.
 */
const TAXES = (fed: number, ss: number, med: number, state: number) => [
  { description: 'Federal Income Tax', amount: fed },
  { description: 'Social Security', amount: ss },
  { description: 'Medicare', amount: med },
  { description: 'ME State Income Tax', amount: state },
  { description: 'Portland Local Tax', amount: 0 },
];

/** The seeded pay statements, for the tests. */
export const STATEMENT_IDS = {
  jmorganJune13: 'b7e3d100-2a4c-4f0e-9d61-000000000301',
} as const;

/** Built on call: the employee ids come from the core seed. */
export const statements = (): Statement[] => [
  {
    transactionId: STATEMENT_IDS.jmorganJune13, employeeId: EMPLOYEES.jmorganHPL, checkDate: '2025-06-13T00:00:00',
    voucherNumber: '104522',
    earnings: [
      { description: 'Regular', rate: 15.125, hours: 80, amount: 1210 },
      { description: 'Overtime', rate: 22.6875, hours: 4.5, amount: 102.09 },
    ],
    deductions: [
      { description: '401(k)', amount: 65.6 },
      { description: 'Dental', amount: 12.5 },
      { description: 'Vision', amount: 0 },
    ],
    employeeTaxes: TAXES(98.41, 81.35, 19.03, 45.92),
    directDeposits: [
      { transitNumber: '011000138', accountNumber: '******4821', amount: 800 },
      { transitNumber: '011000138', accountNumber: '******0937', amount: 189.28 },
      { transitNumber: '211274450', accountNumber: '******5510', amount: 0 },
    ],
    benefits: [
      { description: 'Employer Health Premium', amount: 412 },
      { description: 'Employer 401(k) Match', amount: 39.36 },
      { description: 'Life Insurance', amount: 0 },
    ],
    punches: shifts('2025-06-02', 10, 8.45),
  },
  {
    transactionId: 'b7e3d100-2a4c-4f0e-9d61-000000000201', employeeId: EMPLOYEES.jmorganHPL, checkDate: '2025-05-30T00:00:00',
    checkNumber: '20931',
    earnings: [{ description: 'Regular', rate: 15.125, hours: 80, amount: 1210 }],
    deductions: [{ description: '401(k)', amount: 60.5 }, { description: 'Dental', amount: 12.5 }],
    employeeTaxes: TAXES(88.12, 75.02, 17.55, 41.3),
    directDeposits: [{ transitNumber: '011000138', accountNumber: '******4821', amount: 915.01 }],
    benefits: [{ description: 'Employer Health Premium', amount: 412 }],
    punches: shifts('2025-05-19', 10, 8),
  },
  {
    transactionId: 'b7e3d100-2a4c-4f0e-9d61-000000000101', employeeId: EMPLOYEES.jmorganHPL, checkDate: '2025-05-16T00:00:00',
    checkNumber: '20877',
    earnings: [{ description: 'Regular', rate: 15.125, hours: 76, amount: 1149.5 }],
    deductions: [{ description: '401(k)', amount: 57.48 }],
    employeeTaxes: TAXES(81.7, 71.27, 16.67, 38.8),
    directDeposits: [{ transitNumber: '011000138', accountNumber: '******4821', amount: 883.58 }],
    benefits: [],
  },
  // A voided check: every total is 0.
  {
    transactionId: 'b7e3d100-2a4c-4f0e-9d61-000000000001', employeeId: EMPLOYEES.jmorganHPL, checkDate: '2025-01-03T00:00:00',
    checkNumber: '20411',
    earnings: [{ description: 'Regular', rate: 15.125, hours: 0, amount: 0 }],
    deductions: [],
    employeeTaxes: [],
    directDeposits: [],
    benefits: [],
  },
  // Two statements on one date, paid by check, without deductions or punches.
  {
    transactionId: 'b7e3d100-2a4c-4f0e-9d61-000000000402', employeeId: EMPLOYEES.dpatelHPL, checkDate: '2025-06-06T00:00:00',
    checkNumber: '20990',
    earnings: [{ description: 'Salary', rate: 33.125, hours: 80, amount: 2650 }],
    deductions: [],
    employeeTaxes: [
      { description: 'Federal Income Tax', amount: 301.2 },
      { description: 'Social Security', amount: 164.3 },
      { description: 'Medicare', amount: 38.43 },
      { description: 'MA State Income Tax', amount: 132.5 },
    ],
    directDeposits: [],
    benefits: [],
  },
  {
    transactionId: 'b7e3d100-2a4c-4f0e-9d61-000000000401', employeeId: EMPLOYEES.dpatelHPL, checkDate: '2025-06-06T00:00:00',
    checkNumber: '20989',
    earnings: [{ description: 'Bonus', amount: 500 }],
    deductions: [],
    employeeTaxes: [{ description: 'Federal Income Tax', amount: 110 }, { description: 'Social Security', amount: 31 }],
    directDeposits: [],
    benefits: [],
  },
];

export function seedPayroll(db: Db): void {
  const st = db.prepare(`INSERT INTO pay_statements (transactionId, employeeId, checkDate, checkNumber, voucherNumber,
    gross, deductions, taxes, net, directDeposit, benefits, netCheck, totalHours)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const line = db.prepare(`INSERT INTO pay_statement_lines (transactionId, section, seq, description, rate, hours, amount,
    transitNumber, accountNumber) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const punch = db.prepare('INSERT INTO pay_punches (transactionId, seq, beginDate, endDate, hours) VALUES (?, ?, ?, ?, ?)');
  for (const s of statements()) {
    const gross = sum(s.earnings);
    const deductions = sum(s.deductions);
    const taxes = sum(s.employeeTaxes);
    // Rounded again because subtracting rounded amounts can leave a binary remainder. For the June
    // 13 statement: 1312.09 - 78.10 - 244.71 = 989.28.
    const net = cents(gross - deductions - taxes);
    const directDeposit = sum(s.directDeposits);
    // Comes from the punches, not from the hours on the earnings lines. Ten shifts of 8.45 hours
    // give 84.5, the same as 80 regular plus 4.5 overtime hours.
    const totalHours = s.punches ? cents(s.punches.reduce((t, p) => t + p.hours, 0)) : null;
    // The last amount, netCheck, is what the deposits leave over. It is 0 where deposits of 800
    // and 189.28 cover a net of 989.28, and the full net where there are no deposits.
    st.run(s.transactionId, s.employeeId, s.checkDate, s.checkNumber ?? null, s.voucherNumber ?? null, gross, deductions, taxes,
      net, directDeposit, sum(s.benefits), cents(net - directDeposit), totalHours);
    // These names are both the property read from the statement and the text stored in the section
    // column, so renaming a property also changes the stored data.
    for (const section of ['earnings', 'deductions', 'employeeTaxes', 'directDeposits', 'benefits'] as const) {
      // seq starts at 1 in each section. With ?? the 0 hours of the voided check stay 0; || would
      // turn them into null.
      s[section].forEach((l, i) => line.run(s.transactionId, section, i + 1, l.description ?? null, l.rate ?? null, l.hours ?? null,
        l.amount, l.transitNumber ?? null, l.accountNumber ?? null));
    }
    s.punches?.forEach((p, i) => punch.run(s.transactionId, i + 1, p.beginDate, p.endDate, p.hours));
  }
}
