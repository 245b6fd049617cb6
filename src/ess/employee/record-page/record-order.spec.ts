import { describe, expect, it } from 'vitest';
import { displayOrder, recordDateValue, sortByRecordDate } from './record-order';

describe('record date order', () => {
  // Leaves the member out altogether when no date is given, since absent and null sort
  // differently.
  const asset = (id: string, dateReturned?: string | null) =>
    (dateReturned === undefined ? { id } : { id, dateReturned }) as { id: string; dateReturned?: string | null };

  it('puts absent dates first, then null (1970), then the rest earliest first, ascending', () => {
    const list = [
      asset('late', '2021-06-30T00:00:00'), asset('null', null), asset('absent'),
      asset('early', '2019-01-02T00:00:00'), asset('pre1970', '1965-03-01T00:00:00'),
    ];
    // A 1965 date has a negative time, so it precedes null, which counts as 0; absent, at 1800,
    // precedes both.
    expect(sortByRecordDate(list, 'dateReturned', 'asc').map((a) => a.id)).toEqual(['absent', 'pre1970', 'null', 'early', 'late']);
  });

  it('sorts in place and descending puts undated records last', () => {
    const list = [asset('absent'), asset('a', '2020-01-01T00:00:00'), asset('b', '2022-01-01T00:00:00')];
    const sorted = sortByRecordDate(list, 'dateReturned', 'desc');
    expect(sorted).toBe(list);
    expect(list.map((a) => a.id)).toEqual(['b', 'a', 'absent']);
  });

  it('reads null as 1 January 1970 UTC and absent as 1 January 1800 UTC', () => {
    expect(recordDateValue({ d: null }, 'd')).toBe(0);
    expect(recordDateValue({}, 'd')).toBe(Date.UTC(1800, 0, 1));
  });
});

describe('display order', () => {
  it.each([
    [['beta', 'Alpha', 'gamma'], ['Alpha', 'beta', 'gamma']],
    [['b', 'B2', 'a', 'A1'], ['a', 'A1', 'b', 'B2']],
    [['Zeta', 'alpha', '_x'], ['_x', 'alpha', 'Zeta']],
  ])('orders %j by lower-cased character codes as %j', (names, expected) => {
    // Lower-casing matters for '_x': the underscore's code 95 is below 'a' (97) but above 'Z'
    // (90).
    const list = names.map((displayName) => ({ displayName }));
    expect(displayOrder(list, 'displayName').map((c) => c.displayName)).toEqual(expected);
    expect(list.map((c) => c.displayName)).toEqual(names);
  });

  it('orders numbers by value, not as texts', () => {
    // Compared as texts, '10' would come before '2'.
    expect(displayOrder([{ s: 10 }, { s: 2 }, { s: 1 }], 's').map((x) => x.s)).toEqual([1, 2, 10]);
  });
});
