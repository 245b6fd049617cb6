/*
 * Checks the time stamp and the caller lookup that make up a log line's prefix, using fixed dates
 * and a made-up stack.
 */
import { callerOf, logTime } from './qf-log';

describe('qfLog', () => {
  // Milliseconds are not padded: 45 gives ".45" and 7 gives ".7".
  it.each([
    [new Date(2026, 0, 1, 9, 5, 7, 45), '09:05:07.45'],
    [new Date(2026, 0, 1, 14, 3, 9, 7), '14:03:09.7'],
    [new Date(2026, 0, 1, 23, 59, 59, 999), '23:59:59.999'],
    [new Date(2026, 0, 1, 0, 0, 0, 0), '00:00:00.0'],
  ])('stamps %s as %s', (d, text) => {
    expect(logTime(d)).toBe(text);
  });

  it('names the file without its folders and the line of a stack frame', () => {
    const stack = [
      'Error',
      '    at prefix (http://h/app/chunk-AB.js:10:5)',
      '    at QfLog.debug (http://h/app/src/app/services/qf-log.ts:55:20)',
      '    at HeaderCtrl.load (C:\\src\\app\\layout\\header-ctrl.ts:212:9)',
    ].join('\n');
    // Depth counts only lines ending in line and column numbers, so the "Error" heading is skipped
    // and 0 is the first frame.
    expect(callerOf(stack, 0)).toEqual({ file: 'chunk-AB.js', line: 10 });
    expect(callerOf(stack, 2)).toEqual({ file: 'header-ctrl.ts', line: 212 });
    expect(callerOf(stack, 5)).toBeNull();
    expect(callerOf(undefined, 0)).toBeNull();
  });
});
