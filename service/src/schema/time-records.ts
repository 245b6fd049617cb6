/**
 * What the time pages read besides the timesheets: the archive of older
 * timesheets, the punches the review shows, and the published schedule.
 * Days are stored as "YYYY-MM-DD", moments as UTC ISO texts.
 *
 * `timesheet_history`: timesheets older than the ones kept in `timesheet_periods`,
 * with their totals as they were approved.
 *
 * `review_punches`: clock-ins ("I") and clock-outs ("O") with the cost centres,
 * codes and notes they carried; `review_other_hours`: hours entered beside the
 * punches (holiday, training), by day; `review_day_changes`: a day's deduction
 * (an unpaid break) and adjustment in hours; `review_settings`: whether an
 * employee sees hours and minutes rather than decimal hours;
 * `review_code_labels`: each company's captions of the code fields 1 to 4.
 *
 * `schedule_shifts`: the shifts the employer scheduled, in minutes after the
 * day's midnight (an end beyond 1440 falls on the next day) with the unpaid
 * break; `schedule_publications`: when a company last published a week.
 */
export const TIME_RECORDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS timesheet_history (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  startDate TEXT NOT NULL, endDate TEXT NOT NULL, totalHours REAL NOT NULL,
  dateSubmitted TEXT, dateApproved TEXT, status TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS timesheet_history_employee ON timesheet_history (employeeId, startDate);
CREATE TABLE IF NOT EXISTS review_punches (
  id INTEGER PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), trxType TEXT NOT NULL, punchedAt TEXT NOT NULL,
  cc1 TEXT, cc2 TEXT, cc3 TEXT, cc4 TEXT, cc5 TEXT, jobcode TEXT, shiftcode TEXT, timeCode TEXT,
  code1val REAL, code2val REAL, code3val REAL, code4val REAL, eeNotes TEXT
);
CREATE INDEX IF NOT EXISTS review_punches_employee ON review_punches (employeeId, punchedAt);
CREATE TABLE IF NOT EXISTS review_other_hours (
  id INTEGER PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), day TEXT NOT NULL, hours REAL NOT NULL,
  timeCode TEXT, notes TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS review_day_changes (
  employeeId TEXT NOT NULL REFERENCES employees(id), day TEXT NOT NULL, deduction REAL NOT NULL DEFAULT 0,
  adjustment REAL NOT NULL DEFAULT 0, PRIMARY KEY (employeeId, day)
);
CREATE TABLE IF NOT EXISTS review_settings (
  employeeId TEXT PRIMARY KEY REFERENCES employees(id), showTimeHrsMins INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS review_code_labels (
  companyCode TEXT NOT NULL REFERENCES companies(code), num INTEGER NOT NULL, label TEXT NOT NULL,
  PRIMARY KEY (companyCode, num)
);
CREATE TABLE IF NOT EXISTS schedule_shifts (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), day TEXT NOT NULL,
  startMinute INTEGER NOT NULL, endMinute INTEGER NOT NULL, breakMinutes INTEGER NOT NULL DEFAULT 0,
  cc1 TEXT, cc2 TEXT, cc3 TEXT, cc4 TEXT, cc5 TEXT, shiftCode TEXT, jobCode TEXT, notes TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS schedule_shifts_employee ON schedule_shifts (employeeId, day);
CREATE TABLE IF NOT EXISTS schedule_publications (
  companyCode TEXT NOT NULL REFERENCES companies(code), weekStart TEXT NOT NULL, publishedAt TEXT NOT NULL,
  PRIMARY KEY (companyCode, weekStart)
);
`;
