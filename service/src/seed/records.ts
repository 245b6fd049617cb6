/*
 * Fills the tables behind the personal record pages: certifications, corporate assets, education,
 * welcome messages and dashboard switches. Each section prepares one INSERT and runs it for its
 * rows, so the sections share only the `db` handle, the year taken from `now` and the date helper
 * `d`. Row ids come from RECORD_IDS and owners from EMPLOYEES, which is read inside the function
 * and not while the module loads. Nothing here deletes or replaces earlier rows, so the function
 * expects tables that do not hold this data yet.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';

/** Record GUIDs are fixed so that tests can name them. */
export const RECORD_IDS = {
  jmorganOsha: 'c3a10000-0000-4000-8000-000000000001',
  jmorganForklift: 'c3a10000-0000-4000-8000-000000000002',
  jmorganHazmat: 'c3a10000-0000-4000-8000-000000000003',
  jmorganCpr: 'c3a10000-0000-4000-8000-000000000004',
  jmorganClt: 'c3a10000-0000-4000-8000-000000000005',
  jmorganDot: 'c3a10000-0000-4000-8000-000000000006',
  jmorganSigma: 'c3a10000-0000-4000-8000-000000000007',
  jmorganCrane: 'c3a10000-0000-4000-8000-000000000008',
  dpatelCrhBls: 'c3a10000-0000-4000-8000-000000000021',
  dpatelCrhHipaa: 'c3a10000-0000-4000-8000-000000000022',
  lfischerAcls: 'c3a10000-0000-4000-8000-000000000031',
  sriveraForklift: 'c3a10000-0000-4000-8000-000000000041',
  jmorganScanner: 'a55e0000-0000-4000-8000-000000000001',
  jmorganLaptop: 'a55e0000-0000-4000-8000-000000000002',
  jmorganFuelCard: 'a55e0000-0000-4000-8000-000000000003',
  jmorganVest: 'a55e0000-0000-4000-8000-000000000004',
  lfischerPager: 'a55e0000-0000-4000-8000-000000000031',
  jmorganOregon: 'ed000000-0000-4000-8000-000000000001',
  jmorganPcc: 'ed000000-0000-4000-8000-000000000002',
  dpatelHplRutgers: 'ed000000-0000-4000-8000-000000000011',
  lfischerOhsu: 'ed000000-0000-4000-8000-000000000031',
};

/**
 * End date for a certification that has no real end. It is a fixed date, not derived from `now`,
 * and differs from a null end date, which the rows below use for courses still in process or on a
 * waiting list.
 */
export const OPEN_END = '2100-12-31T00:00:00';

/** Demo records of the "My Info" pages and the dashboard's switches, dated around `now`. */
export function seedRecords(db: Db, now: Date): void {
  // Only the year of `now` counts, in local time. Seeding in January or in December of the same
  // year gives identical dates, and rows move by whole years when the year changes.
  const y = now.getFullYear();
  // Builds a midnight timestamp as text without a time zone. The month is 1-based, unlike in a
  // JavaScript Date, and the parts are padded but not checked: with y = 2025, d(y - 3, 3, 1) gives
  // 2022-03-01T00:00:00. Padding keeps the strings the same length, so they also sort by date as
  // plain text.
  const d = (year: number, month: number, day: number) =>
    `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00`;

  const cert = db.prepare(`INSERT INTO certifications (id, employeeId, displayName, startDate, endDate, status, statusCode,
    effectiveDate, expirationDate, facility, idNumber, companyPaid, employeePaid, notes)
    VALUES (@id, @employeeId, @displayName, @startDate, @endDate, @status, @statusCode, @effectiveDate, @expirationDate,
    @facility, @idNumber, @companyPaid, @employeePaid, @notes)`);
  // The status text and statusCode are stored separately and cannot be derived from each other:
  // two expired rows still carry 'Comp', and the DOT card is expired with no code at all. Dates
  // are chosen to fit the status in whatever year the seed runs: expired rows ended in an earlier
  // year, the scheduled course lies in the next one, and completed rows end in a later year or at
  // OPEN_END. An end date and an expiration date can differ too, as on the OSHA row. The
  // lower-case "forklift" sorts behind the capitalised names when case counts.
  const certs = [
    { id: RECORD_IDS.jmorganOsha, employeeId: EMPLOYEES.jmorganHPL, displayName: 'OSHA 30-Hour General Industry',
      startDate: d(y - 3, 3, 1), endDate: OPEN_END, status: 'Completed', statusCode: 'Comp', effectiveDate: d(y - 3, 3, 1),
      expirationDate: d(y + 2, 3, 1), facility: 'Harbor Point Training Center', idNumber: 'OSHA-30-771204',
      companyPaid: 189, employeePaid: 0, notes: 'Renew through the safety office.\nBring the wallet card to the refresher.' },
    { id: RECORD_IDS.jmorganForklift, employeeId: EMPLOYEES.jmorganHPL, displayName: 'forklift Operator (Class IV)',
      startDate: d(y - 4, 5, 12), endDate: d(y - 1, 5, 12), status: 'Expired', statusCode: 'Comp', effectiveDate: d(y - 4, 5, 12),
      expirationDate: d(y - 1, 5, 12), facility: 'Harbor Point Warehouse 2', idNumber: 'FL-4-20931',
      companyPaid: 75, employeePaid: 0, notes: null },
    { id: RECORD_IDS.jmorganHazmat, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Hazardous Materials Handling (HAZMAT)',
      startDate: d(y, 1, 15), endDate: null, status: 'In Process', statusCode: 'InProc', effectiveDate: null,
      expirationDate: null, facility: 'Pacific Safety Institute', idNumber: null, companyPaid: 320, employeePaid: 0,
      notes: 'Module 3 of 5 finished.' },
    { id: RECORD_IDS.jmorganCpr, employeeId: EMPLOYEES.jmorganHPL, displayName: 'CPR and First Aid',
      startDate: d(y + 1, 2, 9), endDate: d(y + 1, 2, 9), status: 'Scheduled', statusCode: 'Sched', effectiveDate: null,
      expirationDate: null, facility: 'Red Cross Portland Chapter', idNumber: null, companyPaid: 0, employeePaid: 0, notes: null },
    { id: RECORD_IDS.jmorganClt, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Certified Logistics Technician',
      startDate: null, endDate: null, status: 'Waiting List', statusCode: 'Wait', effectiveDate: null, expirationDate: null,
      facility: null, idNumber: null, companyPaid: null, employeePaid: null, notes: null },
    { id: RECORD_IDS.jmorganDot, employeeId: EMPLOYEES.jmorganHPL, displayName: 'DOT Medical Examiner Card',
      startDate: d(y - 2, 8, 20), endDate: d(y - 1, 8, 20), status: 'Expired', statusCode: null, effectiveDate: d(y - 2, 8, 20),
      expirationDate: d(y - 1, 8, 20), facility: 'Concentra Medical Center', idNumber: 'DOT-88213', companyPaid: 0,
      employeePaid: 95.5, notes: null },
    { id: RECORD_IDS.jmorganSigma, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Lean Six Sigma Yellow Belt',
      startDate: d(y - 1, 10, 3), endDate: OPEN_END, status: 'Completed', statusCode: 'Comp', effectiveDate: d(y - 1, 10, 3),
      expirationDate: null, facility: 'Online', idNumber: 'LSSYB-5530', companyPaid: 450, employeePaid: 50,
      notes: 'Project: dock-door scheduling.' },
    { id: RECORD_IDS.jmorganCrane, employeeId: EMPLOYEES.jmorganHPL, displayName: 'ANSI Crane Signalperson',
      startDate: d(y - 2, 4, 2), endDate: d(y + 3, 4, 2), status: 'Completed', statusCode: 'Comp', effectiveDate: d(y - 2, 4, 2),
      expirationDate: d(y + 3, 4, 2), facility: 'NCCCO Test Site Tacoma', idNumber: 'SP-102938', companyPaid: 260,
      employeePaid: 0, notes: null },
    { id: RECORD_IDS.dpatelCrhBls, employeeId: EMPLOYEES.dpatelCRH, displayName: 'Basic Life Support (BLS)',
      startDate: d(y - 1, 6, 1), endDate: d(y + 1, 6, 1), status: 'Completed', statusCode: 'Comp', effectiveDate: d(y - 1, 6, 1),
      expirationDate: d(y + 1, 6, 1), facility: 'Cedar Ridge Education Office', idNumber: 'BLS-660213', companyPaid: 60,
      employeePaid: 0, notes: null },
    { id: RECORD_IDS.dpatelCrhHipaa, employeeId: EMPLOYEES.dpatelCRH, displayName: 'HIPAA Privacy Training',
      startDate: d(y - 3, 1, 10), endDate: d(y - 2, 1, 10), status: 'Expired', statusCode: 'Comp', effectiveDate: d(y - 3, 1, 10),
      expirationDate: d(y - 2, 1, 10), facility: 'Online', idNumber: null, companyPaid: 0, employeePaid: 0, notes: null },
    { id: RECORD_IDS.lfischerAcls, employeeId: EMPLOYEES.lfischerCRH, displayName: 'Advanced Cardiovascular Life Support',
      startDate: d(y - 1, 9, 14), endDate: d(y + 1, 9, 14), status: 'Completed', statusCode: 'Comp', effectiveDate: d(y - 1, 9, 14),
      expirationDate: d(y + 1, 9, 14), facility: 'OHSU Simulation Center', idNumber: 'ACLS-22871', companyPaid: 175,
      employeePaid: 0, notes: null },
    { id: RECORD_IDS.sriveraForklift, employeeId: EMPLOYEES.sriveraHPL, displayName: 'Forklift Operator (Class I)',
      startDate: d(y, 2, 1), endDate: null, status: 'In Process', statusCode: 'InProc', effectiveDate: null,
      expirationDate: null, facility: 'Harbor Point Warehouse 1', idNumber: null, companyPaid: 75, employeePaid: 0, notes: null },
  ];
  // Rows go in one at a time in array order. The function opens no transaction of its own, so
  // whether a failure undoes the earlier rows depends on the caller.
  for (const c of certs) cert.run(c);

  // Ten columns, bound by key as for the certifications. Dates are text from `d`, while value is a
  // plain number.
  const asset = db.prepare(`INSERT INTO corporate_assets (id, employeeId, displayName, dateIssued, dateReturned, model,
    serialNumber, condition, value, notes) VALUES (@id, @employeeId, @displayName, @dateIssued, @dateReturned, @model,
    @serialNumber, @condition, @value, @notes)`);
  // A null dateReturned means no return is recorded, as for the scanner; the laptop and the fuel
  // card have one. The vest has neither date, so code that sorts or formats by issue date has to
  // cope with null. A value of 0, as on the fuel card, is a real number and not a missing one. The
  // laptop is inserted ahead of the scanner although its GUID is higher, so insertion order and id
  // order differ.
  const assets = [
    { id: RECORD_IDS.jmorganLaptop, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Laptop', dateIssued: d(y - 5, 2, 3),
      dateReturned: d(y - 2, 6, 30), model: 'Latitude 5420', serialNumber: 'DL5420-8HX21Q3', condition: 'Good', value: 1249,
      notes: 'Replaced by a newer model.' },
    { id: RECORD_IDS.jmorganScanner, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Handheld Scanner', dateIssued: d(y - 1, 11, 6),
      dateReturned: null, model: 'TC52', serialNumber: '21184522501456', condition: 'Excellent', value: 1499, notes: null },
    { id: RECORD_IDS.jmorganFuelCard, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Fleet Fuel Card', dateIssued: d(y - 6, 4, 1),
      dateReturned: d(y - 4, 4, 1), model: null, serialNumber: '**** 4417', condition: null, value: 0, notes: null },
    { id: RECORD_IDS.jmorganVest, employeeId: EMPLOYEES.jmorganHPL, displayName: 'Safety Vest and Hard Hat', dateIssued: null,
      dateReturned: null, model: 'Class 2 / Type I', serialNumber: null, condition: 'Fair', value: 64.9,
      notes: 'Hard hat liner replaced.\nVest reflective tape worn on the back.' },
    { id: RECORD_IDS.lfischerPager, employeeId: EMPLOYEES.lfischerCRH, displayName: 'On-call Pager', dateIssued: d(y - 2, 1, 4),
      dateReturned: null, model: 'Spok T5', serialNumber: 'SPK-55102', condition: 'Good', value: 120, notes: null },
  ];
  for (const a of assets) asset.run(a);

  // gpa is bound as a number but years as text, so '4' must not be expected to come back as a
  // number without looking at the column's type.
  const edu = db.prepare(`INSERT INTO education (id, employeeId, school, dateVerified, major, degree, gpa, years, classes,
    awards, notes) VALUES (@id, @employeeId, @school, @dateVerified, @major, @degree, @gpa, @years, @classes, @awards, @notes)`);
  // Several classes share one string, separated by line feeds, as in the first row. That row also
  // has no verification date, while the others were verified six to nine years back. dpatel's
  // degree hangs on the HPL employee record, whereas the certifications above hang on the CRH one:
  // records belong to an employee id, not to a person across companies.
  const education = [
    { id: RECORD_IDS.jmorganPcc, employeeId: EMPLOYEES.jmorganHPL, school: 'Portland Community College', dateVerified: null,
      major: 'Supply Chain Management', degree: 'Certificate', gpa: 3.8, years: '1', classes: 'Inventory Control\nTransportation Law',
      awards: null, notes: null },
    { id: RECORD_IDS.jmorganOregon, employeeId: EMPLOYEES.jmorganHPL, school: 'University of Oregon', dateVerified: d(y - 6, 7, 18),
      major: 'Business Administration', degree: 'Bachelor of Science', gpa: 3.5, years: '4', classes: null,
      awards: "Dean's List (3 terms)", notes: 'Transcript on file.' },
    { id: RECORD_IDS.dpatelHplRutgers, employeeId: EMPLOYEES.dpatelHPL, school: 'Rutgers University', dateVerified: d(y - 9, 6, 2),
      major: 'Industrial Engineering', degree: 'Bachelor of Science', gpa: 3.12, years: '4', classes: null, awards: null, notes: null },
    { id: RECORD_IDS.lfischerOhsu, employeeId: EMPLOYEES.lfischerCRH, school: 'Oregon Health & Science University',
      dateVerified: d(y - 8, 6, 15), major: 'Nursing', degree: 'Bachelor of Science in Nursing', gpa: 3.67, years: '4',
      classes: null, awards: null, notes: null },
  ];
  for (const e of education) edu.run(e);

  // Messages are keyed by company code and not by employee, so all employees of a company share
  // one row. The two values are bound by position.
  const welcome = db.prepare('INSERT INTO welcome_messages (companyCode, essmessage) VALUES (?, ?)');
  // The text holds a line feed as well as HTML tags and is stored exactly as written. Whatever
  // displays it has to deal with both, since HTML by itself shows a line feed as a space.
  welcome.run('HPL', 'Welcome to the Harbor Point Logistics employee portal.\n'
    + 'Open enrollment runs through the <b>end of the month</b>; see the <a href="https://benefits.example.com/hpl">benefits guide</a>.');
  welcome.run('CRH', '');

  // Each demo user sees a different set of feature tiles.
  const sw = db.prepare(`INSERT INTO dashboard_switches (employeeId, timeClockUser, geoLocation, performanceManagement, wex,
    covidHealth, covidCompliance) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Values are bound by position, so their order must follow the column list above. The first two
  // switches are the letters Y and N, the other four are 1 and 0. This row has everything on.
  sw.run(EMPLOYEES.jmorganHPL, 'Y', 'Y', 1, 1, 1, 1);
  sw.run(EMPLOYEES.dpatelHPL, 'Y', 'N', 0, 1, 0, 0);
  // The lower-case 'y' is a different string from the 'Y' in the other rows, so a reader that
  // compares without folding case would see this user's timeClockUser differently. The same login
  // has another set under HPL, because switches belong to the employee id.
  sw.run(EMPLOYEES.dpatelCRH, 'y', 'Y', 1, 0, 0, 1);
  sw.run(EMPLOYEES.sriveraHPL, 'N', 'N', 0, 0, 0, 0);
  // Only covidHealth is on here, while the row before has everything off.
  sw.run(EMPLOYEES.lfischerCRH, 'N', 'N', 0, 0, 1, 0);
}
