/*
 * Opens, populates and saves eDoc designs and draws their page pictures. Handlers first turn an id
 * into a row through `designTemplate` for templates or `addressed` for employee documents; both
 * send the refusal themselves, so a null row means the answer is already out. The two picture
 * calls write PNG files into the `Images` folder, and the last route reads them back, so a picture
 * can be fetched only after one of those calls has drawn it. The database and that folder are the
 * state the routes share.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, forbidden, hasPermission, notFound, owned, requireAuth, validation } from '../context';
import { fields, guid, text } from '../checks';
import type { Session } from '../security';
import { pagePicture } from '../png';
import { EDOC_DESIGNER } from '../domain/edocs';
import { UPLOADS_FOLDER, UPLOAD_NAME } from './edoc-signing';

type Rec = Record<string, unknown>;
type Size = { w: number; h: number };

interface TemplateRow {
  id: string;
  companyCode: string;
  name: string;
  /**
   * JSON text of a `Size` array, one entry per page; `pagesOf` parses it.
   */
  pages: string;
  eDocFile: string;
  readOnly: number;
}

interface DocumentRow {
  id: string;
  employeeId: string;
  role: string;
  eDocFile: string;
  displayName: string;
  /**
   * Comes from the joined template, while `eDocFile` is the document's own, so a document takes
   * its page sizes from the template it was made from.
   */
  pages: string;
}

/** Preview pictures are this wide; full pictures as wide as the page box's inside. */
const PREVIEW_WIDTH = 200;
const FULL_WIDTH = 1022;
const UNREADABLE = 'The document design could not be read.';

/** The employee values population writes into elements bound to these fields. */
export const POPULATION_FIELDS: Readonly<Record<string, (e: EmployeeValues) => string>> = {
  firstName: (e) => e.firstName,
  lastName: (e) => e.lastName,
  fullName: (e) => `${e.firstName} ${e.lastName}`,
  employeeCode: (e) => e.employeeCode,
  companyCode: (e) => e.companyCode,
  companyName: (e) => e.companyName,
  // A null phone or address becomes an empty string, so population clears the element instead of
  // writing null into the design.
  homePhone: (e) => e.homePhone ?? '',
  emailAddress: (e) => e.emailAddress ?? '',
};

interface EmployeeValues {
  firstName: string;
  lastName: string;
  employeeCode: string;
  companyCode: string;
  companyName: string;
  homePhone: string | null;
  emailAddress: string | null;
}

/** The operations of the web service's eDoc files that the app never calls. */
const NOT_HERE: [method: 'GET' | 'POST' | 'PUT', path: string][] = [
  ['POST', 'pdf/InsertPage'], ['POST', 'pdf/DeletePage'], ['POST', 'pdf/NewEDoc'], ['GET', 'pdf/BrowseEDocs'],
  ['POST', 'pdf/SaveAsEDoc'], ['POST', 'pdf/DownloadEDoc'], ['POST', 'pdf/IEDownloadEDoc'], ['PUT', 'pdf/DeleteEDoc'],
  ['POST', 'pdf/PublishPDF'], ['POST', 'pdf/IEPublishPDF'],
];

function notOffered(reply: FastifyReply) {
  reply.raw.statusMessage = 'Not Implemented';
  return reply.code(501).send({ message: 'This operation is not offered.' });
}

const DOCUMENT_ID = guid('The document identifier is not valid.');
const FORCED = { type: 'string', enum: ['true', 'false'], message: 'forced is "true" or "false".' };
const KIND = text('The document kind is not valid.', 50);

/**
 * Gives the object held in a JSON text, or null for a non-string, broken JSON, or JSON that is an
 * array, null or a plain value: `{"id":"x"}` passes, `[1]` and `5` do not. Callers therefore need
 * a single null check before reading properties.
 */
function parseRecord(text: unknown): Rec | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null;
  } catch {
    return null;
  }
}

/** A stored design text: the design of a record, or "{}" for none. */
function designText(value: unknown): string | null {
  if (value === '{}') return '{}';
  const rec = parseRecord(value);
  // The text is written anew from the parsed record, so what gets stored is valid JSON without the
  // sender's spacing: `{ "pages": [] }` is stored as `{"pages":[]}`, while `{"pages":5}` gives
  // null. A missing `pages` is accepted.
  return rec && (rec.pages === undefined || Array.isArray(rec.pages)) ? JSON.stringify(rec) : null;
}

/**
 * Writes the values straight into the elements it is given, so the caller's design changes in
 * place. A list that is no array is passed over.
 */
function fill(list: unknown, values: EmployeeValues): void {
  if (!Array.isArray(list)) return;
  for (const el of list as Rec[]) {
    if (!el || typeof el !== 'object') continue;
    const field = el.field;
    // The own-property test matters because `field` comes from the request: a plain lookup of
    // `toString` would find the inherited function and call it as if it were a population field.
    if (typeof field === 'string' && Object.prototype.hasOwnProperty.call(POPULATION_FIELDS, field)) {
      el.value = POPULATION_FIELDS[field](values);
    }
    // Groups hold elements of their own, so bound fields at any depth are reached.
    if (el.kind === 'group') fill(el.elements, values);
  }
}

/**
 * The eDoc file calls: templates opened and saved by designers, the employee
 * documents that send them opened, populated and saved by their addressee,
 * and the page pictures of both, written to the file store under
 * `/eDocResources/Images/`. Identifiers are looked up, never used as paths.
 */
export function edocRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const images = join(ctx.opts.resourcesDir!, 'Images');
  // Runs once at registration, so `picture` can write without checking for the folder; `recursive`
  // also makes an existing folder no error.
  mkdirSync(images, { recursive: true });

  // The type test is needed because `SaveEDoc` passes `body.id` unchecked, and it may be a number,
  // an object or missing; such ids count as not found.
  const template = (id: unknown) =>
    typeof id === 'string' ? (ctx.db.prepare('SELECT * FROM edoc_templates WHERE id = ?').get(id) as TemplateRow | undefined) : undefined;
  const document = (id: unknown) =>
    typeof id === 'string'
      ? (ctx.db.prepare(`SELECT e.id, e.employeeId, e.role, e.eDocFile, d.displayName, t.pages FROM edoc_documents e
          JOIN documents d ON d.id = e.id JOIN edoc_templates t ON t.id = e.templateId WHERE e.id = ?`).get(id) as DocumentRow | undefined)
      : undefined;
  const designer = (s: Session) => hasPermission(ctx, s.employeeId, EDOC_DESIGNER);

  /** A template for a designer of its company: the row, or the refusal already sent. */
  function designTemplate(request: FastifyRequest, reply: FastifyReply, id: unknown): TemplateRow | null {
    const s = request.session!;
    // The right is tested before the lookup, so here a caller without it gets the same refusal
    // whether or not the template exists.
    if (!designer(s)) {
      forbidden(reply, 'Designing eDocs needs the designer right.');
      return null;
    }
    const row = template(id);
    if (!row) {
      notFound(reply, 'No such eDoc template.');
      return null;
    }
    if (row.companyCode !== s.companyCode) {
      forbidden(reply, 'This template belongs to another company.');
      return null;
    }
    return row;
  }

  /** An employee document for its addressee: the row, or the refusal already sent. */
  function addressed(request: FastifyRequest, reply: FastifyReply, id: unknown): DocumentRow | null {
    return owned(request, reply, document(id), 'document') ?? null;
  }

  /** The page sizes behind a page-picture call: a template's for a designer, a document's for its addressee. */
  function pagesOf(request: FastifyRequest, reply: FastifyReply, id: unknown): { id: string; pages: Size[] } | null {
    // Templates are tried first: an id found there needs the designer right, and any other id is
    // treated as an employee document.
    const row = template(id) ? designTemplate(request, reply, id) : addressed(request, reply, id);
    // The stored row's id is passed on, not the requested one, because picture file names are
    // built from it.
    return row ? { id: row.id, pages: JSON.parse(row.pages) as Size[] } : null;
  }

  function picture(name: string, width: number, size: Size, n: number, forced: boolean): void {
    const file = join(images, name);
    // An existing file is kept unless `forced` is set, so a picture already drawn does not follow
    // a later change of page size by itself.
    if (forced || !existsSync(file)) writeFileSync(file, pagePicture(width, size.w, size.h, n));
  }

  const forcedOf = (q: Rec) => q.forced === 'true';

  // The separate scope keeps the parser below to these routes; routes registered on `app` itself
  // keep their own JSON handling. In here `request.body` is a string, which handlers must pass
  // through `parseRecord`.
  app.register(async (scope) => {
    // Bodies are read here, so a design that is no JSON answers as a validation failure.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));

    scope.get(`${API}/pdf/OpenEDoc`, { onRequest: auth, schema: { querystring: fields({ id: DOCUMENT_ID, kind: KIND }, { optional: ['kind'] }) } }, async (request, reply) => {
      const row = designTemplate(request, reply, (request.query as Rec).id);
      // The refusal has been sent, and returning `reply` tells Fastify that no further answer is
      // to come.
      if (!row) return reply;
      // A template has no role of its own, so it is opened as `employee`; `!!` turns the stored 0
      // or 1 into a boolean.
      return { id: row.id, name: row.name, eDocFile: row.eDocFile, role: 'employee', readOnly: !!row.readOnly };
    });

    scope.get(`${API}/EDocViewer/OpenEDocViewer`, { onRequest: auth, schema: { querystring: fields({ id: DOCUMENT_ID, kind: KIND }, { optional: ['kind'] }) } }, async (request, reply) => {
      const row = addressed(request, reply, (request.query as Rec).id);
      if (!row) return reply;
      return { id: row.id, name: row.displayName, eDocFile: row.eDocFile, role: row.role, readOnly: false };
    });

    scope.get(`${API}/pdf/GetPDFPreview`, {
      onRequest: auth,
      schema: { querystring: fields({ documentId: DOCUMENT_ID, forced: FORCED, kind: KIND }, { optional: ['forced', 'kind'] }) },
    }, async (request, reply) => {
      const q = request.query as Rec;
      const file = pagesOf(request, reply, q.documentId);
      if (!file) return reply;
      // Files are numbered from 1 while the array counts from 0, so the first page becomes
      // `<id>.1.png`. The writes are synchronous, so the pictures exist before the client learns
      // the page sizes.
      file.pages.forEach((size, i) => picture(`${file.id}.${i + 1}.png`, PREVIEW_WIDTH, size, i + 1, forcedOf(q)));
      return file.pages.map((size) => ({ pageSize: { w: size.w, h: size.h } }));
    });

    scope.get(`${API}/pdf/GetPDFSelectedImage`, {
      onRequest: auth,
      schema: {
        querystring: fields({
          documentId: DOCUMENT_ID, forced: FORCED,
          pageNumber: { type: 'string', pattern: '^[0-9]{1,4}$', message: 'The page number is not valid.' },
        }, { optional: ['forced'] }),
      },
    }, async (request, reply) => {
      const q = request.query as Rec;
      const file = pagesOf(request, reply, q.documentId);
      if (!file) return reply;
      const n = Number(q.pageNumber);
      // The pattern lets `0` and `0000` through, so the range is tested here. With 3 pages, `003`
      // is read as 3 and accepted, while 4 is refused.
      if (n < 1 || n > file.pages.length) return validation(reply, { pageNumber: `The document has pages 1 to ${file.pages.length}.` });
      // The `selected` part of the name keeps the wide picture from overwriting the preview of the
      // same page.
      picture(`${file.id}.selected.${n}.png`, FULL_WIDTH, file.pages[n - 1], n, forcedOf(q));
      return true;
    });

    scope.post(`${API}/FieldMapping/PopulateDocument`, {
      onRequest: auth,
      schema: { querystring: fields({ documentId: DOCUMENT_ID, process: text('The process is not valid.', 50) }, { optional: ['process'] }) },
    }, async (request, reply) => {
      const row = addressed(request, reply, (request.query as Rec).documentId);
      if (!row) return reply;
      // Here the body is the design itself, unlike the save calls, which carry it as text in
      // `eDocFile`.
      const doc = parseRecord(request.body);
      if (!doc || (doc.pages !== undefined && !Array.isArray(doc.pages))) return validation(reply, { eDocFile: UNREADABLE });
      const values = ctx.db.prepare(`SELECT e.firstName, e.lastName, e.employeeCode, e.companyCode, c.name AS companyName,
        e.homePhone, e.emailAddress FROM employees e JOIN companies c ON c.code = e.companyCode WHERE e.id = ?`)
        .get(request.session!.employeeId) as EmployeeValues;
      for (const page of (doc.pages ?? []) as Rec[]) if (page && typeof page === 'object') fill(page.elements, values);
      // The filled design is only returned, not stored; it lasts only if the client sends it to
      // `SaveEDocViewer`.
      return doc;
    });

    scope.post(`${API}/pdf/SaveEDoc`, { onRequest: auth }, async (request, reply) => {
      // The template id is inside the body, so the body must be parsed before the right can be
      // checked.
      const body = parseRecord(request.body);
      if (!body) return validation(reply, { eDocFile: UNREADABLE });
      const row = designTemplate(request, reply, body.id);
      if (!row) return reply;
      const text = designText(body.eDocFile);
      if (!text) return validation(reply, { eDocFile: UNREADABLE });
      // A missing, blank or non-string name keeps the stored one; any other is cut to 200
      // characters but not trimmed.
      const name = typeof body.name === 'string' && body.name.trim() ? body.name.slice(0, 200) : row.name;
      ctx.db.prepare('UPDATE edoc_templates SET name = ?, eDocFile = ?, savedAt = ? WHERE id = ?')
        .run(name, text, new Date().toISOString(), row.id);
      return { success: true };
    });

    scope.post(`${API}/EDocViewer/SaveEDocViewer`, { onRequest: auth, schema: { querystring: fields({ documentId: DOCUMENT_ID }) } }, async (request, reply) => {
      const row = addressed(request, reply, (request.query as Rec).documentId);
      if (!row) return reply;
      const body = parseRecord(request.body);
      // A body that is no record leaves `text` null and ends in the refusal below, which is why
      // `body!` holds in the update.
      const text = body && designText(body.eDocFile);
      if (!text) return validation(reply, { eDocFile: UNREADABLE });
      // Only a JSON `true` marks the document completed; a save that omits it, or sends the text
      // `"true"`, sets the column back to 0.
      ctx.db.prepare('UPDATE edoc_documents SET eDocFile = ?, completed = ?, savedAt = ? WHERE id = ?')
        .run(text, body!.completed === true ? 1 : 0, new Date().toISOString(), row.id);
      return { success: true };
    });

    // `auth` is attached to these too, so its check comes before the 501 answer.
    for (const [method, path] of NOT_HERE) {
      scope.route({
        method, url: `${API}/${path}`, onRequest: auth,
        handler: async (_request, reply) => notOffered(reply),
      });
    }
  });

  // The file store's page pictures; the name is checked whole, so it cannot leave the folder.
  app.get('/eDocResources/Images/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // Uploaded pictures, under the names the upload made ("/images/" and "/Images/" are one route).
    if (UPLOAD_NAME.test(name)) {
      const file = join(ctx.opts.resourcesDir!, UPLOADS_FOLDER, name);
      if (!existsSync(file)) return notFound(reply, 'Not found');
      return reply.type(name.endsWith('.png') ? 'image/png' : 'image/jpeg').header('Cache-Control', 'no-cache').send(readFileSync(file));
    }
    // Accepts the two name forms `picture` is given, `<id>.3.png` and `<id>.selected.3.png`; a
    // change to either has to be made in both places.
    if (!/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\.(selected\.)?\d{1,4}\.png$/i.test(name)) return notFound(reply, 'Not found');
    // Since the name is lower-cased, a case-sensitive file system finds a picture only if its row
    // id is stored in lower case.
    const file = join(images, name.toLowerCase());
    if (!existsSync(file)) return notFound(reply, 'Not found');
    // A forced call rewrites a picture under the same name, so `no-cache` makes the browser ask
    // again before reusing its copy.
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(readFileSync(file));
  });
}
