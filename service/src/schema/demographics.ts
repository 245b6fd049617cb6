/**
 * The personnel record of each employee that the demographics page shows and
 * its change requests edit (the requests themselves live in
 * `change_requests`, area "demographic").
 *
 *   id                  the record's identifier (GUID)
 *   ssn                 the number as the page shows it, masked; `fullSsn` the whole number, answered
 *                       only by `GetEmployeeFullSsn` and only where `fullSsnVisibleInd` is set
 *   genderKey, ethnicityKey   keys of the form's option lists
 *   homeAddress, workAddress  the addresses on one line; lat/lon, workLat/workLon in decimal degrees
 *   hasWorkAddress      1 when the employee has a work address (the work parts are then required)
 *   dates               local date texts "YYYY-MM-DDT00:00:00"
 */
export const DEMOGRAPHICS_SCHEMA = `
CREATE TABLE IF NOT EXISTS demographics (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL UNIQUE REFERENCES employees(id),
  firstName TEXT NOT NULL, middleName TEXT, lastName TEXT NOT NULL,
  ssn TEXT, fullSsn TEXT, fullSsnVisibleInd INTEGER NOT NULL DEFAULT 0,
  birthDate TEXT, status TEXT, type TEXT, dateHired TEXT, dateRehired TEXT, dateTerminated TEXT,
  title TEXT, position TEXT, supervisor TEXT, genderKey TEXT, ethnicityKey TEXT,
  email TEXT, emailAddressPersonal TEXT, homePhone TEXT, mobilePhone TEXT, workPhone TEXT, extension TEXT,
  homeAddress TEXT, address TEXT, address2 TEXT, city TEXT, state TEXT, zip TEXT, county TEXT, country TEXT,
  lat REAL, lon REAL,
  hasWorkAddress INTEGER NOT NULL DEFAULT 0,
  workAddress TEXT, workAddress1 TEXT, workAddress2 TEXT, workCity TEXT, workStateAddress TEXT, workZip TEXT,
  workCounty TEXT, workCountry TEXT, workLat REAL, workLon REAL,
  cc1 TEXT, cc2 TEXT, cc3 TEXT, cc4 TEXT, cc5 TEXT
);
`;
