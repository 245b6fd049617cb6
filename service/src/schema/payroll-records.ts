/**
 * The recurring payroll records (deductions, recurring fringe, pay rates),
 * the accrual balances with their history rows, and the W-2 forms.
 *
 * A record is in force ("active") until its `endDate` has passed; then it is
 * history. Accrual balances keep their end date for that rule only: the app
 * is not sent it. Money and hours are stored as payroll computed them; the
 * `...Formatted` columns are texts payroll already formatted.
 */
export const PAYROLL_RECORDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS deductions (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  displayName TEXT NOT NULL, priority INTEGER NOT NULL DEFAULT 0, startDate TEXT, endDate TEXT,
  rateFormatted TEXT, maximum REAL, minimum REAL, annualMaximum REAL, goal REAL, paidTowardsGoal REAL,
  frequency TEXT, lastTaken TEXT, notes TEXT
);
CREATE INDEX IF NOT EXISTS deductions_employee ON deductions (employeeId);
CREATE TABLE IF NOT EXISTS fringes (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  displayName TEXT NOT NULL, startDate TEXT, endDate TEXT, rateFormatted TEXT, amountFormatted TEXT,
  frequency TEXT, units TEXT, goal REAL, paidTowardsGoal REAL, minimum REAL, maximum REAL, annualMaximum REAL,
  lastTaken TEXT, cc1 TEXT, cc2 TEXT, cc3 TEXT, cc4 TEXT, cc5 TEXT, jobCode TEXT, notes TEXT
);
CREATE INDEX IF NOT EXISTS fringes_employee ON fringes (employeeId);
CREATE TABLE IF NOT EXISTS pay_rates (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  rateCode TEXT NOT NULL, sortOrder INTEGER NOT NULL DEFAULT 0, startDate TEXT, endDate TEXT,
  salary REAL, annualSalary REAL, rate REAL, ratePer TEXT, frequency TEXT, payGrade TEXT, shift TEXT, jobCode TEXT,
  cc1 TEXT, cc2 TEXT, cc3 TEXT, cc4 TEXT, cc5 TEXT
);
CREATE INDEX IF NOT EXISTS pay_rates_employee ON pay_rates (employeeId);
CREATE TABLE IF NOT EXISTS accruals (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  displayName TEXT NOT NULL, hoursAvailable REAL, hoursUsed REAL, endDate TEXT
);
CREATE INDEX IF NOT EXISTS accruals_employee ON accruals (employeeId);
CREATE TABLE IF NOT EXISTS accrual_history (
  accrualId TEXT NOT NULL REFERENCES accruals(id), seq INTEGER NOT NULL,
  displayName TEXT NOT NULL, checkDate TEXT NOT NULL, hoursEarned REAL, hoursUsed REAL, endBalance REAL,
  PRIMARY KEY (accrualId, seq)
);
CREATE TABLE IF NOT EXISTS w2_forms (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  year INTEGER NOT NULL, type TEXT NOT NULL, dateCreated TEXT,
  wages REAL NOT NULL DEFAULT 0, federalTax REAL NOT NULL DEFAULT 0,
  socialSecurityTax REAL NOT NULL DEFAULT 0, medicareTax REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS w2_forms_employee ON w2_forms (employeeId);
`;
