/*
 * Checks the time clock's plain functions with fixed inputs, from the punch body through the page
 * and clock-face rules to the details form. The punch cases start from a fresh detailsItem() with
 * a few members overridden, and the form cases share FORM, so changing a flag there shifts several
 * expectations. Date strings carry no offset and are read as local time, which keeps the clock
 * results the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { clockText, digitClasses, handAngles, longDate, timeText, weekdayIndex, WEEKDAYS } from './clock-face';
import {
  TimeclockDetailsForm, applyCascade, buildModel, heading, okEnabled, validCodes,
} from './timeclock-details-model';
import {
  ClockLook, TimeclockPunch, detailsItem, lastTransactionPart, nextLook, punchBody, punchEnabled,
} from './timeclock-punch';

/**
 * HEAD and TAIL are the key order before and after the id member, which stands between them
 * because its spelling differs between quick and detailed punches.
 */
const HEAD = [
  'timeclockGuid', 'id', 'co', 'cc1', 'cc2', 'cc3', 'cc4', 'cc5', 'jobcode', 'shiftcode', 'timeCode',
  'code1', 'code1val', 'code1Desc', 'code2', 'code2val', 'code2Desc', 'code3', 'code3val', 'code3Desc',
  'code4', 'code4val', 'code4Desc', 'username', 'punchtime', 'eeNotes', 'macAddress', 'location',
];
const TAIL = ['timeclockId', 'trxType', 'timeZone', 'status', 'syncFlag'];
const without = (keys: string[], gone: string[]) => keys.filter((k) => !gone.includes(k));

describe('the punch body', () => {
  // Spreading p first appends these members late when p lacks them, so the order expected below
  // has to come from punchBody.
  const finish = (p: TimeclockPunch): TimeclockPunch => ({ ...p, timeclockId: 'g', trxType: 'O', status: 'ClockOut', syncFlag: 'N' });

  // Null and undefined differ here: a null code keeps its key in the body, while an undefined one
  // must leave no key, since Object.keys would list it even without a value.
  it.each([
    ['quick: timeClockId after location, the codes as null', { timeClockId: 'g' }, [...HEAD, 'timeClockId', ...TAIL]],
    ['detailed with numeric fields: timeclockID after location',
      { timeclockID: 'g', code1: 'MIL', code2: null, code3: null, code4: null }, [...HEAD, 'timeclockID', ...TAIL]],
    ['detailed without numeric fields: no code members',
      { timeclockID: 'g', code1: undefined, code2: undefined, code3: undefined, code4: undefined },
      [...without(HEAD, ['code1', 'code2', 'code3', 'code4']), 'timeclockID', ...TAIL]],
  ])('%s', (_name, over, keys) => {
    // Members set in any order still go out in the service's order.
    const punch = finish({ ...detailsItem(), ...over } as TimeclockPunch);
    // timeZone goes in first here but is expected after trxType, so a body that merely copied its
    // input would fail.
    const body = punchBody({ timeZone: null, ...punch } as TimeclockPunch);
    // Array equality is sensitive to order, so this checks the sequence as well as the set of
    // keys.
    expect(Object.keys(body)).toEqual(keys);
    expect(body['timeZone']).toBeNull();
    expect(body['code1val']).toBe(0);
  });

  it('passes the zone answer on whole and keeps the location text', () => {
    const reply = { dstOffset: 0, rawOffset: -18000, status: 'OK', timeZoneId: 'America/New_York', extra: [1] };
    const body = punchBody({ ...detailsItem(), location: '40.7127753,-74.0059728', timeZone: reply, timeClockId: 'g' });
    // toBe compares identity: the reply must be the same object, neither rebuilt nor trimmed to
    // known members.
    expect(body['timeZone']).toBe(reply);
    expect(body['location']).toBe('40.7127753,-74.0059728');
  });
});

describe('page rules', () => {
  // The separator is a colon plus a space. The colon in 8:03 therefore survives, a second
  // separator cuts off "Gate 2", and "Clock In:12/19" yields null. An empty label before the
  // separator is accepted.
  it.each([
    ['Clock In: 12/19/2026 8:03 AM', '12/19/2026 8:03 AM'],
    ['Clock Out: 12/19/2026 5:00 PM: Gate 2', '12/19/2026 5:00 PM'],
    ['No Transactions Found', null],
    ['Clock In:12/19', null],
    [': x', 'x'],
    ['', null],
  ])('"%s" shows %j under the label', (text, shown) => {
    expect(lastTransactionPart(text)).toBe(shown);
  });

  // The rows amount to ready and network and (position or location error): a failed location
  // lookup stands in for a position, but nothing stands in for the other two.
  it.each([
    [true, true, true, false, true],
    [true, true, false, true, true],
    [true, true, false, false, false],
    [true, false, true, false, false],
    [false, true, true, true, false],
  ])('ready %s, network %s, position %s, location error %s: enabled %s', (uiActive, validIpAddress, mapEnabled, locationError, on) => {
    expect(punchEnabled({ uiActive, validIpAddress, mapEnabled, locationError })).toBe(on);
  });

  it('cycles the clock through its four looks', () => {
    const seen: string[] = [];
    // Each result feeds the next call. The look flips at every step, while digital flips only on
    // the way back to light, so the fourth step returns to the start.
    let s: { look: ClockLook; digital: boolean } = { look: 'light', digital: false };
    for (let i = 0; i < 4; i++) {
      s = nextLook(s.look, s.digital);
      seen.push(`${s.look} ${s.digital ? 'digital' : 'analog'}`);
    }
    expect(seen).toEqual(['dark analog', 'light digital', 'dark digital', 'light analog']);
  });
});

describe('the clock face', () => {
  it.each([
    ['00:05:09', '120509', 'AM'],
    ['12:00:00', '120000', 'PM'],
    ['13:07:00', '010700', 'PM'],
    ['23:59:59', '115959', 'PM'],
  ])('at %s reads %s %s', (time, digits, ampm) => {
    const text = clockText(new Date(`2026-12-19T${time}`));
    // The first six characters are the digits on a 12-hour clock, so hour 0 reads 12 and hour 13
    // reads 01; AM or PM starts at index 7.
    expect(text.slice(0, 6)).toBe(digits);
    expect(text.slice(7)).toBe(ampm);
  });

  it('names digits by their English names and marks today in the Monday-first bar', () => {
    expect(digitClasses('170500')).toEqual(['one', 'seven', 'zero', 'five', 'zero', 'zero']);
    // getDay gives 0 for Sunday, which used directly would pick Monday in a Monday-first list.
    expect(WEEKDAYS[weekdayIndex(new Date('2026-12-20T10:00:00').getDay())]).toBe('SUN');
    expect(WEEKDAYS[weekdayIndex(new Date('2026-12-21T10:00:00').getDay())]).toBe('MON');
    expect(longDate(new Date('2026-12-19T15:04:05'))).toBe('December 19, 2026');
    expect(timeText(new Date('2026-12-19T15:04:05'))).toBe('3:04:05 PM');
  });

  // Angles are not reduced to one turn: 15:30 gives 15.5 × 30 = 465, and noon gives 360. The hour
  // hand ignores seconds (5 × 0.5 = 2.5) and the minute hand ignores milliseconds (30 × 0.1 = 3),
  // but the second hand counts them (30.5 × 6 = 183).
  it.each([
    ['15:30:00.000', { hours: 465, minutes: 180, seconds: 0 }],
    ['00:05:09.000', { hours: 2.5, minutes: 30.9, seconds: 54 }],
    ['12:00:00.000', { hours: 360, minutes: 0, seconds: 0 }],
    ['08:00:30.500', { hours: 240, minutes: 3, seconds: 183 }],
  ])('at %s the hands stand at %j', (time, angles) => {
    const a = handAngles(new Date(`2026-12-19T${time}`));
    expect(a.hours).toBeCloseTo(angles.hours, 6);
    expect(a.minutes).toBeCloseTo(angles.minutes, 6);
    expect(a.seconds).toBeCloseTo(angles.seconds, 6);
  });

  it('stands a hand at 0 degrees when its angle cannot be computed', () => {
    // An invalid date makes every getter return NaN, which would otherwise reach the angles.
    expect(handAngles(new Date(NaN))).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });
});

/** Cedar Ridge's form: clinic by region, job in, shift out, time codes out only, miles out, notes required out. */
const FORM: TimeclockDetailsForm = {
  showcc1: 'Both', showcc2: 'In', showcc3: 'Out', showcc4: '', showcc5: null,
  showjob: 'In', showshift: 'Out', showcode1: 'Out', showcode2: 'Both', showTimeCode: 'Both', showEEnotes: 'Both',
  requireEENotesIn: false, requireEENotesOut: true, clockInMsg: 'Start', clockOutMsg: 'Don\'\'t forget it\'\'s late',
  timeCodeValues: { clockIn_list: [], clockOut_list: [{ timeCode: 'REG', description: 'Regular' }] },
};

describe('the details form', () => {
  const models = (items: { model: string }[]) => items.map((i) => i.model);

  it('builds both field lists from the flags, in order', () => {
    const { clockInItems, clockOutItems } = buildModel(FORM, false);
    // timeCode is absent although showTimeCode is Both, because clockIn_list is empty; the flag
    // alone does not add the field.
    expect(models(clockInItems)).toEqual(['cc1', 'cc2', 'jobcode', 'code2val', 'eeNotes']);
    expect(models(clockOutItems)).toEqual(['cc1', 'cc3', 'shiftcode', 'timeCode', 'code1val', 'code2val', 'eeNotes']);
    expect(clockOutItems[3]).toEqual({ kind: 'timecode_pulldown', model: 'timeCode', label: 'timeCode', obj: 'timeCodeValues',
      data: 'clockOut_list', field: 'timeCode', description: 'description' });
    expect(clockInItems[0]).toMatchObject({ kind: 'cc_pulldown', label: 'cc1Desc', data: 'cc1_list', field: 'cc1', description: 'name' });
    // With true as second argument the cost centre fields drop out and the rest keep their order.
    expect(models(buildModel(FORM, true).clockOutItems)).toEqual(['shiftcode', 'timeCode', 'code1val', 'code2val', 'eeNotes']);
  });

  it('enables Ok by the numbers shown, the pending count and the notes required for the mode', () => {
    const punch = (over: Partial<TimeclockPunch>) => ({ ...detailsItem(), ...over });
    const items = buildModel(FORM, false);
    const base = { form: FORM, pending: 0 };
    expect(okEnabled({ ...base, mode: 'In', items: items.clockInItems, punch: punch({}) })).toBe(true);
    expect(okEnabled({ ...base, mode: 'Out', items: items.clockOutItems, punch: punch({}) })).toBe(false);
    expect(okEnabled({ ...base, mode: 'Out', items: items.clockOutItems, punch: punch({ eeNotes: 'x' }) })).toBe(true);
    expect(okEnabled({ ...base, mode: 'Out', items: items.clockOutItems, punch: punch({ eeNotes: 'x', code1val: null }) })).toBe(false);
    expect(okEnabled({ ...base, mode: 'In', items: items.clockInItems, punch: punch({}), pending: 1 })).toBe(false);
    // Same input as the first case except for the empty field list, which alone disables Ok.
    expect(okEnabled({ ...base, mode: 'In', items: [], punch: punch({}) })).toBe(false);
    // A field not shown for the mode does not count, whatever it holds.
    expect(validCodes(FORM, 'In', punch({ code1val: null }))).toBe(true);
    // Number('x') is NaN, and code2 is shown for both modes, so it counts here.
    expect(validCodes(FORM, 'In', punch({ code2val: Number('x') }))).toBe(false);
  });

  it('shows the headings with doubled apostrophes as one', () => {
    expect(heading(FORM, 'Out')).toBe('Don\'t forget it\'s late');
    expect(heading(FORM, 'In')).toBe('Start');
  });

  it('takes the first choice down the cascade, and clears the levels under an empty answer', () => {
    const form: TimeclockDetailsForm = { cc_pulldowns: { cc1_list: [{ cc1: 'W' }], cc2_list: [{ cc2: 'BOS' }], cc3_list: [{ cc3: 'A' }] } };
    const punch = { ...detailsItem(), cc1: 'W', cc2: 'BOS', cc3: 'A', cc4: 'B', cc5: 'C' };
    // applyCascade changes form and punch in place. An answer for level 2 selects its first entry,
    // SEA, and empties the lists below, yet cc3 keeps 'A' until level 3 is answered.
    expect(applyCascade(form, punch, 2, [{ cc2: 'SEA', name: 'Seattle' }, { cc2: 'PDX' }])).toBe(true);
    expect(punch).toMatchObject({ cc1: 'W', cc2: 'SEA', cc3: 'A' });
    expect(form.cc_pulldowns).toEqual({ cc1_list: [{ cc1: 'W' }], cc2_list: [{ cc2: 'SEA', name: 'Seattle' }, { cc2: 'PDX' }],
      cc3_list: [], cc4_list: [], cc5_list: [] });
    // An empty answer returns false and nulls its own level and those beneath it, leaving cc1 and
    // cc2 alone.
    expect(applyCascade(form, punch, 3, [])).toBe(false);
    expect(punch).toMatchObject({ cc1: 'W', cc2: 'SEA', cc3: null, cc4: null, cc5: null });
  });
});
