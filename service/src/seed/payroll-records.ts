/*
 * Seeds the payroll side of the demo employees: deductions, fringes, pay rates, accrual balances
 * with their history, and yearly tax forms. Small builder functions fill a row with defaults for
 * jmorganHPL, and a shared insert helper turns a list of such rows into one prepared statement run
 * once per row. Start and end dates are mostly built from the year of `now`, while check dates,
 * last-taken dates of running records and tax years are fixed text. The vacation history is
 * computed as a running balance, so its rows have to be built in check-date order.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';
import { OPEN_END } from './records';

/** Record GUIDs are fixed so that tests can name them. */
export const PAYROLL_RECORD_IDS = {
  jmorgan401k: 'dd000000-0000-4000-8000-000000000001',
  jmorganDental: 'dd000000-0000-4000-8000-000000000002',
  jmorganChildSupport: 'dd000000-0000-4000-8000-000000000003',
  jmorganUniform: 'dd000000-0000-4000-8000-000000000004',
  jmorganParking: 'dd000000-0000-4000-8000-000000000005',
  dpatelHplMedical: 'dd000000-0000-4000-8000-000000000011',
  jmorganTools: 'f1000000-0000-4000-8000-000000000001',
  jmorganShoes: 'f1000000-0000-4000-8000-000000000002',
  jmorganRegular: 'ee000000-0000-4000-8000-000000000001',
  jmorganLead: 'ee000000-0000-4000-8000-000000000002',
  jmorganNight: 'ee000000-0000-4000-8000-000000000003',
  jmorganOldRegular: 'ee000000-0000-4000-8000-000000000004',
  dpatelHplSalary: 'ee000000-0000-4000-8000-000000000011',
  jmorganVacation: 'ac000000-0000-4000-8000-000000000001',
  jmorganSick: 'ac000000-0000-4000-8000-000000000002',
  jmorganPersonal: 'ac000000-0000-4000-8000-000000000003',
  jmorganFloating: 'ac000000-0000-4000-8000-000000000004',
  dpatelHplVacation: 'ac000000-0000-4000-8000-000000000011',
  jmorganW2of2021: 'a2000000-0000-4000-8000-000000000021',
  jmorganW2of2022: 'a2000000-0000-4000-8000-000000000022',
  jmorganW2of2023: 'a2000000-0000-4000-8000-000000000023',
  jmorganW2cOf2020: 'a2000000-0000-4000-8000-000000000020',
};

const ID = PAYROLL_RECORD_IDS;

/** Pay dates of the first half of 2025, every other Friday, as the pay statements have them. */
export const ACCRUAL_CHECK_DATES = [
  '2025-01-03', '2025-01-17', '2025-01-31', '2025-02-14', '2025-02-28', '2025-03-14',
  '2025-03-28', '2025-04-11', '2025-04-25', '2025-05-09', '2025-05-23', '2025-06-06',
].map((d) => d + 'T00:00:00');

/**
 * Deductions, recurring fringe, pay rates, accruals and W-2 forms. In-force
 * records run around `now`, ended ones ended before it; jmorgan has no ended
 * fringe, so that page shows an empty history.
 */
export function seedPayrollRecords(db: Db, now: Date): void {
  // Local calendar year. Records are placed by whole years around it, so two runs within one year
  // give the same start and end dates.
  const y = now.getFullYear();
  // The month counts from 1, unlike in a Date. The text is put together without a Date, so no time
  // zone can move the day, but an impossible day or month would not be corrected either.
  const d = (year: number, month: number, day: number) =>
    `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00`;
  // Table and column names go straight into the SQL text, so they must come from literals in this
  // code. Only the values are bound.
  const insert = (table: string, rows: Record<string, unknown>[]) => {
    // The first row decides the columns for the whole list. A key that only a later row has is
    // dropped without an error, and an empty list throws here because there is no first row.
    const cols = Object.keys(rows[0]);
    const st = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`);
    // Rebuilds each row with exactly the chosen columns, and a key the row lacks becomes null. A
    // value of 0 or an empty string is kept, since ?? replaces only null and undefined.
    for (const r of rows) st.run(Object.fromEntries(cols.map((c) => [c, r[c] ?? null])));
  };

  // Names every column the rows use, so whichever row comes first gives insert the full list. The
  // spread stands last to let a row override the defaults, including the employee.
  const deduction = (r: Record<string, unknown>) => ({
    id: null, employeeId: EMPLOYEES.jmorganHPL, displayName: null, priority: 0, startDate: null, endDate: null, rateFormatted: null,
    maximum: null, minimum: null, annualMaximum: null, goal: null, paidTowardsGoal: null, frequency: null, lastTaken: null, notes: null, ...r,
  });
  // Dental with priority 3 goes in before 401(k) with priority 1, so insertion order differs from
  // priority order. With y = 2025, Child Support ends in February 2026, Uniform ended in June 2024
  // and Parking at the end of 2023.
  insert('deductions', [
    deduction({ id: ID.jmorganDental, displayName: 'Dental', priority: 3, startDate: d(y - 2, 7, 1), endDate: OPEN_END,
      rateFormatted: '$12.50', maximum: 12.5, frequency: 'Every Pay', lastTaken: '2025-06-13T00:00:00' }),
    // No maximum: the tile reads $0.00 and the details leave it out.
    deduction({ id: ID.jmorgan401k, displayName: '401(k)', priority: 1, startDate: d(y - 3, 1, 1), endDate: OPEN_END,
      rateFormatted: '5.00%', minimum: 0, annualMaximum: 23000, goal: 0, paidTowardsGoal: 0, frequency: 'Every Pay',
      lastTaken: '2025-06-13T00:00:00', notes: 'Employer matches the first 3%.\nChange your rate at open enrollment.' }),
    deduction({ id: ID.jmorganChildSupport, displayName: 'Child Support Order', priority: 2, startDate: d(y - 1, 3, 1),
      endDate: d(y + 1, 2, 28), rateFormatted: '$150.00', maximum: 150, goal: 3600, paidTowardsGoal: 1950.5,
      frequency: 'Every Pay', lastTaken: '2025-06-13T00:00:00', notes: 'Case 22-DR-4481' }),
    deduction({ id: ID.jmorganUniform, displayName: 'Uniform Purchase', priority: 4, startDate: d(y - 2, 1, 1),
      endDate: d(y - 1, 6, 30), rateFormatted: '$25.00', maximum: 25, goal: 300, paidTowardsGoal: 300,
      frequency: 'First Pay of Month', lastTaken: d(y - 1, 6, 15) }),
    deduction({ id: ID.jmorganParking, displayName: 'Parking', priority: 5, startDate: d(y - 4, 1, 1), endDate: d(y - 2, 12, 31),
      rateFormatted: '$40.00', maximum: 40, frequency: 'Monthly', lastTaken: d(y - 2, 12, 15) }),
    deduction({ id: ID.dpatelHplMedical, employeeId: EMPLOYEES.dpatelHPL, displayName: 'Medical', priority: 1,
      startDate: d(y - 1, 1, 1), endDate: OPEN_END, rateFormatted: '$88.40', maximum: 88.4, frequency: 'Every Pay' }),
  ]);

  // Same pattern as the deduction builder: a new fringe column has to be added to these defaults,
  // or it is lost unless the first row happens to set it.
  const fringe = (r: Record<string, unknown>) => ({
    id: null, employeeId: EMPLOYEES.jmorganHPL, displayName: null, startDate: null, endDate: null, rateFormatted: null,
    amountFormatted: null, frequency: null, units: null, goal: null, paidTowardsGoal: null, minimum: null, maximum: null,
    annualMaximum: null, lastTaken: null, cc1: null, cc2: null, cc3: null, cc4: null, cc5: null, jobCode: null, notes: null, ...r,
  });
  // The two names differ in the case of their first letter. A plain character-code sort puts Tool
  // before safety, while a sort that ignores case puts safety first. The shoe row also has an
  // empty rateFormatted rather than null, and is half paid: 75 of 150.
  insert('fringes', [
    // cc3 has a caption but no value, cc5 a value but no caption: neither row shows.
    fringe({ id: ID.jmorganTools, displayName: 'Tool Allowance', startDate: d(y - 1, 4, 1), endDate: OPEN_END,
      rateFormatted: '$0.50/hr', amountFormatted: '$40.00', frequency: 'Every Pay', units: 'Hours', goal: 0, paidTowardsGoal: 0,
      minimum: 0, maximum: 0, annualMaximum: 1040, lastTaken: '2025-06-13T00:00:00',
      cc1: 'North', cc2: 'Warehouse', cc4: 'P-117', cc5: 'X9', jobCode: 'WH2' }),
    fringe({ id: ID.jmorganShoes, displayName: 'safety Shoe Reimbursement', startDate: d(y, 1, 1), endDate: d(y + 1, 12, 31),
      rateFormatted: '', amountFormatted: '$150.00', frequency: 'Annual', goal: 150, paidTowardsGoal: 75,
      cc2: 'Warehouse', cc3: 'Portland', notes: 'Receipts to Human Resources.\nOne pair a year.' }),
  ]);

  const rate = (r: Record<string, unknown>) => ({
    id: null, employeeId: EMPLOYEES.jmorganHPL, rateCode: null, sortOrder: 0, startDate: null, endDate: null, salary: null,
    annualSalary: null, rate: null, ratePer: null, frequency: null, payGrade: null, shift: null, jobCode: null,
    cc1: null, cc2: null, cc3: null, cc4: null, cc5: null, ...r,
  });
  // Inserted with sortOrder 3, 1, 2, 1, 1, so row order is not display order. Two rows share the
  // code Regular and sortOrder 1, so only their id, dates and details tell them apart. The yearly
  // salaries are 26 times the pay amount: 2000 gives 52000 and 2650 gives 68900.
  insert('pay_rates', [
    rate({ id: ID.jmorganNight, rateCode: 'Night Differential', sortOrder: 3, startDate: d(y - 1, 9, 1), endDate: OPEN_END,
      rate: 12.5, ratePer: 'Hour', shift: 'Night' }),
    rate({ id: ID.jmorganRegular, rateCode: 'Regular', sortOrder: 1, startDate: d(y - 1, 1, 1), endDate: OPEN_END,
      rate: 15.125, ratePer: 'Hour', frequency: 'Bi-Weekly', payGrade: 'G4', shift: 'Day', jobCode: 'WH2',
      cc1: 'North', cc2: 'Warehouse', cc3: 'Portland' }),
    // Salary and rate: the tile shows the salary only.
    rate({ id: ID.jmorganLead, rateCode: 'Lead Premium', sortOrder: 2, startDate: d(y, 2, 1), endDate: d(y + 1, 1, 31),
      salary: 2000, annualSalary: 52000, rate: 25, ratePer: 'Hour', frequency: 'Bi-Weekly', payGrade: 'L1' }),
    rate({ id: ID.jmorganOldRegular, rateCode: 'Regular', sortOrder: 1, startDate: d(y - 3, 1, 1), endDate: d(y - 1, 12, 31),
      rate: 14.25, ratePer: 'Hour', frequency: 'Bi-Weekly', payGrade: 'G3', cc1: 'North', cc2: 'Dock' }),
    rate({ id: ID.dpatelHplSalary, employeeId: EMPLOYEES.dpatelHPL, rateCode: 'Salary', sortOrder: 1, startDate: d(y - 2, 1, 1),
      endDate: OPEN_END, salary: 2650, annualSalary: 68900, frequency: 'Bi-Weekly' }),
  ]);

  // endDate is spelled out as null in the first row because that row sets the columns; without it
  // the end date of Floating Holiday would be dropped. The lower-case personal sorts last by
  // character code but first when case is ignored.
  insert('accruals', [
    { id: ID.jmorganVacation, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Vacation', hoursAvailable: 56.5, hoursUsed: 24, endDate: null },
    // Nothing left: 0.00 in the tile, left out of the details.
    { id: ID.jmorganSick, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Sick', hoursAvailable: 0, hoursUsed: 40, endDate: null },
    { id: ID.jmorganPersonal, employeeId: EMPLOYEES.jmorganHPL, displayName: 'personal', hoursAvailable: 16.25, hoursUsed: 8, endDate: null },
    { id: ID.jmorganFloating, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Floating Holiday', hoursAvailable: 0, hoursUsed: 8,
      endDate: d(y - 1, 12, 31) },
    { id: ID.dpatelHplVacation, employeeId: EMPLOYEES.dpatelHPL, displayName: 'Vacation', hoursAvailable: 80, hoursUsed: 0, endDate: null },
  ]);
  // Collects the history of three accruals into one list. All its rows carry the same keys, which
  // the single insert at the end relies on, and seq starts again at 1 for each accrual.
  const history: Record<string, unknown>[] = [];
  // Balance before the first check; each pass of the loop changes it and stores the result as that
  // check's endBalance.
  let vacation = 35.54;
  ACCRUAL_CHECK_DATES.forEach((checkDate, i) => {
    // Eight hours on the fifth check and sixteen on the tenth add up to the 24 hoursUsed of the
    // Vacation accrual. Change both places together.
    const used = i === 4 ? 8 : i === 9 ? 16 : 0;
    // Rounded at each step so that binary fractions do not build up in the carried balance. The
    // first check gives 35.54 + 3.08 = 38.62; the fifth starts from 47.86 and gives 47.86 + 3.08 -
    // 8 = 42.94.
    vacation = Math.round((vacation + 3.08 - used) * 100) / 100;
    history.push({ accrualId: ID.jmorganVacation, seq: i + 1, displayName: 'Vacation', checkDate, hoursEarned: 3.08, hoursUsed: used,
      endBalance: vacation });
  });
  // Four checks of 10 hours make the 40 hoursUsed of the Sick accrual, and the balances 30, 20,
  // 10, 0 end at its hoursAvailable of 0.
  ACCRUAL_CHECK_DATES.slice(0, 4).forEach((checkDate, i) => {
    history.push({ accrualId: ID.jmorganSick, seq: i + 1, displayName: 'Sick', checkDate, hoursEarned: 0, hoursUsed: 10,
      endBalance: 30 - 10 * i });
  });
  // The whole 80 hours are granted on the first check date, matching the 80 available and 0 used
  // on this employee's accrual.
  history.push({ accrualId: ID.dpatelHplVacation, seq: 1, displayName: 'Vacation', checkDate: ACCRUAL_CHECK_DATES[0],
    hoursEarned: 80, hoursUsed: 0, endBalance: 80 });
  insert('accrual_history', history);

  // Stored out of order, one without a creation date.
  insert('w2_forms', [
    { id: ID.jmorganW2of2021, employeeId: EMPLOYEES.jmorganHPL, year: 2021, type: 'W-2', dateCreated: '2022-01-28T00:00:00',
      wages: 30310.4, federalTax: 2210.12, socialSecurityTax: 1879.24, medicareTax: 439.5 },
    { id: ID.jmorganW2cOf2020, employeeId: EMPLOYEES.jmorganHPL, year: 2020, type: 'W-2c', dateCreated: null,
      wages: 28001.0, federalTax: 1990.0, socialSecurityTax: 1736.06, medicareTax: 406.01 },
    { id: ID.jmorganW2of2023, employeeId: EMPLOYEES.jmorganHPL, year: 2023, type: 'W-2', dateCreated: '2024-01-26T00:00:00',
      wages: 31462.0, federalTax: 2388.9, socialSecurityTax: 1950.64, medicareTax: 456.2 },
    { id: ID.jmorganW2of2022, employeeId: EMPLOYEES.jmorganHPL, year: 2022, type: 'W-2', dateCreated: '2023-01-27T00:00:00',
      wages: 30990.75, federalTax: 2301.0, socialSecurityTax: 1921.43, medicareTax: 449.37 },
  ]);
}
