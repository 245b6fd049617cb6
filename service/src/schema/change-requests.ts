/**
 * Emergency contacts and the change requests that employees send for their
 * personal records.
 *
 * `change_requests`: one row per request, read also by the request-activity
 * screen (and by any administrator queue):
 *   id              request identifier (GUID), the `requestId` of its rows
 *   employeeId      the employee who sent it
 *   area            the record kind, e.g. "emergencyContact" (also the permission prefix)
 *   category        translation key of the record kind, e.g. "emergencyContacts" (`requestedCategory`)
 *   requestType     translation key of the kind of request: "changeRequest" or "addNew"
 *   recordId        the record's id, or the empty GUID for a new record
 *   requestedItem   display text of the record concerned (a contact's name)
 *   requestDate     local date-time text "YYYY-MM-DDTHH:mm:00"
 *   status          "Pending", "Approved", "Denied" or "Cancelled"; only "Pending" rows are
 *                   shown by `GetRequestChangeList` and may be cancelled
 *   reviewedBy, reviewedDate, reviewedReason   set by the administrator's review
 *   item            the edited item as sent, JSON
 *
 * `change_request_fields`: the changed fields of a request, in order (`seq`):
 *   updateField (the form control's name), oldValue and newValue as text.
 */
export const CHANGE_REQUESTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS emergency_contacts (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  name TEXT NOT NULL, priority INTEGER NOT NULL, relationship TEXT,
  mobilePhone TEXT, homePhone TEXT, workPhone TEXT, email TEXT,
  address TEXT, address2 TEXT, city TEXT, stateKey TEXT, zip TEXT, county TEXT, country TEXT
);
CREATE INDEX IF NOT EXISTS emergency_contacts_employee ON emergency_contacts (employeeId);
CREATE TABLE IF NOT EXISTS change_requests (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  area TEXT NOT NULL, category TEXT NOT NULL, requestType TEXT NOT NULL,
  recordId TEXT NOT NULL, requestedItem TEXT, requestDate TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending',
  reviewedBy TEXT, reviewedDate TEXT, reviewedReason TEXT,
  item TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS change_requests_record ON change_requests (employeeId, area, recordId, status);
CREATE TABLE IF NOT EXISTS change_request_fields (
  requestId TEXT NOT NULL REFERENCES change_requests(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL, updateField TEXT NOT NULL, oldValue TEXT, newValue TEXT,
  PRIMARY KEY (requestId, seq)
);
`;
