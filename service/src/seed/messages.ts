/*
 * Fills a demo database with message centre entries and already reviewed change requests, nearly
 * all of them for one employee. The statements are prepared once; then come alerts for messages of
 * the core seed, a generated run of read messages with an alert each, one unread message of a
 * second employee, and last the requests with their field rows. Dates count back from the `now`
 * passed in, so the ages are the same whenever the seed runs. Some generated ids have to equal
 * exported constants, so the id formula and those constants can only change together.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';

/**
 * The first three belong to messages that are not inserted here and only receive an alert. The
 * last three are met by the generated ids at k = 0, 1 and 2, which end in 101, 102 and 103.
 */
export const MESSAGE_IDS = {
  /** The core seed's two unread messages, newest first, and its read one. */
  unreadNewest: 'a3d0f7c2-0000-4000-8000-000000000001',
  unreadSecond: 'a3d0f7c2-0000-4000-8000-000000000002',
  readWelcome: 'a3d0f7c2-0000-4000-8000-000000000003',
  noSender: 'a3d0f7c2-0000-4000-8000-000000000101',
  text49: 'a3d0f7c2-0000-4000-8000-000000000102',
  text50: 'a3d0f7c2-0000-4000-8000-000000000103',
};

export const REQUEST_IDS = {
  approved: 'c4a9e2b0-7d15-4f3e-8a60-000000000101',
  denied: 'c4a9e2b0-7d15-4f3e-8a60-000000000102',
  cancelled: 'c4a9e2b0-7d15-4f3e-8a60-000000000103',
  /** A status none of the screens knows: no badge, no status box. */
  unknownStatus: 'c4a9e2b0-7d15-4f3e-8a60-000000000104',
};

/** The extra messages of jmorgan; all read, so that the header's count stays as the core seed sets it. */
export const JMORGAN_EXTRA_MESSAGES = 60;

const SUBJECTS = [
  'Shift schedule posted', 'Payroll calendar update', 'Safety meeting reminder', 'New parking assignments',
  'Training module due', 'Team lunch on Friday', 'System maintenance tonight', 'Uniform pick-up',
  'Timesheet approval reminder', 'Building access cards',
];
const SENDERS = ['Operations', 'Payroll Office', 'Human Resources', 'Safety Committee', 'IT Service Desk'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Writes local clock time without a zone, and the seconds are always 00. getMonth counts from 0,
 * hence the + 1. The fixed width makes text order the same as time order.
 */
function localText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** Messages of the message centre and the history of reviewed change requests. */
export function seedMessages(db: Db, now: Date): void {
  const alert = db.prepare('INSERT INTO message_alerts (messageId, alert) VALUES (?, ?)');
  alert.run(MESSAGE_IDS.unreadNewest, 'Action needed by Friday');
  alert.run(MESSAGE_IDS.unreadSecond, 'Schedule change');
  alert.run(MESSAGE_IDS.readWelcome, 'Information');

  const msg = db.prepare('INSERT INTO messages (id, employeeId, subject, body, sender, sentAt, readAt) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600000);
  // Placed between the core seed's second message (3 days) and its oldest (40 days), then older.
  for (let k = 0; k < JMORGAN_EXTRA_MESSAGES; k++) {
    const id = `a3d0f7c2-0000-4000-8000-${String(101 + k).padStart(12, '0')}`;
    // Spacing of 30 hours from 80 hours back: k = 0 is about 3.3 days old, k = 29 about 39.6 days,
    // k = 30 about 40.8 days and k = 59 about 77 days. Half of the run therefore falls on each
    // side of the core seed's oldest message.
    const sent = at(80 + k * 30);
    let body = `${SUBJECTS[k % SUBJECTS.length]}: details are on the notice board and in the portal. Reference ${1000 + k}.`;
    let sender = SENDERS[k % SENDERS.length];
    if (id === MESSAGE_IDS.noSender) sender = '';
    if (id === MESSAGE_IDS.text49) body = 'Forty-nine characters make this message text end.';
    if (id === MESSAGE_IDS.text50) body = 'Fifty characters make this message text end, here.';
    msg.run(id, EMPLOYEES.jmorganHPL, `${SUBJECTS[k % SUBJECTS.length]} #${k + 1}`, body, sender,
      localText(sent), localText(new Date(sent.getTime() + 2 * 3600000)));
    alert.run(id, k % 4 === 0 ? 'Reminder' : 'Information');
  }
  msg.run('a3d0f7c2-0000-4000-8000-000000000901', EMPLOYEES.dpatelHPL, 'Dispatch rota', 'The new rota starts next week.',
    'Operations', localText(at(20)), null);
  alert.run('a3d0f7c2-0000-4000-8000-000000000901', 'Schedule change');

  // Reviewed requests of earlier months: the request activity's history.
  const req = db.prepare(`INSERT INTO change_requests (id, employeeId, area, category, requestType, recordId, requestedItem,
    requestDate, status, reviewedBy, reviewedDate, reviewedReason, item) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '{}')`);
  const field = db.prepare('INSERT INTO change_request_fields (requestId, seq, updateField, oldValue, newValue) VALUES (?, ?, ?, ?, ?)');
  const noRecord = '00000000-0000-0000-0000-000000000000';
  const J = EMPLOYEES.jmorganHPL;
  const day = (daysAgo: number) => localText(new Date(now.getTime() - daysAgo * 86400000));
  req.run(REQUEST_IDS.approved, J, 'demographic', 'demographics', 'changeRequest', noRecord, 'Julia Morgan',
    day(10), 'Approved', 'Maria Lopez', day(9), 'Matches the documents on file.');
  field.run(REQUEST_IDS.approved, 1, 'address', '18 Elm Street', '402 Harbor View Rd');
  field.run(REQUEST_IDS.approved, 2, 'city', 'Bangor', 'Portland');
  req.run(REQUEST_IDS.denied, J, 'skill', 'skills', 'addNew', noRecord, 'Crane Operation',
    day(15), 'Denied', 'Owen Brooks', day(14), 'A current certificate is required before the skill can be added.');
  field.run(REQUEST_IDS.denied, 1, 'skill', '', 'Crane Operation');
  // This request and the next one get no field rows, so a reader of the history must cope with a
  // request that has none.
  req.run(REQUEST_IDS.cancelled, J, 'emergencyContact', 'emergencyContacts', 'changeRequest', noRecord, 'Robert Morgan',
    day(20), 'Cancelled', 'Julia Morgan', day(20), '');
  req.run(REQUEST_IDS.unknownStatus, J, 'dependent', 'dependents', 'addNew', noRecord, 'Sam Morgan',
    day(25), 'OnHold', 'Maria Lopez', day(24), '');
  // Approved stands twice, so the 26 requests come out as 13 approved, 7 denied and 6 cancelled.
  // Denied falls on k = 1, 5, 9 and so on, which are odd, so those are all addNew requests.
  const statuses = ['Approved', 'Denied', 'Cancelled', 'Approved'];
  for (let k = 0; k < 26; k++) {
    // Yields endings 201 to 226, clear of the 101 to 104 of REQUEST_IDS and of the 11 to 15 that
    // the personal records use in the same table.
    const id = `c4a9e2b0-7d15-4f3e-8a60-${String(201 + k).padStart(12, '0')}`;
    const status = statuses[k % statuses.length];
    req.run(id, J, 'emergencyContact', 'emergencyContacts', k % 2 ? 'addNew' : 'changeRequest', noRecord,
      `Contact ${k + 1}`, day(30 + k * 7), status, 'Maria Lopez', day(29 + k * 7), status === 'Denied' ? 'Incomplete details.' : '');
    field.run(id, 1, 'mobilePhone', `(555) 010-${String(1000 + k)}`, `(555) 020-${String(1000 + k)}`);
  }
}
