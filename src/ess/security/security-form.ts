import { AbstractControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

/**
 * The value a field counts with in the cross-field checks: a field whose
 * value fails its own rules counts as having none.
 */
export function counted(control: AbstractControl | null, own: ValidatorFn): string {
  if (!control) return '';
  const value = control.value == null ? '' : String(control.value);
  return own(control) ? '' : value;
}

export function ownRules(...validators: ValidatorFn[]): ValidatorFn {
  return Validators.compose(validators) ?? (() => null);
}

/** Re-checks the other fields after one of them changed, without a loop of change events. */
export function recheck(form: FormGroup, names: string[]): void {
  for (const n of names) form.get(n)?.updateValueAndValidity({ emitEvent: false });
}

/** Empties the form and makes it untouched, as when the page opened. */
export function clearForm(form: FormGroup, keep: Record<string, unknown> = {}): void {
  const blank: Record<string, unknown> = {};
  for (const n of Object.keys(form.controls)) blank[n] = n in keep ? keep[n] : '';
  form.reset(blank);
  form.markAsPristine();
  form.markAsUntouched();
}
