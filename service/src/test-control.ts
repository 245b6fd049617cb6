import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Ctx } from './context';
import { setSetting } from './db';
import { seed } from './seed';
import { employeeFor, issueAccessId, issueToken } from './security';

export interface Fault {
  /** Path, compared without letter case and without the query ("/WebApi/api/PermissionEss/GetList"). */
  path: string;
  method?: string;
  status?: number;
  statusText?: string;
  body?: unknown;
  delayMs?: number;
  /**
   * Close the connection without an answer. Chromium silently sends a POST again whose connection
   * closed, so the second one goes through: for a dropped save, a browser test uses
   * `page.route(...).abort()` instead.
   */
  drop?: boolean;
  /** How many requests it applies to; forever when absent. */
  times?: number;
}

export interface JournalEntry {
  at: number;
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
}

const JOURNAL_LIMIT = 5000;

function journaled(path: string): boolean {
  return /^\/webapi\/|^\/maps\/api\/|^\/video-hosts\//i.test(path) || /\.aspx$/i.test(path) || path === '/version.json';
}

/**
 * Fault switches and the request journal, for tests only: the journal holds
 * what requests carried (tokens, sign-in values), so a service started for
 * use keeps none of it.
 */
export function testHooks(app: FastifyInstance, ctx: Ctx) {
  if (!ctx.opts.testControl) return;
  const faults: Fault[] = [];
  const journal: JournalEntry[] = [];
  const entries = new WeakMap<FastifyRequest, JournalEntry>();

  app.addHook('onRequest', async (request, reply) => {
    const [path, qs = ''] = request.url.split('?');
    if (journaled(path)) {
      const entry: JournalEntry = {
        at: Date.now(), method: request.method, url: request.url, path,
        query: Object.fromEntries(new URLSearchParams(qs)), headers: { ...request.headers },
      };
      journal.push(entry);
      if (journal.length > JOURNAL_LIMIT) journal.shift();
      entries.set(request, entry);
    }
    const i = faults.findIndex(
      (f) => f.path.toLowerCase() === path.toLowerCase() && (!f.method || f.method.toUpperCase() === request.method),
    );
    if (i < 0) return;
    const f = faults[i];
    if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (f.status) {
      if (f.statusText) reply.raw.statusMessage = f.statusText;
      return reply.code(f.status).send(f.body ?? { message: f.statusText ?? 'Fault' });
    }
  });

  app.addHook('preHandler', async (request) => {
    const e = entries.get(request);
    if (e && request.body !== undefined) e.body = request.body;
  });

  const ok = (reply: FastifyReply, data: unknown = { ok: true }) => reply.send(data);
  app.post('/__test/reset', async (_req, reply) => {
    seed(ctx.db);
    faults.length = 0;
    journal.length = 0;
    return ok(reply);
  });
  app.post('/__test/version', async (request, reply) => {
    setSetting(ctx.db, 'currentVersion', String((request.body as { currentVersion?: string }).currentVersion ?? ''));
    return ok(reply);
  });
  app.post('/__test/fault', async (request, reply) => {
    faults.unshift(request.body as Fault);
    return ok(reply);
  });
  app.delete('/__test/fault', async (_req, reply) => {
    faults.length = 0;
    return ok(reply);
  });
  app.get('/__test/journal', async (_req, reply) => ok(reply, journal));
  app.delete('/__test/journal', async (_req, reply) => {
    journal.length = 0;
    return ok(reply);
  });
  /** Signs a user in without the form: an access identifier or a bearer token. */
  app.post('/__test/signin', async (request, reply) => {
    const { userName, companyCode, kind } = request.body as { userName: string; companyCode?: string; kind?: 'accessId' | 'token' };
    const user = ctx.db.prepare('SELECT id, defaultCompany FROM users WHERE userName = ?').get(userName) as
      | { id: number; defaultCompany: string }
      | undefined;
    const employeeId = user && employeeFor(ctx.db, user.id, companyCode ?? user.defaultCompany);
    if (!user || !employeeId) return reply.code(404).send({ message: 'No such user or company' });
    const value = kind === 'token' ? issueToken(ctx.db, user.id, employeeId) : issueAccessId(ctx.db, user.id, employeeId);
    return ok(reply, { value });
  });
}
