/**
 * Benefits enrolment: vendors and plans with their coverage options, the
 * enrolments offered to each employee and the employee's election for every
 * plan an enrolment offers. Kinds, statuses and tiers hold the service's
 * identifiers (`BENEFIT_KIND` of `api/benefits.ts`); `contingentOn` is a JSON
 * list of the plans one of which must be accepted first.
 */
export const BENEFITS_SCHEMA = `
CREATE TABLE IF NOT EXISTS benefit_vendors (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, logo TEXT
);
CREATE TABLE IF NOT EXISTS benefit_plans (
  id TEXT PRIMARY KEY, companyCode TEXT NOT NULL REFERENCES companies(code), name TEXT NOT NULL,
  coverageTypeName TEXT NOT NULL, coverageKindId TEXT NOT NULL, benefitTypeId TEXT NOT NULL, benefitTypeName TEXT NOT NULL,
  contributorId TEXT NOT NULL, deductionCodeTypeId TEXT, vendorId TEXT REFERENCES benefit_vendors(id), logo TEXT,
  dateStarted TEXT, dateEnded TEXT, planSummaryDocumentName TEXT, planOverviewDocumentName TEXT,
  waiveDisableInd INTEGER NOT NULL DEFAULT 0, contingentOn TEXT NOT NULL DEFAULT '[]', sortOrder INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS benefit_premiums (
  id TEXT PRIMARY KEY, planId TEXT NOT NULL REFERENCES benefit_plans(id), seq INTEGER NOT NULL,
  tierTypeId TEXT, coverageAmount REAL, costPerEmployee REAL, costPerEmployer REAL, deductible REAL
);
CREATE INDEX IF NOT EXISTS benefit_premiums_plan ON benefit_premiums (planId, seq);
CREATE TABLE IF NOT EXISTS benefit_enrollments (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), name TEXT NOT NULL,
  typeId TEXT NOT NULL, qeTypeId TEXT, qeTypeName TEXT, dateStarted TEXT NOT NULL, dateEnded TEXT NOT NULL,
  status INTEGER NOT NULL, submittedAt TEXT
);
CREATE INDEX IF NOT EXISTS benefit_enrollments_employee ON benefit_enrollments (employeeId);
CREATE TABLE IF NOT EXISTS benefit_elections (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  enrollmentId TEXT NOT NULL REFERENCES benefit_enrollments(id), planId TEXT NOT NULL REFERENCES benefit_plans(id),
  employeeStatusId TEXT NOT NULL, adminStatusId TEXT NOT NULL, dateSubmitted TEXT,
  premiumId TEXT REFERENCES benefit_premiums(id), contributionTypeId TEXT, contributionAmount REAL, contributionPercent REAL,
  waiveReason TEXT
);
CREATE INDEX IF NOT EXISTS benefit_elections_enrollment ON benefit_elections (enrollmentId);
`;
