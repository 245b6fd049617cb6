/**
 * Pay statements and the one-time tokens that open printable documents.
 *
 * `pay_statements` holds the totals as payroll computed them; the app shows
 * them as they are. `pay_statement_lines` holds the rows of a statement's
 * sections (`section`: earnings, deductions, employeeTaxes, directDeposits,
 * benefits) and `pay_punches` its time-clock punches.
 *
 * `document_tokens`: one-time tokens of every document opened outside the app
 * (pay statements, W-2, W-4, signed PDFs). Only the SHA-256 of a token is
 * kept; `method` is the document action it opens, `resource` its resource.
 */
export const PAYROLL_SCHEMA = `
CREATE TABLE IF NOT EXISTS pay_statements (
  transactionId TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  checkDate TEXT NOT NULL, checkNumber TEXT, voucherNumber TEXT,
  gross REAL NOT NULL DEFAULT 0, deductions REAL NOT NULL DEFAULT 0, taxes REAL NOT NULL DEFAULT 0,
  net REAL NOT NULL DEFAULT 0, directDeposit REAL NOT NULL DEFAULT 0, benefits REAL NOT NULL DEFAULT 0,
  netCheck REAL NOT NULL DEFAULT 0, totalHours REAL
);
CREATE INDEX IF NOT EXISTS pay_statements_employee ON pay_statements (employeeId, checkDate);
CREATE TABLE IF NOT EXISTS pay_statement_lines (
  transactionId TEXT NOT NULL REFERENCES pay_statements(transactionId), section TEXT NOT NULL, seq INTEGER NOT NULL,
  description TEXT, rate REAL, hours REAL, amount REAL,
  transitNumber TEXT, accountNumber TEXT,
  PRIMARY KEY (transactionId, section, seq)
);
CREATE TABLE IF NOT EXISTS pay_punches (
  transactionId TEXT NOT NULL REFERENCES pay_statements(transactionId), seq INTEGER NOT NULL,
  beginDate TEXT NOT NULL, endDate TEXT NOT NULL, hours REAL NOT NULL,
  PRIMARY KEY (transactionId, seq)
);
CREATE TABLE IF NOT EXISTS document_tokens (
  tokenHash TEXT PRIMARY KEY, employeeId TEXT NOT NULL, resource TEXT NOT NULL, method TEXT NOT NULL,
  params TEXT NOT NULL DEFAULT '{}', expiresAt INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
`;
