/**
 * The read-only "My Info" records (certifications, corporate assets,
 * education) and what the dashboard reads: the company's welcome text, the
 * per-employee feature switches and the one-time single sign-on tokens.
 * Dates are stored as the service sends them: local date-times without zone.
 */
export const RECORDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS certifications (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  displayName TEXT NOT NULL, startDate TEXT, endDate TEXT, status TEXT, statusCode TEXT,
  effectiveDate TEXT, expirationDate TEXT, facility TEXT, idNumber TEXT,
  companyPaid REAL, employeePaid REAL, notes TEXT
);
CREATE INDEX IF NOT EXISTS certifications_employee ON certifications (employeeId);
CREATE TABLE IF NOT EXISTS corporate_assets (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  displayName TEXT NOT NULL, dateIssued TEXT, dateReturned TEXT, model TEXT, serialNumber TEXT,
  condition TEXT, value REAL, notes TEXT
);
CREATE INDEX IF NOT EXISTS corporate_assets_employee ON corporate_assets (employeeId);
CREATE TABLE IF NOT EXISTS education (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  school TEXT NOT NULL, dateVerified TEXT, major TEXT, degree TEXT, gpa REAL, years TEXT,
  classes TEXT, awards TEXT, notes TEXT
);
CREATE INDEX IF NOT EXISTS education_employee ON education (employeeId);
CREATE TABLE IF NOT EXISTS welcome_messages (
  companyCode TEXT PRIMARY KEY REFERENCES companies(code), essmessage TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS dashboard_switches (
  employeeId TEXT PRIMARY KEY REFERENCES employees(id),
  timeClockUser TEXT NOT NULL DEFAULT 'N', geoLocation TEXT NOT NULL DEFAULT 'N',
  performanceManagement INTEGER NOT NULL DEFAULT 0, wex INTEGER NOT NULL DEFAULT 0,
  covidHealth INTEGER NOT NULL DEFAULT 0, covidCompliance INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sso_tokens (
  tokenHash TEXT PRIMARY KEY, employeeId TEXT NOT NULL, target TEXT NOT NULL,
  expiresAt INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
`;
