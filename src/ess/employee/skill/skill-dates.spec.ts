/*
 * Checks the skill date rule at three levels: the pure function on two days, the validators wired
 * into the form, and the body prepared for sending.
 */
import { FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { skillDates } from './skill-dates';
import { skillBody, skillForm } from './skill-ess_details';

/**
 * Takes the month counted from 1, so day(3, 10) is local midnight on March 10, 2025.
 */
const day = (m: number, d: number) => new Date(2025, m - 1, d);

describe('the skill date rule', () => {
  // Days are compared without their time: 23:59 on March 9 comes back as March 9 at midnight.
  // Unreadable text counts as no date, so it sets no bound and cannot fail the range.
  it.each([
    ['the same day on both sides', day(3, 10), day(3, 10), true, day(3, 10), day(3, 10)],
    ['an expiration the day before', day(3, 10), new Date(2025, 2, 9, 23, 59), false, day(3, 10), day(3, 9)],
    ['no effective date', null, day(3, 9), true, null, day(3, 9)],
    ['no expiration date', day(3, 10), null, true, day(3, 10), null],
    ['text that is no date', '03/1', day(3, 9), true, null, day(3, 9)],
  ])('%s', (_, effective, expiration, valid, endDateMin, startDateMax) => {
    expect(skillDates(effective, expiration)).toEqual({ valid, endDateMin, startDateMax });
  });

  it('marks both dates of the form, and emptying either makes the range valid again', () => {
    const form: FormGroup = skillForm();
    form.controls['effectiveDate'].setValue(day(3, 10));
    // The effective date was valid while this one was empty; its error appears because this change
    // rechecks the sibling.
    form.controls['expirationDate'].setValue(day(3, 9));
    expect([form.controls['effectiveDate'].errors, form.controls['expirationDate'].errors]).toEqual([{ range: true }, { range: true }]);
    form.controls['effectiveDate'].setValue(null);
    expect([form.controls['effectiveDate'].valid, form.controls['expirationDate'].valid]).toEqual([true, true]);
  });

  it('leaves a date without a day out of the body and sends the rest', () => {
    expect(skillBody({ skillKey: 'FORK', experience: null, effectiveDate: null, expirationDate: day(3, 9) }))
      .toEqual({ skillKey: 'FORK', experience: null, expirationDate: day(3, 9) });
  });
});
