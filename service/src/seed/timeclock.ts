/*
 * Fills the time clock tables for the two demo companies: clocks, settings, user assignments, cost
 * centres, codes and one past punch. The rows are tied together by plain values, namely company
 * codes, the ids in TIMECLOCKS and the employee ids, so a code changed in one insert has to change
 * in the others too. Form settings are kept as objects and written as JSON text. Nothing is
 * cleared first, so a second run on filled tables would try to insert the same rows again.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';
import type { DetailsSettings } from '../domain/timeclock';

/** Time clock GUIDs are fixed so that tests can name them. */
export const TIMECLOCKS = {
  hplMainGate: '7c10c000-0000-4000-8000-000000000001',
  hplDock: '7c10c000-0000-4000-8000-000000000002',
  crhClinics: '7c10c000-0000-4000-8000-000000000003',
};

/** Local networks: every address a developer's machine or a test run punches from. */
const LOCAL_RANGES = '127.0.0.0/8,10.0.0.0/8,172.16.0.0/12,192.168.0.0/16';

/**
 * The base that CRH_DETAILS spreads and then overrides, and that HPL stores as it stands. A new
 * field of DetailsSettings belongs here first, so that both companies get a value for it.
 */
const NO_DETAILS: DetailsSettings = {
  showcc1: '', showcc2: '', showcc3: '', showcc4: '', showcc5: '',
  showjob: null, showshift: null, showcode1: null, showcode2: null, showcode3: null, showcode4: null,
  showTimeCode: null, showEEnotes: null, requireEENotesIn: false, requireEENotesOut: false,
  clockInMsg: 'Clock In', clockOutMsg: 'Clock Out',
};

/** Cedar Ridge punches in detail: clinic by region, job on the way in, shift, time code and miles on the way out. */
export const CRH_DETAILS: DetailsSettings = {
  ...NO_DETAILS,
  showcc1: 'Both', showcc2: 'Both',
  showjob: 'In', showshift: 'Out', showcode1: 'Out', showTimeCode: 'Both', showEEnotes: 'Both',
  requireEENotesOut: true,
  clockInMsg: 'Welcome! Choose your clinic', clockOutMsg: 'Don\'\'t forget your miles',
};

/**
 * Harbor Point punches at once from its main gate (Devin Patel's dock clock
 * accepts no local address); Cedar Ridge punches through the details form
 * with linked cost centres. Julia Morgan punched out yesterday.
 */
export function seedTimeclock(db: Db, now: Date): void {
  const clock = db.prepare('INSERT INTO timeclocks (id, companyCode, name, networkRanges) VALUES (?, ?, ?, ?)');
  clock.run(TIMECLOCKS.hplMainGate, 'HPL', 'Main Gate', LOCAL_RANGES);
  // This block is set aside for documentation, so it overlaps none of LOCAL_RANGES.
  clock.run(TIMECLOCKS.hplDock, 'HPL', 'Dock 4', '203.0.113.0/24');
  clock.run(TIMECLOCKS.crhClinics, 'CRH', 'Clinics', LOCAL_RANGES);

  const settings = db.prepare('INSERT INTO timeclock_settings (companyCode, quick, linkedCC, details) VALUES (?, ?, ?, ?)');
  settings.run('HPL', 'Y', 'N', JSON.stringify(NO_DETAILS));
  settings.run('CRH', 'N', 'Y', JSON.stringify(CRH_DETAILS));

  // Each cc2 given below is a child of the cc1 beside it in `centres`, such as BOS under NE; keep
  // the pairs matched when editing either list.
  const user = db.prepare('INSERT INTO timeclock_users (employeeId, timeclockId, defCC, cc1, cc2) VALUES (?, ?, ?, ?, ?)');
  user.run(EMPLOYEES.jmorganHPL, TIMECLOCKS.hplMainGate, 'N', 'OPS', 'WH');
  user.run(EMPLOYEES.sriveraHPL, TIMECLOCKS.hplMainGate, 'N', 'OPS', 'TR');
  user.run(EMPLOYEES.dpatelHPL, TIMECLOCKS.hplDock, 'N', 'OPS', 'WH');
  user.run(EMPLOYEES.dpatelCRH, TIMECLOCKS.crhClinics, 'N', 'NE', 'BOS');
  user.run(EMPLOYEES.lfischerCRH, TIMECLOCKS.crhClinics, 'Y', 'W', 'SEA');

  const cc = db.prepare('INSERT INTO timeclock_cost_centres (companyCode, level, code, name, parentCode, seq) VALUES (?, ?, ?, ?, ?, ?)');
  const centres: [string, number, string, string, string | null][] = [
    ['HPL', 1, 'OPS', 'Operations', null], ['HPL', 1, 'ADM', 'Administration', null],
    ['HPL', 2, 'WH', 'Warehouse', 'OPS'], ['HPL', 2, 'TR', 'Transport', 'OPS'], ['HPL', 2, 'HR', 'Human Resources', 'ADM'],
    ['CRH', 1, 'NE', 'Northeast', null], ['CRH', 1, 'W', 'West', null],
    ['CRH', 2, 'BOS', 'Boston Clinic', 'NE'], ['CRH', 2, 'PVD', 'Providence Clinic', 'NE'],
    ['CRH', 2, 'SEA', 'Seattle Clinic', 'W'], ['CRH', 2, 'PDX', 'Portland Clinic', 'W'],
  ];
  // The index runs over both companies, so HPL takes 0 to 4 and CRH starts at 5; the listed order
  // still holds within each company and level.
  centres.forEach(([co, level, code, name, parent], i) => cc.run(co, level, code, name, parent, i));

  const code = db.prepare('INSERT INTO timeclock_codes (companyCode, kind, code, description, seq) VALUES (?, ?, ?, ?, ?)');
  const codes: [string, string, string, string][] = [
    ['CRH', 'job', 'RN', 'Registered Nurse'], ['CRH', 'job', 'MA', 'Medical Assistant'], ['CRH', 'job', 'FD', 'Front Desk'],
    ['CRH', 'shift', 'DAY', 'Day Shift'], ['CRH', 'shift', 'NGT', 'Night Shift'],
    ['CRH', 'timeOut', 'REG', 'Regular'], ['CRH', 'timeOut', 'OC', 'On Call'],
  ];
  codes.forEach(([co, kind, c, description], i) => code.run(co, kind, c, description, i));

  db.prepare('INSERT INTO timeclock_code_fields (companyCode, num, code, codedesc) VALUES (?, ?, ?, ?)')
    .run('CRH', 1, 'MIL', 'Miles Driven');

  // Going back a day and then setting the UTC time keeps the punch in the past at any hour: with
  // now at 01:00 UTC it lies 3 hours 58 minutes back, at 23:00 UTC 25 hours 58 minutes.
  const yesterday = new Date(now.getTime() - 86400000);
  yesterday.setUTCHours(21, 2, 0, 0);
  db.prepare(`INSERT INTO timeclock_punches (employeeId, timeclockId, trxType, punchedAt, macAddress)
    VALUES (?, ?, 'O', ?, 'RIRIru')`).run(EMPLOYEES.jmorganHPL, TIMECLOCKS.hplMainGate, yesterday.toISOString());
}
