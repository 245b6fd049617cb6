/**
 * The company directory: one row per listed employee of a company.
 *   fullName   the name as the search reads it: first, middle and last name joined by blanks
 *   department, workPhone, workPhoneExt, email, picture   absent (null) when not known
 */
export const DIRECTORY_SCHEMA = `
CREATE TABLE IF NOT EXISTS directory_entries (
  id TEXT PRIMARY KEY, companyCode TEXT NOT NULL REFERENCES companies(code),
  lastName TEXT NOT NULL, firstName TEXT NOT NULL, middleName TEXT, fullName TEXT NOT NULL,
  department TEXT, workPhone TEXT, workPhoneExt TEXT, email TEXT, picture TEXT
);
CREATE INDEX IF NOT EXISTS directory_entries_company ON directory_entries (companyCode, lastName);
`;

/** A row of `directory_entries` but its `fullName`, which the seed forms. */
export interface DirectoryEntryRow {
  id: string;
  companyCode: string;
  lastName: string;
  firstName: string;
  middleName: string | null;
  department: string | null;
  workPhone: string | null;
  workPhoneExt: string | null;
  email: string | null;
  picture: string | null;
}
