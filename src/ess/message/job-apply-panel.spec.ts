/*
 * Checks the validators of the application form in two situations: as first filled from the
 * profile, and after a user's edit. The two tables differ because some rules wait until a control
 * is dirty.
 */
import { describe, expect, it } from 'vitest';
import { jobApplyForm } from './job-apply-panel';
import type { JobApplication } from './internaljobposting-ess-repo.service';

const start = (over: Partial<JobApplication> = {}): JobApplication => ({
  id: 'p1', displayName: 'Shift Lead', companyName: 'HPL', location: 'Boston', contactEmail: 'jobs@example.com',
  name: 'Julia Morgan', email: 'julia.morgan@example.com', phone: '(555) 201-3344', comments: '', ...over,
});

describe('the application form', () => {
  it.each<[string, Partial<JobApplication>, boolean]>([
    ['the profile\'s values', {}, true],
    // The markup and e-mail rules pass until the user edits the field; required and lengths hold at once.
    ['a profile name with markup, untouched', { name: 'Julia <Morgan>' }, true],
    ['a profile address that is not one, untouched', { email: 'julia@' }, true],
    ['no phone in the profile', { phone: '' }, false],
    ['no name in the profile', { name: '' }, false],
    ['a name of 101 characters', { name: 'x'.repeat(101) }, false],
    ['an address of 51 characters', { email: 'a'.repeat(39) + '@example.com' }, false],
  ])('starts %s as valid: %s', (_what, over, valid) => {
    expect(jobApplyForm(start(over)).valid).toBe(valid);
  });

  // An escaped bracket counts as markup in either letter case, while a lone "&" passes. Ten bare
  // digits fail as a phone number because the brackets, space and hyphen belong to the value.
  it.each<[string, string, boolean]>([
    ['name', 'Julia <b>', false],
    ['name', 'Julia &LT;b', false],
    ['name', 'Julia & Co', true],
    ['email', 'julia@example', false],
    ['email', 'julia@example.com', true],
    ['phone', '(555) 201-334', false],
    ['phone', '5552013344', false],
    ['phone', '(555) 201-3345', true],
    ['comments', 'x'.repeat(7000), true],
    ['comments', 'x'.repeat(7001), false],
    ['comments', 'a &gt; b', false],
    ['comments', '', true],
  ])('an edited %s "%s" is valid: %s', (name, value, valid) => {
    const form = jobApplyForm(start());
    const control = form.get(name)!;
    // The control must be dirty before the value is set: `setValue` runs the validators at once,
    // and the markup and e-mail rules would still pass on an untouched control.
    control.markAsDirty();
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });
});
