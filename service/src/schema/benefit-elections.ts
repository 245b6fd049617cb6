/**
 * What the elections carry beyond their status: the plans' notes, terms and
 * beneficiary rules, the contribution terms of contribution plans, the
 * employee's deduction choice and agreement, the election's end, the
 * beneficiaries included in an election with their shares, and the generic
 * benefits kept apart from enrolment.
 */
export const BENEFIT_ELECTIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS benefit_plan_details (
  planId TEXT PRIMARY KEY REFERENCES benefit_plans(id), benefitNote TEXT, disclaimerMessage TEXT, vendorWebLink TEXT,
  physicianWebLink TEXT, beneficiaryVisibleInd INTEGER NOT NULL DEFAULT 0, beneficiaryRequiredInd INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS benefit_contribution_terms (
  planId TEXT PRIMARY KEY REFERENCES benefit_plans(id), employeeTypeId TEXT, employerTypeId TEXT,
  employerContribution REAL, employerContributionPercent REAL, payTypeName TEXT, employerUpperLimit REAL, note TEXT,
  maxAmount REAL, maxAmountUnder50 REAL, maxAmountOver50 REAL, maxAmountForYear TEXT
);
CREATE TABLE IF NOT EXISTS benefit_election_details (
  electionId TEXT PRIMARY KEY REFERENCES benefit_elections(id), deductionCodeTypeId TEXT,
  agreeToTermsInd INTEGER NOT NULL DEFAULT 0, dateEnded TEXT
);
CREATE TABLE IF NOT EXISTS benefit_election_beneficiaries (
  electionId TEXT NOT NULL REFERENCES benefit_elections(id), beneficiaryId TEXT NOT NULL REFERENCES beneficiaries(id),
  typeId TEXT NOT NULL, percent REAL NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (electionId, beneficiaryId)
);
CREATE TABLE IF NOT EXISTS generic_benefits (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), displayName TEXT NOT NULL, benefitType TEXT NOT NULL,
  startDate TEXT, endDate TEXT, premium TEXT, employeeContributionFormatted TEXT, employerContributionFormatted TEXT,
  frequency TEXT, notes TEXT
);
CREATE INDEX IF NOT EXISTS generic_benefits_employee ON generic_benefits (employeeId);
`;
