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

/** How one editable field is checked; `label` names it in messages. */
export interface FieldRule {
  name: string;
  label: string;
  kind: 'text' | 'int' | 'decimal' | 'phone' | 'email' | 'zip' | 'select';
  required?: boolean;
  /** Required only where this field of the stored record is set (a work address's parts). */
  requiredIf?: string;
  maxLength?: number;
  min?: number;
  max?: number;
  /** For `select`: the list whose keys are allowed. */
  list?: string;
}

export type Rec = Record<string, unknown>;

/** One record kind whose changes go through requests (emergency contacts, later dependents, ...). */
export interface ChangeRequestArea {
  /** Resource of the REST interface: "emergencyContactEss". */
  resource: string;
  /** Permission prefix and the `area` column: "emergencyContact". */
  area: string;
  /** Translation key of the record kind, for request activity. */
  category: string;
  fields: FieldRule[];
  /** The employee's own record, or undefined; `owner` tells a foreign record from a missing one. */
  load(ctx: Ctx, id: string): { owner: string; record: Rec } | undefined;
  /** The form's item for a new record. */
  blank(): Rec;
  dropDowns(): Record<string, DropDownOption[]>;
  /** Display text of the record concerned. */
  describe(item: Rec): string;
}

export interface ChangeRequestRow {
  requestId: string;
  updateField: string;
  oldValue: string;
  newValue: string;
}

const PHONE = /^\(\d{3}\) \d{3}-\d{4}$/;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;
const ZIP = /^[A-Za-z0-9 -]*$/;

/** A value as the request rows keep it. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Checks an edited item against the stored record; returns the messages by field name, empty when it passes. */
export function validateItem(area: ChangeRequestArea, item: Rec, record: Rec | null = null): Record<string, string> {
  const errors: Record<string, string> = {};
  const lists = area.dropDowns();
  for (const f of area.fields) {
    const v = item[f.name];
    const text = asText(v).trim();
    if (!text) {
      if (f.required || (f.requiredIf && record?.[f.requiredIf])) errors[f.name] = `${f.label} is required.`;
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
      case 'decimal':
        if (!Number.isFinite(Number(text))) errors[f.name] = `${f.label} must be a number.`;
        break;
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
    }
  }
  return errors;
}

/** The item reduced to the area's fields, numbers as numbers, empty texts as null. */
export function cleanItem(area: ChangeRequestArea, item: Rec): Rec {
  const out: Rec = {};
  for (const f of area.fields) {
    const text = asText(item[f.name]).trim();
    out[f.name] = !text ? null : f.kind === 'int' || f.kind === 'decimal' ? Number(text) : text;
  }
  return out;
}

function localNow(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}:00`;
}

/** Pending rows of a record's waiting request, in order; empty when none waits. */
export function pendingRows(ctx: Ctx, employeeId: string, area: string, recordId: string): ChangeRequestRow[] {
  return ctx.db.prepare(`
    SELECT f.requestId, f.updateField, COALESCE(f.oldValue, '') AS oldValue, COALESCE(f.newValue, '') AS newValue
    FROM change_requests r JOIN change_request_fields f ON f.requestId = r.id
    WHERE r.employeeId = ? AND r.area = ? AND r.recordId = ? COLLATE NOCASE AND r.status = 'Pending'
    ORDER BY r.requestDate, f.seq`).all(employeeId, area, recordId) as ChangeRequestRow[];
}

/** The area's record the id names when it is the employee's own; undefined once the 404 or 403 is sent. */
export function ownRecord(ctx: Ctx, area: ChangeRequestArea, request: FastifyRequest, reply: FastifyReply, id: string): Rec | undefined {
  const found = area.load(ctx, id);
  return owned(request, reply, found && { employeeId: found.owner, record: found.record })?.record;
}

/**
 * `GetItemForm`, `SaveChangeRequest`, `GetRequestChangeList` and
 * `CancelRequest` of one area. A request is stored as pending rows for the
 * administrator; nothing in the record itself changes. Rights, ownership
 * and the field rules are checked here, whatever the app has shown.
 */
export function changeRequestRoutes(app: FastifyInstance, ctx: Ctx, area: ChangeRequestArea): void {
  const auth = requireAuth(ctx);
  const base = `${API}/${area.resource}`;
  const permission = `${area.area}_Update`;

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

  const idField = guid('The record identifier is not valid.');

  app.get(`${base}/GetItemForm`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    if (!mayUpdate(request, reply)) return reply;
    const t = target(request, reply, (request.query as { id: string }).id);
    if (!t) return reply;
    return { item: t.record ? { ...t.record } : area.blank(), ...area.dropDowns() };
  });

  app.get(`${base}/GetRequestChangeList`, { onRequest: auth, schema: idQuery() }, async (request, reply) => {
    const id = (request.query as { id: string }).id;
    const t = target(request, reply, id);
    if (!t) return reply;
    return pendingRows(ctx, request.session!.employeeId, area.area, id);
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
    const body = request.body as Rec;
    const errors = validateItem(area, body, t.record);
    if (Object.keys(errors).length) return validation(reply, errors);

    const employeeId = request.session!.employeeId;
    const recordId = t.record ? id.toLowerCase() : EMPTY_GUID;
    if (pendingRows(ctx, employeeId, area.area, recordId).length) {
      return validation(reply, { id: 'A request for this record is already waiting for approval.' });
    }
    const edited = cleanItem(area, body);
    const old = t.record ? cleanItem(area, t.record) : {};
    const changes = area.fields
      .map((f) => ({ updateField: f.name, oldValue: asText(old[f.name]), newValue: asText(edited[f.name]) }))
      .filter((c) => c.oldValue !== c.newValue);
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
    const id = (request.body as { id: string }).id;
    const found = ctx.db.prepare('SELECT employeeId, area, status FROM change_requests WHERE id = ? COLLATE NOCASE').get(id) as
      | { employeeId: string; area: string; status: string }
      | undefined;
    const row = owned(request, reply, found?.area === area.area ? found : undefined, 'request');
    if (!row) return reply;
    if (row.status !== 'Pending') return notFound(reply, 'No request with this identifier is waiting.');
    ctx.db.prepare("UPDATE change_requests SET status = 'Cancelled' WHERE id = ? COLLATE NOCASE").run(id);
    return { success: true, failureText: '' };
  });
}
