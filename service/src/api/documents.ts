/*
 * Lists an employee's documents, shows their trace, opens the signed PDF and serves two shared
 * HTML pages. The list and the trace need a signed-in user and are limited to that user's rows.
 * The PDF is opened in two steps: ownership and kind are checked when a one-time token is issued,
 * and the row is read again when the token is used. The shared pages have no sign-in check and
 * decide by their query parameters alone. Small mapping functions stand between the table rows and
 * the answers, so that a column reaches the client only if one of them names it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API, Ctx, owned, requireAuth } from '../context';
import { GUID, idQuery } from '../checks';
import { ODataList, pageOf, registerODataFunctions } from '../odata';
import { documentByTokenRoutes, refusedPage, textPdf } from './documents-by-token';

interface DocumentRow {
  id: string;
  employeeId: string;
  displayName: string;
  dateDistributed: string;
  /**
   * Null while unsigned; listItem then leaves the field out.
   */
  signatureDate: string | null;
  /**
   * The flags are stored as 0 or 1, and listItem turns them into booleans.
   */
  isSignatureRequired: number;
  /**
   * A signed PDF needs "Y" here together with documentOpenType "static".
   */
  newEdoc: string;
  documentOpenType: string;
  /**
   * The key by which the shared viewing page finds the document, in place of its id.
   */
  encryptedId: string;
  isEdoc: number;
  isEsigned: number;
  originatedBy: string | null;
  originatorSerial: string | null;
  originatedDate: string | null;
  distributedBy: string | null;
  distributorSerial: string | null;
  esignName: string | null;
  esignSerial: string | null;
  esignDate: string | null;
  /**
   * SaveSigned in edoc-signing writes this field and the next two together; the trace takes the
   * serial as the sign that all three are there.
   */
  signerFullname: string | null;
  signerSignatureGuid: string | null;
  signerSignedDate: string | null;
}

/**
 * The left names are those a client may use, in exactly this spelling, and the right ones are the
 * columns. The tie-break on id keeps pages steady when rows share a date or a name.
 */
const LIST_FIELDS: ODataList = {
  orderable: { dateDistributed: 'dateDistributed', DisplayName: 'displayName', signatureDate: 'signatureDate' },
  filterable: { DisplayName: 'displayName' },
  tieBreak: 'id ASC',
};

function listItem(r: DocumentRow) {
  const item: Record<string, unknown> = {
    id: r.id,
    displayName: r.displayName,
    dateDistributed: r.dateDistributed,
    isSignatureRequired: !!r.isSignatureRequired,
    newEdoc: r.newEdoc,
    documentOpenType: r.documentOpenType,
    encryptedId: r.encryptedId,
    isEdoc: !!r.isEdoc,
    isEsigned: !!r.isEsigned,
  };
  // Absent while unsigned, as the web service sends it.
  if (r.signatureDate) item.signatureDate = r.signatureDate;
  return item;
}

/** The trace's dates are texts as the web service writes them: "03/14/2025". */
function traceDate(day: string): string {
  // The time part is cut off first; the day is rearranged as text, so no time zone can shift it.
  const [y, m, d] = day.slice(0, 10).split('-');
  return `${m}/${d}/${y}`;
}

function trace(r: DocumentRow) {
  // Only dateDistributed is rewritten here; originatedDate and esignDate go out as they are
  // stored.
  const t: Record<string, unknown> = {
    displayName: r.displayName,
    originatedBy: r.originatedBy, originatorSerial: r.originatorSerial, originatedDate: r.originatedDate,
    distributedBy: r.distributedBy, distributorSerial: r.distributorSerial, dateDistributed: traceDate(r.dateDistributed),
    esignName: r.esignName, esignSerial: r.esignSerial, esignDate: r.esignDate,
  };
  // Without a serial the whole signatureInfo object is absent, rather than present with null
  // fields.
  if (r.signerSignatureGuid) {
    t.signatureInfo = {
      employeeFullname: r.signerFullname,
      employeeSignatureGuid: r.signerSignatureGuid,
      employeeSignedDate: r.signerSignedDate,
    };
  }
  return t;
}

function escapeHtml(s: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped a second time: "<b>"
  // becomes "&lt;b&gt;".
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The title is escaped here but the body is inserted as it is, so a caller must escape the values
 * it puts in the body.
 */
function sharedPage(reply: FastifyReply, title: string, body: string) {
  // The address of the viewing page carries the file key; no-referrer keeps that address from
  // being passed on to other pages.
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`);
}

/** `/api/documentEss`: the employee's documents, their trace, the signed PDF, and the shared document pages. */
export function documentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/documentEss`;
  registerODataFunctions(ctx.db);

  // Finds a document whoever owns it, so each caller has to compare the owner itself.
  const byId = (id: string) => ctx.db.prepare('SELECT * FROM documents WHERE id = ?').get(id) as DocumentRow | undefined;

  app.get(`${base}/GetList`, { onRequest: auth }, async (request, reply) => {
    const rows = pageOf<DocumentRow>(ctx.db, reply, request.query, LIST_FIELDS,
      'SELECT * FROM documents WHERE employeeId = ?', [request.session!.employeeId]);
    // Only an array of rows is mapped; another result of pageOf is handed back untouched.
    return Array.isArray(rows) ? rows.map(listItem) : rows;
  });

  app.get(`${base}/GetTrace`, { onRequest: auth, schema: idQuery('id', 'A document identifier is required.') }, async (request, reply) => {
    const row = owned(request, reply, byId((request.query as { id: string }).id), 'document');
    return row ? trace(row) : reply;
  });

  // The signed PDF of a finished app eDoc, opened by a one-time token.
  documentByTokenRoutes(app, ctx, 'documentEss', [{
    method: 'SignedPDF',
    // The checks run from the identifier's form to the owner to the kind of document, so the
    // message about a missing PDF reaches only the document's owner.
    authorize: (_ctx, request, reply, query) => {
      if (typeof query.id !== 'string' || !GUID.test(query.id)) return 'A document identifier is required.';
      const row = owned(request, reply, byId(query.id), 'document');
      // The refusal has been sent by owned; undefined tells the token route to add nothing.
      if (!row) return undefined;
      if (row.newEdoc !== 'Y' || row.documentOpenType !== 'static') return 'This document has no signed PDF.';
      return { id: row.id };
    },
    // There is no session here: the employee comes from the grant, and the row is read anew
    // because it may have changed since the token was issued.
    serve: (_ctx, grant, _request, reply) => {
      const row = byId(grant.params.id);
      // A row that is gone gives undefined, which differs from the employee's id, so one
      // comparison covers both a missing and a foreign document.
      if (row?.employeeId !== grant.employeeId) return refusedPage(reply, 404, 'The document is no longer available.');
      const lines = [`Distributed ${row.dateDistributed.slice(0, 10)}`];
      // The stored time has a "T" between day and time, shown here as a space.
      if (row.signerFullname) lines.push(`Signed by ${row.signerFullname} on ${String(row.signerSignedDate ?? '').replace('T', ' ')}`);
      if (row.signerSignatureGuid) lines.push(`Signature ${row.signerSignatureGuid}`);
      return reply.type('application/pdf').header('Cache-Control', 'no-store')
        .header('Content-Disposition', 'inline; filename="signed-document.pdf"')
        .send(textPdf(row.displayName, lines));
    },
  }]);

  // The web service's shared viewing page: the opaque file key admits the file, as its own links do.
  app.get('/SharedPages/viewFiles_Ess.aspx', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    // A parameter given twice arrives as an array; it then counts as no key, and the lookup is
    // skipped.
    const key = typeof q.DocGuid === 'string' ? q.DocGuid : '';
    const row = key
      ? (ctx.db.prepare('SELECT * FROM documents WHERE encryptedId = ?').get(key) as DocumentRow | undefined)
      : undefined;
    // An unknown key and wrong companion parameters get the same page, so the answer does not tell
    // which of them failed.
    if (!row || q.DocLevel !== 'E' || q.CurrentOrArchive !== 'C') {
      return refusedPage(reply, 404, 'The document could not be found.');
    }
    return sharedPage(reply, row.displayName,
      `<p>Distributed ${escapeHtml(row.dateDistributed.slice(0, 10))}.</p>`);
  });

  // The signing page works in the web service's own signed-in session; it shows no document data to a bare link.
  app.get('/SharedPages/DocumentSigning_ESS.aspx', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const id = typeof q.DocUid === 'string' ? q.DocUid : '';
    // The file name must repeat the identifier exactly, letter case included, followed by
    // "EmpFile.pdf". The database is not read here.
    if (!GUID.test(id) || q.FileName !== `${id}EmpFile.pdf` || q.DocKind !== 'Employee') {
      return refusedPage(reply, 404, 'The document could not be found.');
    }
    return sharedPage(reply, 'Document Signing',
      '<p>Sign this document in the web service, then return to the app and press Ok.</p>');
  });
}
