/*
 * Checks the SSN, confirmation and birth date rules, first as a plain function and then as
 * validators on real controls. The loaded number and the present moment are passed in as
 * functions, so each test fixes them itself.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { notInFuture, ssnCheck, ssnConfirmation, ssnInvalid } from './person-checks';

describe('the SSN check', () => {
  it.each([
    ['a full new number', '123-45-6789', '***-**-6789', false],
    ['the masked number as loaded', '***-**-6789', '***-**-6789', true],
    ['a number with one "*" left', '1*3-45-6789', '***-**-6789', true],
    ['an emptied number', '', '***-**-6789', true],
    ['a number typed for a person without one', '123-45-6789', null, false],
    ['the full number as loaded', '123-45-6789', '123-45-6789', true],
  ])('%s', (_, ssn, original, fails) => {
    expect(ssnInvalid(ssn, original)).toBe(fails);
  });

  it('runs only once the control has been changed, so an untouched SSN goes out as loaded', () => {
    const c = new FormControl('***-**-6789', ssnCheck(() => '***-**-6789'));
    expect(c.valid).toBe(true);
    // markAsDirty runs no validator; setting the same masked text again is what makes the check
    // run and fail.
    c.markAsDirty();
    c.setValue('***-**-6789');
    expect(c.errors).toEqual({ ssnInvalid: true });
    c.setValue('987-65-4321');
    expect(c.valid).toBe(true);
  });

  it('asks for the same number again while the SSN differs from the one loaded', () => {
    const original = () => '***-**-6789';
    const form = new FormGroup({ ssn: new FormControl('***-**-6789'), confirmSsn: new FormControl('', ssnConfirmation(original)) });
    const confirm = form.controls.confirmSsn;
    expect(confirm.valid).toBe(true);
    form.controls.ssn.setValue('987-65-4321');
    // A change of ssn validates that control and its parents but not its siblings, so the
    // confirmation is run again by hand to see the new number.
    confirm.updateValueAndValidity();
    expect(confirm.errors).toEqual({ ssnConfirm: true });
    confirm.setValue('987-65-4320');
    expect(confirm.valid).toBe(false);
    confirm.setValue('987-65-4321');
    expect(confirm.valid).toBe(true);
  });
});

describe('the birth date check', () => {
  // Months count from zero, so this is noon on 10 March: midnight of the 10th passes and midnight
  // of the 11th fails.
  const now = new Date(2025, 2, 10, 12, 0);
  it.each([
    ['no date', null, true],
    ['today, earlier', new Date(2025, 2, 10), true],
    ['tomorrow', new Date(2025, 2, 11), false],
    ['text that is no date', '02/3', false],
  ])('%s', (_, value, passes) => {
    expect(new FormControl(value, notInFuture(() => now)).valid).toBe(passes);
  });
});
