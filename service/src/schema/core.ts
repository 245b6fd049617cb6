/** Companies, users, employees, rights, tokens and the shell's own records. */
export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS companies (
  code TEXT PRIMARY KEY, name TEXT NOT NULL, logo TEXT,
  cc1Key TEXT, cc2Key TEXT, cc3Key TEXT, cc4Key TEXT, cc5Key TEXT
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, userName TEXT NOT NULL UNIQUE COLLATE NOCASE,
  passwordHash TEXT NOT NULL, firstTime INTEGER NOT NULL DEFAULT 0,
  passwordChangedAt TEXT NOT NULL, passwordExpired INTEGER NOT NULL DEFAULT 0,
  failedAttempts INTEGER NOT NULL DEFAULT 0, lockedUntil INTEGER NOT NULL DEFAULT 0,
  recoveryEmail TEXT, defaultCompany TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS employees (
  id TEXT PRIMARY KEY, userId INTEGER NOT NULL REFERENCES users(id), companyCode TEXT NOT NULL REFERENCES companies(code),
  employeeCode TEXT NOT NULL, firstName TEXT NOT NULL, lastName TEXT NOT NULL,
  homePhone TEXT, emailAddress TEXT, picture TEXT,
  myPayCheckInd TEXT NOT NULL DEFAULT 'Y', myMessagesInd TEXT NOT NULL DEFAULT 'Y', companyDirectoryInd TEXT NOT NULL DEFAULT 'Y',
  UNIQUE (userId, companyCode)
);
CREATE TABLE IF NOT EXISTS permissions (
  employeeId TEXT NOT NULL REFERENCES employees(id), permission TEXT NOT NULL, PRIMARY KEY (employeeId, permission)
);
CREATE TABLE IF NOT EXISTS tokens (
  tokenHash TEXT PRIMARY KEY, userId INTEGER NOT NULL, employeeId TEXT NOT NULL,
  createdAt INTEGER NOT NULL, expiresAt INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS token_sign_ins (tokenHash TEXT PRIMARY KEY, signInId TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS token_use (tokenHash TEXT PRIMARY KEY, lastUsedAt INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS token_sign_ins_sign_in ON token_sign_ins (signInId);
CREATE TABLE IF NOT EXISTS access_ids (
  idHash TEXT PRIMARY KEY, userId INTEGER NOT NULL, employeeId TEXT NOT NULL,
  expiresAt INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), subject TEXT NOT NULL,
  body TEXT NOT NULL, sender TEXT NOT NULL, sentAt TEXT NOT NULL, readAt TEXT
);
`;
