/*
 * Fills the database with a fixed set of demo companies, sign-ins, employees, permissions and
 * messages, after clearDb has run. The work is one transaction, so an error part-way rolls back
 * the clearing as well as the inserts. Rows go in from parent to child: user ids come back from
 * their inserts and feed the employee rows, whose fixed GUIDs then key permissions and messages.
 * The functions in AREA_SEEDS run last and receive the same `now`, so they can refer to those rows
 * and date theirs from the same moment.
 */
import type { Db } from '../db';
import { clearDb, setSetting } from '../db';
import { hashPasswordForSeed } from '../security';
import { AREA_SEEDS } from './areas';

/** The demo sign-ins' password; a setting so that an installation can choose its own. */
export const DEMO_PASSWORD = process.env.QF_DEMO_PASSWORD || 'Welcome1!';

export interface DemoUser {
  userName: string;
  note: string;
}

/**
 * Descriptive list only: seed() does not read it, so a new entry here creates no account unless
 * the users array in seed() gains a matching row.
 */
export const DEMO_USERS: DemoUser[] = [
  { userName: 'jmorgan', note: 'employee with one company' },
  { userName: 'dpatel', note: 'user with two companies' },
  { userName: 'srivera', note: 'first-time user (turned away on a phone)' },
  { userName: 'lfischer', note: 'password expired' },
];

export const PUBLISHED_VERSION = '1.0.87';

const hashCache = new Map<string, string>();
/**
 * Hashes a given password once per process. The four demo users share DEMO_PASSWORD, so the later
 * inserts, and later seed() calls, reuse the stored hash.
 */
function hashed(password: string): string {
  let h = hashCache.get(password);
  if (!h) {
    h = hashPasswordForSeed(password);
    hashCache.set(password, h);
  }
  return h;
}

export const COMPANIES = [
  { code: 'HPL', name: 'Harbor Point Logistics', cc: ['Division', 'Department', 'Location', 'Project', null] },
  { code: 'CRH', name: 'Cedar Ridge Health Partners', cc: ['Region', 'Clinic', null, null, null] },
];

/** Employee GUIDs are fixed so that tests and journals can name them. */
export const EMPLOYEES = {
  jmorganHPL: '6f1c2a9e-1b7d-4c36-9a52-0d3e8b7f1a01',
  dpatelHPL: '6f1c2a9e-1b7d-4c36-9a52-0d3e8b7f1a02',
  dpatelCRH: '6f1c2a9e-1b7d-4c36-9a52-0d3e8b7f1a03',
  sriveraHPL: '6f1c2a9e-1b7d-4c36-9a52-0d3e8b7f1a04',
  lfischerCRH: '6f1c2a9e-1b7d-4c36-9a52-0d3e8b7f1a05',
};

const ALL_UPDATE_RIGHTS = [
  'ada_Update', 'beneficiary_Update', 'demographic_Update', 'dependent_Update', 'emergencyContact_Update',
  'fmla_Update', 'skill_Update', 'directDeposit_Update', 'tax_Update', 'timeOffRequest_Update', 'timeOffCalendar_Read',
];

export function seed(db: Db, now: Date = new Date()): void {
  const tx = db.transaction(() => {
    clearDb(db);
    setSetting(db, 'currentVersion', PUBLISHED_VERSION);
    const company = db.prepare('INSERT INTO companies (code, name, logo, cc1Key, cc2Key, cc3Key, cc4Key, cc5Key) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    // The spread must supply exactly five values, nulls included: with the three leading values
    // they fill the eight placeholders.
    for (const c of COMPANIES) company.run(c.code, c.name, null, ...c.cc);

    const user = db.prepare(`INSERT INTO users (userName, passwordHash, firstTime, passwordChangedAt, passwordExpired, recoveryEmail, defaultCompany)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const changed = new Date(now.getTime() - 30 * 86400000).toISOString();
    const ids: Record<string, number> = {};
    // Tuple order is userName, firstTime, passwordExpired, recoveryEmail, defaultCompany. Expiry
    // is an explicit flag here, since every user gets the same change date, 30 days before `now`.
    const users: [string, number, number, string, string][] = [
      ['jmorgan', 0, 0, 'julia.morgan@example.com', 'HPL'],
      ['dpatel', 0, 0, 'devin.patel@example.com', 'HPL'],
      ['srivera', 1, 0, 'sam.rivera@example.com', 'HPL'],
      ['lfischer', 0, 1, 'lena.fischer@example.com', 'CRH'],
    ];
    for (const [name, first, expired, mail, co] of users) {
      // Number() gives a plain number even if the driver returns a bigint. The employee inserts
      // below look the id up by user name.
      ids[name] = Number(user.run(name, hashed(DEMO_PASSWORD), first, changed, expired, mail, co).lastInsertRowid);
    }

    const emp = db.prepare(`INSERT INTO employees (id, userId, companyCode, employeeCode, firstName, lastName, homePhone, emailAddress,
      myPayCheckInd, myMessagesInd, companyDirectoryInd) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    emp.run(EMPLOYEES.jmorganHPL, ids.jmorgan, 'HPL', '100214', 'Julia', 'Morgan', '(555) 201-3344', 'julia.morgan@example.com', 'Y', 'Y', 'Y');
    emp.run(EMPLOYEES.dpatelHPL, ids.dpatel, 'HPL', '100388', 'Devin', 'Patel', '(555) 417-9020', 'devin.patel@example.com', 'Y', 'Y', 'N');
    emp.run(EMPLOYEES.dpatelCRH, ids.dpatel, 'CRH', 'C-2291', 'Devin', 'Patel', '(555) 417-9020', 'devin.patel@example.com', 'Y', 'N', 'Y');
    emp.run(EMPLOYEES.sriveraHPL, ids.srivera, 'HPL', '100902', 'Sam', 'Rivera', '(555) 310-7781', 'sam.rivera@example.com', 'Y', 'Y', 'Y');
    emp.run(EMPLOYEES.lfischerCRH, ids.lfischer, 'CRH', 'C-1840', 'Lena', 'Fischer', '(555) 622-0193', 'lena.fischer@example.com', 'N', 'Y', 'Y');

    const perm = db.prepare('INSERT INTO permissions (employeeId, permission) VALUES (?, ?)');
    for (const p of ALL_UPDATE_RIGHTS) perm.run(EMPLOYEES.jmorganHPL, p);
    for (const p of ['demographic_Update', 'emergencyContact_Update', 'timeOffCalendar_Read']) perm.run(EMPLOYEES.dpatelHPL, p);
    // Permissions hang on the employee row, not the user, so the same sign-in holds different
    // rights in each company.
    for (const p of ['timeOffRequest_Update', 'timeOffCalendar_Read', 'tax_Update', 'ada_Update', 'fmla_Update']) perm.run(EMPLOYEES.dpatelCRH, p);
    for (const p of ALL_UPDATE_RIGHTS) perm.run(EMPLOYEES.sriveraHPL, p);
    for (const p of ['demographic_Update']) perm.run(EMPLOYEES.lfischerCRH, p);

    const msg = db.prepare('INSERT INTO messages (id, employeeId, subject, body, sender, sentAt, readAt) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Goes back n whole 24-hour days and keeps 19 characters of the UTC text, dropping
    // milliseconds and the Z: for a `now` of 2024-05-10T08:30:00.000Z, day(1) gives
    // 2024-05-09T08:30:00.
    const day = (n: number) => new Date(now.getTime() - n * 86400000).toISOString().slice(0, 19);
    msg.run('a3d0f7c2-0000-4000-8000-000000000001', EMPLOYEES.jmorganHPL, 'Open enrollment starts Monday', 'Review your benefit elections before the window closes.', 'Benefits Team', day(1), null);
    msg.run('a3d0f7c2-0000-4000-8000-000000000002', EMPLOYEES.jmorganHPL, 'Holiday schedule', 'The warehouse closes at noon on the 31st.', 'Operations', day(3), null);
    msg.run('a3d0f7c2-0000-4000-8000-000000000003', EMPLOYEES.jmorganHPL, 'Welcome aboard', 'Your profile is ready.', 'Human Resources', day(40), day(39));

    for (const area of AREA_SEEDS) area(db, now);
  });
  // db.transaction only wraps the function; nothing is cleared or written until this call.
  tx();
}
