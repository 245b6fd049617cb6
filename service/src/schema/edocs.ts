/**
 * eDoc templates and the employee documents that send them.
 *
 * `edoc_templates`: a company's designed document over one PDF.
 *   id          the PDF's identifier: keys its page images, and the design's `guid` and `filename`
 *   pages       JSON list of the PDF's page sizes, {w, h} in points
 *   eDocFile    the design as its JSON text; "{}" while it has none
 *   readOnly    0 or 1, as the design open answers it
 *
 * `edoc_documents`: the eDoc of a listed document (`documents.id`, `newEdoc` "Y").
 *   employeeId  the addressee, the one employee who may open, fill and sign it
 *   role        the addressee's signer role: "employee", "manager" or "translator"
 *   eDocFile    the signer's copy, made from the template when the document was sent; its
 *               `guid` and `filename` are the document's id, which keys its own page images
 *   completed   0 or 1, as the last save said
 *
 * `edoc_signatures`: each user's one stored signature, the record as the app sent it (JSON text).
 *
 * `upload_pictures`: the pictures uploaded for eDocs, by their stored file name, with who sent them
 *   and their size in bytes, so that each employee's uploads are kept within their limit.
 *
 * `edoc_signings`: the signings reported by their signer, one a serial.
 *   serial      the signing's identifier, as stamped on every page
 *   eDocFile    the signed record as reported; `signedAt` the service's own time of the report
 */
export const EDOCS_SCHEMA = `
CREATE TABLE IF NOT EXISTS edoc_templates (
  id TEXT PRIMARY KEY, companyCode TEXT NOT NULL REFERENCES companies(code), name TEXT NOT NULL,
  pages TEXT NOT NULL, eDocFile TEXT NOT NULL DEFAULT '{}', readOnly INTEGER NOT NULL DEFAULT 0, savedAt TEXT
);
CREATE TABLE IF NOT EXISTS edoc_documents (
  id TEXT PRIMARY KEY REFERENCES documents(id) ON DELETE CASCADE,
  templateId TEXT NOT NULL REFERENCES edoc_templates(id), employeeId TEXT NOT NULL REFERENCES employees(id),
  role TEXT NOT NULL DEFAULT 'employee', eDocFile TEXT NOT NULL, completed INTEGER NOT NULL DEFAULT 0, savedAt TEXT
);
CREATE TABLE IF NOT EXISTS edoc_signatures (
  employeeId TEXT PRIMARY KEY REFERENCES employees(id), record TEXT NOT NULL, savedAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS upload_pictures (
  name TEXT PRIMARY KEY, employeeId TEXT NOT NULL REFERENCES employees(id), size INTEGER NOT NULL, uploadedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS upload_pictures_employee ON upload_pictures (employeeId);
CREATE TABLE IF NOT EXISTS edoc_signings (
  serial TEXT PRIMARY KEY, documentId TEXT NOT NULL REFERENCES edoc_documents(id), employeeId TEXT NOT NULL REFERENCES employees(id),
  role TEXT NOT NULL, completed INTEGER NOT NULL, eDocFile TEXT NOT NULL, signedAt TEXT NOT NULL
);
`;
