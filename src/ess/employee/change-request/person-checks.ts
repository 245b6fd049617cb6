import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { RecordItem } from '../record-page/record-repo';
import type { ItemForm } from './change-request';
import type { ChangeRequestAside } from './change-request-aside';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The SSN check of a changed number: it fails when the text is empty, holds
 * a "*" anywhere (the masked number as loaded, or part of it) or is the number
 * as loaded. An untouched SSN is never checked, so it goes out as the service
 * gave it.
 */
export function ssnInvalid(ssn: unknown, originalSSN: unknown): boolean {
  const t = text(ssn);
  return t === '' || t.includes('*') || t === text(originalSSN);
}

/** `ssnInvalid` of a control, run once the control has been changed (by typing or by a pending row). */
export function ssnCheck(originalSSN: () => unknown): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null =>
    c.dirty && ssnInvalid(c.value, originalSSN()) ? { ssnInvalid: true } : null;
}

/** The SSN differs from the one loaded, so it has to be confirmed. */
export function ssnChanged(ssn: unknown, originalSSN: unknown): boolean {
  return text(ssn) !== text(originalSSN);
}

/** The confirmation control: while the SSN differs from the one loaded, it must hold the same number. */
export function ssnConfirmation(originalSSN: () => unknown): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null => {
    const ssn = c.parent?.get('ssn')?.value;
    return ssnChanged(ssn, originalSSN()) && text(c.value) !== text(ssn) ? { ssnConfirm: true } : null;
  };
}

/**
 * The birth date's `range` check: empty passes, a date not later than the
 * present moment passes; a later date, or text that is no date, fails.
 */
export function notInFuture(now: () => Date = () => new Date()): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null => {
    const v = c.value;
    if (v === null || v === undefined || v === '') return null;
    return v instanceof Date && !isNaN(v.getTime()) && v.getTime() <= now().getTime() ? null : { range: true };
  };
}

/**
 * A person's form answer as the panels keep it: `originalSSN` is the SSN as
 * loaded, beside the item (the SSN check compares with it), and the birth
 * date of a new person starts empty.
 */
export function withOriginalSsn<T extends RecordItem>(form: ItemForm, cr: ChangeRequestAside<T>): ItemForm {
  const item = form.item as Record<string, unknown>;
  if (cr.addNew()) item['birthDate'] = null;
  return { ...form, originalSSN: item['ssn'] ?? null };
}
