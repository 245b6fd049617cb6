/*
 * Feeds the employee's dashboard: welcome text, feature switches, rating prompts and sign-on to
 * outside portals. Each switch route reads the same row through switchesOf and answers with a
 * single JSON value. A rating starts with promptRating, which creates the record that updateRating
 * then overwrites and logs. Sign-on also takes two calls: SingleSignOnAccess checks the portal's
 * switch and issues a token, and SingleSignOn spends it without needing a session.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';
import { API, Ctx, owned, requireAuth, validation } from '../context';
import { GUID } from '../checks';
import { digest, randomSecret } from '../security';

/** How long a single sign-on token admits its user; it is spent on first use. */
export const SSO_TOKEN_LIFETIME_MS = 60 * 1000;

/**
 * One row of dashboard_switches. The first two hold text and are sent on unchanged; the other four
 * are numbers that the routes turn into true or false.
 */
interface Switches {
  timeClockUser: string;
  geoLocation: string;
  performanceManagement: number;
  wex: number;
  covidHealth: number;
  covidCompliance: number;
}

/**
 * Stands in for an employee who has no row, so everything is off by default. The object is shared
 * between requests and must not be modified.
 */
const NONE: Switches = { timeClockUser: 'N', geoLocation: 'N', performanceManagement: 0, wex: 0, covidHealth: 0, covidCompliance: 0 };

/** The outside portals reached by single sign-on, by resource. */
const PORTALS = {
  PerformanceManagementESS: { title: 'Performance Management', switch: 'performanceManagement' as const },
  WexEss: { title: 'Pretax Healthcare Accounts', switch: 'wex' as const },
};

/** The web service answers plain values as JSON ("Y", true), as the app's HTTP client reads JSON. */
export function json(reply: FastifyReply, value: unknown) {
  // Fastify sends a string payload as it stands, so without stringify the value Y would go out
  // without its quotes and fail to parse as JSON.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** What the app may report of a rating conversation, field by field. */
export const RATING_CHOICES = {
  opinion: ['Dislike', 'Like', 'iOS'],
  positiveChoice: ['No Thanks Rating', 'Remind Me Later', 'Rate it', 'Rate iOS'],
  negativeChoice: ['No Thanks Feedback', 'Give Feedback'],
} as const;

/**
 * Null in a choice means it has not been made yet; cancel is kept as 0 or 1.
 */
interface RatingRow {
  appRatingId: string;
  employeeId: string;
  opinion: string | null;
  positiveChoice: string | null;
  negativeChoice: string | null;
  cancel: number;
}

/**
 * Replaces in a single pass, so the ampersands it adds are not escaped again: "<b>" becomes
 * "&lt;b&gt;". The map must cover each character of the pattern, as the lookup is asserted.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Escapes the title but inserts body as markup, so callers have to escape any value they put into
 * body.
 */
function portalPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/**
 * What the dashboard reads: the company's welcome text, the feature switches
 * of its tiles, and the single sign-on hand-over to the two outside portals.
 */
export function dashboardRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  // Read anew on each request, so a changed switch takes effect with the next call.
  const switchesOf = (employeeId: string): Switches =>
    (ctx.db.prepare('SELECT * FROM dashboard_switches WHERE employeeId = ?').get(employeeId) as Switches | undefined) ?? NONE;

  app.get(`${API}/dashboardEss/GetWelcomeMessage`, { onRequest: auth }, async (request) => {
    const row = ctx.db.prepare('SELECT essmessage FROM welcome_messages WHERE companyCode = ?')
      .get(request.session!.companyCode) as { essmessage: string } | undefined;
    return { essmessage: row?.essmessage ?? '' };
  });

  app.get(`${API}/TimeclockEss/GetIsTimeClockUser`, { onRequest: auth }, async (request, reply) =>
    json(reply, switchesOf(request.session!.employeeId).timeClockUser));
  app.get(`${API}/TimeclockEss/getIsGeoLocation`, { onRequest: auth }, async (request, reply) =>
    json(reply, switchesOf(request.session!.employeeId).geoLocation));
  app.get(`${API}/PerformanceManagementESS/PerformanceManagementEnabled`, { onRequest: auth }, async (request, reply) =>
    json(reply, !!switchesOf(request.session!.employeeId).performanceManagement));
  app.get(`${API}/WexEss/WexEnabled`, { onRequest: auth }, async (request, reply) =>
    json(reply, !!switchesOf(request.session!.employeeId).wex));
  app.get(`${API}/CovidHealth/CovidHealthEnabled`, { onRequest: auth }, async (request, reply) =>
    json(reply, !!switchesOf(request.session!.employeeId).covidHealth));
  app.get(`${API}/CovidCompliance/CovidComplianceEnabled`, { onRequest: auth }, async (request, reply) =>
    json(reply, !!switchesOf(request.session!.employeeId).covidCompliance));

  // Each prompt opens a rating conversation; the app reports every step of it with the whole record.
  app.get(`${API}/DashboardESS/promptRating`, { onRequest: auth }, async (request) => {
    // The row is created when the prompt is shown, before any answer, because updateRating accepts
    // only an id that already exists.
    const id = randomUUID();
    ctx.db.prepare('INSERT INTO app_ratings (appRatingId, employeeId, createdAt) VALUES (?, ?, ?)')
      .run(id, request.session!.employeeId, new Date().toISOString());
    return { appRatingId: id, opinion: null, positiveChoice: null, negativeChoice: null, cancel: false };
  });

  // A dismissal before any record arrived comes without a body: it is kept as it came.
  app.post(`${API}/DashboardESS/updateRating`, { onRequest: auth }, async (request, reply) => {
    const employeeId = request.session!.employeeId;
    const body = request.body as Record<string, unknown> | null | undefined;
    // Appends to a history next to the current state in app_ratings. A missing body is logged as
    // null, an empty string as its JSON text.
    const log = (ratingId: string | null) => ctx.db.prepare('INSERT INTO app_rating_updates (employeeId, appRatingId, body, at) VALUES (?, ?, ?, ?)')
      .run(employeeId, ratingId, body == null ? null : JSON.stringify(body), new Date().toISOString());
    if (body == null || (typeof body === 'string' && body === '')) {
      log(null);
      return { success: true };
    }
    if (typeof body !== 'object' || typeof body.appRatingId !== 'string' || !GUID.test(body.appRatingId)) {
      return validation(reply, { appRatingId: 'A rating record from promptRating is required.' });
    }
    // An absent or null choice passes; any other value must match the list exactly, so "like" is
    // refused where "Like" is allowed.
    for (const [field, allowed] of Object.entries(RATING_CHOICES)) {
      const v = body[field];
      if (v != null && !(allowed as readonly unknown[]).includes(v)) return validation(reply, { [field]: `${field} is not a known choice.` });
    }
    if (body.cancel != null && typeof body.cancel !== 'boolean') return validation(reply, { cancel: 'cancel is true or false.' });
    const row = owned(request, reply, ctx.db.prepare('SELECT * FROM app_ratings WHERE appRatingId = ?').get(body.appRatingId) as
      RatingRow | undefined, 'rating');
    // No row means owned has turned the request down, so the reply is handed back untouched.
    if (!row) return reply;
    // Writes the whole record: a choice left out of the body becomes null even if an earlier step
    // had set it. The client must therefore repeat its earlier answers each time.
    ctx.db.prepare(`UPDATE app_ratings SET opinion = ?, positiveChoice = ?, negativeChoice = ?, cancel = ?, updatedAt = ?
      WHERE appRatingId = ?`).run(body.opinion ?? null, body.positiveChoice ?? null, body.negativeChoice ?? null,
      body.cancel === true ? 1 : 0, new Date().toISOString(), row.appRatingId);
    // Comes after the checks and the update, so refused reports leave no trace in the history.
    log(row.appRatingId);
    return { success: true };
  });

  // The resource key serves both as the URL segment and as the token's target, so both routes of a
  // portal must use the same one.
  for (const [resource, portal] of Object.entries(PORTALS)) {
    // A one-time token, kept only as its digest, for this employee and this portal.
    app.get(`${API}/${resource}/SingleSignOnAccess`, { onRequest: auth }, async (request, reply) => {
      const employeeId = request.session!.employeeId;
      if (!switchesOf(employeeId)[portal.switch]) {
        reply.raw.statusMessage = 'Forbidden';
        return reply.code(403).send({ message: 'This portal is not enabled for the employee.' });
      }
      // The plain token exists only in this answer. It admits while expiresAt is greater than the
      // current time: issued at 1,000,000 ms, it works up to 1,059,999 and fails at 1,060,000.
      const token = randomSecret(24);
      ctx.db.prepare('INSERT INTO sso_tokens (tokenHash, employeeId, target, expiresAt) VALUES (?, ?, ?, ?)')
        .run(digest(token), employeeId, resource, Date.now() + SSO_TOKEN_LIFETIME_MS);
      return json(reply, token);
    });

    // The portal's landing page: admitted by the token alone, which is spent here.
    app.get(`${API}/${resource}/SingleSignOn`, async (request, reply) => {
      const t = (request.query as { Token?: unknown }).Token;
      reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8');
      // A missing, empty or repeated Token gives no hash, and the database is then not asked at
      // all.
      const hash = typeof t === 'string' && t ? digest(t) : '';
      // Checking and spending are one statement, so of two simultaneous requests with the same
      // token only one gets a row back. The target condition stops a token for one portal from
      // opening the other.
      const spent = hash && ctx.db.prepare(`UPDATE sso_tokens SET used = 1
        WHERE tokenHash = ? AND target = ? AND used = 0 AND expiresAt > ? RETURNING employeeId`).get(hash, resource, Date.now()) as
        | { employeeId: string }
        | undefined;
      if (!spent) {
        return reply.code(403).send(portalPage(portal.title, '<p role="alert">This sign-on link has expired or was already used.</p>'));
      }
      // The token is already spent here; if the employee's row is gone, the page still appears,
      // with an empty name.
      const e = ctx.db.prepare('SELECT firstName, lastName FROM employees WHERE id = ?').get(spent.employeeId) as
        | { firstName: string; lastName: string }
        | undefined;
      const name = e ? `${e.firstName} ${e.lastName}` : '';
      return reply.send(portalPage(portal.title, `<p>Signed in as ${escapeHtml(name)}.</p>`));
    });
  }
}
