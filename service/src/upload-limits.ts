import type { Db } from './db';

const MB = 1024 * 1024;

/**
 * What one employee may upload: each file's size, and how many files and
 * bytes of a kind are kept for them in all. Pictures are the eDoc uploads
 * (`UploadEdoc/UploadImage`, any signed-in employee); proof files are the
 * COVID-19 proofs (`covidCompliance/UploadFile` and the pictures the phone
 * sends inline with a save).
 */
export const UPLOAD_LIMITS = {
  picture: { fileBytes: 5 * MB, count: 100, totalBytes: 50 * MB },
  proof: { fileBytes: 10 * MB, count: 50, totalBytes: 100 * MB },
} as const;

export type UploadKind = keyof typeof UPLOAD_LIMITS;

/** How much of a kind is kept for the employee; a kind's table and columns are fixed here. */
const USED: Record<UploadKind, string> = {
  picture: 'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM upload_pictures WHERE employeeId = ?',
  proof: 'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM covid_files WHERE employeeId = ?',
};

const NOUN: Record<UploadKind, string> = { picture: 'pictures', proof: 'proof files' };

/** The message of a refused upload once adding `bytes` goes past the employee's limit, or null while it fits. */
export function overUploadLimit(db: Db, kind: UploadKind, employeeId: string, bytes: number): string | null {
  const limit = UPLOAD_LIMITS[kind];
  const used = db.prepare(USED[kind]).get(employeeId) as { count: number; bytes: number };
  if (used.count + 1 <= limit.count && used.bytes + bytes <= limit.totalBytes) return null;
  return `You have reached the limit of ${limit.count} ${NOUN[kind]} and ${limit.totalBytes / MB} MB in all that can be kept for you.`;
}
