/*
 * Seeds the personal side of the demo employees, from family members to leaves and skills, and
 * then the pending change requests that refer to them. Each group is a list of row objects handed
 * one by one to a helper that builds the INSERT from the keys of the row. The requests come last
 * and are written by a second helper as one request row plus one row per changed field. Their old
 * values repeat what the records above hold, so editing a record means editing its request as
 * well. Most dates follow the year or day of `now`; birth dates are fixed.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';

/** Record and request GUIDs are fixed so that tests can name them. */
export const PERSONAL_RECORD_IDS = {
  beneficiaryAlex: 'be0e0000-0000-4000-8000-000000000001',
  beneficiaryEmma: 'be0e0000-0000-4000-8000-000000000002',
  beneficiaryRuth: 'be0e0000-0000-4000-8000-000000000003',
  beneficiaryDpatel: 'be0e0000-0000-4000-8000-000000000011',
  dependentEmma: 'de0e0000-0000-4000-8000-000000000001',
  dependentLiam: 'de0e0000-0000-4000-8000-000000000002',
  dependentAlex: 'de0e0000-0000-4000-8000-000000000003',
  dependentDpatel: 'de0e0000-0000-4000-8000-000000000011',
  adaErgonomic: 'ada00000-0000-4000-8000-000000000001',
  adaSchedule: 'ada00000-0000-4000-8000-000000000002',
  adaScreenReader: 'ada00000-0000-4000-8000-000000000003',
  adaParking: 'ada00000-0000-4000-8000-000000000004',
  adaDpatel: 'ada00000-0000-4000-8000-000000000011',
  fmlaOwn: 'f0a00000-0000-4000-8000-000000000001',
  fmlaFamily: 'f0a00000-0000-4000-8000-000000000002',
  fmlaBirth: 'f0a00000-0000-4000-8000-000000000003',
  skillForklift: '5c000000-0000-4000-8000-000000000001',
  skillSpanish: '5c000000-0000-4000-8000-000000000002',
  skillInventory: '5c000000-0000-4000-8000-000000000003',
  skillDpatel: '5c000000-0000-4000-8000-000000000011',
  requestBeneficiary: 'c4a9e2b0-7d15-4f3e-8a60-000000000011',
  requestDependent: 'c4a9e2b0-7d15-4f3e-8a60-000000000012',
  requestSkill: 'c4a9e2b0-7d15-4f3e-8a60-000000000013',
  requestAda: 'c4a9e2b0-7d15-4f3e-8a60-000000000014',
  requestFmla: 'c4a9e2b0-7d15-4f3e-8a60-000000000015',
};

const ID = PERSONAL_RECORD_IDS;
/**
 * Marks a request that has no existing record. The waiting helper compares against it to choose
 * the request type.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * Beneficiaries, dependents, ADA requests, FMLA leaves and skills of the demo
 * employees, dated around `now`, with one request waiting on each kind:
 * Julia Morgan's changes to a beneficiary, a dependent and a skill, and Devin
 * Patel's (Cedar Ridge) new ADA and FMLA requests.
 */
export function seedPersonalRecords(db: Db, now: Date): void {
  const y = now.getFullYear();
  const two = (n: number) => String(n).padStart(2, '0');
  // Takes a month counted from 1 and pads it as given. Nothing rolls over here: month 13 would be
  // written as 13, which is why the leave dates at the end limit their month first.
  const day = (year: number, month: number, d: number) => `${year}-${two(month)}-${two(d)}T00:00:00`;
  const at = (daysAgo: number, hours = 9, minutes = 0) => {
    // The Date constructor accepts a day of 0 or less and steps back into the month before: on
    // March 3, five days ago becomes day -2, which is February 26 in a common year. Counting
    // calendar days also keeps the hour at 9:00 across a clock change, which subtracting
    // milliseconds would not.
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hours, minutes);
    return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}T${two(t.getHours())}:${two(t.getMinutes())}:00`;
  };
  const J = EMPLOYEES.jmorganHPL;
  // Builds a statement for each row from that row's own keys, so rows of one table may set
  // different columns, and a column left out falls to the table's default. The keys become SQL
  // text and must stay literals of this code; the values are bound by name.
  const insert = (table: string, row: Record<string, unknown>) => {
    const cols = Object.keys(row);
    db.prepare(`INSERT INTO ${table} (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(row);
  };

  // Spread first in each row, so the row's own values win. Placed last, it would wipe them out
  // with null.
  const noBeneficiary = { middleName: null, ssn: null, birthDate: null, gender: null, address1: null, address2: null, city: null,
    state: null, zip: null, cellPhone: null, homePhone: null, workPhone: null, emailAddress: null };
  // Emma and Alex are entered again as dependents, with the same ssn and birth date but separate
  // ids. The two tables name the relationship column differently: relationshipId here,
  // relationshipKey there.
  for (const b of [
    { ...noBeneficiary, id: ID.beneficiaryAlex, employeeId: J, firstName: 'Alex', lastName: 'Reyes', relationshipId: 'SP',
      ssn: '512-34-6789', birthDate: day(1988, 7, 14), gender: 'F', address1: '402 Harbor View Rd', address2: 'Apt 3B',
      city: 'Portland', state: 'ME', zip: '04102', cellPhone: '(555) 201-7788', emailAddress: 'alex.reyes@example.com' },
    { ...noBeneficiary, id: ID.beneficiaryEmma, employeeId: J, firstName: 'Emma', middleName: 'Rose', lastName: 'Morgan',
      relationshipId: 'CH', ssn: '623-45-1122', birthDate: day(2015, 2, 3), gender: 'F', address1: '402 Harbor View Rd',
      city: 'Portland', state: 'ME', zip: '04102' },
    // A relationship the translation tables do not know.
    { ...noBeneficiary, id: ID.beneficiaryRuth, employeeId: J, firstName: 'Ruth', lastName: 'Castillo', relationshipId: 'GC',
      homePhone: '(555) 781-0042' },
    { ...noBeneficiary, id: ID.beneficiaryDpatel, employeeId: EMPLOYEES.dpatelHPL, firstName: 'Priya', lastName: 'Patel',
      relationshipId: 'SI', ssn: '431-22-9087' },
  ]) insert('beneficiaries', b);

  const dependent = { middleName: null, ethnicityKey: null, primaryLanguage: 'English', address2: null, county: null,
    country: 'USA', mobilePhone: null, homePhone: null, email: null };
  // Address shared by the three dependents of jmorganHPL. It has to be spread after the defaults,
  // because both set county and the later one wins. The fourth dependent does not use it and so
  // keeps a null county.
  const home = { address: '402 Harbor View Rd', city: 'Portland', stateKey: 'ME', zip: '04102', county: 'Cumberland' };
  for (const d of [
    { ...dependent, ...home, id: ID.dependentEmma, employeeId: J, firstName: 'Emma', middleName: 'Rose', lastName: 'Morgan',
      relationshipKey: 'CH', ssn: '623-45-1122', birthDate: day(2015, 2, 3), genderKey: 'F', ethnicityKey: 'NH',
      smokerKey: 'N', handicappedKey: 'N', studentStatusKey: 'F' },
    { ...dependent, ...home, id: ID.dependentLiam, employeeId: J, firstName: 'Liam', lastName: 'Morgan', relationshipKey: 'CH',
      ssn: '623-45-3344', birthDate: day(2018, 9, 21), genderKey: 'M', smokerKey: 'N', handicappedKey: 'N', studentStatusKey: 'F' },
    { ...dependent, ...home, id: ID.dependentAlex, employeeId: J, firstName: 'Alex', lastName: 'Reyes', relationshipKey: 'SP',
      ssn: '512-34-6789', birthDate: day(1988, 7, 14), genderKey: 'F', ethnicityKey: 'HL', primaryLanguage: 'Spanish',
      smokerKey: 'N', handicappedKey: 'N', studentStatusKey: 'N', mobilePhone: '(555) 201-7788', email: 'alex.reyes@example.com' },
    { ...dependent, id: ID.dependentDpatel, employeeId: EMPLOYEES.dpatelHPL, firstName: 'Anya', lastName: 'Patel',
      relationshipKey: 'CH', ssn: '431-22-5500', birthDate: day(2019, 4, 2), genderKey: 'F', smokerKey: 'N', handicappedKey: 'N',
      studentStatusKey: 'N', address: '77 Beacon St', city: 'Boston', stateKey: 'MA', zip: '02108' },
  ]) insert('dependents', d);

  // The first four rows cover each combination of the two outcome dates: provided only, denied
  // only, provided and later denied, and neither. A reader that checks just one of the dates would
  // mistake the third row.
  for (const a of [
    { id: ID.adaErgonomic, employeeId: J, adaKey: 'ERGO', requestDate: day(y - 2, 3, 4), dateProvided: day(y - 2, 3, 25),
      dateDenied: null, notes: 'Sit-stand desk and a split keyboard.\nReviewed again after one year.' },
    { id: ID.adaSchedule, employeeId: J, adaKey: 'SCHED', requestDate: day(y - 1, 9, 12), dateProvided: null,
      dateDenied: day(y - 1, 10, 2), notes: null },
    { id: ID.adaScreenReader, employeeId: J, adaKey: 'SCREEN', requestDate: day(y - 1, 1, 8), dateProvided: day(y - 1, 1, 20),
      dateDenied: day(y - 1, 6, 1), notes: 'Licence not renewed.' },
    { id: ID.adaParking, employeeId: J, adaKey: 'PARK', requestDate: day(y, 1, 15), dateProvided: null, dateDenied: null, notes: null },
    { id: ID.adaDpatel, employeeId: EMPLOYEES.dpatelCRH, adaKey: 'REMOTE', requestDate: day(y - 1, 5, 5), dateProvided: day(y - 1, 5, 20),
      dateDenied: null, notes: null },
  ]) insert('ada_requests', a);

  // One leave for each of the three statuses. Hours are eight per day taken: 9.5 days give 76 and
  // 1.5 days give 12. The pending leave began last November and ends in 2100, so it is still
  // running in any year the seed is likely to be used.
  for (const f of [
    { id: ID.fmlaOwn, employeeId: J, fmlaKey: 'OWN', description: 'Knee surgery and recovery', startDate: day(y - 1, 4, 7),
      endDate: day(y - 1, 4, 18), status: 'Approved', statusDate: day(y - 1, 3, 30), illness: 'Torn meniscus',
      daysTaken: 9.5, hoursTaken: 76, notes: 'Return-to-work note on file.' },
    { id: ID.fmlaFamily, employeeId: J, fmlaKey: 'FAM', description: null, startDate: day(y - 1, 11, 3), endDate: '2100-12-31T00:00:00',
      status: 'Pending', statusDate: day(y - 1, 10, 28), illness: null, daysTaken: 1.5, hoursTaken: 12, notes: null },
    { id: ID.fmlaBirth, employeeId: J, fmlaKey: 'BIRTH', description: null, startDate: day(y - 3, 6, 1), endDate: day(y - 3, 7, 31),
      status: 'Denied', statusDate: day(y - 3, 5, 20), illness: null, daysTaken: 0, hoursTaken: 0, notes: null },
  ]) insert('fmla_leaves', f);

  // Mixes skills with both dates, with only an effective date, and with neither. The level is
  // stored as text and the experience as a number, a difference that the request for Spanish
  // further down repeats.
  for (const s of [
    { id: ID.skillForklift, employeeId: J, skillKey: 'FORK', skillLevelKey: '3', experience: 36, effectiveDate: day(y - 3, 5, 12),
      expirationDate: day(y + 1, 5, 12), facility: 'Harbor Point Warehouse 2', notes: 'Class IV and V trucks.' },
    { id: ID.skillSpanish, employeeId: J, skillKey: 'SPAN', skillLevelKey: '2', experience: 120, effectiveDate: null,
      expirationDate: null, facility: null, notes: null },
    { id: ID.skillInventory, employeeId: J, skillKey: 'INV', skillLevelKey: '4', experience: 18, effectiveDate: day(y - 1, 2, 1),
      expirationDate: null, facility: 'Harbor Point Training Center', notes: null },
    { id: ID.skillDpatel, employeeId: EMPLOYEES.dpatelHPL, skillKey: 'FIRST', skillLevelKey: '1', experience: 6,
      effectiveDate: day(y - 1, 8, 1), expirationDate: day(y + 1, 8, 1), facility: null, notes: null },
  ]) insert('skills', s);

  // The waiting requests; rows are named after the fields but for the beneficiaries' relationship.
  const request = db.prepare(`INSERT INTO change_requests (id, employeeId, area, category, requestType, recordId, requestedItem,
    requestDate, status, item) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?)`);
  const field = db.prepare('INSERT INTO change_request_fields (requestId, seq, updateField, oldValue, newValue) VALUES (?, ?, ?, ?, ?)');
  // Writes a request in two forms: `item` holds the new values as JSON, `rows` the old and new
  // text per field. They are not checked against each other, so both must describe the same
  // change.
  const waiting = (id: string, employeeId: string, area: string, category: string, recordId: string, what: string, daysAgo: number,
    item: Record<string, unknown>, rows: [string, string, string][]) => {
    // The type follows from the record id: a real id means a change, EMPTY means an addition. The
    // status is fixed to Pending in the SQL, and the review columns are not set. Requests are at
    // most 5 days old, newer than the reviewed history, which starts at 10 days.
    request.run(id, employeeId, area, category, recordId === EMPTY ? 'addNew' : 'changeRequest', recordId, what, at(daysAgo),
      JSON.stringify(item));
    // seq starts at 1 and follows the order of the array, so reordering the array changes the
    // stored order of the fields.
    rows.forEach(([name, oldValue, newValue], i) => field.run(id, i + 1, name, oldValue, newValue));
  };
  // Old values match Emma's beneficiary record: relationship CH, and no cell phone, which appears
  // as an empty string because the rows hold text and not null. The new key GC is the one Ruth's
  // record already has.
  waiting(ID.requestBeneficiary, J, 'beneficiary', 'beneficiaries', ID.beneficiaryEmma, 'Emma Rose Morgan', 4,
    { relationshipId: 'GC', cellPhone: '(555) 201-4455' }, [['relationship', 'CH', 'GC'], ['cellPhone', '', '(555) 201-4455']]);
  waiting(ID.requestDependent, J, 'dependent', 'dependents', ID.dependentLiam, 'Liam Morgan', 5,
    { handicappedKey: 'Y', studentStatusKey: 'P' }, [['handicappedKey', 'N', 'Y'], ['studentStatusKey', 'F', 'P']]);
  // The item keeps experience as the number 132 while the field rows carry it as text. The old
  // values 2 and 120 are those of the seeded Spanish skill.
  waiting(ID.requestSkill, J, 'skill', 'skills', ID.skillSpanish, 'Spanish', 3,
    { skillLevelKey: '3', experience: 132 }, [['skillLevelKey', '2', '3'], ['experience', '120', '132']]);
  // An addition, so every old value is empty. at(5) is used for the request itself, the item and
  // the field row, which keeps the three dates equal.
  waiting(ID.requestAda, EMPLOYEES.dpatelCRH, 'ada', 'ada', EMPTY, 'Screen Reader Software', 5,
    { adaKey: 'SCREEN', requestDate: at(5), notes: 'Needed for the new charting system.' },
    [['adaKey', '', 'SCREEN'], ['requestDate', '', at(5)], ['notes', '', 'Needed for the new charting system.']]);
  // getMonth counts from 0, so + 2 gives next month counted from 1: January gives 0 + 2 = 2.
  // December would give 13 and is held at 12, so in that month the leave falls in the current
  // month. The replace then turns midnight into 8:00.
  const fmlaStart = day(y, now.getMonth() + 2 > 12 ? 12 : now.getMonth() + 2, 3).replace('T00:00', 'T08:00');
  const fmlaEnd = day(y, now.getMonth() + 2 > 12 ? 12 : now.getMonth() + 2, 14).replace('T00:00', 'T17:00');
  // Start and end each appear twice among the field rows, once with the _time suffix and once
  // without, holding the same text. The item carries each only once, so six rows stand for four
  // values.
  waiting(ID.requestFmla, EMPLOYEES.dpatelCRH, 'fmla', 'fmla', EMPTY, 'Care for a Family Member', 1,
    { fmlaKey: 'FAM', startDate: fmlaStart, endDate: fmlaEnd, notes: 'Care after my father\'s surgery.' },
    [['fmlaKey', '', 'FAM'], ['startDate_time', '', fmlaStart], ['endDate_time', '', fmlaEnd], ['startDate', '', fmlaStart],
      ['endDate', '', fmlaEnd], ['notes', '', 'Care after my father\'s surgery.']]);
}
