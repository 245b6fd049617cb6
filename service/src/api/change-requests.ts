import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, Ctx, forbidden, hasPermission, notFound, owned, requireAuth, validation } from '../context';
import { EMPTY_GUID, fields, guid, idQuery } from '../checks';

// Kept here too for the area modules that import them from this one.
export { EMPTY_GUID, GUID } from '../checks';

export interface DropDownOption {
  key: string;
  label: string;
}

/**
 * How one editable field is checked; `label` names it in messages. Dates:
 * `date` is a calendar day, `datetime` a moment; both are stored as local
 * texts without zone. `ssn` is stored whole and only ever sent masked.
 * `bool` is a flag, true or false.
 */
export interface FieldRule {
  name: string;
  label: string;
  kind: 'text' | 'int' | 'decimal' | 'phone' | 'email' | 'zip' | 'select' | 'ssn' | 'date' | 'datetime' | 'bool';
  required?: boolean;
  /** Required only where this field of the stored record is set (a work address's parts). */
  requiredIf?: string;
  maxLength?: number;
  /** Bounds of an `int` or a `decimal`. */
  min?: number;
  max?: number;
  /** For `select`: the list whose keys are allowed. */
  list?: string;
  /** For `date`: no day after today. */
  notFuture?: boolean;
  /** The name its pending rows carry, where it differs from the field's (the form control's name). */
  row?: string;
  /** A text must match it whole (a routing number's nine digits). */
  pattern?: RegExp;
}

export type Rec = Record<string, unknown>;

/** One record kind whose changes go through requests (emergency contacts, dependents, ...). */
export interface ChangeRequestArea {
  /** Resource of the REST interface: "emergencyContactEss". */
  resource: string;
  /** Permission prefix and the `area` column: "emergencyContact". */
  area: string;
  /** Translation key of the record kind, for request activity. */
  category: string;
  fields: FieldRule[];
  /** The stored record, or undefined; `owner` tells a foreign record from a missing one. */
  load(ctx: Ctx, id: string): { owner: string; record: Rec } | undefined;
  /** The form's item for a new record. */
  blank(): Rec;
  /** The form's lists; they may depend on the stored record (null for a new one). */
  dropDowns(record?: Rec | null): Record<string, DropDownOption[]>;
  /** Display text of the record concerned. */
  describe(item: Rec): string;
  /** The employee's stored records; with it the area also answers `GetList` and `GetItem`. */
  list?(ctx: Ctx, employeeId: string): Rec[];
  /** A stored record as `GetList` and `GetItem` show it (texts of its keys, the SSN masked); the record itself without it. */
  view?(record: Rec): Rec;
  /** A stored record as the form edits it; the record itself without it. SSNs are masked in any case. */
  formItem?(record: Rec): Rec;
  /** Additions only (ADA, FMLA): nothing stored is changed, requests cannot be withdrawn and several may wait. */
  addOnly?: boolean;
  /** Checks across fields once each field has passed (and against the employee's stored records): messages by field name. */
  check?(edited: Rec, old: Rec | null, body: Rec, ctx: Ctx, employeeId: string): Record<string, string>;
  /** A request the service turns down in the answer (`SaveResult`) instead of a 300: its failure text. */
  refuse?(ctx: Ctx, employeeId: string, edited: Rec, body: Rec): string | undefined;
  /** The fields a request may change, where they differ by record (null for a new one). */
  fieldsFor?(record: Rec | null): FieldRule[];
  /** A record that takes no request at all (a locked tax, a limit reached): messages for a 300, before any field is checked. */
  gate?(ctx: Ctx, employeeId: string, record: Rec | null): Record<string, string>;
}

export interface ChangeRequestRow {
  requestId: string;
  updateField: string;
  oldValue: string;
  newValue: string;
}

const PHONE = /^\(\d{3}\) \d{3}-\d{4}$/;
const SSN = /^(\d{3})-?(\d{2})-?(\d{4})$/;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;
const ZIP = /^[A-Za-z0-9 -]*$/;

/** A value as the request rows keep it. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** "***-**-" and the last four digits; nothing for no number. */
export function maskSsn(ssn: unknown): string | null {
  const digits = asText(ssn).replace(/\D/g, '');
  return digits ? '***-**-' + digits.slice(-4) : null;
}

const two = (n: number) => String(n).padStart(2, '0');
const localText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

function localParts(text: string): number[] | undefined {
  const m = LOCAL.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i] ?? 0));
  const check = new Date(y, mo - 1, d, h, mi);
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d || h > 23 || mi > 59) return undefined;
  return [y, mo, d, h, mi];
}

/**
 * A calendar day as "YYYY-MM-DDT00:00:00". A local text gives its own day; an
 * instant ("...Z", the app's form of a picked day) gives the day whose
 * midnight lies nearest, which is the picked day for a device anywhere
 * within twelve hours of UTC.
 */
export function dayText(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  const parts = localParts(t);
  if (parts) return `${parts[0]}-${two(parts[1])}-${two(parts[2])}T00:00:00`;
  if (!INSTANT.test(t) || isNaN(Date.parse(t))) return undefined;
  const day = new Date(Math.round(Date.parse(t) / 86400000) * 86400000);
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}T00:00:00`;
}

/** A moment as the service's local text "YYYY-MM-DDTHH:mm:00": a local text as it stands, an instant or a number of milliseconds in this host's zone. */
export function dateTimeText(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? localText(new Date(v)) : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  const parts = localParts(t);
  if (parts) return `${parts[0]}-${two(parts[1])}-${two(parts[2])}T${two(parts[3])}:${two(parts[4])}:00`;
  return INSTANT.test(t) && !isNaN(Date.parse(t)) ? localText(new Date(Date.parse(t))) : undefined;
}

/** The fields a request for this record may change. */
export function fieldsOf(area: ChangeRequestArea, record: Rec | null): FieldRule[] {
  return area.fieldsFor ? area.fieldsFor(record) : area.fields;
}

const FLAG_TEXTS = new Set(['true', 'false']);

/** The value a pending row shows for a field: an SSN only masked. */
function rowText(f: FieldRule, v: unknown): string {
  return f.kind === 'ssn' ? asText(maskSsn(v)) : asText(v);
}

/**
 * Checks an edited item against the stored record (`old`, null for a new
 * one); returns the messages by field name, empty when it passes.
 */
export function validateItem(area: ChangeRequestArea, item: Rec, old: Rec | null = null): Record<string, string> {
  const errors: Record<string, string> = {};
  const lists = area.dropDowns(old);
  for (const f of fieldsOf(area, old)) {
    const v = item[f.name];
    const text = asText(v).trim();
    if (f.kind === 'bool') {
      if (v !== undefined && v !== null && typeof v !== 'boolean' && !FLAG_TEXTS.has(text)) errors[f.name] = `${f.label} must be true or false.`;
      continue;
    }
    if (!text) {
      if (f.required || (f.requiredIf && old?.[f.requiredIf])) errors[f.name] = `${f.label} is required.`;
      continue;
    }
    if (typeof v === 'object') {
      errors[f.name] = `${f.label} is not valid.`;
      continue;
    }
    if (f.maxLength && text.length > f.maxLength) {
      errors[f.name] = `${f.label} may hold at most ${f.maxLength} characters.`;
      continue;
    }
    switch (f.kind) {
      case 'int': {
        const n = Number(text);
        if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(n)) errors[f.name] = `${f.label} must be a whole number.`;
        else if (f.min !== undefined && n < f.min) errors[f.name] = `${f.label} must be at least ${f.min}.`;
        else if (f.max !== undefined && n > f.max) errors[f.name] = `${f.label} must be at most ${f.max}.`;
        break;
      }
      case 'decimal': {
        const n = Number(text);
        if (!Number.isFinite(n)) errors[f.name] = `${f.label} must be a number.`;
        else if (f.min !== undefined && n < f.min) errors[f.name] = `${f.label} must be at least ${f.min}.`;
        else if (f.max !== undefined && n > f.max) errors[f.name] = `${f.label} must be at most ${f.max}.`;
        break;
      }
      case 'phone':
        if (!PHONE.test(text)) errors[f.name] = `${f.label} must be a ten-digit number.`;
        break;
      case 'email':
        if (!EMAIL.test(text)) errors[f.name] = `${f.label} is not a valid email address.`;
        break;
      case 'zip':
        if (!ZIP.test(text)) errors[f.name] = `${f.label} may hold only letters, digits, blanks and "-".`;
        break;
      case 'select':
        if (!(lists[f.list ?? ''] ?? []).some((o) => o.key === text)) errors[f.name] = `${f.label} is not one of the choices.`;
        break;
      case 'ssn':
        if (text.includes('*')) {
          // Only the masked number as it was sent stands for the stored one.
          if (!old || text !== maskSsn(old[f.name])) errors[f.name] = `${f.label} must be typed in full.`;
        } else if (!SSN.test(text)) {
          errors[f.name] = `${f.label} must hold nine digits.`;
        }
        break;
      case 'date': {
        const day = dayText(v);
        if (!day) errors[f.name] = `${f.label} is not a valid date.`;
        else if (f.notFuture && day > localText(new Date()).slice(0, 10) + 'T00:00:00') errors[f.name] = `${f.label} may not lie in the future.`;
        break;
      }
      case 'datetime':
        if (!dateTimeText(v)) errors[f.name] = `${f.label} is not a valid date.`;
        break;
    }
    if (!errors[f.name] && f.pattern && !f.pattern.test(text)) errors[f.name] = `${f.label} is not valid.`;
  }
  return errors;
}

/**
 * A checked item reduced to the fields a request for it may change, as they
 * are stored: numbers as numbers, flags as flags, dates as local texts, an
 * SSN whole (the masked one sent back stands for the stored `old` one),
 * empty values as null.
 */
export function cleanItem(area: ChangeRequestArea, item: Rec, old: Rec | null = null): Rec {
  const out: Rec = {};
  for (const f of fieldsOf(area, old)) {
    const v = item[f.name];
    const text = asText(v).trim();
    if (f.kind === 'bool') out[f.name] = v === true || text === 'true';
    else if (!text) out[f.name] = null;
    else if (f.kind === 'int' || f.kind === 'decimal') out[f.name] = Number(text);
    else if (f.kind === 'date') out[f.name] = dayText(v) ?? null;
    else if (f.kind === 'datetime') out[f.name] = dateTimeText(v) ?? null;
    else if (f.kind === 'ssn') {
      const m = SSN.exec(text);
      out[f.name] = m ? `${m[1]}-${m[2]}-${m[3]}` : text.includes('*') && old ? old[f.name] ?? null : null;
    } else out[f.name] = text;
  }
  return out;
}

/** The SSN fields of a record masked, for anything that leaves the service. */
function masked(area: ChangeRequestArea, record: Rec): Rec {
  const out = { ...record };
  for (const f of area.fields) if (f.kind === 'ssn' && f.name in out) out[f.name] = maskSsn(out[f.name]);
  return out;
}

function localNow(now = new Date()): string {
  return localText(now);
}

/** Pending rows of a record's waiting request, in order; empty when none waits. */
export function pendingRows(ctx: Ctx, employeeId: string, area: string, recordId: string): ChangeRequestRow[] {
  return ctx.db.prepare(`
    SELECT f.requestId, f.updateField, COALESCE(f.oldValue, '') AS oldValue, COALESCE(f.newValue, '') AS newValue
    FROM change_requests r JOIN change_request_fields f ON f.requestId = r.id
    WHERE r.employeeId = ? AND r.area = ? AND r.recordId = ? COLLATE NOCASE AND r.status = 'Pending'
    ORDER BY r.requestDate, r.rowid, f.seq`).all(employeeId, area, recordId) as ChangeRequestRow[];
}

/** Rows of the one request sent last; where several additions wait, the form shows the newest. */
function newestRequest(rows: ChangeRequestRow[]): ChangeRequestRow[] {
  const last = rows.at(-1)?.requestId;
  return rows.filter((r) => r.requestId === last);
}

/** The area's record the id names when it is the employee's own; undefined once the 404 or 403 is sent. */
export function ownRecord(ctx: Ctx, area: ChangeRequestArea, request: FastifyRequest, reply: FastifyReply, id: string): Rec | undefined {
  const found = area.load(ctx, id);
  return owned(request, reply, found && { employeeId: found.owner, record: found.record })?.record;
}

/**
 * `GetItemForm`, `SaveChangeRequest`, `GetRequestChangeList` and
 * `CancelRequest` of one area, and `GetList` and `GetItem` where the area
 * lists its records. A request is stored as pending rows for the
 * administrator; nothing in the record itself changes. Rights, ownership
 * and the field rules are checked here, whatever the app has shown.
 */
export function changeRequestRoutes(app: FastifyInstance, ctx: Ctx, area: ChangeRequestArea): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${area.resource}`;
  const permission = `${area.area}_Update`;
  const view = (record: Rec) => masked(area, area.view ? area.view(record) : record);
  const formItem = (record: Rec) => masked(area, area.formItem ? area.formItem(record) : record);
  const rowsOf = (employeeId: string, recordId: string) => {
    const rows = pendingRows(ctx, employeeId, area.area, recordId);
    return area.addOnly ? newestRequest(rows) : rows;
  };

  const mayUpdate = (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (hasPermission(ctx, request.session!.employeeId, permission)) return true;
    forbidden(reply, 'You may not request changes to these records.');
    return false;
  };

  /** The record named by the id (the empty GUID for a new one), or null once the refusal is sent. */
  const target = (request: FastifyRequest, reply: FastifyReply, id: string): { record: Rec | null } | null => {
    if (id === EMPTY_GUID) return { record: null };
    const record = ownRecord(ctx, area, request, reply, id);
    return record ? { record } : null;
  };

  if (area.list) {
    const list = area.list.bind(area);
    app.get(`${base}/GetList`, { onRequest: auth }, async (request) => list(ctx, request.session!.employeeId).map(view));

    app.get(`${base}/GetItem`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
      const record = ownRecord(ctx, area, request, reply, (request.query as { id: string }).id);
      return record ? view(record) : reply;
    });
  }

  const idField = guid('The record identifier is not valid.');

  app.get(`${base}/GetItemForm`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    if (!mayUpdate(request, reply)) return reply;
    const t = target(request, reply, (request.query as { id: string }).id);
    if (!t) return reply;
    return { item: t.record ? formItem(t.record) : area.blank(), ...area.dropDowns(t.record) };
  });

  app.get(`${base}/GetRequestChangeList`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    const id = (request.query as { id: string }).id;
    const t = target(request, reply, id);
    if (!t) return reply;
    return rowsOf(request.session!.employeeId, id);
  });

  // The app names the record `Id`; `id` is taken as well.
  const saveSchema = {
    querystring: { ...fields({ Id: idField, id: idField }, { optional: ['Id', 'id'] }), anyOf: [{ required: ['Id'] }, { required: ['id'] }] },
    body: { type: 'object', message: 'The request holds no record.' },
  };
  app.post(`${base}/SaveChangeRequest`, { onRequest: auth, schema: saveSchema }, async (request, reply) => {
    if (!mayUpdate(request, reply)) return reply;
    const q = request.query as { Id?: string; id?: string };
    const id = (q.Id ?? q.id)!;
    const t = target(request, reply, id);
    if (!t) return reply;
    if (area.addOnly && t.record) return validation(reply, { id: 'These requests can only be added, not changed.' });
    const body = request.body as Rec;
    const employeeId = request.session!.employeeId;
    const refused = area.gate?.(ctx, employeeId, t.record) ?? {};
    if (Object.keys(refused).length) return validation(reply, refused);
    const errors = validateItem(area, body, t.record);
    if (Object.keys(errors).length) return validation(reply, errors);

    const recordId = t.record ? id.toLowerCase() : EMPTY_GUID;
    if (!area.addOnly && pendingRows(ctx, employeeId, area.area, recordId).length) {
      return validation(reply, { id: 'A request for this record is already waiting for approval.' });
    }
    const edited = cleanItem(area, body, t.record);
    const old = t.record ? cleanItem(area, t.record, t.record) : {};
    const crossErrors = area.check ? area.check(edited, t.record ? old : null, body, ctx, employeeId) : {};
    if (Object.keys(crossErrors).length) return validation(reply, crossErrors);
    const failureText = area.refuse?.(ctx, employeeId, edited, body);
    if (failureText) return { success: false, failureText, generatedGuid: EMPTY_GUID };

    const changes = fieldsOf(area, t.record)
      .map((f) => ({ updateField: f.row ?? f.name, same: asText(old[f.name]) === asText(edited[f.name]),
        oldValue: rowText(f, old[f.name]), newValue: rowText(f, edited[f.name]) }))
      .filter((c) => !c.same);
    if (!changes.length) return validation(reply, { item: 'Nothing has been changed.' });

    const requestId = randomUUID();
    ctx.db.transaction(() => {
      ctx.db.prepare(`INSERT INTO change_requests (id, employeeId, area, category, requestType, recordId, requestedItem, requestDate, status, item)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?)`)
        .run(requestId, employeeId, area.area, area.category, t.record ? 'changeRequest' : 'addNew', recordId,
          area.describe({ ...old, ...edited }), localNow(), JSON.stringify(edited));
      const field = ctx.db.prepare('INSERT INTO change_request_fields (requestId, seq, updateField, oldValue, newValue) VALUES (?, ?, ?, ?, ?)');
      changes.forEach((c, i) => field.run(requestId, i + 1, c.updateField, c.oldValue, c.newValue));
    })();
    return { success: true, failureText: '', generatedGuid: requestId };
  });

  const cancelSchema = { body: fields({ id: guid('The request identifier is not valid.') }, { message: 'The request identifier is not valid.' }) };
  app.put(`${base}/CancelRequest`, { onRequest: auth, schema: cancelSchema }, async (request, reply) => {
    if (!mayUpdate(request, reply)) return reply;
    if (area.addOnly) return validation(reply, { id: 'These requests cannot be withdrawn.' });
    const id = (request.body as { id: string }).id;
    const found = ctx.db.prepare('SELECT employeeId, area, status FROM change_requests WHERE id = ? COLLATE NOCASE').get(id) as
      | { employeeId: string; area: string; status: string }
      | undefined;
    // Whose it is comes first: another employee's request is refused whatever its kind or state.
    const row = owned(request, reply, found, 'request');
    if (!row) return reply;
    if (row.area !== area.area || row.status !== 'Pending') return notFound(reply, 'No request with this identifier is waiting.');
    ctx.db.prepare("UPDATE change_requests SET status = 'Cancelled' WHERE id = ? COLLATE NOCASE").run(id);
    return { success: true, failureText: '' };
  });
}

/** `load` and `list` of an area kept in one table; the table and column names are fixed, never from a request. */
export function tableRecords(table: string, columns: readonly string[], order = 'rowid') {
  const cols = columns.map((c) => `"${c}"`).join(', ');
  return {
    load(ctx: Ctx, id: string): { owner: string; record: Rec } | undefined {
      const row = ctx.db.prepare(`SELECT ${cols}, employeeId FROM ${table} WHERE id = ? COLLATE NOCASE`).get(id) as
        | (Rec & { employeeId: string })
        | undefined;
      if (!row) return undefined;
      const { employeeId, ...record } = row;
      return { owner: employeeId, record };
    },
    list(ctx: Ctx, employeeId: string): Rec[] {
      return ctx.db.prepare(`SELECT ${cols} FROM ${table} WHERE employeeId = ? ORDER BY ${order}`).all(employeeId) as Rec[];
    },
  };
}

/** The text of a key in a drop-down list; null for no key, the key itself when the list lacks it. */
export function labelOf(list: readonly DropDownOption[], key: unknown): string | null {
  if (key === null || key === undefined || key === '') return null;
  return list.find((o) => o.key === key)?.label ?? String(key);
}

/**
 * `getListPro` of an area, for the benefits enrolment: the approved records
 * and the additions still waiting for approval. A waiting addition's `id`
 * is its `requestId`; an approved record's `requestId` is the empty GUID.
 */
export function listProRoute(app: FastifyInstance, ctx: Ctx, area: ChangeRequestArea, row: (record: Rec) => Rec): void {
  app.get(`${API}/${area.resource}/getListPro`, { onRequest: requireAuth(ctx) }, async (request) => {
    const employeeId = request.session!.employeeId;
    const approved = (area.list?.(ctx, employeeId) ?? []).map((r) => ({ ...row(masked(area, r)), requestId: EMPTY_GUID }));
    const waiting = ctx.db.prepare(`SELECT id, item FROM change_requests
      WHERE employeeId = ? AND area = ? AND recordId = ? AND status = 'Pending' AND requestType = 'addNew'
      ORDER BY requestDate, rowid`).all(employeeId, area.area, EMPTY_GUID) as { id: string; item: string }[];
    const added = waiting.map((w) => ({ ...row(masked(area, JSON.parse(w.item) as Rec)), id: w.id, requestId: w.id }));
    return [...approved, ...added];
  });
}
