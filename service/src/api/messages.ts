/*
 * Lets an employee list their messages, open one and mark it as read. The list and the single read
 * share one SELECT, whose aliases match `MessageRow`, and both shape their rows with `item`.
 * Opening a message does not mark it: `readAt` changes only through SetViewed, which sits in its
 * own Fastify scope because it needs a more lenient JSON parser than the other routes.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, owned, requireAuth, withoutOwner } from '../context';
import { idQuery } from '../checks';
import { ODataList, pageOf, registerODataFunctions } from '../odata';

interface MessageRow {
  id: string;
  employeeId: string;
  title: string;
  alert: string | null;
  fromName: string;
  dateCreated: string;
  dateRead: string | null;
  message: string;
}

/**
 * Maps the field names a client may sort or filter by to real columns, which keeps request text
 * from being used as a column name. The id breaks ties, so messages with equal sort values keep a
 * stable order from page to page.
 */
const LIST_FIELDS: ODataList = {
  orderable: { DateCreated: 'm.sentAt', Title: 'm.subject', DateRead: 'm.readAt' },
  filterable: { Title: 'm.subject' },
  tieBreak: 'm.id ASC',
};

/**
 * The left join keeps messages that have no alert row; their alert comes back as null. Callers
 * append their own WHERE clause, so the text must end at the join.
 */
const SELECT = `SELECT m.id, m.employeeId, m.subject AS title, a.alert, m.sender AS fromName, m.sentAt AS dateCreated,
  m.readAt AS dateRead, m.body AS message
  FROM messages m LEFT JOIN message_alerts a ON a.messageId = m.id`;

const BY_ID = idQuery('messageId', 'A message identifier is required.');

/**
 * Nulls in alert and read date become empty strings, so an unread message answers `dateRead: ""`.
 */
function item(r: MessageRow) {
  const out: Record<string, unknown> = { ...withoutOwner(r), alert: r.alert ?? '', dateRead: r.dateRead ?? '' };
  // A message without a sender comes without the member.
  if (!r.fromName) delete out.fromName;
  return out;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Host-local time without an offset, for example "2024-03-05T07:08:09".
 */
function localNow(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** `/api/messageEss`: the employee's messages and the moment each was first read. */
export function messageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const base = `${API}/messageEss`;
  registerODataFunctions(ctx.db);

  app.get(`${base}/GetList`, { onRequest: auth }, async (request, reply) => {
    const rows = pageOf<MessageRow>(ctx.db, reply, request.query, LIST_FIELDS, SELECT + ' WHERE m.employeeId = ?',
      [request.session!.employeeId]);
    // A result that is not a bare array is passed on untouched, without going through `item`.
    return Array.isArray(rows) ? rows.map(item) : rows;
  });

  app.get(`${base}/GetItem`, { onRequest: auth, schema: BY_ID }, async (request, reply) => {
    const id = (request.query as { messageId: string }).messageId;
    const row = owned(request, reply, ctx.db.prepare(SELECT + ' WHERE m.id = ?').get(id) as MessageRow | undefined, 'message');
    // When `owned` yields no row, the handler returns the reply itself rather than a value of its
    // own.
    return row ? item(row) : reply;
  });

  // A mark-read carries no body, though clients may still name a JSON content type.
  app.register(async (scope) => {
    // Fastify refuses a second parser for the same content type, so the inherited one is removed
    // first. Both changes stay inside this scope.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      const text = String(body ?? '');
      // Fastify's default JSON parser rejects an empty body; here it counts as no body at all.
      if (!text.trim()) return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        // The status code makes Fastify answer 400; a plain error would become a 500.
        done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }), undefined);
      }
    });

    // Records the first reading only; a later call answers the time already recorded.
    scope.put(`${base}/SetViewed`, { onRequest: auth, schema: BY_ID }, async (request, reply) => {
      const id = (request.query as { messageId: string }).messageId;
      const row = owned(request, reply, ctx.db.prepare('SELECT employeeId FROM messages WHERE id = ?').get(id) as
        { employeeId: string } | undefined, 'message');
      if (!row) return reply;
      // The NULL condition keeps the first reading time: a second call updates no row, which is
      // not an error.
      ctx.db.prepare('UPDATE messages SET readAt = ? WHERE id = ? AND readAt IS NULL').run(localNow(), id);
      // Read back rather than reusing the new time, since the update may have left an older one in
      // place.
      const { readAt } = ctx.db.prepare('SELECT readAt FROM messages WHERE id = ?').get(id) as { readAt: string };
      // Fastify sends strings as they are, so the value is stringified by hand to arrive as a
      // quoted JSON string.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(readAt));
    });
  });
}
