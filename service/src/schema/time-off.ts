/**
 * Time off: what an employee may request from, the requests and their days.
 * Days are stored as "YYYY-MM-DD", times of day as local texts "YYYY-MM-DDTHH:mm:00".
 *
 * `timeoff_accruals`: the choices of one employee's request form. `code` identifies the
 *   choice; `timeOffType` 1 (whole days), 2 (from a time to a time) or 3 (hours per day);
 *   `available` the hours the accrual holds, null when it keeps no balance; the two
 *   weekend defaults preset the form's boxes.
 *
 * `timeoff_all_access`: employees who may see every employee's time off of their company.
 *
 * `timeoff_requests`: what the employee sent, as sent.
 *
 * `timeoff_days`: one row per day of a request. `id` is the request detail's identifier;
 *   `detailId` the payroll's entry of an approved day (the empty GUID while none);
 *   `status` "Pending", "Approved" or "Cancelled"; `pendingCancel` 1 while the
 *   cancellation of an approved day waits for approval; `deduction` the hours taken
 *   from the balance (0 for an accrual without one).
 */
export const TIME_OFF_SCHEMA = `
CREATE TABLE IF NOT EXISTS timeoff_accruals (
  code TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), description TEXT NOT NULL,
  timeOffType INTEGER NOT NULL, accrualCode TEXT NOT NULL, timeOffEarning TEXT NOT NULL, available REAL,
  defaultIncludeSat INTEGER NOT NULL DEFAULT 0, defaultIncludeSun INTEGER NOT NULL DEFAULT 0, seq INTEGER NOT NULL,
  UNIQUE (employeeId, accrualCode)
);
CREATE TABLE IF NOT EXISTS timeoff_all_access (
  employeeId TEXT PRIMARY KEY REFERENCES employees(id)
);
CREATE TABLE IF NOT EXISTS timeoff_requests (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), accrualCode TEXT NOT NULL, detCode TEXT NOT NULL,
  timeOffTypeId INTEGER NOT NULL, startDate TEXT NOT NULL, endDate TEXT, days INTEGER, hours REAL, notes TEXT,
  includeSat INTEGER, includeSun INTEGER, totalHours REAL NOT NULL, created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS timeoff_days (
  id TEXT PRIMARY KEY, detailId TEXT NOT NULL, requestId TEXT NOT NULL REFERENCES timeoff_requests(id) ON DELETE CASCADE,
  employeeId TEXT NOT NULL REFERENCES employees(id), day TEXT NOT NULL, startTime TEXT, endTime TEXT,
  hours REAL NOT NULL, deduction REAL NOT NULL, status TEXT NOT NULL, pendingCancel INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS timeoff_days_employee ON timeoff_days (employeeId, day);
`;
