/*
 * Checks the period rule twice: first as the plain function `fmlaPeriod`, then through
 * `FmlaRequestForm`, where control changes trigger it. The form tests use a bare signal in place
 * of a whole change request, since the form needs only `itemForm`.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { ItemForm } from '../change-request/change-request';
import { FmlaRequestForm, fmlaPeriod, midnightToday } from './fmla-period';

/**
 * Month 2 is March, as months count from 0. Dates are built in local time, like those of the rule,
 * so the results do not depend on the time zone.
 */
const day = (d: number) => new Date(2025, 2, d);
const at = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m);
/**
 * The day is always 1 March, to show that only the time of day counts: `day(10)` with `time(10)`
 * means 10 March at 10:00.
 */
const time = (h: number, m = 0) => at(1, h, m);

describe('the FMLA period rule', () => {
  // The third row ends on 9 March at 23:00, before 10 March at 00:00, so a later clock time does
  // not help. In the last row the missing start time makes the result false, not undefined,
  // because both days are set.
  it.each([
    ['equal ends', day(10), time(10), day(10), time(10), true],
    ['an end a minute before the start', day(10), time(10), day(10), time(9, 59), false],
    ['an end day before the start day', day(10), time(0), day(9), time(23), false],
    ['times never touched (milliseconds)', day(10), midnightToday(), day(12), midnightToday(), true],
    ['a time that is no time', day(10), null, day(12), time(8), false],
  ])('%s', (_, start, startTime, end, endTime, valid) => {
    expect(fmlaPeriod(start, startTime, end, endTime).valid).toBe(valid);
  });

  it('derives the local start and end and bounds each calendar by the other day', () => {
    // The 7:00 inside the start day is dropped in favour of the separate time, 8:30.
    expect(fmlaPeriod(at(10, 7), time(8, 30), day(12), time(17))).toEqual({
      fill: undefined, startDateMax: day(12), endDateMin: day(10), startDate: at(10, 8, 30), endDate: at(12, 17), valid: true,
    });
  });

  it.each([
    ['only a start day', day(10), null, { control: 'endDate', day: day(10) }],
    ['only an end day', null, day(12), { control: 'startDate', day: day(12) }],
  ])('fills the other date control when %s is set', (_, start, end, fill) => {
    expect(fmlaPeriod(start, time(0), end, time(0)).fill).toEqual(fill);
  });

  it('sets neither bounds nor a result while no day is set', () => {
    // Text that yields no day counts as empty, so nothing is filled and `valid` stays absent.
    expect(fmlaPeriod(null, time(1), '03/1', time(2))).toEqual({ startDateMax: null, endDateMin: null });
  });
});

describe('the FMLA request form', () => {
  function build() {
    // The form changes this item in place, so `item()` sees the writes without the signal being
    // set again.
    const itemForm = signal<ItemForm>({ item: {} });
    const form = new FmlaRequestForm({ itemForm });
    // Starts both times at midnight, as a new request does. Without events the rule does not run
    // yet.
    form.patchValue({ startTime: midnightToday(), endTime: midnightToday() }, { emitEvent: false });
    return { form, item: () => itemForm().item as Record<string, unknown> };
  }
  // Looks for `range` only, so a `required` error on an empty day does not count.
  const errors = (f: FmlaRequestForm) => ['startDate', 'startTime', 'endDate', 'endTime'].map((n) => f.get(n)!.hasError('range'));

  it('fills the end day from the start day and writes the derived period into the item', () => {
    const { form, item } = build();
    // Sets off two runs: the first copies 10 March to the end and stops, and that change starts
    // the second, which sets the bounds and writes the item.
    form.get('startDate')!.setValue(day(10));
    expect(form.get('endDate')!.value).toEqual(day(10));
    expect(item()['startDate']).toEqual(day(10));
    expect(item()['endDate']).toEqual(day(10));
    expect(form.startDateMax()).toEqual(day(10));
    expect(form.valid).toBe(false); // no leave kind yet
    expect(errors(form)).toEqual([false, false, false, false]);
  });

  it('marks all four controls while the end lies before the start, and an equal end clears them', () => {
    const { form } = build();
    form.get('startDate')!.setValue(day(10));
    form.get('startTime')!.setValue(time(10));
    // 9:59 against 10:00 is one minute short; the next step makes them equal, which is valid.
    form.get('endTime')!.setValue(time(9, 59));
    expect(errors(form)).toEqual([true, true, true, true]);
    form.get('endTime')!.setValue(time(10));
    expect(errors(form)).toEqual([false, false, false, false]);
  });

  it('puts the other day into an emptied date, and a time changed without days changes nothing', () => {
    const { form, item } = build();
    form.get('startTime')!.setValue(time(9));
    // With no day the rule returns before touching the item, hence undefined.
    expect([form.get('startDate')!.value, form.get('endDate')!.value, item()['startDate']]).toEqual([null, null, undefined]);
    form.get('startDate')!.setValue(day(10));
    form.get('endDate')!.setValue(day(12));
    // The end is still 12 March, so the emptied start takes that day, not its former 10 March.
    form.get('startDate')!.setValue(null);
    expect(form.get('startDate')!.value).toEqual(day(12));
  });
});
