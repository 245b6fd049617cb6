/*
 * Fills the company directory with a few written rows for tests to name and enough generated ones
 * to reach a fixed size. The generated rows use no randomness: names, phones and gaps follow from
 * a row index by remainders, so each run yields the same directory. seedDirectory joins both
 * kinds, computes each full name and inserts the entry. Ids fall into number ranges that must not
 * overlap: 1 to 9 for written rows, from 101 for generated HPL rows and from 901 for generated CRH
 * rows.
 */
import type { Db } from '../db';
import { greyPng } from '../png';
import type { DirectoryEntryRow } from '../schema/directory';

/** Directory rows that tests name. */
export const DIRECTORY_IDS = {
  /** "O'Brien, Liam": a name with a single quote. */
  quoteName: 'd1e00000-0000-4000-8000-000000000001',
  /** An extension without a work phone: no phone line. */
  extWithoutPhone: 'd1e00000-0000-4000-8000-000000000002',
  /** No middle name, department, phone or e-mail address. */
  bare: 'd1e00000-0000-4000-8000-000000000003',
  /** Every field, a picture among them. */
  full: 'd1e00000-0000-4000-8000-000000000004',
};

/** Rows of the demo company (Harbor Point Logistics). */
export const HPL_DIRECTORY_COUNT = 80;

const LAST = [
  'Adams', 'Baker', 'Bennett', 'Brooks', 'Carter', 'Castillo', 'Chen', 'Collins', 'Cooper', 'Diaz', 'Edwards', 'Evans',
  'Flores', 'Garcia', 'Gray', 'Hayes', 'Hughes', 'Jenkins', 'Kim', 'Lambert', 'Lopez', 'Martin', 'Nguyen', 'Ortiz',
  'Perry', 'Price', 'Quinn', 'Ramirez', 'Reed', 'Russell', 'Sanders', 'Shaw', 'Torres', 'Vaughn', 'Walsh', 'Ward',
  'Young', 'Zimmerman',
];
const FIRST = [
  'Aaron', 'Bianca', 'Caleb', 'Dana', 'Elena', 'Felix', 'Grace', 'Hector', 'Iris', 'Jonah', 'Kara', 'Marcus', 'Nadia',
  'Owen', 'Priya', 'Rosa', 'Tariq', 'Vera', 'Wesley',
];
const MIDDLE = ['Ann', 'James', 'Lee', 'Marie', 'Ray'];
const DEPARTMENTS = ['Warehouse', 'Dispatch', 'Fleet Maintenance', 'Customer Service', 'Finance', 'Human Resources', 'Safety'];

type Entry = DirectoryEntryRow;

/**
 * Decimal number padded to twelve digits, so id(5) ends in 000000000005. The DIRECTORY_IDS are the
 * values for 1 to 4, which is why the other written rows start at 5.
 */
const id = (n: number) => `d1e00000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A small round-ish portrait in grey, different for each seed number. */
function portrait(n: number): string {
  // The head is a disc of radius 5 around (12, 9), the shoulders a block below row 15, the rest
  // light grey 225. The remainders keep the head within 70 to 159 and the shoulders within 90 to
  // 169, darker than the ground. For n = 4 they are 70 + 92 % 90 = 72 and 90 + 148 % 80 = 158.
  const png = greyPng(24, 24, (x, y) => {
    const d = Math.hypot(x - 12, y - 9);
    return d < 5 ? 70 + (n * 23) % 90 : y > 15 && Math.abs(x - 12) < 9 ? 90 + (n * 37) % 80 : 225;
  });
  return 'data:image/png;base64,' + png.toString('base64');
}

/**
 * Lowers the case first, then drops everything but a to z and dots, so an apostrophe in a name
 * does not reach the address.
 */
function mail(first: string, last: string, domain: string): string {
  return `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, '') + '@' + domain;
}

/** Generated rows with every kind of gap spread among them. */
function generated(companyCode: string, domain: string, from: number, count: number, offset: number): Entry[] {
  const rows: Entry[] = [];
  for (let k = 0; k < count; k++) {
    const n = from + k;
    const i = k + offset;
    const last = LAST[i % LAST.length];
    // FIRST has 19 names and LAST 38, so i * 7 alone would repeat the same pairs in the second
    // round of last names. The added round number prevents that: Adams comes with Aaron at i = 0
    // and, as (266 + 1) % 19 = 1, with Bianca at i = 38.
    const first = FIRST[(i * 7 + Math.floor(i / LAST.length)) % FIRST.length];
    // Each gap has its own divisor, so gaps combine in varying ways: i = 22 has no phone (22 % 9 =
    // 4) but extension 254 (22 % 4 = 2). The phone parts stay within 300 to 899 and 1000 to 9999,
    // so their digit counts are fixed.
    rows.push({
      id: id(n), companyCode, lastName: last, firstName: first,
      middleName: i % 3 === 0 ? null : MIDDLE[i % MIDDLE.length],
      department: i % 11 === 5 ? null : DEPARTMENTS[i % DEPARTMENTS.length],
      workPhone: i % 9 === 4 ? null : `(555) ${String(300 + (i * 13) % 600)}-${String(1000 + (i * 377) % 9000)}`,
      workPhoneExt: i % 4 === 2 ? String(100 + i * 7) : null,
      email: i % 13 === 7 ? null : mail(first, last, domain),
      picture: i % 5 === 1 ? portrait(n) : null,
    });
  }
  return rows;
}

export function seedDirectory(db: Db): void {
  const hpl = 'harborpoint.example.com';
  const named: Entry[] = [
    { id: DIRECTORY_IDS.quoteName, companyCode: 'HPL', lastName: "O'Brien", firstName: 'Liam', middleName: 'Patrick',
      department: 'Dispatch', workPhone: '(555) 244-1870', workPhoneExt: '214', email: 'liam.obrien@' + hpl, picture: null },
    { id: DIRECTORY_IDS.extWithoutPhone, companyCode: 'HPL', lastName: 'Abbott', firstName: 'Theo', middleName: null,
      department: 'Warehouse', workPhone: null, workPhoneExt: '330', email: 'theo.abbott@' + hpl, picture: null },
    { id: DIRECTORY_IDS.bare, companyCode: 'HPL', lastName: 'Acosta', firstName: 'Mia', middleName: null,
      department: null, workPhone: null, workPhoneExt: null, email: null, picture: null },
    { id: DIRECTORY_IDS.full, companyCode: 'HPL', lastName: 'Aldridge', firstName: 'Simone', middleName: 'Grace',
      department: 'Finance', workPhone: '(555) 201-4400', workPhoneExt: '12', email: 'simone.aldridge@' + hpl, picture: portrait(4) },
    { id: id(5), companyCode: 'HPL', lastName: 'Morgan', firstName: 'Julia', middleName: null,
      department: 'Customer Service', workPhone: '(555) 201-3344', workPhoneExt: null, email: 'julia.morgan@example.com', picture: portrait(5) },
    { id: id(6), companyCode: 'HPL', lastName: 'Patel', firstName: 'Devin', middleName: 'R.',
      department: 'Fleet Maintenance', workPhone: '(555) 417-9020', workPhoneExt: '88', email: 'devin.patel@example.com', picture: null },
    { id: id(7), companyCode: 'HPL', lastName: 'Rivera', firstName: 'Sam', middleName: null,
      department: 'Warehouse', workPhone: '(555) 310-7781', workPhoneExt: null, email: 'sam.rivera@example.com', picture: null },
    { id: id(8), companyCode: 'CRH', lastName: 'Patel', firstName: 'Devin', middleName: 'R.',
      department: 'Clinic Operations', workPhone: '(555) 417-9020', workPhoneExt: null, email: 'devin.patel@example.com', picture: null },
    { id: id(9), companyCode: 'CRH', lastName: 'Fischer', firstName: 'Lena', middleName: null,
      department: 'Nursing', workPhone: '(555) 622-0193', workPhoneExt: null, email: 'lena.fischer@example.com', picture: null },
  ];
  // Counted rather than written out, so that one more named HPL row means one generated row fewer:
  // 7 named and 73 generated give 80.
  const hplNamed = named.filter((e) => e.companyCode === 'HPL').length;
  const rows = [
    ...named,
    ...generated('HPL', hpl, 101, HPL_DIRECTORY_COUNT - hplNamed, 0),
    ...generated('CRH', 'cedarridge.example.com', 901, 8, 17),
  ];
  const insert = db.prepare(`INSERT INTO directory_entries (id, companyCode, lastName, firstName, middleName, fullName, department,
    workPhone, workPhoneExt, email, picture) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const e of rows) {
    // The filter leaves out a missing middle name, which would otherwise leave a double space in
    // the text.
    const fullName = [e.firstName, e.middleName, e.lastName].filter((v) => !!v).join(' ');
    insert.run(e.id, e.companyCode, e.lastName, e.firstName, e.middleName, fullName, e.department, e.workPhone, e.workPhoneExt,
      e.email, e.picture);
  }
}
