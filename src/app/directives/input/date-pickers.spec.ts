/*
 * Checks the conversions behind the date and time fields with tables of input and expected result,
 * without rendering anything; the date control is built directly, outside a form.
 */
import { describe, expect, it } from 'vitest';
import { QfDateControl, typedDate } from './date-pickers';
import { twelveHour, typedTime } from './time-picker';

describe('date fields', () => {
  // 02/30/2025 has the right shape but is refused, because the date built from it must keep the
  // typed month and day.
  it.each([
    ['a whole day', '03/10/2025', new Date(2025, 2, 10)],
    ['the 29th of February of a leap year', '02/29/2024', new Date(2024, 1, 29)],
    ['a day the month lacks', '02/30/2025', undefined],
    ['a half-typed day', '03/1', undefined],
  ])('read %s', (_, text, day) => {
    expect(typedDate(text)).toEqual(day);
  });

  it.each([
    ['a date text of the service', '2025-03-10T00:00:00', new Date(2025, 2, 10)],
    ['a moment in UTC', '2025-03-10T14:30:00.000Z', new Date(Date.UTC(2025, 2, 10, 14, 30))],
    ['typed text that is no date', '03/1', '03/1'],
    ['nothing', '', null],
  ])('keep %s as the field would', (_, given, kept) => {
    // The constructor and `setValue` each normalise what they are given, so both take the same
    // input.
    expect(new QfDateControl(given).value).toEqual(kept);
    const c = new QfDateControl();
    c.setValue(given);
    expect(c.value).toEqual(kept);
  });
});

describe('time pickers', () => {
  // 12 AM becomes hour 0 and 12 PM stays 12, while 9 PM becomes 21.
  it.each([
    ['12', '00', false, { hour: 0, minute: 0 }],
    ['12', '30', true, { hour: 12, minute: 30 }],
    ['9', '59', true, { hour: 21, minute: 59 }],
    ['13', '00', false, undefined],
    ['7', '60', false, undefined],
    ['', '05', false, undefined],
  ])('read %s:%s (PM %s)', (hours, minutes, pm, time) => {
    expect(typedTime(hours, minutes, pm)).toEqual(time);
  });

  it('show midnight as 12:00 AM and noon as 12:00 PM', () => {
    expect([twelveHour({ hour: 0, minute: 0 }), twelveHour({ hour: 12, minute: 5 })]).toEqual([
      { hours: '12', minutes: '00', pm: false }, { hours: '12', minutes: '05', pm: true },
    ]);
  });
});
