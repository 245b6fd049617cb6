/*
 * Answers what the app needs to draw its frame around the pages: permissions, captions, menu and
 * profile. The routes ask for a sign-in and take the employee or company from the session, not
 * from the query. The menu is built elsewhere from the session, and the profile comes from an
 * exported function that can be called without a request.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, requireAuth } from '../context';
import { menuFor } from './menu';

/** The shell's resources: permissions, cost-centre captions, main menu, user profile, pending requests. */
export function shellRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);

  app.get(`${API}/PermissionEss/GetList`, { onRequest: auth }, async (request) =>
    ctx.db.prepare('SELECT permission FROM permissions WHERE employeeId = ? ORDER BY permission').all(request.session!.employeeId));

  app.get(`${API}/companyCcKey/GetCompanyCcKey`, { onRequest: auth }, async (request) => {
    const row = ctx.db.prepare('SELECT cc1Key, cc2Key, cc3Key, cc4Key, cc5Key FROM companies WHERE code = ?')
      .get(request.session!.companyCode) as Record<string, string | null>;
    // A caption the company lacks is left out, not sent empty.
    return Object.fromEntries(Object.entries(row ?? {}).filter(([, v]) => v));
  });

  app.get(`${API}/MenuEss/GetUiList`, { onRequest: auth }, async (request) => {
    // Letter case is ignored, so "True" counts as true; a missing parameter becomes the text
    // "undefined" and so counts as false.
    const isApp = String((request.query as { isApp?: string }).isApp).toLowerCase() === 'true';
    return menuFor(ctx, request.session!, isApp);
  });

  app.get(`${API}/UserProfile/GetItem`, { onRequest: auth }, async (request) => profileOf(ctx, request.session!.employeeId));

  app.get(`${API}/requestPendingEss/GetList`, { onRequest: auth }, async () => []);
}

/** The signed-in employee's profile for the header and the dashboard; the flags as booleans. */
export function profileOf(ctx: Ctx, employeeId: string) {
  // These are inner joins, so an employee whose company or user row is absent yields no profile,
  // just like an unknown id.
  const e = ctx.db.prepare(`
    SELECT e.firstName, e.lastName, e.homePhone, e.emailAddress, e.picture, e.myPayCheckInd, e.myMessagesInd,
           e.companyDirectoryInd, c.code AS companyCode, c.name AS companyName, c.logo, u.recoveryEmail
    FROM employees e JOIN companies c ON c.code = e.companyCode JOIN users u ON u.id = e.userId WHERE e.id = ?`)
    .get(employeeId) as Record<string, string | null> | undefined;
  if (!e) return null;
  // COUNT returns a row even when there are no messages, so n can be read directly.
  const unread = (ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE employeeId = ? AND readAt IS NULL')
    .get(employeeId) as { n: number }).n;
  // A flag is true only for a stored "Y"; null or any other value becomes false.
  return {
    fullName: `${e.firstName} ${e.lastName}`,
    companyCode: e.companyCode,
    companyName: e.companyName,
    unreadMessageCount: unread,
    myPayCheckInd: e.myPayCheckInd === 'Y',
    myMessagesInd: e.myMessagesInd === 'Y',
    companyDirectoryInd: e.companyDirectoryInd === 'Y',
    homePhone: e.homePhone,
    emailAddress: e.emailAddress,
    logo: e.logo,
    picture: e.picture,
    emailQFSecUsers: e.recoveryEmail,
  };
}
