/**
 * A dotted version as one number: every part shorter than two characters
 * gets one leading "0", the parts are joined and read as a decimal number
 * ("1.0.87" → 10087). Text that is not all digits and dots gives no number.
 */
export function versionValue(version: string | null | undefined): number | null {
  if (typeof version !== 'string' || !/^[0-9.]+$/.test(version)) return null;
  const joined = version
    .split('.')
    .map((p) => (p.length < 2 ? '0' + p : p))
    .join('');
  const n = Number(joined);
  return Number.isFinite(n) && joined !== '' ? n : null;
}

/** The installed version cut to its first three parts (one platform adds a fourth). */
export function cutToThree(version: string): string {
  return version.split('.').slice(0, 3).join('.');
}

export type VersionOutcome = 'start' | 'maintenance' | 'upgrade';

export function compareVersions(installed: string, published: string): VersionOutcome {
  if (published.includes('*')) return 'start';
  const mine = versionValue(cutToThree(installed));
  const theirs = versionValue(published);
  if (mine === null || theirs === null) return 'upgrade';
  if (theirs === mine) return 'start';
  if (theirs < mine) return 'maintenance';
  return 'upgrade';
}
