/*
 * Handles the signing of eDocs: the stored signature of each user, the report that a document has
 * been signed, its export as a PDF, and the uploads. Signed-in routes take the employee from the
 * session and compare documents with it; the PDF is opened by a one-time token whose grant names
 * the employee instead. A signing report passes a chain of checks before one transaction updates
 * the signing, the eDoc and the document row that the documents list reads. Uploads live in a
 * scope of their own with a multipart parser, and are judged by their content before they are
 * written to the uploads folder.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, UPLOAD_BODY_LIMIT, forbidden, hasPermission, notFound, owned, requireAuth, validation } from '../context';
import { GUID, fields, guid, text } from '../checks';
import { greyPng } from '../png';
import { boundaryOf, parseMultipart } from '../multipart';
import { UPLOAD_LIMITS, overUploadLimit } from '../upload-limits';
import { COMPANY_PHONES, EDOC_DESIGNER } from '../domain/edocs';
import { documentByTokenRoutes, refusedPage, textPdf } from './documents-by-token';
import { dayText } from './payroll-records';

/**
 * Loosely typed JSON: a field's type has to be checked before it is used.
 */
type Rec = Record<string, unknown>;

/** The largest picture or file an eDoc upload may carry. */
export const UPLOAD_MAX_BYTES = UPLOAD_LIMITS.picture.fileBytes;
/** Where uploaded pictures are kept, under the file store. */
export const UPLOADS_FOLDER = 'uploads';
/** An uploaded picture's name as the service makes it. */
export const UPLOAD_NAME = /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\.(png|jpg)$/;

/**
 * Texts, not numbers: a signatureMethod of 1 is refused where "1" is accepted.
 */
const SIGNATURE_METHODS = ['0', '1', '2'];
/** A drawn signature is a PNG data address; the pad's pictures stay well under this. */
const DRAWN_MAX = 800 * 1024;

/**
 * An eDoc joined with its entry in the documents table, which gives the display name.
 */
interface DocRow {
  id: string;
  /**
   * The addressee, the one person who may sign or export this document.
   */
  employeeId: string;
  role: string;
  /**
   * The eDoc as JSON text; it goes through parse before its pages are read.
   */
  eDocFile: string;
  displayName: string;
}

/**
 * null and arrays are also of type "object", so both are ruled out by name.
 */
function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The fields of a signature record; nothing else is stored. */
const SIGNATURE_FIELDS = ['signatureMethod', 'signature_txt', 'signature_img', 'signature_drawn', 'agreeToTerms'] as const;

/** What is wrong with a signature record, or null: only its own fields, each within its limit. */
export function signatureProblem(r: unknown): string | null {
  // Each field is optional, so an empty record passes; a limit applies only to a field that is
  // there.
  if (!isRecord(r)) return 'The signature is not a record.';
  if (Object.keys(r).some((k) => !(SIGNATURE_FIELDS as readonly string[]).includes(k))) return 'The signature record holds a field it does not have.';
  if (r.signatureMethod !== undefined && !SIGNATURE_METHODS.includes(r.signatureMethod as string)) return 'The signature method is not valid.';
  if (r.signature_txt !== undefined && (typeof r.signature_txt !== 'string' || r.signature_txt.length > 200)) return 'The name is at most 200 characters.';
  if (r.signature_img !== undefined && (typeof r.signature_img !== 'string' || r.signature_img.length > 500)) return 'The signature picture address is not valid.';
  // null is accepted as "nothing drawn". The limit of 819,200 characters counts the base64 text
  // with its prefix, which leaves room for a picture of about 614,000 bytes, since four characters
  // carry three bytes.
  if (r.signature_drawn !== undefined && r.signature_drawn !== null
    && (typeof r.signature_drawn !== 'string' || !r.signature_drawn.startsWith('data:image/png;base64,') || r.signature_drawn.length > DRAWN_MAX)) {
    return 'The drawn signature is not a PNG picture.';
  }
  if (r.agreeToTerms !== undefined && typeof r.agreeToTerms !== 'boolean') return 'agreeToTerms is true or false.';
  return null;
}

/** The picture type of an upload from its first bytes; the name and type the browser gave are not trusted. */
export function pictureType(data: Buffer): 'png' | 'jpg' | null {
  // The eight-byte signature that opens a PNG file. The length is tested first, so short or empty
  // data falls through to null.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // JPEG data opens with the bytes FF D8 FF.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return null;
}

/** The lines of an exported eDoc: per page, each element's label and the value it shows. */
function exportLines(record: Rec | null): string[] {
  const lines: string[] = [];
  // A record that is null or has no page list gives no lines, and the PDF then shows its title
  // alone.
  const pages = Array.isArray(record?.pages) ? (record!.pages as Rec[]) : [];
  // Groups may hold groups, so the walk calls itself and keeps the elements in their order. A
  // signature not yet signed falls through to the value test, and elements with a blank value add
  // no line.
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const e of list as Rec[]) {
      if (!isRecord(e)) continue;
      if (e.kind === 'group') walk(e.elements);
      else if (e.kind === 'signature' && e.signed === true) lines.push(`${e.label ?? 'Signature'}: signed by ${e.signature_txt ?? ''}`);
      else if (typeof e.value === 'string' && e.value.trim()) lines.push(`${e.label ?? ''}: ${e.value}`);
    }
  };
  // A page gets its heading even when none of its elements has something to show.
  pages.forEach((p, i) => {
    lines.push(`Page ${i + 1}`);
    walk(p?.elements);
  });
  return lines.slice(0, 44);
}

/**
 * Answers null both for broken JSON and for JSON that is not an object, such as a list or a
 * number, so callers have one case to test.
 */
function parse(text: string): Rec | null {
  try {
    const v = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Signing an eDoc: each user's stored signature, the terms' details for the
 * signed-in user, the signing report of a document's addressee, the PDF
 * export by one-time token, the uploads and the sample signature picture.
 */
export function edocSigningRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const uploads = join(ctx.opts.resourcesDir!, UPLOADS_FOLDER);
  // With recursive set, a folder that already exists is no error, so this can run at each start.
  mkdirSync(uploads, { recursive: true });

  // Takes an unknown value and answers undefined for anything but a text. The join needs a row in
  // both tables, and the owner is left to the caller.
  const document = (id: unknown) => typeof id === 'string'
    ? ctx.db.prepare(`SELECT e.id, e.employeeId, e.role, e.eDocFile, d.displayName FROM edoc_documents e JOIN documents d ON d.id = e.id
        WHERE e.id = ?`).get(id) as DocRow | undefined
    : undefined;
  // The export falls back to templates when no sent document has the identifier.
  const template = (id: string) => ctx.db.prepare('SELECT id, companyCode, name, eDocFile FROM edoc_templates WHERE id = ?').get(id) as
    { id: string; companyCode: string; name: string; eDocFile: string } | undefined;

  app.get(`${API}/EDocSignature/LoadSignature`, { onRequest: auth }, async (request, reply) => {
    // A user without a stored signature gets JSON null, which the client can tell from an empty
    // record.
    const row = ctx.db.prepare('SELECT record FROM edoc_signatures WHERE employeeId = ?').get(request.session!.employeeId) as { record: string } | undefined;
    // An older stored record comes back with its own fields only, so that saving it again is taken.
    return reply.type('application/json; charset=utf-8').send(row ? JSON.stringify(JSON.parse(row.record), SIGNATURE_FIELDS as unknown as string[]) : 'null');
  });

  app.post(`${API}/EDocSignature/SaveSignature`, { onRequest: auth }, async (request, reply) => {
    // Has to come before the save: the field list given to JSON.stringify would silently drop an
    // unknown field, where this refuses it.
    const problem = signatureProblem(request.body);
    if (problem) return validation(reply, { signature: problem });
    // One row per employee: the first save inserts it and later ones replace it. The employee
    // comes from the session, so the body cannot name another one.
    ctx.db.prepare(`INSERT INTO edoc_signatures (employeeId, record, savedAt) VALUES (?, ?, ?)
      ON CONFLICT (employeeId) DO UPDATE SET record = excluded.record, savedAt = excluded.savedAt`)
      .run(request.session!.employeeId, JSON.stringify(request.body, SIGNATURE_FIELDS as unknown as string[]), new Date().toISOString());
    return { success: true };
  });

  app.get(`${API}/EDocSignature/TermsInfo`, {
    onRequest: auth,
    schema: { querystring: fields({ employeeCode: text('The employee code is not valid.', 20) }, { optional: ['employeeCode'] }) },
  }, async (request, reply) => {
    const me = ctx.db.prepare(`SELECT e.firstName, e.lastName, e.employeeCode, e.companyCode, c.name AS companyName FROM employees e
      JOIN companies c ON c.code = e.companyCode WHERE e.id = ?`).get(request.session!.employeeId) as
      { firstName: string; lastName: string; employeeCode: string; companyCode: string; companyName: string };
    const code = (request.query as Rec).employeeCode;
    // The terms are the signed-in user's own: no code, or their own.
    if (typeof code === 'string' && code !== '' && code !== me.employeeCode) return forbidden(reply, 'The terms are given to the signer alone.');
    // A company without a listed phone gives an empty text instead of leaving the field out.
    return { companyName: me.companyName, companyPhone: COMPANY_PHONES[me.companyCode] ?? '', firstName: me.firstName, lastName: me.lastName };
  });

  app.post(`${API}/EDocSignature/SaveSigned`, {
    onRequest: auth,
    schema: {
      querystring: fields({
        documentId: guid('The document identifier is not valid.'),
        role: { type: 'string', enum: ['employee', 'manager', 'translator'], message: 'The role is not valid.' },
        signatureGuid: guid('The signature serial is not valid.'),
      }),
    },
  }, async (request, reply) => {
    const q = request.query as { documentId: string; role: string; signatureGuid: string };
    // Ownership is settled first; the role and the body are looked at only for the document's own
    // addressee.
    const row = owned(request, reply, document(q.documentId), 'document');
    if (!row) return reply;
    if (row.role !== q.role) return forbidden(reply, 'The document was not sent to you in this role.');
    const body = request.body;
    if (!isRecord(body)) return validation(reply, { eDocFile: 'The signed document could not be read.' });
    // The signed eDoc arrives as JSON text inside the JSON body, so it is parsed separately. What
    // is stored later is this parsed record written out again, not the text as received.
    const signed = typeof body.eDocFile === 'string' ? parse(body.eDocFile) : null;
    if (!signed || !Array.isArray(signed.pages)) return validation(reply, { eDocFile: 'The signed document could not be read.' });
    // The body repeats the document's identifier, and it must match the query exactly, letter case
    // included.
    if (body.employeeDoc !== q.documentId) return validation(reply, { employeeDoc: 'The signed document is not the one named.' });
    // The serial identifies one signing, which makes a repeated report recognizable. If a report
    // for a document is stored and then sent again with the same serial, the second call answers
    // success before it reaches the writes below.
    const earlier = ctx.db.prepare('SELECT documentId, employeeId FROM edoc_signings WHERE serial = ?').get(q.signatureGuid) as
      { documentId: string; employeeId: string } | undefined;
    if (earlier) {
      // A report sent again (its first answer was lost) changes nothing.
      if (earlier.documentId === row.id && earlier.employeeId === row.employeeId) return { success: true };
      return validation(reply, { signatureGuid: 'This serial belongs to another signing.' });
    }
    // Only the boolean true counts; the text "true" or a missing field leaves the document
    // uncompleted.
    const completed = body.completed === true;
    // One moment for the signing, the eDoc and the signer's date, so the three agree.
    const at = new Date().toISOString();
    // The signer's name comes from the employee's row, not from the report.
    const me = ctx.db.prepare('SELECT firstName, lastName FROM employees WHERE id = ?').get(row.employeeId) as { firstName: string; lastName: string };
    // The three writes succeed or fail together; otherwise a serial could be stored without its
    // document being updated, and a repeated report would then be answered as done. The closing
    // call runs the transaction. The signer's date keeps the first 19 characters of the timestamp,
    // so fractions of a second and the zone letter are dropped.
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT INTO edoc_signings (serial, documentId, employeeId, role, completed, eDocFile, signedAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(q.signatureGuid, row.id, row.employeeId, q.role, completed ? 1 : 0, JSON.stringify(signed), at);
      // Replaces the eDoc's current content, while the signing row above keeps its own copy of
      // what was signed.
      ctx.db.prepare('UPDATE edoc_documents SET eDocFile = ?, completed = ?, savedAt = ? WHERE id = ?').run(JSON.stringify(signed), completed ? 1 : 0, at, row.id);
      // The documents list reads the signing from these, as it does for the seeded signed eDocs; a
      // completed document opens as its signed PDF from then on.
      ctx.db.prepare(`UPDATE documents SET signerFullname = ?, signerSignatureGuid = ?, signerSignedDate = ?, signatureDate = ?, isEsigned = 1,
        documentOpenType = CASE WHEN ? THEN 'static' ELSE documentOpenType END WHERE id = ?`)
        .run(`${me.firstName} ${me.lastName}`, q.signatureGuid, at.slice(0, 19), `${dayText(new Date())}T00:00:00`, completed ? 1 : 0, row.id);
    })();
    return { success: true };
  });

  // The open document as a PDF, in a window that carries only a one-time token.
  documentByTokenRoutes(app, ctx, 'PDF', [{
    method: 'ExportPDF',
    // The identifier may name a sent document or a template. A sent document is tried first and,
    // once found, its addressee alone decides; the template rules apply only when there is none.
    authorize: (_ctx, request, reply, query) => {
      const id = query.employeeDoc;
      if (typeof id !== 'string' || !GUID.test(id) || typeof query.id !== 'string' || !GUID.test(query.id)) return 'A document identifier is required.';
      const doc = document(id);
      if (doc) return owned(request, reply, doc, 'document') ? { employeeDoc: id } : undefined;
      const t = template(id);
      const s = request.session!;
      if (!t) {
        notFound(reply, 'The document does not exist.');
        return undefined;
      }
      // Both conditions must hold: the designer right, and a template of the user's own company.
      if (!hasPermission(ctx, s.employeeId, EDOC_DESIGNER) || t.companyCode !== s.companyCode) {
        forbidden(reply, 'This document is not yours to export.');
        return undefined;
      }
      return { employeeDoc: id };
    },
    // Looks the document up again, because it may have gone since the token was issued.
    serve: (_ctx, grant, _request, reply) => {
      const id = grant.params.employeeDoc;
      const doc = document(id);
      const t = doc ? undefined : template(id);
      // For a sent document the addressee must be the grant's employee; for a template it is
      // enough that it still exists, as the right and the company were checked when the token was
      // issued.
      if (doc ? doc.employeeId !== grant.employeeId : !t) return refusedPage(reply, 404, 'The document is no longer available.');
      const name = doc ? doc.displayName : t!.name;
      // Content that cannot be parsed becomes null, and the PDF then carries the name without
      // lines.
      const record = parse(doc ? doc.eDocFile : t!.eDocFile);
      return reply.type('application/pdf').header('Cache-Control', 'no-store')
        .header('Content-Disposition', 'inline; filename="edoc.pdf"').send(textPdf(name, exportLines(record)));
    },
  }]);

  // A scope of its own keeps the multipart parser to the upload routes; the other routes of the
  // app do not gain it.
  app.register(async (scope) => {
    // Hands over the raw bytes; file0 takes them apart.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT }, (_req, body, done) => done(null, body));

    /** The form's file "file0", or the refusal already sent. */
    const file0 = (request: FastifyRequest, reply: FastifyReply) => {
      const boundary = boundaryOf(request.headers['content-type']);
      // The body is not a buffer when the request came with another content type, and this then
      // ends like a form without a file.
      const part = boundary && Buffer.isBuffer(request.body) ? parseMultipart(request.body, boundary).find((p) => p.name === 'file0') : undefined;
      // An empty file is treated as no file chosen.
      if (!part || !part.data.length) {
        validation(reply, { file0: 'Choose a file to upload.' });
        return null;
      }
      // A file of exactly the limit still passes.
      if (part.data.length > UPLOAD_MAX_BYTES) {
        validation(reply, { file0: 'The file is larger than 5 MB.' });
        return null;
      }
      return part.data;
    };
    const upload = { onRequest: auth, bodyLimit: UPLOAD_BODY_LIMIT };
    // Sends the name as a quoted JSON text, which a bare string would not be.
    const named = (reply: FastifyReply, name: string) => reply.type('application/json; charset=utf-8').send(JSON.stringify(name));

    scope.post(`${API}/UploadEdoc/UploadImage`, upload, async (request, reply) => {
      const data = file0(request, reply);
      if (!data) return reply;
      const type = pictureType(data);
      if (!type) return validation(reply, { file0: 'Only PNG and JPEG pictures can be uploaded.' });
      const employeeId = request.session!.employeeId;
      // Asked before the write, with the size of the new file, so a refused upload leaves nothing
      // on disk.
      const over = overUploadLimit(ctx.db, 'picture', employeeId, data.length);
      if (over) return validation(reply, { file0: over });
      // The name is made from a random identifier and the detected type, in the form of
      // UPLOAD_NAME; the browser's file name plays no part.
      const name = `${randomUUID()}.${type}`;
      // The file is written before its row, so a failed write leaves no row that points to a
      // missing picture.
      writeFileSync(join(uploads, name), data);
      ctx.db.prepare('INSERT INTO upload_pictures (name, employeeId, size, uploadedAt) VALUES (?, ?, ?, ?)')
        .run(name, employeeId, data.length, new Date().toISOString());
      return named(reply, name);
    });

    // Builds the handler for both designer uploads, which differ only in the content check and its
    // message. The right is tested before the form is taken apart.
    const designerUpload = (check: (data: Buffer) => boolean, message: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      if (!hasPermission(ctx, request.session!.employeeId, EDOC_DESIGNER)) return forbidden(reply, 'Designing eDocs needs the designer right.');
      const data = file0(request, reply);
      if (!data) return reply;
      if (!check(data)) return validation(reply, { file0: message });
      const id = randomUUID();
      // The file gets the ending ".upload" whatever its kind, and the answer is the identifier
      // without that ending.
      writeFileSync(join(uploads, `${id}.upload`), data);
      return named(reply, id);
    };
    // A PDF is recognized by its first five bytes; shorter data cannot match.
    scope.post(`${API}/Upload/UploadPDF`, upload, designerUpload((d) => d.subarray(0, 5).toString('latin1') === '%PDF-', 'Only PDF files can be uploaded.'));
    // Accepts any JSON object; parse turns lists, plain values and broken text into null, which is
    // refused.
    scope.post(`${API}/Upload/UploadEDoc`, upload, designerUpload((d) => !!parse(d.toString('utf8')), 'The file is not an eDoc.'));
  });

  // The picture that stands for a signature image not chosen yet.
  const sample = greyPng(520, 160, (x, y) => (Math.abs(y - 120) < 1 && x > 40 && x < 480 ? 90 : (x + y) % 24 === 0 ? 200 : 245));
  // The picture is drawn once when the routes are set up, and the same bytes answer each request.
  // Caches may keep it for 3600 seconds, one hour.
  app.get('/WebApi/images/MarrowfieldsSignature.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(sample));
}
