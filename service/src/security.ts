import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

const SCRYPT_N = 16384;
const KEY_LEN = 32;

/** scrypt off the event loop, so that other requests are answered while a hash is computed. */
function scryptAsync(password: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  return new Promise((done, fail) => scrypt(password, salt, length, { N: cost }, (e, key) => (e ? fail(e) : done(key))));
}

const stored = (cost: number, salt: Buffer, hash: Buffer) => `scrypt$${cost}$${salt.toString('base64')}$${hash.toString('base64')}`;

/** "scrypt$N$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string, cost = SCRYPT_N): Promise<string> {
  const salt = randomBytes(16);
  return stored(cost, salt, await scryptAsync(password, salt, KEY_LEN, cost));
}

/** The same hash computed in one go, for seeding the demo data before the service answers anything. */
export function hashPasswordForSeed(password: string, cost = SCRYPT_N): string {
  const salt = randomBytes(16);
  return stored(cost, salt, scryptSync(password, salt, KEY_LEN, { N: cost }));
}

export async function verifyPassword(password: string, hashed: string): Promise<boolean> {
  const [kind, n, salt, hash] = hashed.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, Number(n));
  return timingSafeEqual(expected, actual);
}

/** A hash no password matches, checked for a user name that does not exist. */
let decoy: Promise<string> | undefined;
const decoyHash = () => (decoy ??= hashPassword(randomSecret()));

/** Tokens and access identifiers are kept only as their SHA-256. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;
/**
 * A token that has seen no request for this long has ended: the app's idle
 * time-out (30 minutes) and its warning (30 s), so that a user the app has
 * signed out for idleness stays signed out on the service as well.
 */
export const TOKEN_IDLE_MS = (30 * 60 + 30) * 1000;
export const ACCESS_ID_LIFETIME_MS = 60 * 1000;
export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;

export interface Session {
  userId: number;
  employeeId: string;
  companyCode: string;
  userName: string;
}

/** The first token of a sign-in; `signIn` names the sign-in a later token (a change of company) belongs to. */
export function issueToken(db: Db, userId: number, employeeId: string, now = Date.now(), signIn = randomSecret(16)): string {
  const token = randomSecret();
  const hash = digest(token);
  db.transaction(() => {
    db.prepare('INSERT INTO tokens (tokenHash, userId, employeeId, createdAt, expiresAt) VALUES (?, ?, ?, ?, ?)')
      .run(hash, userId, employeeId, now, now + TOKEN_LIFETIME_MS);
    db.prepare('INSERT INTO token_sign_ins (tokenHash, signInId) VALUES (?, ?)').run(hash, signIn);
    db.prepare('INSERT INTO token_use (tokenHash, lastUsedAt) VALUES (?, ?)').run(hash, now);
  })();
  return token;
}

/** A token for another company of the same sign-in; the token it replaces ends. */
export function replaceToken(db: Db, old: string, userId: number, employeeId: string, now = Date.now()): string {
  return db.transaction(() => {
    const signIn = signInOf(db, old);
    revokeToken(db, old);
    return issueToken(db, userId, employeeId, now, signIn ?? undefined);
  })();
}

/** Ends every token of the sign-in the token belongs to (only the token, for one from before sign-ins were kept). */
export function endSignIn(db: Db, token: string): void {
  const signIn = signInOf(db, token);
  if (!signIn) return revokeToken(db, token);
  db.prepare('UPDATE tokens SET revoked = 1 WHERE tokenHash IN (SELECT tokenHash FROM token_sign_ins WHERE signInId = ?)').run(signIn);
}

function signInOf(db: Db, token: string): string | null {
  const row = db.prepare('SELECT signInId FROM token_sign_ins WHERE tokenHash = ?').get(digest(token)) as { signInId: string } | undefined;
  return row?.signInId ?? null;
}

/** The session of a valid token, which counts as a use of it; null for a token unknown, revoked, expired or left idle. */
export function sessionOf(db: Db, token: string | undefined, now = Date.now()): Session | null {
  if (!token) return null;
  const hash = digest(token);
  const row = db.prepare(`
    SELECT t.userId, t.employeeId, e.companyCode, u.userName FROM tokens t
    JOIN employees e ON e.id = t.employeeId JOIN users u ON u.id = t.userId
    LEFT JOIN token_use k ON k.tokenHash = t.tokenHash
    WHERE t.tokenHash = ? AND t.revoked = 0 AND t.expiresAt > ? AND COALESCE(k.lastUsedAt, t.createdAt) > ?`)
    .get(hash, now, now - TOKEN_IDLE_MS) as Session | undefined;
  if (!row) return null;
  db.prepare(`INSERT INTO token_use (tokenHash, lastUsedAt) VALUES (?, ?)
    ON CONFLICT (tokenHash) DO UPDATE SET lastUsedAt = MAX(lastUsedAt, excluded.lastUsedAt)`).run(hash, now);
  return row;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('UPDATE tokens SET revoked = 1 WHERE tokenHash = ?').run(digest(token));
}

export function bearerOf(header: string | undefined): string | undefined {
  const m = /^Bearer (.+)$/.exec(header ?? '');
  return m ? m[1].trim() : undefined;
}

/** A single-use identifier that the sign-in page hands to the app's address. */
export function issueAccessId(db: Db, userId: number, employeeId: string, now = Date.now()): string {
  const id = randomSecret(24);
  db.prepare('INSERT INTO access_ids (idHash, userId, employeeId, expiresAt) VALUES (?, ?, ?, ?)')
    .run(digest(id), userId, employeeId, now + ACCESS_ID_LIFETIME_MS);
  return id;
}

/** Exchanges an access identifier once; null when unknown, used or expired. */
export function redeemAccessId(db: Db, id: string, now = Date.now()): string | null {
  const hash = digest(id);
  const row = db.prepare('SELECT userId, employeeId, expiresAt, used FROM access_ids WHERE idHash = ?').get(hash) as
    | { userId: number; employeeId: string; expiresAt: number; used: number }
    | undefined;
  if (!row || row.used || row.expiresAt <= now) return null;
  db.prepare('UPDATE access_ids SET used = 1 WHERE idHash = ?').run(hash);
  return issueToken(db, row.userId, row.employeeId, now);
}

export interface UserRow {
  id: number;
  userName: string;
  passwordHash: string;
  firstTime: number;
  passwordExpired: number;
  failedAttempts: number;
  lockedUntil: number;
  defaultCompany: string;
}

export type CredentialCheck =
  | { ok: true; user: UserRow }
  | { ok: false; reason: 'invalid' | 'locked' };

/**
 * Checks a user name and password; repeated failures lock the account for a
 * while. A hash is computed for every check, of an unknown or locked name
 * too, so that the time taken tells nothing about the account.
 */
export async function checkCredentials(db: Db, userName: string, password: string, now = Date.now()): Promise<CredentialCheck> {
  const byName = db.prepare('SELECT * FROM users WHERE userName = ?').get(userName) as UserRow | undefined;
  const matches = await verifyPassword(password, byName?.passwordHash ?? await decoyHash());
  // Read again: other checks of the same name may have counted failures while the hash was computed.
  const user = byName && (db.prepare('SELECT * FROM users WHERE id = ?').get(byName.id) as UserRow | undefined);
  if (!user) return { ok: false, reason: 'invalid' };
  if (user.lockedUntil > now) return { ok: false, reason: 'locked' };
  if (!matches) {
    const { failedAttempts } = db.prepare('UPDATE users SET failedAttempts = failedAttempts + 1 WHERE id = ? RETURNING failedAttempts')
      .get(user.id) as { failedAttempts: number };
    if (failedAttempts < MAX_FAILED_ATTEMPTS) return { ok: false, reason: 'invalid' };
    db.prepare('UPDATE users SET failedAttempts = 0, lockedUntil = ? WHERE id = ?').run(now + LOCKOUT_MS, user.id);
    return { ok: false, reason: 'locked' };
  }
  db.prepare('UPDATE users SET failedAttempts = 0, lockedUntil = 0 WHERE id = ?').run(user.id);
  return { ok: true, user };
}

export function employeeFor(db: Db, userId: number, companyCode: string): string | null {
  const row = db.prepare('SELECT id FROM employees WHERE userId = ? AND companyCode = ?').get(userId, companyCode) as
    | { id: string }
    | undefined;
  return row?.id ?? null;
}
