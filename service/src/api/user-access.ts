/*
 * Registers the account self-service routes. Signed-in users change their password, recovery
 * e-mail and security questions through handlers that take the user from `request.session`. The
 * forgotten-password routes run without a session: `identify` matches a user name and two short
 * values against stored hashes, `questionsOf` supplies that user's questions, and a right answer
 * records a login-information mail. Both recovery steps share the sign_in_recovery_attempts table:
 * `attempt` writes a failed row before hashing, `settle` corrects it, and `recoveryLocked` counts
 * what remains. The lock must be read before the new row is written, or an attempt would count
 * against itself.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API, Ctx, requireAuth, validation } from '../context';
import { FieldSchema, fields, text as textField } from '../checks';
import { checkCredentials, hashPassword, verifyPassword } from '../security';
import { normalAnswer } from '../domain/accounts';

const R = `${API}/UserAccessEss`;

/** A password is good for this many days after it was set. */
export const PASSWORD_LIFETIME_DAYS = 90;
/** The expiry notice shows from this many days before. */
export const EXPIRY_NOTICE_DAYS = 5;
/** Failed identity checks, and wrong answers, before recovery is refused for a while. */
export const MAX_IDENTITY_FAILURES = 5;
export const MAX_ANSWER_FAILURES = 3;
/**
 * Also the span over which failures are counted, so a lock lifts as old failures pass out of it.
 * Five identity failures at minutes 0 to 4 lock the name until minute 15, when the first one stops
 * counting and four remain.
 */
export const RECOVERY_LOCK_MS = 15 * 60 * 1000;

const MAX_FIELD = 50;
const MAX_CURRENT_PASSWORD = 60;
const DAY_MS = 86_400_000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** At least 8 characters with an upper-case letter, a lower-case letter, a digit and a special character. */
export function passwordMeetsRule(p: string): boolean {
  // Anything outside A-Z, a-z and 0-9 counts as special, including a blank or an accented letter.
  // "Abcdef1!" passes with exactly 8 characters; the upper bound is MAX_FIELD.
  return p.length >= 8 && p.length <= MAX_FIELD && /[A-Z]/.test(p) && /[a-z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9]/.test(p);
}

/**
 * The stored flag expires a password whatever its age; otherwise the date decides, and the exact
 * moment of expiry already counts as expired.
 */
export function passwordExpired(u: { passwordExpired: number; passwordChangedAt: string }, now = Date.now()): boolean {
  return u.passwordExpired === 1 || expiresAt(u.passwordChangedAt) <= now;
}

/**
 * A date that cannot be parsed gives 0, the start of the epoch, so the password counts as expired
 * instead of NaN making each comparison false.
 */
function expiresAt(changedAt: string): number {
  const changed = Date.parse(changedAt);
  return Number.isNaN(changed) ? 0 : changed + PASSWORD_LIFETIME_DAYS * DAY_MS;
}

/** Whole days before the password expires; 0 once it has. */
function daysLeft(changedAt: string, now: number): number {
  return Math.max(0, Math.floor((expiresAt(changedAt) - now) / DAY_MS));
}

/**
 * Turns a missing value, or a query value given twice (an array), into an empty text. The recovery
 * GET routes have no schema, so `identify` relies on this before it trims.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Both hashes are null when the user has no sign_in_identity row, because `identify` reads them
 * through a LEFT JOIN.
 */
interface IdentityRow {
  id: number;
  userName: string;
  recoveryEmail: string | null;
  zipHash: string | null;
  ssnLastFourHash: string | null;
}

/** `/api/UserAccessEss`: the user's own password, recovery e-mail and questions, and the forgotten-password checks. */
export function userAccessRoutes(app: FastifyInstance, ctx: Ctx): void {
  const auth = requireAuth(ctx);
  const db = ctx.db;

  const failuresSinceSuccess = (userName: string, kind: string, now: number): number => {
    // The last success is looked up without regard to kind, so one right answer clears the earlier
    // identity failures as well as the earlier wrong answers.
    const last = db.prepare('SELECT MAX(at) AS at FROM sign_in_recovery_attempts WHERE userName = ? AND ok = 1').get(userName) as { at: number | null };
    // Counting starts at the later of the last success and the start of the lock window. With no
    // success on file MAX gives null, and the window alone decides.
    const since = Math.max(last.at ?? 0, now - RECOVERY_LOCK_MS);
    return (db.prepare('SELECT COUNT(*) AS n FROM sign_in_recovery_attempts WHERE userName = ? AND kind = ? AND ok = 0 AND at > ?')
      .get(userName, kind, since) as { n: number }).n;
  };
  const recoveryLocked = (userName: string, now: number) =>
    failuresSinceSuccess(userName, 'identity', now) >= MAX_IDENTITY_FAILURES
    || failuresSinceSuccess(userName, 'answer', now) >= MAX_ANSWER_FAILURES;
  /**
   * Counts an attempt as failed before its hashes are computed, so that checks running side by side cannot
   * pass the lock; `settle` then records the outcome (a passed identity check leaves no row, as before).
   */
  const attempt = (userName: string, kind: 'identity' | 'answer', now: number) => {
    const id = db.prepare('INSERT INTO sign_in_recovery_attempts (userName, kind, ok, at) VALUES (?, ?, 0, ?)').run(userName, kind, now).lastInsertRowid;
    return (ok: boolean) => {
      // The row was inserted with ok = 0, so a failure needs no further write. If a hash check
      // throws before `settle` is called, the attempt likewise stays counted as failed.
      if (!ok) return;
      if (kind === 'identity') db.prepare('DELETE FROM sign_in_recovery_attempts WHERE id = ?').run(id);
      else db.prepare('UPDATE sign_in_recovery_attempts SET ok = 1 WHERE id = ?').run(id);
    };
  };

  /** The user the three values name, or null; every miss counts towards the lock. */
  const identify = async (q: Record<string, unknown>, now: number): Promise<IdentityRow | null> => {
    const userName = text(q.username).trim();
    const zip = text(q.zipFirstFive).trim();
    const ssn = text(q.socialLastFour).trim();
    if (!userName || userName.length > 80) return null;
    // A refusal during the lock records nothing, so repeated calls do not prolong it. No await
    // stands between this check and the insert in `attempt`; one placed there would let parallel
    // requests all read the same old count.
    if (recoveryLocked(userName, now)) return null;
    const settle = attempt(userName, 'identity', now);
    const row = db.prepare(`SELECT u.id, u.userName, u.recoveryEmail, i.zipHash, i.ssnLastFourHash FROM users u
      LEFT JOIN sign_in_identity i ON i.userId = u.id WHERE u.userName = ?`).get(userName) as IdentityRow | undefined;
    // An unknown user, a missing hash and a wrong length all end as the same failed attempt as a
    // wrong value. The length tests come before the hash checks, which are the costly part.
    const ok = !!row?.zipHash && !!row.ssnLastFourHash && zip.length === 5 && ssn.length === 4
      && await verifyPassword(zip, row.zipHash) && await verifyPassword(ssn, row.ssnLastFourHash);
    settle(ok);
    return ok ? row! : null;
  };

  // Slot order matters: the position in this list is what `questionIndex` and the answers sent
  // back refer to, so index 0 is the question with the lowest slot.
  const questionsOf = (userId: number) =>
    db.prepare(`SELECT a.slot, a.answerHash, q.description FROM sign_in_answers a JOIN sign_in_questions q ON q.code = a.code
      WHERE a.userId = ? ORDER BY a.slot`).all(userId) as { slot: number; answerHash: string; description: string }[];

  const sendLoginInformation = (user: IdentityRow, now: number) =>
    db.prepare('INSERT INTO sign_in_recovery_mail (userId, sentTo, kind, sentAt) VALUES (?, ?, ?, ?)')
      .run(user.id, user.recoveryEmail, 'login-information', now);

  // Fastify sends a string payload as it stands, so the text is serialized here to reach the
  // client as a quoted JSON string.
  const jsonText = (reply: FastifyReply, t: string) => reply.type('application/json; charset=utf-8').send(JSON.stringify(t));

  const questionList = async (request: { query: unknown }, reply: FastifyReply) => {
    const now = Date.now();
    const user = await identify(request.query as Record<string, unknown>, now);
    const questions = user ? questionsOf(user.id) : [];
    // A user with fewer than three questions gets the same answer as a failed identity check, so
    // the reply does not tell the two cases apart.
    if (!user || questions.length < 3) return jsonText(reply, 'Error');
    return questions.map((q) => ({ question: q.description, answer: '' }));
  };

  // Runs the answers through the same `normalAnswer` as `PostQuestionAnswers` does before hashing;
  // a change on one side alone would make stored answers unmatchable. A missing answer becomes an
  // empty text, which the handlers count as wrong.
  const answersIn = (body: unknown): string[] =>
    (body as { answer?: unknown }[]).map((i) => normalAnswer(text(i.answer)).slice(0, MAX_FIELD));

  // The rules that name several fields at once stay in the handlers, so that one answer lists every field to mend.
  const string = (message: string): FieldSchema => ({ type: 'string', message });
  const passwordSchema = {
    body: fields({
      currentPassword: textField('Enter the current password.', MAX_CURRENT_PASSWORD, 1),
      newPassword: string('error.passwordCharacters'),
      confirmPassword: string('error.notMatchingPassword'),
    }),
  };
  const emailSchema = { body: fields({ currentEmail: string('error.email'), newEmail: string('error.email'), confirmEmail: string('error.email') }) };
  const answer = (slot: number) => fields({
    code: string('Choose a question from the list.'),
    description: string(`Enter an answer of at most ${MAX_FIELD} characters.`),
  }, { message: `Choose question ${slot} and give its answer.` });
  const answersSchema = { body: fields({ questionAnswer1: answer(1), questionAnswer2: answer(2), questionAnswer3: answer(3) }) };
  const answerList = (message: string): FieldSchema =>
    ({ type: 'array', items: { type: 'object', properties: { answer: { type: 'string' } } }, message });
  // Query values are not coerced, so the index is checked as a text here and turned into a number
  // in the handler.
  const oneAnswerSchema = {
    querystring: fields({ questionIndex: { type: 'string', pattern: '^[0-2]$', message: 'questionIndex must be 0, 1 or 2.' } }),
    body: answerList('Send the list of questions with the answer.'),
  };
  const allAnswersSchema = { body: answerList('Send the list of questions with the answers.') };

  app.get(`${R}/CheckPasswordExpirationMessage`, { onRequest: auth }, async (request) => {
    const u = db.prepare('SELECT passwordChangedAt, passwordExpired FROM users WHERE id = ?').get(request.session!.userId) as
      { passwordChangedAt: string; passwordExpired: number };
    // `daysLeft` rounds down, so the notice starts once less than six full days remain: a password
    // set 84.5 days ago has 5.5 days left, counts as 5 and shows it, while one set exactly 84 days
    // ago counts as 6 and does not.
    const left = passwordExpired(u) ? 0 : daysLeft(u.passwordChangedAt, Date.now());
    return { passwordExpirationInd: left <= EXPIRY_NOTICE_DAYS, passwordExpirationCount: left };
  });

  app.put(`${R}/PutPassword`, { onRequest: auth, schema: passwordSchema }, async (request, reply) => {
    const { currentPassword: current, newPassword: next, confirmPassword: confirm } =
      request.body as { currentPassword: string; newPassword: string; confirmPassword: string };
    if (!passwordMeetsRule(next)) return validation(reply, { newPassword: 'error.passwordCharacters' });
    if (confirm !== next) return validation(reply, { confirmPassword: 'error.notMatchingPassword' });
    if (next === current) return validation(reply, { newPassword: 'error.passwordMatchNotAllowed' });
    const s = request.session!;
    // The checks on the form itself come first, so a new password that breaks the rule or is
    // mistyped is answered without testing the current one.
    const check = await checkCredentials(db, s.userName, current);
    if (!check.ok) {
      return validation(reply, {
        currentPassword: check.reason === 'locked'
          ? 'This account is locked after too many failed attempts. Try again later.'
          : 'The current password is incorrect.',
      });
    }
    // Writing the date restarts the 90 days, and clearing the flag is needed too, since
    // `passwordExpired` would otherwise still report the new password as expired.
    db.prepare('UPDATE users SET passwordHash = ?, passwordChangedAt = ?, passwordExpired = 0 WHERE id = ?')
      .run(await hashPassword(next), new Date().toISOString(), s.userId);
    return true;
  });

  app.put(`${R}/PutEmail`, { onRequest: auth, schema: emailSchema }, async (request, reply) => {
    const b = request.body as { currentEmail: string; newEmail: string; confirmEmail: string };
    const current = b.currentEmail.trim();
    const next = b.newEmail.trim();
    const confirm = b.confirmEmail.trim();
    const errors: Record<string, string> = {};
    for (const [k, v] of [['currentEmail', current], ['newEmail', next], ['confirmEmail', confirm]] as const) {
      if (!EMAIL_RE.test(v) || v.length > MAX_FIELD) errors[k] = 'error.email';
    }
    // The two addresses are compared only when both are well formed, so a malformed one keeps its
    // own message. This comparison respects letter case, unlike the one with the address on file.
    if (!errors.newEmail && !errors.confirmEmail && next !== confirm) errors.confirmEmail = 'error.notMatchingEmail';
    if (Object.keys(errors).length) return validation(reply, errors);
    const s = request.session!;
    const row = db.prepare('SELECT recoveryEmail FROM users WHERE id = ?').get(s.userId) as { recoveryEmail: string | null };
    if ((row.recoveryEmail ?? '').toLowerCase() !== current.toLowerCase()) {
      return validation(reply, { currentEmail: 'The current email does not match the one on file.' });
    }
    db.prepare('UPDATE users SET recoveryEmail = ? WHERE id = ?').run(next, s.userId);
    return true;
  });

  app.get(`${R}/GetQuestionAnswersForm`, { onRequest: auth }, async () => {
    const rows = db.prepare('SELECT code, slot, description FROM sign_in_questions ORDER BY slot, sort').all() as
      { code: string; slot: number; description: string }[];
    const ddl = (slot: number) => rows.filter((r) => r.slot === slot).map(({ code, description }) => ({ code, description }));
    return { question1Ddl: ddl(1), question2Ddl: ddl(2), question3Ddl: ddl(3) };
  });

  app.post(`${R}/PostQuestionAnswers`, { onRequest: auth, schema: answersSchema }, async (request, reply) => {
    const b = request.body as Record<string, { code: string; description: string }>;
    const errors: Record<string, string> = {};
    const chosen: { code: string; answer: string }[] = [];
    for (const slot of [1, 2, 3]) {
      const { code, description } = b[`questionAnswer${slot}`];
      const answer = description.trim();
      // The code must belong to this slot, not merely exist, because the form offers a separate
      // list of questions for each slot.
      const known = db.prepare('SELECT 1 FROM sign_in_questions WHERE code = ? AND slot = ?').get(code, slot);
      if (!known) errors[`question${slot}Code`] = 'Choose a question from the list.';
      if (!answer || answer.length > MAX_FIELD) errors[`answer${slot}`] = `Enter an answer of at most ${MAX_FIELD} characters.`;
      chosen.push({ code, answer });
    }
    if (Object.keys(errors).length) return validation(reply, errors);
    const s = request.session!;
    // Hashing is finished before the transaction opens, because a better-sqlite3 transaction
    // function runs synchronously and cannot await.
    const hashes = await Promise.all(chosen.map((c) => hashPassword(normalAnswer(c.answer))));
    // The old answers go and the new ones arrive together; if an insert fails, the delete is
    // rolled back and the user keeps the previous set. `chosen` was filled in slot order, so
    // position 0 is stored as slot 1.
    db.transaction(() => {
      db.prepare('DELETE FROM sign_in_answers WHERE userId = ?').run(s.userId);
      const put = db.prepare('INSERT INTO sign_in_answers (userId, slot, code, answerHash) VALUES (?, ?, ?, ?)');
      chosen.forEach((c, i) => put.run(s.userId, i + 1, c.code, hashes[i]));
      // A user without a recovery identity on file keeps unmatched hashes, so recovery stays closed.
      db.prepare(`INSERT INTO sign_in_identity (userId, zipHash, ssnLastFourHash, questionsConverted) VALUES (?, '', '', 1)
        ON CONFLICT(userId) DO UPDATE SET questionsConverted = 1`).run(s.userId);
    })();
    return true;
  });

  app.get(`${R}/ValidateSecurityUser`, async (request, reply) => questionList(request, reply));
  app.get(`${R}/GetSecurityQuestions`, async (request, reply) => questionList(request, reply));

  app.post(`${R}/ValidateSecurityQuestionAnswer`, { schema: oneAnswerSchema }, async (request) => {
    const q = request.query as Record<string, unknown>;
    const index = Number(q.questionIndex);
    const answers = answersIn(request.body);
    const now = Date.now();
    const user = await identify(q, now);
    if (!user) return false;
    // The answer attempt is opened once identity has passed and before the answer is hashed. It is
    // recorded under the user name from the database row.
    const settle = attempt(user.userName, 'answer', now);
    const stored = questionsOf(user.id)[index];
    const ok = !!stored && !!answers[index] && await verifyPassword(answers[index], stored.answerHash);
    settle(ok);
    if (ok) sendLoginInformation(user, now);
    return ok;
  });

  app.post(`${R}/ValidateSecurityQuestionAnswers`, { schema: allAnswersSchema }, async (request) => {
    const answers = answersIn(request.body);
    const now = Date.now();
    const user = await identify(request.query as Record<string, unknown>, now);
    if (!user) return false;
    const settle = attempt(user.userName, 'answer', now);
    const stored = questionsOf(user.id);
    const checks = await Promise.all(stored.map((s, i) => !!answers[i] && verifyPassword(answers[i], s.answerHash)));
    // The length test is needed because `every` is true for an empty list, which would let a user
    // without stored questions pass. One wrong answer of three fails the whole set and counts as a
    // single failure.
    const ok = stored.length === 3 && checks.every(Boolean);
    settle(ok);
    if (ok) sendLoginInformation(user, now);
    return ok;
  });

  app.get(`${R}/GetList`, { onRequest: auth }, async (request) =>
    db.prepare('SELECT permission FROM permissions WHERE employeeId = ? ORDER BY permission').all(request.session!.employeeId));
}
