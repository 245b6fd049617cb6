/**
 * Sign-in: the question catalogue, each user's recovery identity and answers
 * (kept only as hashes), recovery attempts, the recovery mail outbox, tokens
 * that may only finish a password change or question update, and the
 * device-use log.
 */
export const SIGN_IN_SCHEMA = `
CREATE TABLE IF NOT EXISTS sign_in_questions (
  code TEXT PRIMARY KEY, slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 3), description TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_in_identity (
  userId INTEGER PRIMARY KEY REFERENCES users(id), zipHash TEXT NOT NULL, ssnLastFourHash TEXT NOT NULL,
  questionsConverted INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS sign_in_answers (
  userId INTEGER NOT NULL REFERENCES users(id), slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 3),
  code TEXT NOT NULL REFERENCES sign_in_questions(code), answerHash TEXT NOT NULL, PRIMARY KEY (userId, slot)
);
CREATE TABLE IF NOT EXISTS sign_in_recovery_attempts (
  id INTEGER PRIMARY KEY, userName TEXT NOT NULL COLLATE NOCASE, kind TEXT NOT NULL, ok INTEGER NOT NULL, at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_recovery_attempts_user ON sign_in_recovery_attempts (userName, at);
CREATE TABLE IF NOT EXISTS sign_in_recovery_mail (
  id INTEGER PRIMARY KEY, userId INTEGER NOT NULL REFERENCES users(id), sentTo TEXT, kind TEXT NOT NULL, sentAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_in_limited_tokens (
  tokenHash TEXT PRIMARY KEY, userId INTEGER NOT NULL REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS sign_in_device_use (
  id INTEGER PRIMARY KEY, userId INTEGER NOT NULL REFERENCES users(id), companyCode TEXT NOT NULL,
  username TEXT NOT NULL, platform TEXT NOT NULL, model TEXT NOT NULL, osVersion TEXT NOT NULL, at INTEGER NOT NULL
);
`;
