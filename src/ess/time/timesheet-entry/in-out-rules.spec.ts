/*
 * Pins which start and end pairs pass the range check, the texts it returns, and the editing
 * values of a shift stored without times.
 */
import { describe, expect, it } from 'vitest';
import { inOutRange, storedShiftEditing } from './in-out-rules';

/**
 * `Date` counts months from 0, so month 8 is September and day(3) is local midnight of 2015-09-03.
 */
const day = (d: number) => new Date(2015, 8, d);
/** A time picker's value: its own day does not count. */
const at = (hour: number, minute: number, second = 0) => new Date(2030, 5, 1, hour, minute, second);

describe('the range check of a shift by its times', () => {
  it.each([
    ['an end before the start on the same day', day(3), at(17, 0), day(3), at(8, 0), false],
    ['an earlier time on the next day', day(3), at(22, 0), day(4), at(6, 30), true],
    ['start and end at the same minute', day(3), at(8, 0), day(3), at(8, 0), true],
    ['seconds, which never count', day(3), at(8, 0, 59), day(3), at(8, 0, 1), true],
  ])('takes %s', (_name, sd, st, ed, et, valid) => {
    const r = inOutRange(sd, st, ed, et);
    expect(r.valid).toBe(valid);
    // The fixed 0 before the day limits the table to days below 10.
    expect(r.startDateTime).toBe(`2015-09-0${sd.getDate()}T${String(st.getHours()).padStart(2, '0')}:${String(st.getMinutes()).padStart(2, '0')}:00`);
  });

  it('leaves a missing end to the field\'s own checks', () => {
    // 7:00 lies before 8:00, yet without an end date there is no end text to compare, so the
    // result stays valid.
    expect(inOutRange(day(3), at(8, 0), undefined, at(7, 0))).toEqual({ startDateTime: '2015-09-03T08:00:00', endDateTime: undefined, valid: true });
  });

  it('opens a stored shift without times as a new one of its day', () => {
    expect(storedShiftEditing({ startDateTime: null }, '2015-09-03T00:00:00')).toEqual({
      startDateTime_date: day(3), startDateTime_time: new Date(2015, 8, 3, 8), endDateTime_date: day(3), endDateTime_time: new Date(2015, 8, 3, 17),
    });
  });
});
