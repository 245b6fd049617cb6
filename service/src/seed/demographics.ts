/*
 * Fills the demographics table with five fixed personnel records. Each one starts from the shared
 * defaults in NONE and overrides what differs. seedDemographics then derives the column list from
 * the records themselves and uses one insert statement for all of them. A key in a record is
 * therefore a column name, and a new field needs no change to the SQL as long as the table has
 * that column.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';

/** Record GUIDs are fixed so that tests can name them. */
export const DEMOGRAPHIC_IDS = {
  jmorganHPL: 'de000000-0000-4000-8000-000000000001',
  dpatelHPL: 'de000000-0000-4000-8000-000000000002',
  dpatelCRH: 'de000000-0000-4000-8000-000000000003',
  sriveraHPL: 'de000000-0000-4000-8000-000000000004',
  lfischerCRH: 'de000000-0000-4000-8000-000000000005',
};

/**
 * Defaults for columns that some records leave out. The two flags default to 0, so only a record
 * that sets them to 1 differs, as jmorganHPL and lfischerCRH do. The spread must come first in
 * each row literal: placed last, it would set middleName, cc1 and the rest back to null.
 */
const NONE = {
  middleName: null, fullSsnVisibleInd: 0, dateRehired: null, dateTerminated: null, emailAddressPersonal: null,
  mobilePhone: null, workPhone: null, extension: null, address2: null, county: null, lat: null, lon: null,
  hasWorkAddress: 0, workAddress: null, workAddress1: null, workAddress2: null, workCity: null, workStateAddress: null,
  workZip: null, workCounty: null, workCountry: null, workLat: null, workLon: null,
  cc1: null, cc2: null, cc3: null, cc4: null, cc5: null,
};

/**
 * Each employee's personnel record: Julia Morgan with a work address and the
 * right to see her full number, Devin Patel without either (and, in his
 * second company, without the right to request changes).
 */
export function seedDemographics(db: Db): void {
  // The two dpatel rows describe one person in two companies: same name, birth date and number,
  // but a different employeeId, hire date and type, since a record belongs to an employment.
  // Columns outside NONE can be missing from a row altogether: sriveraHPL has neither position nor
  // ethnicityKey.
  const rows = [
    { ...NONE, id: DEMOGRAPHIC_IDS.jmorganHPL, employeeId: EMPLOYEES.jmorganHPL, firstName: 'Julia', middleName: 'Anne', lastName: 'Morgan',
      ssn: 'XXX-XX-4821', fullSsn: '512-37-4821', fullSsnVisibleInd: 1, birthDate: '1986-03-14T00:00:00', status: 'Active',
      type: 'Full Time', dateHired: '2014-06-02T00:00:00', title: 'Logistics Coordinator', position: 'Coordinator II',
      supervisor: 'Marcus Hale', genderKey: 'F', ethnicityKey: 'NS', email: 'julia.morgan@example.com',
      emailAddressPersonal: 'jules.morgan@example.net', homePhone: '(555) 201-3344', mobilePhone: '(555) 201-7781',
      workPhone: '(555) 330-1200', extension: '214',
      homeAddress: '18 Wharf St, Portland, ME 04101, USA', address: '18 Wharf St', city: 'Portland', state: 'ME', zip: '04101',
      county: 'Cumberland County', country: 'United States', lat: 43.6563, lon: -70.2531,
      hasWorkAddress: 1, workAddress: '1 Harbor Point Rd, South Portland, ME 04106, USA', workAddress1: '1 Harbor Point Rd',
      workCity: 'South Portland', workStateAddress: 'ME', workZip: '04106', workCounty: 'Cumberland County',
      workCountry: 'United States', workLat: 43.6415, workLon: -70.2409,
      cc1: 'NE', cc2: 'Dispatch', cc3: '', cc4: 'P-220' },
    { ...NONE, id: DEMOGRAPHIC_IDS.dpatelHPL, employeeId: EMPLOYEES.dpatelHPL, firstName: 'Devin', lastName: 'Patel',
      ssn: 'XXX-XX-1357', fullSsn: '318-64-1357', birthDate: '1991-11-02T00:00:00', status: 'Active', type: 'Part Time',
      dateHired: '2019-09-16T00:00:00', dateRehired: '2022-01-10T00:00:00', title: 'Dock Associate', position: 'Associate I',
      supervisor: 'Julia Morgan', genderKey: 'M', ethnicityKey: 'AS', email: 'devin.patel@example.com', homePhone: '(555) 417-9020',
      homeAddress: '2210 N Clark St, Chicago, IL 60614, USA', address: '2210 N Clark St', city: 'Chicago', state: 'IL',
      zip: '60614', country: 'USA', cc1: 'MW', cc2: 'Receiving' },
    { ...NONE, id: DEMOGRAPHIC_IDS.dpatelCRH, employeeId: EMPLOYEES.dpatelCRH, firstName: 'Devin', lastName: 'Patel',
      ssn: 'XXX-XX-1357', fullSsn: '318-64-1357', birthDate: '1991-11-02T00:00:00', status: 'Active', type: 'Per Diem',
      dateHired: '2023-04-03T00:00:00', title: 'Patient Transport', supervisor: 'Ana Ruiz', genderKey: 'M', ethnicityKey: 'AS',
      email: 'dpatel@cedarridge.example.com', homePhone: '(555) 417-9020',
      homeAddress: '2210 N Clark St, Chicago, IL 60614, USA', address: '2210 N Clark St', city: 'Chicago', state: 'IL',
      zip: '60614', country: 'USA', cc1: 'Central', cc2: 'Lakeview' },
    { ...NONE, id: DEMOGRAPHIC_IDS.sriveraHPL, employeeId: EMPLOYEES.sriveraHPL, firstName: 'Sam', lastName: 'Rivera',
      ssn: 'XXX-XX-2468', fullSsn: '604-22-2468', birthDate: '1999-07-21T00:00:00', status: 'Active', type: 'Full Time',
      dateHired: '2025-02-17T00:00:00', title: 'Driver', supervisor: 'Marcus Hale', genderKey: 'X', email: 'sam.rivera@example.com',
      homePhone: '(555) 310-7781', homeAddress: '301 Congress Ave, Austin, TX 73301, USA', address: '301 Congress Ave',
      city: 'Austin', state: 'TX', zip: '73301', country: 'USA' },
    { ...NONE, id: DEMOGRAPHIC_IDS.lfischerCRH, employeeId: EMPLOYEES.lfischerCRH, firstName: 'Lena', lastName: 'Fischer',
      ssn: 'XXX-XX-9753', fullSsn: '271-90-9753', fullSsnVisibleInd: 1, birthDate: '1979-01-30T00:00:00', status: 'Active',
      type: 'Full Time', dateHired: '2008-08-25T00:00:00', title: 'Charge Nurse', supervisor: 'Ana Ruiz', genderKey: 'F',
      email: 'lena.fischer@example.com', homePhone: '(555) 622-0193', homeAddress: '1400 Pine St, Seattle, WA 98101, USA',
      address: '1400 Pine St', city: 'Seattle', state: 'WA', zip: '98101', country: 'USA', hasWorkAddress: 1,
      workAddress: '900 Madison St, Seattle, WA 98104, USA', workAddress1: '900 Madison St', workCity: 'Seattle',
      workStateAddress: 'WA', workZip: '98104', workCountry: 'USA', cc1: 'Pacific', cc2: 'First Hill' },
  ];
  // Union of the keys of all rows, not of the first alone, because the rows differ in shape:
  // position occurs in just two of the five. The Set drops repeats and keeps the order of first
  // appearance.
  const names = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const insert = db.prepare(`INSERT INTO demographics (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`);
  for (const r of rows) insert.run({ ...Object.fromEntries(names.map((n) => [n, null])), ...r });
}
