import type { FastifyInstance, FastifyReply } from 'fastify';
import { API, Ctx, requireAuth, validation } from '../context';
import { fields, text as textField } from '../checks';
import { bearerOf, checkCredentials, digest, employeeFor, issueToken, replaceToken } from '../security';
import { passwordExpired } from './user-access';

export const INVALID_USER = 'InvalidUser';
export const FIRST_USER = 'FirstUser';

/** Longest user name and password that sign-in looks at; anything longer cannot be right. */
const MAX_USER_NAME = 80;
const MAX_PASSWORD = 60;
const MAX_DEVICE_TEXT = 100;

/** The routes a token of a user who must first change the password or set the questions may reach. */
const LIMITED_ROUTES = new Set(
  ['UserAccessEss/PutPassword', 'UserAccessEss/GetQuestionAnswersForm', 'UserAccessEss/PostQuestionAnswers',
    'Access/GetBearerToken4', 'Access/Logout'].map((p) => `${API}/${p}`.toLowerCase()),
);

/** A bare JSON text, as the app compares it ("InvalidUser"). */
function jsonText(reply: FastifyReply, text: string) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export interface CompanyItem {
  companyCode: string;
  companyDescription: string;
}

export function companiesOf(ctx: Ctx, userId: number): CompanyItem[] {
  return ctx.db.prepare(`
    SELECT c.code AS companyCode, c.name AS companyDescription FROM employees e JOIN companies c ON c.code = e.companyCode
    WHERE e.userId = ? ORDER BY c.name`).all(userId) as CompanyItem[];
}

function questionsConverted(ctx: Ctx, userId: number): boolean {
  const row = ctx.db.prepare('SELECT questionsConverted FROM sign_in_identity WHERE userId = ?').get(userId) as
    | { questionsConverted: number }
    | undefined;
  return row ? row.questionsConverted === 1 : false;
}

/** Whether the user still owes a password change or the security questions. */
export function mustFinishSignIn(ctx: Ctx, userId: number): boolean {
  const u = ctx.db.prepare('SELECT passwordExpired, passwordChangedAt FROM users WHERE id = ?').get(userId) as
    | { passwordExpired: number; passwordChangedAt: string }
    | undefined;
  if (!u) return false;
  return passwordExpired(u) || !questionsConverted(ctx, userId);
}

/** `/api/Access` for the phone's sign-in: bearer token, company switch, device-use log. */
export function signInRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);

  // A token handed out before a forced password change or question update opens nothing else.
  app.addHook('onRequest', async (request, reply) => {
    const token = bearerOf(request.headers.authorization);
    if (!token) return;
    // The route the router matched, as registered: the address itself may be encoded or cased in any way.
    const route = request.routeOptions.url?.toLowerCase();
    if (!route?.startsWith(API.toLowerCase() + '/')) return;
    const hash = digest(token);
    const limited = ctx.db.prepare('SELECT userId FROM sign_in_limited_tokens WHERE tokenHash = ?').get(hash) as
      | { userId: number }
      | undefined;
    if (!limited) return;
    if (!mustFinishSignIn(ctx, limited.userId)) {
      ctx.db.prepare('DELETE FROM sign_in_limited_tokens WHERE tokenHash = ?').run(hash);
      return;
    }
    if (LIMITED_ROUTES.has(route)) return;
    reply.raw.statusMessage = 'Forbidden';
    return reply.code(403).send({ message: 'Change the password and security questions first.' });
  });

  app.post(`${API}/Access/GetBearerToken4`, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const userName = text(q.username);
    const password = text(q.password);
    if (!userName || !password || userName.length > MAX_USER_NAME || password.length > MAX_PASSWORD) {
      return jsonText(reply, INVALID_USER);
    }
    // A locked account answers as a wrong password does, so that it tells nothing.
    const check = await checkCredentials(ctx.db, userName, password);
    if (!check.ok) return jsonText(reply, INVALID_USER);
    const user = check.user;
    if (user.firstTime) return jsonText(reply, FIRST_USER);
    const employeeId = employeeFor(ctx.db, user.id, user.defaultCompany);
    if (!employeeId) return jsonText(reply, INVALID_USER);

    const accessToken = issueToken(ctx.db, user.id, employeeId);
    const changePassword = passwordExpired(user as unknown as { passwordExpired: number; passwordChangedAt: string });
    const convertedSecQuest = questionsConverted(ctx, user.id);
    if (changePassword || !convertedSecQuest) {
      ctx.db.prepare('INSERT INTO sign_in_limited_tokens (tokenHash, userId) VALUES (?, ?)').run(digest(accessToken), user.id);
    }
    return {
      userName: user.userName,
      companyCode: user.defaultCompany,
      accessToken,
      changePassword,
      convertedSecQuest,
      companyList: companiesOf(ctx, user.id),
    };
  });

  const switchSchema = { querystring: fields({ companyCode: { ...textField('Choose a company.', 20, 1), pattern: '\\S' } }) };
  app.get(`${API}/Access/SwitchUser`, { onRequest: auth, schema: switchSchema }, async (request, reply) => {
    const code = (request.query as { companyCode: string }).companyCode.trim();
    const s = request.session!;
    const employeeId = employeeFor(ctx.db, s.userId, code);
    if (!employeeId) return validation(reply, { companyCode: 'This user has no access to that company.' });
    return { accessToken: replaceToken(ctx.db, bearerOf(request.headers.authorization)!, s.userId, employeeId) };
  });

  const deviceText = (name: string) => textField(`${name} must be a text of at most ${MAX_DEVICE_TEXT} characters.`, MAX_DEVICE_TEXT);
  const deviceSchema = {
    body: fields(Object.fromEntries(['username', 'platform', 'model', 'osVersion'].map((f) => [f, deviceText(f)])),
      { message: 'Send the device as a record.' }),
  };
  app.post(`${API}/Access/logDeviceUse`, { onRequest: auth, schema: deviceSchema }, async (request) => {
    const values = request.body as Record<'username' | 'platform' | 'model' | 'osVersion', string>;
    const s = request.session!;
    // Kept under the token's user; the typed name is kept beside it as sent.
    ctx.db.prepare(`INSERT INTO sign_in_device_use (userId, companyCode, username, platform, model, osVersion, at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`).run(s.userId, s.companyCode, values.username, values.platform, values.model, values.osVersion, Date.now());
    return true;
  });
}
