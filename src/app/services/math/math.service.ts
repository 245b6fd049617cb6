import { Injectable } from '@angular/core';

/**
 * The plain decimal text of a number: its shortest text, written out without
 * an exponent for very small or very large magnitudes.
 */
export function decimalText(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Sum rounded to 12 places, so 0.1 + 0.2 is 0.3. */
export function add(a: number, b: number): number {
  return Math.round((a + b) * 1e12) / 1e12;
}

export function subtract(a: number, b: number): number {
  return Math.round((a - b) * 1e12) / 1e12;
}

/**
 * Rounds in decimal notation by moving the point in the text, so 1.005 to two
 * places is 1.01; halves go toward positive infinity. Places missing or 0 mean 2.
 */
export function roundDecimal(value: number | string | null | undefined, places?: number | string | null): number {
  const count = !places || Number(places) === 0 ? 2 : Number(places);
  if (!value || Number(value) === 0) return 0;
  const text = typeof value === 'number' ? decimalText(value) : String(value).trim();
  const shifted = Math.round(Number(`${text}e+${count}`));
  return Number(`${decimalText(shifted)}e-${count}`);
}

/** A whole number from lowest to highest, both included; a bound that is no number counts as 0. */
export function getRandomNumber(lowest: unknown, highest: unknown): number {
  const lo = Number(lowest);
  const hi = Number(highest);
  const a = isNaN(lo) ? 0 : lo;
  const b = isNaN(hi) ? 0 : hi;
  return Math.floor(Math.random() * (b - a + 1) + a);
}

/** Sums and rounding of floating-point amounts as a person would write them. */
@Injectable({ providedIn: 'root' })
export class MathSvc {
  add(a: number, b: number): number { return add(a, b); }
  subtract(a: number, b: number): number { return subtract(a, b); }
  roundDecimal(value: number | string | null | undefined, places?: number | string | null): number { return roundDecimal(value, places); }
  getRandomNumber(lowest: unknown, highest: unknown): number { return getRandomNumber(lowest, highest); }
  createPositiveNumber(n: number): number { return Math.abs(n); }
  createNegativeNumber(n: number): number { return -Math.abs(n); }
}
