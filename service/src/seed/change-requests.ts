/*
 * Inserts emergency contacts for three employee records, then one pending request to change a
 * contact. The contact row keeps its old values, while the request carries the proposed record as
 * JSON and a list of changed fields with old and new values. Those three places repeat the same
 * data and have to be edited together.
 */
import type { Db } from '../db';
import { EMPLOYEES } from './index';

/** The seeded emergency contacts, for the tests. */
export const CONTACT_IDS = {
  robertMorgan: 'e1c0a001-5b2d-4e7a-9c11-000000000001',
  alexReyes: 'e1c0a001-5b2d-4e7a-9c11-000000000002',
  ninaCastillo: 'e1c0a001-5b2d-4e7a-9c11-000000000003',
  priyaPatelHPL: 'e1c0a001-5b2d-4e7a-9c11-000000000004',
  priyaPatelCRH: 'e1c0a001-5b2d-4e7a-9c11-000000000005',
} as const;

/** The employees' emergency contacts and one request already waiting for approval. */
export function seedChangeRequests(db: Db, now: Date): void {
  const contact = db.prepare(`INSERT INTO emergency_contacts (id, employeeId, name, priority, relationship, mobilePhone, homePhone,
    workPhone, email, address, address2, city, stateKey, zip, county, country)
    VALUES (@id, @employeeId, @name, @priority, @relationship, @mobilePhone, @homePhone, @workPhone, @email,
    @address, @address2, @city, @stateKey, @zip, @county, @country)`);
  // The insert names every column, so each row needs a value for each; this object supplies null
  // for the optional ones. It is spread first in the rows so that their own values win.
  const none = { relationship: null, mobilePhone: null, homePhone: null, workPhone: null, email: null,
    address: null, address2: null, city: null, stateKey: null, zip: null, county: null, country: null };
  // Priorities do not follow the order of insertion (2, 1, 3 for the first employee), so sorting
  // by priority gives a visibly different list. The last two rows are one person stored once for
  // each of two employee records, with separate ids.
  const rows = [
    { ...none, id: CONTACT_IDS.robertMorgan, employeeId: EMPLOYEES.jmorganHPL, name: 'Robert Morgan', priority: 2,
      relationship: 'Father', mobilePhone: '(555) 014-2231', homePhone: '(555) 014-9900', email: 'rob.morgan@example.com',
      address: '18 Quarry Lane', city: 'Portland', stateKey: 'ME', zip: '04101', county: 'Cumberland', country: 'USA' },
    { ...none, id: CONTACT_IDS.alexReyes, employeeId: EMPLOYEES.jmorganHPL, name: 'Alex Reyes', priority: 1,
      relationship: 'Spouse', mobilePhone: '(555) 201-7788', workPhone: '(555) 330-1200', email: 'alex.reyes@example.com',
      address: '402 Harbor View Rd', address2: 'Apt 3B', city: 'Portland', stateKey: 'ME', zip: '04102', country: 'USA' },
    { ...none, id: CONTACT_IDS.ninaCastillo, employeeId: EMPLOYEES.jmorganHPL, name: 'Nina Castillo', priority: 3,
      relationship: 'Friend', mobilePhone: '(555) 781-0042' },
    { ...none, id: CONTACT_IDS.priyaPatelHPL, employeeId: EMPLOYEES.dpatelHPL, name: 'Priya Patel', priority: 1,
      relationship: 'Sister', mobilePhone: '(555) 640-1187', city: 'Boston', stateKey: 'MA', zip: '02118' },
    { ...none, id: CONTACT_IDS.priyaPatelCRH, employeeId: EMPLOYEES.dpatelCRH, name: 'Priya Patel', priority: 1,
      relationship: 'Sister', mobilePhone: '(555) 640-1187', city: 'Boston', stateKey: 'MA', zip: '02118' },
  ];
  for (const r of rows) contact.run(r);

  // Nina Castillo's new number waits for the administrator.
  const at = new Date(now.getTime() - 2 * 86400000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Local time two days (48 hours) before now, with the seconds fixed at 00 and no zone.
  const requestDate = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:00`;
  // Picked by position: putting a row before it would attach the request to another contact.
  const nina = rows[2];
  const requestId = 'c4a9e2b0-7d15-4f3e-8a60-000000000001';
  // JSON.stringify drops keys that are undefined, so employeeId does not appear in the item; the
  // row's own column holds it. Null fields do stay in the JSON.
  db.prepare(`INSERT INTO change_requests (id, employeeId, area, category, requestType, recordId, requestedItem, requestDate, status, item)
    VALUES (?, ?, 'emergencyContact', 'emergencyContacts', 'changeRequest', ?, ?, ?, 'Pending', ?)`)
    .run(requestId, nina.employeeId, nina.id, nina.name, requestDate,
      JSON.stringify({ ...nina, employeeId: undefined, mobilePhone: '(555) 781-0099', relationship: 'Neighbor' }));
  // One row for each value that differs between the contact and the proposed item, numbered from
  // 1. The old values must match the contact's row above.
  const field = db.prepare('INSERT INTO change_request_fields (requestId, seq, updateField, oldValue, newValue) VALUES (?, ?, ?, ?, ?)');
  field.run(requestId, 1, 'relationship', 'Friend', 'Neighbor');
  field.run(requestId, 2, 'mobilePhone', '(555) 781-0042', '(555) 781-0099');
}
