/**
 * Timesheets: pay periods, their shifts and expenses, and each company's
 * timesheet settings and code lists. Days are stored as "YYYY-MM-DD".
 *
 * `timesheet_periods`: one employee's timesheet of one pay period.
 *   status       "New", "Rejected", "Submitted" or a later approval stage ("Supervisor Approved", "Approved")
 *   viewStatus   "Active" while it may still be worked on, "History" once it is only shown
 *   Only "New" and "Rejected" periods that are "Active" take changes.
 *
 * `timesheet_shifts`: hours worked on a day; `calculateHourInd` 0 keeps a shift out of the
 * totals, `lockShift` 1 makes it read-only. `startDateTime` and `endDateTime` (local texts)
 * are set by entry by in/out times.
 *
 * `timesheet_expenses`: money ("A") or distance ("M") entered beside shifts; the kind
 * follows the expense code.
 *
 * `timesheet_config`: per company, whether expenses are in use, whether cost centres are
 * linked (the choices of level N+1 depend on the code chosen at level N), the new
 * expense's location kind (1: from a list, 2: free texts).
 *
 * `timesheet_codes`: the company's code lists by `list`: "code" (shift codes), "cc1" .. "cc5"
 * (cost centres; `parent` the code of the level above where they are linked), "jobCode",
 * "shift", "overrideState", "expenseLocation".
 *
 * `timesheet_expense_codes`: expense codes with their kind and location kind (0: none).
 */
export const TIMESHEETS_SCHEMA = `
CREATE TABLE IF NOT EXISTS timesheet_config (
  companyCode TEXT PRIMARY KEY REFERENCES companies(code),
  expenseVisible INTEGER NOT NULL, linkCcToRates INTEGER NOT NULL, expenseLocationType INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS timesheet_codes (
  companyCode TEXT NOT NULL REFERENCES companies(code), list TEXT NOT NULL, code TEXT NOT NULL,
  label TEXT NOT NULL, parent TEXT, seq INTEGER NOT NULL,
  PRIMARY KEY (companyCode, list, code)
);
CREATE TABLE IF NOT EXISTS timesheet_expense_codes (
  companyCode TEXT NOT NULL REFERENCES companies(code), code TEXT NOT NULL, codeDesc TEXT NOT NULL,
  expenseType TEXT NOT NULL, locationType INTEGER NOT NULL DEFAULT 0, seq INTEGER NOT NULL,
  PRIMARY KEY (companyCode, code)
);
CREATE TABLE IF NOT EXISTS timesheet_periods (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  startDate TEXT NOT NULL, endDate TEXT NOT NULL, status TEXT NOT NULL, viewStatus TEXT NOT NULL,
  dateSubmitted TEXT, notes TEXT NOT NULL DEFAULT '', approverComments TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS timesheet_periods_employee ON timesheet_periods (employeeId, startDate);
CREATE TABLE IF NOT EXISTS timesheet_shifts (
  id TEXT PRIMARY KEY, periodId TEXT NOT NULL REFERENCES timesheet_periods(id) ON DELETE CASCADE,
  dateWorked TEXT NOT NULL, hours REAL, code TEXT NOT NULL,
  cc1 TEXT, cc2 TEXT, cc3 TEXT, cc4 TEXT, cc5 TEXT, shift TEXT, jobCode TEXT, overrideState TEXT,
  calculateHourInd INTEGER NOT NULL DEFAULT 1, lockShift INTEGER NOT NULL DEFAULT 0, notes TEXT NOT NULL DEFAULT '',
  startDateTime TEXT, endDateTime TEXT, created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS timesheet_shifts_period ON timesheet_shifts (periodId, dateWorked);
CREATE TABLE IF NOT EXISTS timesheet_expenses (
  id TEXT PRIMARY KEY, periodId TEXT NOT NULL REFERENCES timesheet_periods(id) ON DELETE CASCADE,
  dateWorked TEXT NOT NULL, code TEXT NOT NULL, amount REAL NOT NULL,
  expenseLocationFrom TEXT, expenseLocationTo TEXT, notes TEXT NOT NULL DEFAULT '', created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS timesheet_expenses_period ON timesheet_expenses (periodId, dateWorked);
`;
