/*
 * Serves the employee's COVID-19 forms from database tables that are keyed by the session's
 * employee. A save runs its body through the small helpers (dayText, keyOf, isText, rawPicture),
 * answers with the first field that fails, and writes only once the checks have passed. Proof
 * reaches covid_files by two paths: UploadFile stores it first and a later save names it by id, or
 * a save carries a picture inline and stores it itself. Either way the content type comes from
 * proofType, which reads the bytes. The two GET forms turn stored rows back into form items
 * together with the option lists.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, UPLOAD, UPLOAD_BODY_LIMIT, owned, requireAuth, validation } from '../context';
import { GUID } from '../checks';
import { dayText } from './change-requests';
import { UPLOAD_LIMITS, overUploadLimit } from '../upload-limits';

/** The vaccines offered; key 1 needs one dose only. */
export const VACCINE_TYPES = [
  { key: 1, label: 'Single-dose viral vector vaccine' },
  { key: 2, label: 'Two-dose mRNA vaccine (A)' },
  { key: 3, label: 'Two-dose mRNA vaccine (B)' },
  { key: 4, label: 'Two-dose protein subunit vaccine' },
];

/** The kinds of test; key 4 is described in the employee's own words. */
export const TEST_TYPES = [
  { key: 1, label: 'PCR (laboratory)' },
  { key: 2, label: 'Rapid antigen (clinic)' },
  { key: 3, label: 'Antigen self-test (observed)' },
  { key: 4, label: 'Other' },
];

/** Results, labelled by translation keys. */
export const TEST_RESULT_TYPES = [
  { key: 1, label: 'negative' },
  { key: 2, label: 'positive' },
  { key: 3, label: 'inconclusive' },
];
/**
 * Must stay equal to the key of "positive" in TEST_RESULT_TYPES; GetFormTesting uses it to decide
 * whether the ten-day date is shown.
 */
const POSITIVE = 2;

/** The largest proof file taken. */
export const PROOF_MAX_BYTES = UPLOAD_LIMITS.proof.fileBytes;

/** Proof files are PDFs and pictures, known by their first bytes whatever their name says. */
export function proofType(data: Buffer): string | undefined {
  // A buffer shorter than the signature fails by itself: data[i] is undefined past the end and
  // equals no byte, so empty input falls through to undefined.
  const starts = (bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts([0x25, 0x50, 0x44, 0x46, 0x2d])) return 'application/pdf';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  // Only two bytes are compared here, so a length is demanded as well: 14 bytes are refused, 15
  // pass.
  if (starts([0x42, 0x4d]) && data.length > 14) return 'image/bmp';
  return undefined;
}

/**
 * One file of a form: name is the form field, fileName is the client's own text and may still hold
 * folders, and data is a view into the request body, not a copy.
 */
export interface FilePart {
  name: string;
  fileName: string;
  data: Buffer;
}

/** The file parts of a multipart/form-data body. */
export function fileParts(body: Buffer, contentType: string): FilePart[] {
  // The boundary may be quoted or bare; group 1 holds the quoted form, group 2 the bare one up to
  // the next semicolon, which is trimmed because spaces may follow it.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2]?.trim();
  if (!boundary) return [];
  const delimiter = Buffer.from('--' + boundary);
  const parts: FilePart[] = [];
  // Walks from one delimiter to the next and takes what lies between. With boundary "ab" the
  // delimiter is "--ab", 4 bytes, so a part begins 6 bytes after the delimiter's start, past its
  // CRLF.
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has no successor, which ends the loop. A body cut off before its
    // closing delimiter therefore loses its last part instead of yielding a truncated file.
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    // The first blank line ends the headers; later ones belong to the content. A part without
    // headers gives -1 or 0 and is skipped.
    const split = part.indexOf('\r\n\r\n');
    if (split > 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      // The word boundary keeps this from matching inside "filename=", where "name" follows a
      // letter.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      // Plain form fields have no filename and are left out, so callers see files only. An empty
      // filename still counts as a file.
      if (name !== undefined && fileName !== undefined) parts.push({ name, fileName, data: part.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

/**
 * Month and day are padded to two digits because day texts are compared as text and cut at fixed
 * positions.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local calendar, so "today" changes at the server's midnight, while the savedAt
 * stamps are in UTC. getMonth counts from 0, hence the + 1.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
/** "MM/dd/yyyy" of a day text, as the schedule notes are shown. */
const shown = (day: string) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;
/**
 * Works on calendar days, not milliseconds, so a clock change cannot shift the result. Date rolls
 * over out-of-range days: day 30 plus 7 in a 31-day month is day 37, which becomes day 6 of the
 * next month. A negative n goes back the same way.
 */
const addDays = (day: string, n: number) => {
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  return localDay(new Date(y, m - 1, d + n));
};

/**
 * Values stay unknown on purpose of typing: a handler has to narrow each field before it can use
 * it.
 */
type Body = Record<string, unknown>;
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * Finds an option key sent as a number or as digits: "2" and 2 both give 2, while 9, "x" or null
 * give undefined. Callers test the result for truthiness, so no option may ever have key 0.
 */
const keyOf = (v: unknown, list: { key: number }[]): number | undefined => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return list.find((o) => o.key === n)?.key;
};
/**
 * Keeps three states for the database: yes is 1, no is 0, and anything that is not a boolean is
 * null, meaning not answered.
 */
const bool = (v: unknown) => (v === true ? 1 : v === false ? 0 : null);

/** A phone picture sent inline: base64 text of a JPEG or PNG within the size limit. */
function rawPicture(v: unknown): Buffer | 'bad' | undefined {
  // Three outcomes: undefined when no picture was sent, 'bad' when one was sent but cannot be
  // taken, else the bytes. Callers must test for 'bad' before using the value, since it is truthy
  // too.
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') return 'bad';
  // Drops a leading "data:...," prefix if there is one. Node's base64 decoder skips characters it
  // does not know instead of throwing, so garbage is caught by the byte check that follows.
  const data = Buffer.from(v.replace(/^data:[^,]*,/, ''), 'base64');
  const type = proofType(data);
  return data.length > 0 && data.length <= PROOF_MAX_BYTES && (type === 'image/jpeg' || type === 'image/png') ? data : 'bad';
}

/**
 * The COVID-19 forms: the daily self-certification (`/api/CovidHealth`), and
 * the vaccination record, the tests and their proof files (`/api/covidCompliance`).
 * Each answer and file belongs to the signed-in employee.
 */
export function covidRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const db = ctx.db;
  // The session is asserted, not checked, so this may be called only in routes that run auth in
  // onRequest.
  const me = (request: FastifyRequest) => request.session!.employeeId;
  const now = () => new Date().toISOString();

  app.get(`${API}/CovidHealth/GetForm`, { onRequest: auth }, async (request) => {
    // Must be built exactly as in Save, because the day is matched as equal text.
    const today = localDay(new Date());
    const answered = db.prepare('SELECT 1 FROM covid_health_answers WHERE employeeId = ? AND day = ?').get(me(request), today);
    return { showSelection: !answered, item: { certificationDate: today, selection: null } };
  });

  app.post(`${API}/CovidHealth/Save`, { onRequest: auth }, async (request, reply) => {
    const body = request.body as Body | undefined;
    if (typeof body?.selection !== 'boolean') return validation(reply, { selection: 'Choose whether you can certify the statements.' });
    const today = localDay(new Date());
    // The first answer of the day stands. The conflict on employee and day makes a second insert
    // change no row, so changes is 0 and the failure text is returned; no separate lookup is
    // needed beforehand.
    const stored = db.prepare(`INSERT INTO covid_health_answers (employeeId, day, selection, savedAt) VALUES (?, ?, ?, ?)
      ON CONFLICT (employeeId, day) DO NOTHING`).run(me(request), today, body.selection ? 1 : 0, now());
    if (!stored.changes) return { success: false, failureText: 'Today\'s self-certification is already on record.', generatedGuid: null };
    return { success: true, failureText: null, generatedGuid: null };
  });

  app.get(`${API}/covidCompliance/GetFormVaccine`, { onRequest: auth }, async (request) => {
    // One row per employee at most. Without one the item is an empty object, so the form starts
    // blank. A null secondDose is passed on as null, not false, to keep "not answered" apart from
    // "no".
    const row = db.prepare('SELECT * FROM covid_vaccinations WHERE employeeId = ?').get(me(request)) as Body | undefined;
    const item = row
      ? {
          firstDose: !!row.firstDose, firstDoseDate: row.firstDoseDate, firstDoseTypeId: row.firstDoseTypeId,
          firstDoseProvider: row.firstDoseProvider, secondDose: row.secondDose === null ? null : !!row.secondDose,
          secondDoseDate: row.secondDoseDate, secondDoseTypeId: row.secondDoseTypeId, secondDoseProvider: row.secondDoseProvider,
          vaccineFileName: row.vaccineFileName,
        }
      : {};
    return { item, vaccineTypes: VACCINE_TYPES };
  });

  app.get(`${API}/covidCompliance/GetFormTesting`, { onRequest: auth }, async (request) => {
    // Tests pile up as separate rows; the newest result date wins, and savedAt settles two results
    // of the same day.
    const latest = db.prepare(`SELECT testResultId, testResultDate FROM covid_tests WHERE employeeId = ?
      ORDER BY testResultDate DESC, savedAt DESC LIMIT 1`).get(me(request)) as { testResultId: number; testResultDate: string } | undefined;
    const item: Body = {};
    if (latest) {
      item.latestTestDate = shown(latest.testResultDate);
      item.testResultType = TEST_RESULT_TYPES.find((t) => t.key === latest.testResultId)?.label ?? '';
      // A result of the past seven days sets when the next one is due: a week on, or ten days on after a positive one.
      if (latest.testResultDate > addDays(localDay(new Date()), -7)) {
        item.nextTestDateNegative = shown(addDays(latest.testResultDate, 7));
        if (latest.testResultId === POSITIVE) item.nextTestDatePositive = shown(addDays(latest.testResultDate, 10));
      }
    }
    return { item, testTypes: TEST_TYPES, testResultTypes: TEST_RESULT_TYPES };
  });

  /** The proof a save names: the employee's own uploaded file (a GUID), or none ({} or absent). */
  const proofFile = (request: FastifyRequest, reply: FastifyReply, fileId: unknown): string | null | undefined => {
    // The return value has three meanings: an id, null for no proof named, and undefined when the
    // request was refused and the reply already answered. Callers must tell null from undefined.
    if (fileId === undefined || fileId === null || (typeof fileId === 'object' && !Object.keys(fileId).length)) return null;
    if (typeof fileId !== 'string' || !GUID.test(fileId)) {
      validation(reply, { fileId: 'The uploaded file is not known.' });
      return undefined;
    }
    const row = db.prepare('SELECT id, employeeId FROM covid_files WHERE id = ?').get(fileId) as { id: string; employeeId: string } | undefined;
    return owned(request, reply, row, 'file')?.id;
  };

  /** Stores a phone picture sent inline as the employee's file. */
  const storeRaw = (employeeId: string, fileName: string, data: Buffer) => {
    // Expects data that rawPicture accepted; the type is asserted to be known. The caller has also
    // checked the upload limit before this point.
    const id = randomUUID();
    db.prepare('INSERT INTO covid_files (id, employeeId, fileName, contentType, size, data, uploadedAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(id, employeeId, fileName, proofType(data)!, data.length, data, now());
    return id;
  };

  // Checks everything before the first write, so a refused save leaves neither a file nor a
  // changed record.
  app.post(`${API}/covidCompliance/SaveVaccine`, { onRequest: auth, ...UPLOAD }, async (request, reply) => {
    const b = (request.body ?? {}) as Body;
    if (typeof b.firstDose !== 'boolean') return validation(reply, { firstDose: 'Answer whether you have been vaccinated.' });
    // Builds the body's field names from the ordinal, so dose('first') reads firstDoseDate,
    // firstDoseTypeId and firstDoseProvider. The checks come later, as they depend on the answers
    // given.
    const dose = (n: 'first' | 'second') => ({
      date: dayText(b[`${n}DoseDate`]), type: keyOf(b[`${n}DoseTypeId`], VACCINE_TYPES), provider: b[`${n}DoseProvider`],
    });
    const first = dose('first');
    const second = dose('second');
    let fileId: string | null = null;
    let raw: Buffer | undefined;
    if (b.firstDose) {
      if (!first.date) return validation(reply, { firstDoseDate: 'The date of the first dose is required.' });
      if (!first.type) return validation(reply, { firstDoseTypeId: 'The vaccine of the first dose is required.' });
      if (!isText(first.provider)) return validation(reply, { firstDoseProvider: 'Who gave the first dose is required.' });
      // With vaccine key 1 the second-dose question may stay open; it is then stored as null.
      if (first.type !== 1 && typeof b.secondDose !== 'boolean') return validation(reply, { secondDose: 'Answer whether you received the second dose.' });
      if (b.secondDose === true) {
        if (!second.date) return validation(reply, { secondDoseDate: 'The date of the second dose is required.' });
        if (!second.type) return validation(reply, { secondDoseTypeId: 'The vaccine of the second dose is required.' });
        if (!isText(second.provider)) return validation(reply, { secondDoseProvider: 'Who gave the second dose is required.' });
      }
      const picture = rawPicture(b.rawFile);
      if (picture === 'bad') return validation(reply, { rawFile: 'The picture is not a JPEG or PNG image of at most 10 MB.' });
      const over = picture && overUploadLimit(db, 'proof', me(request), picture.length);
      if (over) return validation(reply, { rawFile: over });
      raw = picture;
      // An inline picture takes precedence; fileId is looked at only when no picture came. Unlike
      // a test, a vaccination must have one or the other.
      if (!raw) {
        const f = proofFile(request, reply, b.fileId);
        if (f === undefined) return reply;
        if (!f) return validation(reply, { fileId: 'Documentation of vaccination is required.' });
        fileId = f;
      }
    }
    const fileName = typeof b.vaccineFileName === 'string' ? b.vaccineFileName.slice(0, 255) : '';
    if (raw) fileId = storeRaw(me(request), fileName || 'VaccinationCard.jpg', raw);
    // Details are stored only under a "yes". Dates or providers sent along with a "no" are dropped
    // here, not rejected.
    const on = b.firstDose === true;
    const secondOn = on && b.secondDose === true;
    // An upsert: a later save replaces every answer column of the employee's row, so answering
    // "no" after "yes" clears the doses and the file reference.
    db.prepare(`INSERT INTO covid_vaccinations (employeeId, firstDose, firstDoseDate, firstDoseTypeId, firstDoseProvider,
        secondDose, secondDoseDate, secondDoseTypeId, secondDoseProvider, fileId, vaccineFileName, savedAt)
      VALUES (@employeeId, @firstDose, @firstDoseDate, @firstDoseTypeId, @firstDoseProvider, @secondDose, @secondDoseDate,
        @secondDoseTypeId, @secondDoseProvider, @fileId, @vaccineFileName, @savedAt)
      ON CONFLICT (employeeId) DO UPDATE SET firstDose = excluded.firstDose, firstDoseDate = excluded.firstDoseDate,
        firstDoseTypeId = excluded.firstDoseTypeId, firstDoseProvider = excluded.firstDoseProvider, secondDose = excluded.secondDose,
        secondDoseDate = excluded.secondDoseDate, secondDoseTypeId = excluded.secondDoseTypeId,
        secondDoseProvider = excluded.secondDoseProvider, fileId = excluded.fileId, vaccineFileName = excluded.vaccineFileName,
        savedAt = excluded.savedAt`).run({
      employeeId: me(request), firstDose: on ? 1 : 0,
      firstDoseDate: on ? first.date : null, firstDoseTypeId: on ? first.type : null,
      firstDoseProvider: on ? String(first.provider).trim() : null, secondDose: on ? bool(b.secondDose) : null,
      secondDoseDate: secondOn ? second.date : null, secondDoseTypeId: secondOn ? second.type : null,
      secondDoseProvider: secondOn ? String(second.provider).trim() : null,
      fileId, vaccineFileName: on ? fileName : null, savedAt: now(),
    });
    return { success: true, failureText: null, generatedGuid: fileId };
  });

  app.post(`${API}/covidCompliance/SaveTesting`, { onRequest: auth, ...UPLOAD }, async (request, reply) => {
    const b = (request.body ?? {}) as Body;
    // Keys start at 1, so a falsy result means an unknown or absent choice.
    const result = keyOf(b.testResultId, TEST_RESULT_TYPES);
    if (!result) return validation(reply, { testResultId: 'The test result is required.' });
    const type = keyOf(b.testTypeId, TEST_TYPES);
    if (!type) return validation(reply, { testTypeId: 'The test type is required.' });
    if (type === 4 && !isText(b.testTypeOverride)) return validation(reply, { testTypeOverride: 'Describe the test.' });
    if (!isText(b.providerLocation)) return validation(reply, { providerLocation: 'The provider or location is required.' });
    const taken = dayText(b.testTakenDate);
    if (!taken) return validation(reply, { testTakenDate: 'The day the test was taken is required.' });
    const received = dayText(b.testResultDate);
    if (!received) return validation(reply, { testResultDate: 'The day the result was received is required.' });
    const picture = rawPicture(b.rawFile);
    if (picture === 'bad') return validation(reply, { rawFile: 'The picture is not a JPEG or PNG image of at most 10 MB.' });
    const over = picture && overUploadLimit(db, 'proof', me(request), picture.length);
    if (over) return validation(reply, { rawFile: over });
    const fileName = typeof b.testFileName === 'string' ? b.testFileName.slice(0, 255) : '';
    let fileId: string | null;
    if (picture) fileId = storeRaw(me(request), fileName || 'TestResult.jpg', picture);
    else {
      // Proof is optional for a test: null is stored as it is, and only undefined, already
      // answered, stops the save.
      const f = proofFile(request, reply, b.fileId);
      if (f === undefined) return reply;
      fileId = f;
    }
    // Adds a new row on each save, so earlier tests remain. The GUID returned is the test's id,
    // whereas SaveVaccine returns the file's.
    const id = randomUUID();
    db.prepare(`INSERT INTO covid_tests (id, employeeId, testResultId, testTypeId, testTypeOverride, providerLocation,
        testTakenDate, testResultDate, fileId, testFileName, savedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(id, me(request), result, type, type === 4 ? String(b.testTypeOverride).trim() : null, String(b.providerLocation).trim(),
        taken, received, fileId, fileName, now());
    return { success: true, failureText: null, generatedGuid: id };
  });

  // The proof upload is a multipart form; only this scope reads one.
  void app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
      (_request, body, done) => done(null, body));
    scope.post(`${API}/covidCompliance/UploadFile`, { onRequest: auth, ...UPLOAD }, async (request, reply) => {
      const body = request.body;
      // A body of another content type does not arrive as a Buffer, so it counts as no file. Only
      // the first file part is used.
      const parts = Buffer.isBuffer(body) ? fileParts(body, String(request.headers['content-type'] ?? '')) : [];
      const file = parts[0];
      // These refusals go out as an ordinary answer with success false, so the client must read
      // the flag, not the status; only the upload limit is reported through validation.
      const refuse = (failureText: string) => ({ success: false, failureText, generatedGuid: null });
      if (!file) return refuse('No file was sent.');
      if (!file.data.length) return refuse('The file is empty.');
      if (file.data.length > PROOF_MAX_BYTES) return refuse('The file is larger than 10 MB.');
      const type = proofType(file.data);
      if (!type) return refuse('File Type not accepted.');
      const over = overUploadLimit(db, 'proof', me(request), file.data.length);
      if (over) return validation(reply, { file: over });
      const id = randomUUID();
      // The name loses everything up to its last slash or backslash, so "C:\scans\card.pdf" is
      // kept as "card.pdf". The returned id is what a later save sends as fileId.
      db.prepare('INSERT INTO covid_files (id, employeeId, fileName, contentType, size, data, uploadedAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(id, me(request), file.fileName.replace(/^.*[\\/]/, '').slice(0, 255), type, file.data.length, file.data, now());
      return { success: true, failureText: null, generatedGuid: id };
    });
  });
}
