import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { Session, bearerOf, sessionOf } from './security';

export interface ServiceOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** The built app (dist/app). */
  appDir: string;
  /** Test control interface on /__test/. */
  testControl: boolean;
  /** Recreate the demo data at start. */
  reset?: boolean;
  /** Launch mode the served launch-mode file selects. */
  launchMode?: string;
  /** The eDoc file store (page pictures); a fresh temporary folder when absent. */
  resourcesDir?: string;
  /** The origin the app reaches this stand-in at (`PUBLIC_ORIGIN`); its listening address when absent. */
  publicOrigin?: string;
}

export interface Ctx {
  db: Db;
  opts: ServiceOptions;
}

/** The largest body an ordinary request may carry. */
export const BODY_LIMIT = 1024 * 1024;

/** The largest body of an upload action: a file, or a photo sent inline. */
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;

/** The route options of an upload action: `app.post(url, { onRequest: auth, ...UPLOAD }, handler)`. */
export const UPLOAD = { bodyLimit: UPLOAD_BODY_LIMIT } as const;

/** Base of the REST interface on this host. */
export const API = '/WebApi/api';

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
  }
}

/**
 * Answers 401 unless the request carries a valid bearer token; sets `request.session`.
 * Use it as the route's `onRequest` hook, so that a request without a valid token is
 * answered 401 before its query or body is read or checked.
 */
export function requireAuth(ctx: Ctx) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(ctx.db, bearerOf(request.headers.authorization));
    if (!session) {
      reply.raw.statusMessage = 'Unauthorized';
      return reply.code(401).send({ message: 'Authorization has been denied for this request.' });
    }
    request.session = session;
  };
}

/** Whether the signed-in employee holds the permission. */
export function hasPermission(ctx: Ctx, employeeId: string, permission: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM permissions WHERE employeeId = ? AND permission = ?').get(employeeId, permission);
}

/** A validation answer: status 300 with a record of names and messages. */
export function validation(reply: FastifyReply, errors: Record<string, string>) {
  reply.raw.statusMessage = 'Validation failed';
  return reply.code(300).send(errors);
}

/** 404 with a message: the thing the request names does not exist. */
export function notFound(reply: FastifyReply, message = 'The record does not exist.') {
  reply.raw.statusMessage = 'Not Found';
  return reply.code(404).send({ message });
}

/** 403 with a message: the request is refused (a right missing, another employee's record). */
export function forbidden(reply: FastifyReply, message = 'This record belongs to another employee.') {
  reply.raw.statusMessage = 'Forbidden';
  return reply.code(403).send({ message });
}

/** Whose a record is, seen from the signed-in employee: none has the identifier, another employee's, or the own. */
export type Ownership = 'missing' | 'foreign' | 'own';

export function ownership(owner: string | null | undefined, employeeId: string): Ownership {
  if (owner === null || owner === undefined) return 'missing';
  return owner === employeeId ? 'own' : 'foreign';
}

/**
 * The one answer to an identifier that names a record: 404 when no record has
 * it, 403 when it is another employee's (of another company of the same user
 * too), and the record itself when it is the signed-in employee's. Look the
 * record up by its identifier alone, never by identifier and employee, then:
 *
 *   const row = owned(request, reply, byId.get(id) as Row | undefined, 'goal'); if (!row) return reply;
 *
 * The owner is the record's `employeeId`; answer it with `withoutOwner(row)`.
 */
export function owned<T extends { employeeId: string }>(
  request: FastifyRequest, reply: FastifyReply, row: T | undefined, what = 'record',
): T | undefined {
  switch (ownership(row?.employeeId, request.session!.employeeId)) {
    case 'missing':
      notFound(reply, `The ${what} does not exist.`);
      return undefined;
    case 'foreign':
      forbidden(reply, `This ${what} belongs to another employee.`);
      return undefined;
    default:
      return row;
  }
}

/** A record as it is answered: without its owner. */
export function withoutOwner<T extends { employeeId: string }>(row: T): Omit<T, 'employeeId'> {
  const { employeeId: _owner, ...rest } = row;
  return rest;
}
