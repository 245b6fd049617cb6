/*
 * Fills the documents table: written rows for the cases tests need, generated ones to bring
 * jmorgan up to a fixed count, then rows for the other employees. Each document starts as a short
 * DocSeed, whose kind decides the open type, the signed state and which signature columns are
 * filled. Dates count back from the now argument. The app eDoc rows, marked newEdoc Y, are read
 * again by seedEdocs, which needs them in the table before it runs.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { EMPLOYEES } from './index';

/** Documents that tests name; the generated ones follow the same pattern. */
export const DOCUMENT_IDS = {
  /** An app eDoc still to be completed: opens in the eDoc preview. */
  handbookEdoc: 'd0c00000-0000-4000-8000-000000000001',
  /** A finished app eDoc: opens as the signed PDF. */
  depositEdocSigned: 'd0c00000-0000-4000-8000-000000000002',
  /** A finished file: opens on the shared viewing page. */
  safetyPolicy: 'd0c00000-0000-4000-8000-000000000003',
  /** A file to sign, unsigned: opens the signing page and asks to continue. */
  ndaToSign: 'd0c00000-0000-4000-8000-000000000004',
  /** A file signed electronically that still reads "signature required". */
  remoteWorkSigned: 'd0c00000-0000-4000-8000-000000000005',
  quoteName: 'd0c00000-0000-4000-8000-000000000006',
  percentName: 'd0c00000-0000-4000-8000-000000000007',
  dpatelPolicy: 'd0c00000-0000-4000-8000-000000000901',
  /** App eDocs still to be completed: several signatures; half filled in earlier; a new one with bound fields. */
  packetEdoc: 'd0c00000-0000-4000-8000-000000000018',
  inspectionHalfFilled: 'd0c00000-0000-4000-8000-000000000025',
  dpatelHandbook: 'd0c00000-0000-4000-8000-000000000904',
  dpatelPacket: 'd0c00000-0000-4000-8000-000000000905',
  dpatelHandbookHalfFilled: 'd0c00000-0000-4000-8000-000000000906',
};

/**
 * Counts the written rows too. The ids run upward from 1, so the value must stay below 901, where
 * the ids of the other employees' documents begin.
 */
export const JMORGAN_DOCUMENT_COUNT = 112;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local calendar day at midnight. toISOString would convert to UTC and could name a neighbouring
 * day.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
}

/** The trace's own dates are texts as the web service writes them. */
function traceText(d: Date): string {
  // Hours 0 and 12 both leave 0 and show as 12; 14:05 becomes 02:05 PM.
  const h = d.getHours() % 12 || 12;
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()} ${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Standard base64, so that keys hold "+", "/" and "=" as the web service's do. */
function fileKey(mustHaveMarks = false): string {
  for (;;) {
    // Sixteen bytes make 24 characters ending in ==, so the padding is there each time, but + and
    // / occur by chance. When both are required, the loop draws again until they appear. Keys
    // differ from run to run, so tests cannot name them.
    const k = randomBytes(16).toString('base64');
    if (!mustHaveMarks || (k.includes('+') && k.includes('/'))) return k;
  }
}

/**
 * What a row needs before its dates and flags are worked out. daysAgo counts back from now to the
 * distribution. A signed kind needs at least 2, because its signature is dated one day later at
 * 14:05 and with 1 could lie ahead of now.
 */
interface DocSeed {
  id: string;
  employeeId: string;
  displayName: string;
  daysAgo: number;
  kind: 'edocOpen' | 'edocSigned' | 'file' | 'fileToSign' | 'fileSigned';
  signatureRequired?: boolean;
}

const TOPICS = [
  'Attendance Policy', 'Pay Practices Notice', 'Fleet Safety Bulletin', 'Warehouse Procedures', 'Code of Conduct',
  'Benefits Summary', 'Training Certificate', 'Overtime Guidelines', 'Travel Policy', 'Equipment Use Agreement',
  'Harassment Prevention', 'Leave of Absence Policy', 'Dock Safety Checklist', 'Holiday Calendar', 'Expense Policy',
  'Privacy Notice',
];
/**
 * Repeats every seven rows, and two fixed ids rely on it: packetEdoc ends in 018, which is i = 17,
 * and 17 % 7 = 3 picks edocOpen; inspectionHalfFilled is i = 24, again 3. Another order or length
 * here could turn those documents into a different kind.
 */
const KINDS: DocSeed['kind'][] = ['file', 'file', 'fileToSign', 'edocOpen', 'fileSigned', 'edocSigned', 'file'];

export function seedDocuments(db: Db, now: Date): void {
  const J = EMPLOYEES.jmorganHPL;
  const docs: DocSeed[] = [
    { id: DOCUMENT_IDS.handbookEdoc, employeeId: J, displayName: 'Employee Handbook Acknowledgement', daysAgo: 1, kind: 'edocOpen', signatureRequired: true },
    { id: DOCUMENT_IDS.depositEdocSigned, employeeId: J, displayName: 'Direct Deposit Authorization', daysAgo: 2, kind: 'edocSigned', signatureRequired: true },
    { id: DOCUMENT_IDS.safetyPolicy, employeeId: J, displayName: 'Safety Policy 2025', daysAgo: 2, kind: 'file' },
    { id: DOCUMENT_IDS.ndaToSign, employeeId: J, displayName: 'Non-Disclosure Agreement', daysAgo: 3, kind: 'fileToSign', signatureRequired: true },
    { id: DOCUMENT_IDS.remoteWorkSigned, employeeId: J, displayName: 'Remote Work Agreement', daysAgo: 4, kind: 'fileSigned', signatureRequired: true },
    { id: DOCUMENT_IDS.quoteName, employeeId: J, displayName: "Employee's Guide to Benefits", daysAgo: 5, kind: 'file' },
    { id: DOCUMENT_IDS.percentName, employeeId: J, displayName: '100% Attendance Award', daysAgo: 6, kind: 'file' },
    // Near misses of the two above: a search that treated "%" or "'" as special would find these too.
    { id: 'd0c00000-0000-4000-8000-000000000008', employeeId: J, displayName: '1000 Hours Recognition', daysAgo: 6, kind: 'file' },
    { id: 'd0c00000-0000-4000-8000-000000000009', employeeId: J, displayName: 'Employees Guide to Parking', daysAgo: 7, kind: 'file' },
    { id: 'd0c00000-0000-4000-8000-000000000010', employeeId: J, displayName: 'Tax Withholding Notice', daysAgo: 8, kind: 'file' },
    { id: 'd0c00000-0000-4000-8000-000000000011', employeeId: J, displayName: 'State Tax Form Instructions', daysAgo: 9, kind: 'file' },
    { id: 'd0c00000-0000-4000-8000-000000000012', employeeId: J, displayName: 'Résumé Guidelines', daysAgo: 9, kind: 'file' },
  ];
  // i goes on from the written rows, so with twelve of them the first generated id ends in 013 and
  // the last in 112. A further written row takes the place of a generated one and leaves the count
  // as it is.
  for (let i = docs.length; i < JMORGAN_DOCUMENT_COUNT; i++) {
    // With 16 topics and 26 years, a pair of topic and year returns only after 208 rows, so the
    // generated names stay distinct. For i = 17 the name is Pay Practices Notice 2017-06,
    // distributed 10 + 8 * 3 = 34 days ago.
    const topic = TOPICS[i % TOPICS.length];
    const kind = KINDS[i % KINDS.length];
    docs.push({
      id: `d0c00000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      employeeId: J,
      displayName: `${topic} ${2000 + (i % 26)}-${two(1 + (i % 12))}`,
      // Two documents share most dates, so that the order by name within a date shows.
      daysAgo: 10 + Math.floor(i / 2) * 3,
      kind,
      signatureRequired: kind !== 'file' && i % 3 !== 0,
    });
  }
  // Added after the loop, which starts at docs.length and would otherwise count these as jmorgan's
  // and generate fewer.
  docs.push(
    { id: DOCUMENT_IDS.dpatelPolicy, employeeId: EMPLOYEES.dpatelHPL, displayName: 'Dispatch Desk Policy', daysAgo: 3, kind: 'fileToSign', signatureRequired: true },
    { id: 'd0c00000-0000-4000-8000-000000000902', employeeId: EMPLOYEES.dpatelHPL, displayName: 'Safety Policy 2025', daysAgo: 2, kind: 'file' },
    { id: 'd0c00000-0000-4000-8000-000000000903', employeeId: EMPLOYEES.dpatelCRH, displayName: 'Clinic Privacy Notice', daysAgo: 12, kind: 'edocOpen', signatureRequired: true },
    { id: DOCUMENT_IDS.dpatelHandbook, employeeId: EMPLOYEES.dpatelHPL, displayName: 'Employee Handbook Acknowledgement', daysAgo: 1, kind: 'edocOpen', signatureRequired: true },
    { id: DOCUMENT_IDS.dpatelPacket, employeeId: EMPLOYEES.dpatelHPL, displayName: 'New Hire Packet', daysAgo: 4, kind: 'edocOpen', signatureRequired: true },
    { id: DOCUMENT_IDS.dpatelHandbookHalfFilled, employeeId: EMPLOYEES.dpatelHPL, displayName: 'Dispatch Handbook Acknowledgement', daysAgo: 5, kind: 'edocOpen', signatureRequired: true },
    { id: 'd0c00000-0000-4000-8000-000000000907', employeeId: EMPLOYEES.sriveraHPL, displayName: 'Employee Handbook Acknowledgement', daysAgo: 1, kind: 'edocOpen', signatureRequired: true },
    { id: 'd0c00000-0000-4000-8000-000000000908', employeeId: EMPLOYEES.sriveraHPL, displayName: 'New Hire Packet', daysAgo: 1, kind: 'edocOpen', signatureRequired: true },
    { id: 'd0c00000-0000-4000-8000-000000000909', employeeId: EMPLOYEES.lfischerCRH, displayName: 'Clinic Privacy Notice', daysAgo: 6, kind: 'edocOpen', signatureRequired: true },
  );

  const insert = db.prepare(`INSERT INTO documents (id, employeeId, displayName, dateDistributed, signatureDate, isSignatureRequired,
    newEdoc, documentOpenType, encryptedId, isEdoc, isEsigned, originatedBy, originatorSerial, originatedDate,
    distributedBy, distributorSerial, esignName, esignSerial, esignDate, signerFullname, signerSignatureGuid, signerSignedDate)
    VALUES (@id, @employeeId, @displayName, @dateDistributed, @signatureDate, @isSignatureRequired, @newEdoc, @documentOpenType,
    @encryptedId, @isEdoc, @isEsigned, @originatedBy, @originatorSerial, @originatedDate, @distributedBy, @distributorSerial,
    @esignName, @esignSerial, @esignDate, @signerFullname, @signerSignatureGuid, @signerSignedDate)`);
  // Needed for the signed kinds only. The documents of sriveraHPL and lfischerCRH are all open
  // eDocs and look no name up; a signed one for them would need an entry here.
  const names: Record<string, string> = {
    [EMPLOYEES.jmorganHPL]: 'Julia Morgan', [EMPLOYEES.dpatelHPL]: 'Devin Patel', [EMPLOYEES.dpatelCRH]: 'Devin Patel',
  };

  docs.forEach((d, i) => {
    const distributed = new Date(now.getTime() - d.daysAgo * 86400000);
    // Fixing the hour makes the stored times independent of the time of day at which the seed
    // runs.
    distributed.setHours(9, 30, 0, 0);
    const originated = new Date(distributed.getTime() - 5 * 86400000);
    const signed = new Date(distributed.getTime() + 86400000);
    signed.setHours(14, 5, 0, 0);
    const isEdoc = d.kind === 'edocOpen' || d.kind === 'edocSigned';
    const isSigned = d.kind === 'edocSigned' || d.kind === 'fileSigned';
    // The two kinds of signature go to separate columns: fileSigned fills the esign group,
    // edocSigned the signer group, and other kinds leave both null. fileSigned still opens as
    // sign, like an unsigned file, while edocSigned opens as static, which seedEdocs takes to mean
    // completed. The 14:05 in signerSignedDate repeats the hour set on signed, so the two must
    // change together.
    insert.run({
      id: d.id,
      employeeId: d.employeeId,
      displayName: d.displayName,
      dateDistributed: dayText(distributed),
      signatureDate: isSigned ? dayText(signed) : null,
      isSignatureRequired: d.signatureRequired ? 1 : 0,
      newEdoc: isEdoc ? 'Y' : 'N',
      documentOpenType: d.kind === 'edocOpen' || d.kind === 'fileToSign' || d.kind === 'fileSigned' ? 'sign' : 'static',
      encryptedId: fileKey(d.id === DOCUMENT_IDS.safetyPolicy),
      isEdoc: isEdoc ? 1 : 0,
      isEsigned: isSigned ? 1 : 0,
      originatedBy: i % 2 ? 'Maria Lopez' : 'Owen Brooks',
      originatorSerial: `QF-CS-${10400 + i}`,
      originatedDate: traceText(originated),
      distributedBy: 'Harbor Point HR',
      distributorSerial: `QF-CS-${20800 + i}`,
      esignName: d.kind === 'fileSigned' ? names[d.employeeId] : null,
      esignSerial: d.kind === 'fileSigned' ? `QF-ES-${31000 + i}` : null,
      esignDate: d.kind === 'fileSigned' ? traceText(signed) : null,
      signerFullname: d.kind === 'edocSigned' ? names[d.employeeId] : null,
      signerSignatureGuid: d.kind === 'edocSigned' ? `5e1f0000-0000-4000-8000-${String(i + 1).padStart(12, '0')}` : null,
      signerSignedDate: d.kind === 'edocSigned' ? `${dayText(signed).slice(0, 10)}T14:05:00` : null,
    });
  });
}
