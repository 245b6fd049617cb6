/**
 * The employee's beneficiaries, dependents, ADA requests, FMLA leaves and
 * skills, all changed or added only through change requests. Keys of the
 * drop-down lists are stored; their texts come from the lists of the API
 * modules. SSNs are stored whole ("123-45-6789") and never leave the
 * service unmasked. Dates are local texts without zone: days end
 * "T00:00:00", moments carry their time.
 */
export const PERSONAL_RECORDS_SCHEMA = `
CREATE TABLE IF NOT EXISTS beneficiaries (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  firstName TEXT NOT NULL, middleName TEXT, lastName TEXT NOT NULL, relationshipId TEXT NOT NULL,
  ssn TEXT, birthDate TEXT, gender TEXT,
  address1 TEXT, address2 TEXT, city TEXT, state TEXT, zip TEXT,
  cellPhone TEXT, homePhone TEXT, workPhone TEXT, emailAddress TEXT
);
CREATE INDEX IF NOT EXISTS beneficiaries_employee ON beneficiaries (employeeId);
CREATE TABLE IF NOT EXISTS dependents (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  firstName TEXT NOT NULL, middleName TEXT, lastName TEXT NOT NULL, relationshipKey TEXT NOT NULL,
  ssn TEXT, birthDate TEXT, genderKey TEXT, ethnicityKey TEXT, primaryLanguage TEXT,
  smokerKey TEXT, handicappedKey TEXT, studentStatusKey TEXT,
  address TEXT, address2 TEXT, city TEXT, stateKey TEXT, zip TEXT, county TEXT, country TEXT,
  mobilePhone TEXT, homePhone TEXT, email TEXT
);
CREATE INDEX IF NOT EXISTS dependents_employee ON dependents (employeeId);
CREATE TABLE IF NOT EXISTS ada_requests (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  adaKey TEXT NOT NULL, requestDate TEXT, dateProvided TEXT, dateDenied TEXT, notes TEXT
);
CREATE INDEX IF NOT EXISTS ada_requests_employee ON ada_requests (employeeId);
CREATE TABLE IF NOT EXISTS fmla_leaves (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  fmlaKey TEXT NOT NULL, description TEXT, startDate TEXT NOT NULL, endDate TEXT NOT NULL,
  status TEXT, statusDate TEXT, illness TEXT, daysTaken REAL, hoursTaken REAL, notes TEXT
);
CREATE INDEX IF NOT EXISTS fmla_leaves_employee ON fmla_leaves (employeeId);
CREATE TABLE IF NOT EXISTS skills (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  skillKey TEXT NOT NULL, skillLevelKey TEXT, experience INTEGER,
  effectiveDate TEXT, expirationDate TEXT, facility TEXT, notes TEXT
);
CREATE INDEX IF NOT EXISTS skills_employee ON skills (employeeId);
`;
