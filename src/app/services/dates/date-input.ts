/**
 * Date input of the date fields with a pop-up date picker, and the three
 * operations on date values that give the texts screens and the service
 * exchange. Everything is in the device's local time; nothing converts zones.
 */

/** The mask of a date field: each 9 one digit; the slashes stand in the field. */
export const DATE_INPUT_MASK = '99/99/9999';

const two = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * Sets the date's own time of day to midnight (the value changes) and returns
 * that moment in milliseconds since 1970; two such numbers compare calendar days.
 */
export function dateOnly(date: Date): number {
  return date.setHours(0, 0, 0, 0);
}

/** "MM/DD/YYYY", month and day with two digits, the year as its plain number. */
export function dateFormat(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/** "YYYY-MM-DDTHH:mm:00" in local time: seconds always "00", no zone designator. */
export function toISOStringNoUTC(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:00`;
}

/**
 * The mask's text for up to eight typed digits ("12/3", "12/31/20"). With
 * `trailingSlash`, a completed part gets its slash at once, so typing runs on past it.
 */
export function maskDateDigits(digits: string, trailingSlash = true): string {
  const d = digits.replace(/\D/g, '').slice(0, 8);
  let out = d.slice(0, 2);
  if (d.length > 2) out += '/' + d.slice(2, 4);
  if (d.length > 4) out += '/' + d.slice(4);
  if (trailingSlash && (d.length === 2 || d.length === 4)) out += '/';
  return out;
}

/** True when the mask is complete (all eight digits). */
export function dateInputComplete(text: string): boolean {
  return /^\d{2}\/\d{2}\/\d{4}$/.test(text);
}

/**
 * The check made once the mask is complete: a month above 12 or a day above 31
 * is refused. Nothing else is checked here (a 31st of February passes).
 */
export function dateInputRefused(text: string): boolean {
  const [month, day] = text.split('/');
  return Number(month) > 12 || Number(day) > 31;
}
