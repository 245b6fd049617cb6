import { signal } from '@angular/core';
import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

/** A number field holds digits and a point only; a text that reads as no number fails "number". */
export const numberText: ValidatorFn = (c: AbstractControl): ValidationErrors | null => {
  const v = c.value;
  if (v === null || v === undefined || v === '') return null;
  return Number.isFinite(Number(v)) && String(v).trim() !== '' ? null : { number: true };
};

/** Hours and amounts: required, a number, at least 0. */
export const AMOUNT_VALIDATORS = [Validators.required, numberText, Validators.min(0)];

/** The number a number field's text stands for, or null for an empty or unreadable one. */
export function fieldNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * One form of a side panel with the flags its buttons read: `changed` (an
 * edit since the last save; cleared by the owner) and `untouched` (nothing
 * edited since the panel's content was built). Values the panel puts in
 * itself are no edit. The controls may be replaced while the flags stay.
 */
export class PanelForm {
  readonly group = signal<FormGroup>(new FormGroup({}));
  readonly changed = signal(false);
  readonly untouched = signal(true);
  readonly valid = signal(true);
  private watch = new Subscription();

  /** `edited` hears each edit, after the flags are set. */
  constructor(private readonly edited: (values: Record<string, unknown>) => void = () => undefined) {}

  /** New controls with the values given; the flags stay as they are. */
  use(group: FormGroup): void {
    this.watch.unsubscribe();
    this.group.set(group);
    group.updateValueAndValidity({ emitEvent: false });
    this.valid.set(group.valid);
    this.watch = new Subscription();
    this.watch.add(group.valueChanges.subscribe(() => {
      this.changed.set(true);
      this.untouched.set(false);
      this.edited(group.getRawValue());
    }));
    this.watch.add(group.statusChanges.subscribe(() => this.valid.set(group.valid)));
  }

  /** A value the panel changes itself (the cascade's clearing): it counts as a change, not as an edit of the user. */
  setByPanel(name: string, value: unknown): void {
    const group = this.group();
    group.get(name)?.setValue(value, { emitEvent: false });
    group.updateValueAndValidity({ emitEvent: false });
    this.valid.set(group.valid);
    this.changed.set(true);
  }

  /** Runs the checks of the named controls again (a check that reads more than its own value), as no edit. */
  revalidate(names: readonly string[]): void {
    const group = this.group();
    for (const name of names) group.get(name)?.updateValueAndValidity({ onlySelf: true, emitEvent: false });
    group.updateValueAndValidity({ emitEvent: false });
    this.valid.set(group.valid);
  }

  /** Enter in a field or the Save button may act: valid and edited at least once. */
  canSave(): boolean {
    return this.valid() && !this.untouched();
  }

  destroy(): void {
    this.watch.unsubscribe();
  }
}
