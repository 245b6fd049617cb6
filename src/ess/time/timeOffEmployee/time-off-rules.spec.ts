/*
 * Pins down the rules behind the request form and the list of days: how a type shapes an edit, how
 * the two dates of a range hold together, when total hours can be asked for, what a save sends,
 * and how rows sort. The tests call the functions directly, without Angular. They share two
 * helpers, one for dates in a fixed month and one for an edit with blank defaults, so each case
 * names just the fields that matter to it.
 */
import { TIME_OFF_TYPE } from './time-off-records';
import {
  RANGE_MESSAGE, TimeOffRequestEdit, applyType, dateConstraint, firstMessage, isType, saveRequestBody, sortRows, totalHoursQuery,
} from './time-off-rules';

/**
 * Months count from 0, so 4 is May: at(4, 8) is 4 May 2026, 08:00 local time.
 */
const at = (d: number, h = 0, m = 0) => new Date(2026, 4, d, h, m);
/**
 * The spread comes last, so a case's fields win over the blanks; timeOffTypeId stays absent unless
 * given.
 */
const edit = (e: Partial<TimeOffRequestEdit>): TimeOffRequestEdit =>
  ({ startDate: '', endDate: '', numberOfDays: null, hoursPerDay: null, code: 'VAC', detCode: 'VE', ...e });

describe('time-off types', () => {
  it('compares by numeric value, digits included', () => {
    expect([1, '1', ' 1', 2, '', null, undefined].map((t) => isType(t, TIME_OFF_TYPE.day))).toEqual([true, true, true, false, false, false, false]);
  });

  it('a change of type keeps only its fields and sets its times of day', () => {
    const e = edit({ startDate: at(4, 8), endDate: at(6, 17), numberOfDays: 2, hoursPerDay: 4 });
    // Type 1 moves the start from 08:00 to 00:00, drops the end and the hours, and keeps the 2
    // days.
    expect(applyType({ ...e, timeOffTypeId: 1 })).toMatchObject({ startDate: at(4), endDate: null, hoursPerDay: null, numberOfDays: 2 });
    // The type as text works like the number. Type 2 keeps both times of day and clears both
    // figures.
    expect(applyType({ ...e, timeOffTypeId: '2' })).toMatchObject({ startDate: at(4, 8), endDate: at(6, 17), numberOfDays: null, hoursPerDay: null });
    expect(applyType({ ...e, timeOffTypeId: 3 })).toMatchObject({ startDate: at(4), endDate: at(6), numberOfDays: null, hoursPerDay: 4 });
    // From type 1 (no end) the end takes the start's day; an empty start stays empty.
    expect(applyType(edit({ timeOffTypeId: 3, startDate: at(4), endDate: null })).endDate).toEqual(at(4));
    // The same missing end becomes 00:00 of 4 May for type 3 above, but 17:00 of that day for type
    // 2.
    expect(applyType(edit({ timeOffTypeId: 2, startDate: at(4), endDate: null })).endDate).toEqual(at(4, 17));
    expect(applyType(edit({ timeOffTypeId: 2, startDate: '' })).startDate).toBe('');
  });
});

describe('the range rule', () => {
  const flagged = { message: RANGE_MESSAGE, flagged: true } as const;
  const clear = { message: '', flagged: false } as const;
  // Each row gives the side just edited, the start, the end, the range state before, then the
  // expected end and state. A changed start moves the end; a changed end is only flagged. With a
  // start at 18:15, 17:00 of that day would still lie before it, so the end becomes 19:15.
  it.each([
    ['a start moved past the end takes the end to 17:00 of its day', 'startDate', at(5, 8), at(4, 17), clear, at(5, 17), clear],
    ['a start from 17:00 on takes the end an hour on', 'startDate', at(4, 18, 15), at(4, 17), clear, at(4, 19, 15), clear],
    ['a start late in the day takes the end into the next', 'startDate', at(4, 23, 30), at(4, 17), clear, at(5, 0, 30), clear],
    ['an end before the start is flagged and stays', 'endDate', at(4, 8), at(4, 7, 59), clear, at(4, 7, 59), flagged],
    ['an end on the very minute of the start is valid', 'endDate', at(4, 8), at(4, 8), flagged, at(4, 8), clear],
    ['a missing date keeps the flags as they were', 'endDate', at(4, 8), '', flagged, '', { message: '', flagged: true }],
  ] as const)('%s', (_, side, start, end, before, endAfter, after) => {
    expect(dateConstraint({ startDate: start, endDate: end }, side, before)).toEqual({ endDate: endAfter, range: after });
  });
});

describe('the total-hours question', () => {
  it.each([
    ['type 1 with days', { timeOffTypeId: 1, startDate: at(4), endDate: null, numberOfDays: 3 }, true],
    ['type 1 without days', { timeOffTypeId: 1, startDate: at(4), endDate: null }, false],
    ['type 1 with 0 days', { timeOffTypeId: 1, startDate: at(4), endDate: null, numberOfDays: 0 }, false],
    ['type 1 with 91 days', { timeOffTypeId: 1, startDate: at(4), endDate: null, numberOfDays: 91 }, false],
    ['type 2 with both dates', { timeOffTypeId: 2, startDate: at(4, 8), endDate: at(4, 17) }, true],
    ['type 2 with an emptied end', { timeOffTypeId: 2, startDate: at(4, 8), endDate: '' }, false],
    ['type 3 with hours', { timeOffTypeId: 3, startDate: at(4), endDate: at(5), hoursPerDay: 24 }, true],
    ['type 3 with 24.5 hours', { timeOffTypeId: 3, startDate: at(4), endDate: at(5), hoursPerDay: 24.5 }, false],
    ['type 3 with 0 hours', { timeOffTypeId: 3, startDate: at(4), endDate: at(5), hoursPerDay: 0 }, false],
    ['no type', { startDate: at(4), endDate: at(5) }, false],
  ] as const)('%s: asked %s', (_, e, complete) => {
    // A null query means there is not enough to ask with. The figures have bounds: 0 and 91 days
    // are refused, 24 hours pass, 24.5 do not.
    expect(totalHoursQuery(edit(e as Partial<TimeOffRequestEdit>)) !== null).toBe(complete);
  });

  it('carries the dates as instants and the weekend boxes only once set', () => {
    const q = totalHoursQuery(edit({ timeOffTypeId: 2, startDate: at(4, 8), endDate: at(4, 17) }))!;
    // The JSON round trip shows what would go over the wire: dates become UTC texts. The edit's
    // detCode travels as timeOffEarning and its code as accrualCode.
    expect(JSON.parse(JSON.stringify(q))).toEqual({
      timeOffTypeId: 2, startDate: at(4, 8).toISOString(), endDate: at(4, 17).toISOString(), timeOffEarning: 'VE', accrualCode: 'VAC',
      hours: null, days: null,
    });
    // A box set to false must still be sent; only one never set is left out.
    expect(totalHoursQuery(edit({ timeOffTypeId: 1, startDate: at(4), endDate: null, numberOfDays: 2, includeSaturday: false, includeSunday: true })))
      .toMatchObject({ endDate: null, days: 2, includeSaturday: false, includeSunday: true });
  });
});

describe('the save body', () => {
  it.each([
    ['type 1: no end at all, the start at 00:00', { timeOffTypeId: 1, startDate: at(4, 8), endDate: null, numberOfDays: 2, hoursPerDay: 5 },
      { TimeOffTypeId: 1, AccrualCode: 'VAC', DetCode: 'VE', Days: 2, Hours: null, StartDate: '2026-05-04T00:00:00' }],
    ['type 2: the times as local texts', { timeOffTypeId: 2, startDate: at(4, 8), endDate: at(4, 17, 30), numberOfDays: 2 },
      { TimeOffTypeId: 2, AccrualCode: 'VAC', DetCode: 'VE', Days: null, Hours: null, StartDate: '2026-05-04T08:00:00', EndDate: '2026-05-04T17:30:00' }],
    ['type 3: both days at 00:00', { timeOffTypeId: 3, startDate: at(4, 8), endDate: at(6, 17), hoursPerDay: 4.5, comments: '' },
      { TimeOffTypeId: 3, AccrualCode: 'VAC', DetCode: 'VE', Days: null, Hours: 4.5, StartDate: '2026-05-04T00:00:00', EndDate: '2026-05-06T00:00:00', Notes: '' }],
    ['the weekend boxes once set', { timeOffTypeId: 1, startDate: at(4), numberOfDays: 1, includeSaturday: true, includeSunday: false, comments: 'x' },
      { TimeOffTypeId: 1, AccrualCode: 'VAC', DetCode: 'VE', Days: 1, Hours: null, StartDate: '2026-05-04T00:00:00', Notes: 'x',
        IncludeSaturday: true, IncludeSunday: false }],
  ] as const)('%s', (_, e, body) => {
    const source = edit(e as Partial<TimeOffRequestEdit>);
    // The clone keeps Date objects as dates, so the last check notices if building the body writes
    // back into the edit, such as moving its start to 00:00.
    const copy = structuredClone(source);
    expect(saveRequestBody(source)).toEqual(body);
    expect(source).toEqual(copy);
  });

  it('type 1 sends no end date, even where the edit still holds one', () => {
    const body = saveRequestBody(edit({ timeOffTypeId: 1, startDate: at(4, 8), endDate: at(6, 17), numberOfDays: 2 }));
    // toEqual treats a key holding undefined like an absent one, so the absence of EndDate needs
    // this check of its own.
    expect(body).not.toHaveProperty('EndDate');
    expect(body).toMatchObject({ Days: 2, StartDate: '2026-05-04T00:00:00' });
  });
});

describe('the first message of a refusal', () => {
  // The first entry of an array or the first value of an object counts. A plain string gives
  // undefined, not its first letter.
  it.each([
    [['First', 'Second'], 'First'],
    [{ Days: 'Too many days', Hours: 'x' }, 'Too many days'],
    [[], undefined],
    ['plain text', undefined],
    [null, undefined],
  ])('%j gives %j', (body, message) => expect(firstMessage(body)).toBe(message));
});

describe('the sort of the list of days', () => {
  const row = (lastName: string, firstName: string, day: number, start: string, hours = 8) =>
    ({ lastName, firstName, timeOffDate: `2026-05-0${day}T00:00:00`, startTime: start ? `2026-05-0${day}T${start}:00` : '', hours });
  // The lower-case "morgan" shows that case is ignored, and the repeated names, days and hours
  // force the tie-breaks.
  const rows = [
    row('morgan', 'Julia', 5, '13:00', 4), row('Patel', 'Devin', 4, '', 8), row('Morgan', 'Alex', 5, '08:00', 4),
    row('Morgan', 'Julia', 4, '', 8), row('Morgan', 'Julia', 5, '08:00', 2),
  ];
  // Takes the last digit of the day and the HH:mm of the start; a row without a start time ends in
  // a blank.
  const names = (list: typeof rows) => list.map((r) => `${r.firstName} ${r.lastName} ${r.timeOffDate.slice(9, 10)} ${r.startTime.slice(11, 16)}`);

  // Ties fall back to last name, first name, day and start time. By hours, the 2 comes first, then
  // the two 4s with Alex before Julia, then the two 8s with Morgan before Patel. An empty start
  // time sorts first, and desc is the exact reverse of asc, ties included.
  it.each([
    ['lastName', 'asc', ['Alex Morgan 5 08:00', 'Julia Morgan 4 ', 'Julia Morgan 5 08:00', 'Julia morgan 5 13:00', 'Devin Patel 4 ']],
    ['lastName', 'desc', ['Devin Patel 4 ', 'Julia morgan 5 13:00', 'Julia Morgan 5 08:00', 'Julia Morgan 4 ', 'Alex Morgan 5 08:00']],
    ['firstName', 'asc', ['Alex Morgan 5 08:00', 'Devin Patel 4 ', 'Julia Morgan 4 ', 'Julia Morgan 5 08:00', 'Julia morgan 5 13:00']],
    ['startTime', 'asc', ['Julia Morgan 4 ', 'Devin Patel 4 ', 'Alex Morgan 5 08:00', 'Julia Morgan 5 08:00', 'Julia morgan 5 13:00']],
    ['hours', 'asc', ['Julia Morgan 5 08:00', 'Alex Morgan 5 08:00', 'Julia morgan 5 13:00', 'Julia Morgan 4 ', 'Devin Patel 4 ']],
  ])('by %s %s', (item, order, expected) => {
    expect(names(sortRows(rows, item, order))).toEqual(expected);
  });

  it('orders booleans false first and leaves the list it was given as it was', () => {
    // The last names run against the flags, so the tie-break alone could not give B before A.
    const flags = [{ allowCancel: true, lastName: 'A' }, { allowCancel: false, lastName: 'B' }];
    expect(sortRows(flags, 'allowCancel', 'asc').map((r) => r.lastName)).toEqual(['B', 'A']);
    // With no search text the detail view passes its full list itself to sortRows, so sorting in
    // place would reorder that list as well.
    expect(flags.map((r) => r.lastName)).toEqual(['A', 'B']);
  });
});
