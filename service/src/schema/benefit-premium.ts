/**
 * What the premium plans and elections carry beyond the plan details and
 * election details of `benefit-elections.ts`.
 *
 * `benefit_premium_terms`: per plan, the HRA note, the frequency of an
 *   insurance coverage amount and which dependent and physician blocks the
 *   form offers and requires (flags as 0 or 1).
 * `benefit_dependents`: people the benefits administration knows as the
 *   employee's dependents without a personnel record (a newborn without an
 *   SSN yet, a partner without a stated relationship, a parent).
 * `benefit_premium_elections`: the tier of a saved premium election and its
 *   participant (covered, physician).
 * `benefit_premium_election_dependents`: the dependent rows of a saved
 *   election, by the dependent's id (a personnel or a benefit-side one).
 */
export const BENEFIT_PREMIUM_SCHEMA = `
CREATE TABLE IF NOT EXISTS benefit_premium_terms (
  planId TEXT PRIMARY KEY REFERENCES benefit_plans(id), hraInd INTEGER NOT NULL DEFAULT 0, hraNote TEXT,
  coverageBenefitFrequencyTypeName TEXT, dependentVisibleInd INTEGER NOT NULL DEFAULT 0,
  dependentRequiredInd INTEGER NOT NULL DEFAULT 0, physicianVisibleInd INTEGER NOT NULL DEFAULT 0,
  physicianRequiredInd INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS benefit_dependents (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), firstName TEXT NOT NULL, lastName TEXT NOT NULL,
  relationshipKey TEXT, relationship TEXT, ssn TEXT, birthDate TEXT
);
CREATE TABLE IF NOT EXISTS benefit_premium_elections (
  electionId TEXT PRIMARY KEY REFERENCES benefit_elections(id), tierTypeId TEXT,
  participantCoveredInd INTEGER NOT NULL DEFAULT 0, physicianName TEXT, physicianNumber TEXT,
  currentPhysicianInd INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS benefit_premium_election_dependents (
  electionId TEXT NOT NULL REFERENCES benefit_elections(id), dependentId TEXT NOT NULL, seq INTEGER NOT NULL,
  coveredInd INTEGER NOT NULL DEFAULT 0, physicianName TEXT, physicianNumber TEXT, currentPhysicianInd INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (electionId, dependentId)
);
`;
