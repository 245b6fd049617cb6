/**
 * Tax-withholding records, one per tax of an employee, in the order payroll
 * lists them (`seq`).
 *
 * `taxCode` names the tax: "FITW" (and "FITW43", "FITW45", "FITWVI") the
 * federal income tax with the 2020 W-4 fields, "MED", "SS", "MAFLI-EE" and
 * "MAPML-EE" taxes that take no change requests, a state code or a local
 * code otherwise. `overrideTaxCalc` makes `flatAmount` and `percentage` the
 * withholding itself instead of an addition to it. Flags are 0 or 1.
 */
export const TAXES_SCHEMA = `
CREATE TABLE IF NOT EXISTS tax_withholdings (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), seq INTEGER NOT NULL,
  taxCode TEXT NOT NULL, displayName TEXT NOT NULL, filingStatusKey TEXT,
  primaryExemptions INTEGER, additionalExemptions INTEGER, flatAmount REAL, percentage REAL, percentageOfGross REAL,
  overrideTaxCalc INTEGER NOT NULL DEFAULT 0, overrideTaxCalculation TEXT, supplemental TEXT, reciprocity TEXT,
  exempt INTEGER NOT NULL DEFAULT 0, addlTaxOption1 INTEGER NOT NULL DEFAULT 0, addlTaxOption2 INTEGER NOT NULL DEFAULT 0,
  addlTaxOption3 INTEGER NOT NULL DEFAULT 0,
  depChildren REAL, depOther REAL, otherCredits REAL, otherCreditAmt REAL, otherIncomeAmt REAL, otherDeductionAmt REAL
);
CREATE INDEX IF NOT EXISTS tax_withholdings_employee ON tax_withholdings (employeeId, seq);
`;
