/*
 * Trades a short access id for a token, then serves calls that need one. GetAuthToken runs without
 * the auth hook; the other routes pass it first, which is why they read the session and the bearer
 * header without a check for absence.
 */
import type { FastifyInstance } from 'fastify';
import { API, Ctx, requireAuth } from '../context';
import { bearerOf, endSignIn, redeemAccessId } from '../security';

export const EMPTY_SERVICE = 'Empty - Service';

/** `/api/access` and `/api/Access`: token exchange, token check, company list, logout. */
export function accessRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);

  app.get(`${API}/access/GetAuthToken`, async (request) => {
    const q = request.query as { accessToken?: string };
    const id = typeof q.accessToken === 'string' ? q.accessToken : '';
    // An absent, repeated, empty or 'Empty' id skips the lookup. A failed exchange is still an
    // ordinary reply, with EMPTY_SERVICE in accessToken.
    const token = id && id !== 'Empty' ? redeemAccessId(ctx.db, id) : null;
    return { accessToken: token ?? EMPTY_SERVICE };
  });

  app.get(`${API}/Access/GetAuth`, { onRequest: auth }, async () => true);

  app.get(`${API}/Access/GetCompanyList`, { onRequest: auth }, async (request) => {
    const s = request.session!;
    const companyList = ctx.db.prepare(`
      SELECT c.code AS companyCode, c.name AS companyName FROM employees e JOIN companies c ON c.code = e.companyCode
      WHERE e.userId = ? ORDER BY c.name`).all(s.userId);
    return { companyList, companyCode: s.companyCode };
  });

  // Ends the sign-in: its first token and every token a change of company gave it.
  app.get(`${API}/Access/Logout`, { onRequest: auth }, async (request) => {
    endSignIn(ctx.db, bearerOf(request.headers.authorization)!);
    return true;
  });
}
