import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

const SCRYPT_N = 16384;
const KEY_LEN = 32;

/** "scrypt$N$salt$hash", salt and hash in base64. */
export function hashPassword(password: string, cost = SCRYPT_N): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, { N: cost });
  return `scrypt$${cost}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, n, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n) });
  return timingSafeEqual(expected, actual);
}

/** Tokens and access identifiers are kept only as their SHA-256. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const ACCESS_ID_LIFETIME_MS = 60 * 1000;
export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;

export interface Session {
  userId: number;
  employeeId: string;
  companyCode: string;
  userName: string;
}

export function issueToken(db: Db, userId: number, employeeId: string, now = Date.now()): string {
  const token = randomSecret();
  db.prepare('INSERT INTO tokens (tokenHash, userId, employeeId, createdAt, expiresAt) VALUES (?, ?, ?, ?, ?)')
    .run(digest(token), userId, employeeId, now, now + TOKEN_LIFETIME_MS);
  return token;
}

export function sessionOf(db: Db, token: string | undefined, now = Date.now()): Session | null {
  if (!token) return null;
  const row = db.prepare(`
    SELECT t.userId, t.employeeId, e.companyCode, u.userName FROM tokens t
    JOIN employees e ON e.id = t.employeeId JOIN users u ON u.id = t.userId
    WHERE t.tokenHash = ? AND t.revoked = 0 AND t.expiresAt > ?`).get(digest(token), now) as Session | undefined;
  return row ?? null;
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

/** Checks a user name and password; repeated failures lock the account for a while. */
export function checkCredentials(db: Db, userName: string, password: string, now = Date.now()): CredentialCheck {
  const user = db.prepare('SELECT * FROM users WHERE userName = ?').get(userName) as UserRow | undefined;
  if (!user) return { ok: false, reason: 'invalid' };
  if (user.lockedUntil > now) return { ok: false, reason: 'locked' };
  if (!verifyPassword(password, user.passwordHash)) {
    const attempts = user.failedAttempts + 1;
    const locked = attempts >= MAX_FAILED_ATTEMPTS ? now + LOCKOUT_MS : 0;
    db.prepare('UPDATE users SET failedAttempts = ?, lockedUntil = ? WHERE id = ?')
      .run(locked ? 0 : attempts, locked, user.id);
    return { ok: false, reason: locked ? 'locked' : 'invalid' };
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
