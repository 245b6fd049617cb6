/**
 * Documents the company has distributed to its employees, and what the
 * message centre keeps beside the core `messages` table.
 *
 * `documents`: one row per document of one employee.
 *   newEdoc            "Y" for an eDoc of the app
 *   documentOpenType   "static" for a finished document, else one to complete or sign
 *   encryptedId        opaque random key of the file, taken by the shared viewing page
 *   isEdoc, isEsigned, isSignatureRequired   0 or 1
 *   signatureDate      set once the employee has signed
 *   originated*, distributed*, esign*   the trace, dates as the service sends them (text)
 *   signer*            the eDoc signature record (`signatureInfo`), when the eDoc was signed
 *
 * `message_alerts`: the alert line of a message (`messages.id`).
 */
export const DOCUMENTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  id TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id),
  displayName TEXT NOT NULL, dateDistributed TEXT NOT NULL, signatureDate TEXT,
  isSignatureRequired INTEGER NOT NULL DEFAULT 0, newEdoc TEXT NOT NULL DEFAULT 'N',
  documentOpenType TEXT NOT NULL DEFAULT 'static', encryptedId TEXT NOT NULL UNIQUE,
  isEdoc INTEGER NOT NULL DEFAULT 0, isEsigned INTEGER NOT NULL DEFAULT 0,
  originatedBy TEXT, originatorSerial TEXT, originatedDate TEXT,
  distributedBy TEXT, distributorSerial TEXT,
  esignName TEXT, esignSerial TEXT, esignDate TEXT,
  signerFullname TEXT, signerSignatureGuid TEXT, signerSignedDate TEXT
);
CREATE INDEX IF NOT EXISTS documents_employee ON documents (employeeId, dateDistributed);
CREATE TABLE IF NOT EXISTS message_alerts (
  messageId TEXT PRIMARY KEY REFERENCES messages(id) ON DELETE CASCADE, alert TEXT NOT NULL
);
`;
