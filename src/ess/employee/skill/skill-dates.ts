import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { localDay } from '../../../app/directives/input/date-pickers';


export interface SkillDates {
  /** No day before it in the expiration date's calendar (the effective day); none: no bound. */
  endDateMin: Date | null;
  /** No day after it in the effective date's calendar (the expiration day). */
  startDateMax: Date | null;
  /** Valid unless both days are set and the expiration day lies before the effective day. */
  valid: boolean;
}

/** The date rule of a skill: the two days bound each other, and the same day on both sides is valid. */
export function skillDates(effective: unknown, expiration: unknown): SkillDates {
  const from = localDay(effective);
  const to = localDay(expiration);
  return { endDateMin: from, startDateMax: to, valid: !from || !to || to.getTime() >= from.getTime() };
}

/** The `range` check of one of the two dates, read against the other control of the form. */
export function skillRange(other: 'effectiveDate' | 'expirationDate'): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null => {
    const sibling = c.parent?.get(other)?.value;
    const ok = other === 'expirationDate' ? skillDates(c.value, sibling).valid : skillDates(sibling, c.value).valid;
    return ok ? null : { range: true };
  };
}
