/*
 * Checks what a picked day looks like once a request body has become JSON, in one zone behind UTC
 * and one ahead of it. Each test switches the process's time zone before it builds a date, and the
 * hook below puts the old zone back.
 */
import { signal } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import { typedDate } from '../../../app/directives/input/date-pickers';
import { dependentBody } from '../dependent/dependent-ess_details';
import { FmlaRequestForm, midnightToday } from '../fmla/fmla-period';
import { skillBody } from '../skill/skill-ess_details';
import type { ItemForm } from './change-request';

// The dates as the requests carry them: a picked day is the device's local midnight, so it
// travels in UTC with the zone's offset, except where a member sends local text itself.
const zone = process.env['TZ'];
afterEach(() => {
  // Assigning undefined would store the text "undefined", so a zone that was not set has to be
  // deleted.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
});

/**
 * JSON.stringify writes a Date as UTC text and drops undefined members, so the result is compared
 * as it would be sent.
 */
const wire = (body: unknown) => JSON.parse(JSON.stringify(body));

// New York is four hours behind UTC on these days, so midnight becomes 04:00; Tokyo is nine ahead,
// so it becomes 15:00 of the day before.
describe.each([
  ['America/New_York', '2015-06-01T04:00:00.000Z', '2025-03-10T04:00:00.000Z', '2025-03-12T21:00:00.000Z'],
  ['Asia/Tokyo', '2015-05-31T15:00:00.000Z', '2025-03-09T15:00:00.000Z', '2025-03-12T08:00:00.000Z'],
])('dates on the wire in %s', (tz, pickedDay, fmlaStart, fmlaEnd) => {
  it('a beneficiary\'s birth date and a skill\'s dates travel as the local midnight in UTC', () => {
    process.env['TZ'] = tz;
    const day = typedDate('06/01/2015');
    expect(wire({ birthDate: day }).birthDate).toBe(pickedDay);
    expect(wire(skillBody({ effectiveDate: day, expirationDate: null }))).toEqual({ effectiveDate: pickedDay });
  });

  it('a dependent\'s birth date travels as local date-time text without a zone', () => {
    process.env['TZ'] = tz;
    expect(wire(dependentBody({ birthDate: typedDate('06/01/2015'), confirmSsn: null })))
      .toEqual({ birthDate: '2015-06-01T00:00:00' });
  });

  it('an FMLA period travels as its local start and end in UTC, an untouched time as milliseconds', () => {
    process.env['TZ'] = tz;
    const itemForm = signal<ItemForm>({ item: {} });
    const form = new FmlaRequestForm({ itemForm });
    const untouched = midnightToday();
    form.patchValue({ startTime: untouched }, { emitEvent: false });
    // Only the time of day counts here: the expected end is 17:00 on the day set as endDate.
    form.get('endTime')!.setValue(new Date(2025, 0, 1, 17, 0));
    form.get('startDate')!.setValue(typedDate('03/10/2025'));
    form.get('endDate')!.setValue(typedDate('03/12/2025'));
    const item = itemForm().item as Record<string, unknown>;
    expect(wire({ startDate: item['startDate'], endDate: item['endDate'] })).toEqual({ startDate: fmlaStart, endDate: fmlaEnd });
    expect(wire(form.getRawValue()).startTime).toBe(untouched);
  });
});
