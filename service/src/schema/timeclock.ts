/**
 * Time clocks and punches.
 *
 * `timeclocks`: each time clock of a company with the network ranges it
 * accepts punches from (`networkRanges`: IPv4 CIDR blocks, comma-separated).
 * `timeclock_settings`: per company, quick or detailed punches, whether the
 * cost-centre choices are linked level by level, and `details`, the JSON of
 * the details form's flags, headings and required notes. `timeclock_users`:
 * the employee's time clock, whether their default cost centres apply
 * (`defCC` "Y") and those defaults.
 *
 * The choice lists: `timeclock_cost_centres` (a code of level 1 to 5, with
 * the code of the level above it for linked choices), `timeclock_codes`
 * (`kind`: job, shift, timeIn, timeOut) and `timeclock_code_fields`, the
 * numeric code fields 1 to 4.
 *
 * `timeclock_punches`: what each punch carried, with the service's own time
 * (`punchedAt`, UTC ISO) and the maps vendor's answer as JSON text.
 */
export const TIMECLOCK_SCHEMA = `
CREATE TABLE IF NOT EXISTS timeclocks (
  id TEXT PRIMARY KEY, companyCode TEXT NOT NULL REFERENCES companies(code), name TEXT NOT NULL,
  networkRanges TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS timeclock_settings (
  companyCode TEXT PRIMARY KEY REFERENCES companies(code), quick TEXT NOT NULL, linkedCC TEXT NOT NULL,
  details TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS timeclock_users (
  employeeId TEXT PRIMARY KEY REFERENCES employees(id), timeclockId TEXT NOT NULL REFERENCES timeclocks(id),
  defCC TEXT NOT NULL DEFAULT 'N', cc1 TEXT, cc2 TEXT, cc3 TEXT, cc4 TEXT, cc5 TEXT
);
CREATE TABLE IF NOT EXISTS timeclock_cost_centres (
  companyCode TEXT NOT NULL REFERENCES companies(code), level INTEGER NOT NULL, code TEXT NOT NULL,
  name TEXT NOT NULL, parentCode TEXT, seq INTEGER NOT NULL,
  PRIMARY KEY (companyCode, level, code)
);
CREATE TABLE IF NOT EXISTS timeclock_codes (
  companyCode TEXT NOT NULL REFERENCES companies(code), kind TEXT NOT NULL, code TEXT NOT NULL,
  description TEXT NOT NULL, seq INTEGER NOT NULL,
  PRIMARY KEY (companyCode, kind, code)
);
CREATE TABLE IF NOT EXISTS timeclock_code_fields (
  companyCode TEXT NOT NULL REFERENCES companies(code), num INTEGER NOT NULL, code TEXT NOT NULL,
  codedesc TEXT NOT NULL,
  PRIMARY KEY (companyCode, num)
);
CREATE TABLE IF NOT EXISTS timeclock_punches (
  id INTEGER PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  timeclockId TEXT NOT NULL REFERENCES timeclocks(id), trxType TEXT NOT NULL, punchedAt TEXT NOT NULL,
  location TEXT, timeZone TEXT,
  cc1 TEXT, cc2 TEXT, cc3 TEXT, cc4 TEXT, cc5 TEXT, jobcode TEXT, shiftcode TEXT, timeCode TEXT,
  code1 TEXT, code2 TEXT, code3 TEXT, code4 TEXT,
  code1val REAL, code2val REAL, code3val REAL, code4val REAL, eeNotes TEXT, macAddress TEXT
);
CREATE INDEX IF NOT EXISTS timeclock_punches_employee ON timeclock_punches (employeeId, punchedAt);
`;
