/*
 * Pins the schedule's pure rules: the encoding of printed markup, the header over it, a day's
 * hours and a shift's codes. Inputs and expected texts are literals, so a change in the output
 * format shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { encodeUnits, scheduleHeader, scheduleHourTotal, shiftCodes } from './schedule-rules';

describe('the schedule', () => {
  it.each([
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['a b', 'a%20b'],
    ['one\ntwo', 'one%0Atwo'],
    ['<div class="x">', '%3Cdiv%20class%3D%22x%22%3E'],
    ['C:\\', 'C%3A%5C'],
    ['caf\u00e9', 'caf%E9'],
    ['tea \u2615', 'tea%20%u2615'],
    ['\u{1F600}', '%uD83D%uDE00'],
  ])('encodes %j code unit by code unit as %j', (text, encoded) => {
    expect(encodeUnits(text)).toBe(encoded);
  });

  it('encodes to a text that needs no escaping inside a JSON string', () => {
    const encoded = encodeUnits('"\\\t\u0000\u00ff\u0100');
    expect(encoded).toBe('%22%5C%09%00%FF%u0100');
    expect(JSON.parse('"' + encoded + '"')).toBe(encoded);
  });

  const head = (shifts: string, hours: string) =>
    `<div style="font-size:16px;padding-bottom:5px;"><strong>${shifts}&nbsp;Shifts&nbsp;|&nbsp;${hours}&nbsp;Hours</strong></div>`;
  // 40 and -2.5 make 37.5. The row with 0.1 and 0.2 needs the rounding in add, as plain addition
  // gives 0.30000000000000004.
  it.each([
    [{ shiftCount: 4, totalHours: 40, totalDeduction: -2.5 }, head('4', '37.5')],
    [{ shiftCount: 0, totalHours: 0, totalDeduction: -1 }, head('No', '-1')],
    [{ shiftCount: 3, totalHours: 0 }, head('3', '0')],
    [{ shiftCount: 2, totalHours: 16, totalDeduction: null }, head('2', '16')],
    [{ shiftCount: 2, totalHours: 0.1, totalDeduction: 0.2 }, head('2', '0.3')],
    [{ shiftCount: 5 }, head('5', 'No')],
    [{}, head('No', 'No')],
  ])('heads the printed calendar of %j with %s', (summary, header) => {
    expect(scheduleHeader(summary)).toBe(header);
  });

  it('totals a day\'s hours, 0 for no shifts or a sum that is no number', () => {
    // In the last case the shift without hours spoils the whole sum, so the other shift's 8 hours
    // are not shown either.
    expect([
      scheduleHourTotal([{ hours: 7.5 }, { hours: 0.25 }]),
      scheduleHourTotal([]),
      scheduleHourTotal(undefined),
      scheduleHourTotal([{ hours: 8 }, {}]),
    ]).toEqual([7.75, 0, 0, 0]);
  });

  it('lists a shift\'s set codes in order: cost centres, shift code, job code', () => {
    expect(shiftCodes({ cc1: 'OPS', cc2: '', cc3: 'PDX1', cc4: null, shiftCode: 'DAY', jobCode: 'FORK' })).toEqual(['OPS', 'PDX1', 'DAY', 'FORK']);
  });
});
