import type { DirectoryEntry } from './company-directory-ess-repo.service';

/** Shown only when set: present, not zero and not empty. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** "Last, First Middle"; without a middle name "Last, First". */
export function directoryName(e: Pick<DirectoryEntry, 'lastName' | 'firstName' | 'middleName'>): string {
  return `${e.lastName ?? ''}, ${[e.firstName, e.middleName].filter(isSet).join(' ')}`;
}

/** The work-phone line: the number, and the extension only with a number; null when no number is set. */
export function directoryPhone(e: Pick<DirectoryEntry, 'workPhone' | 'workPhoneExt'>): { number: string; ext: string | null } | null {
  if (!isSet(e.workPhone)) return null;
  return { number: String(e.workPhone), ext: isSet(e.workPhoneExt) ? String(e.workPhoneExt) : null };
}
