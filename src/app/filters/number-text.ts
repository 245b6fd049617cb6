import { decimalText, roundDecimal } from '../services/math/math.service';

type Value = number | string | null | undefined;

const isMissing = (v: unknown) => v === null || v === undefined || v === '' || v === 0;

/** Integer part and fraction (at least two digits) of a number or a decimal text. */
function split(value: Value, places?: number | string | null): { int: string; frac: string } {
  const rounded = places && Number(places) !== 0 ? decimalText(roundDecimal(value, places)) : null;
  const text = rounded ?? (typeof value === 'number' ? decimalText(value) : String(value).trim());
  const point = text.indexOf('.');
  const int = point < 0 ? text : text.slice(0, point);
  let frac = point < 0 ? '' : text.slice(point + 1).replace(/0+$/, '');
  if (frac.length === 0) frac = '00';
  else if (frac.length === 1) frac += '0';
  return { int, frac };
}

/** Commas before every group of three digits from the right; a leading sign gets none. */
function group(int: string): string {
  const sign = /^[-+]/.test(int) ? int[0] : '';
  const digits = sign ? int.slice(1) : int;
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "$1,234.50": every decimal the amount has, at least two; rounded only when places are named. */
export function currencyText(value: Value, _symbol?: unknown, places?: number | string | null): string {
  if (isMissing(value)) return '$0.00';
  const { int, frac } = split(value, places);
  return `$${group(int)}.${frac}`;
}

/** "1,234.50". */
export function numberText(value: Value, places?: number | string | null): string {
  if (isMissing(value)) return '0.00';
  const { int, frac } = split(value, places);
  return `${group(int)}.${frac}`;
}

/** "1234.50%": no thousands commas. */
export function percentText(value: Value, places?: number | string | null): string {
  if (isMissing(value)) return '0.00%';
  const { int, frac } = split(value, places);
  return `${int}.${frac}%`;
}

/** The whole-number part, cut at the point without rounding; empty for a missing value. */
export function intText(value: Value): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'number' ? decimalText(value) : String(value).trim();
  const point = text.indexOf('.');
  const int = point < 0 ? text : text.slice(0, point);
  // -0.5 is cut to 0, not to "-0".
  return /^-0*$/.test(int) ? '0' : int;
}

/** Exactly two decimals, ties away from zero on the exact stored value (1.005 gives 1.00). */
export function decimalTwo(value: Value): string {
  if (value === null || value === undefined) return '';
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (String(value).trim() === '' || isNaN(n)) return String(value);
  return n.toFixed(2);
}

/** "***-**-" and at most the last four digits: a full number never shows more. */
export function ssnText(value: Value): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value).trim();
  const digits = text.replace(/\D/g, '');
  return '***-**-' + (digits || text).slice(-4);
}

/** The text cut to the length with "...", so the result has exactly that length. */
export function shortenString(text: unknown, length?: number | string | null): string {
  if (text === null || text === undefined) return '';
  const s = String(text);
  const n = Number(length);
  if (length === null || length === undefined || length === '' || isNaN(n) || s.length <= n) return s;
  return s.slice(0, Math.max(0, n - 3)) + '...';
}
