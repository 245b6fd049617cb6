/*
 * Checks the yearly holiday list against fixed dates and against an Easter date computed
 * separately. The computation shares nothing with the table in use, so a mistyped table entry
 * shows up as a failing year. The other tests cover the order of the list, moved and counted days,
 * and input that gives no list.
 */
import { EASTER_YEARS, getList } from './holiday-fctr';

/** Gauss's Easter rule for the Gregorian calendar, written apart from the table it checks. */
function gaussEaster(year: number): [number, number] {
  // For 2020: a is 6, b is 0 and c is 4.
  const a = year % 19;
  const b = year % 4;
  const c = year % 7;
  const k = Math.floor(year / 100);
  const p = Math.floor((13 + 8 * k) / 25);
  const q = Math.floor(k / 4);
  // The century terms give m = 24 and n = 5 for every year from 1997 to 2037. For 2020, d is then
  // 138 % 30 = 18 and e is 129 % 7 = 3.
  const m = (15 - p + k - q) % 30;
  const n = (4 + k - q) % 7;
  const d = (19 * a + m) % 30;
  const e = (2 * b + 4 * c + 6 * d + n) % 7;
  // The two exceptions pull a result of 26 April back to the 19th and one of 25 April back to the
  // 18th.
  if (d === 29 && e === 6) return [4, 19];
  if (d === 28 && e === 6 && (11 * m + 11) % 30 < 19) return [4, 18];
  // Counted from 22 March as day 22: for 2020 that is 22 + 18 + 3 = 43, past 31, so 12 April.
  const day = 22 + d + e;
  return day > 31 ? [4, day - 31] : [3, day];
}

/**
 * Returns the first match, so for New Year's Day it is that of the year itself and not the closing
 * entry.
 */
const day = (list: ReturnType<typeof getList>, key: string) => list.find((h) => h.title === 'holidayList.' + key)?.date?.slice(0, 10);

describe('holiday list', () => {
  it('gives the 24 entries of a year in their fixed order, all three dates on one local day', () => {
    const list = getList(2020);
    // The list is not sorted by date: Earth Day on the 22nd stands before Easter on the 12th.
    expect(list.map((h) => [h.title.replace('holidayList.', ''), h.date?.slice(5, 10)])).toEqual([
      ['newYearsDay', '01-01'], ['martinLutherKingDay', '01-20'], ['groundhogDay', '02-02'], ['valentinesDay', '02-14'],
      ['presidentsDay', '02-17'], ['daylightSavingsTime', '03-08'], ['saintPatricksDay', '03-17'], ['aprilFoolsDay', '04-01'],
      ['earthDay', '04-22'], ['easter', '04-12'], ['taxDay', '04-15'], ['mothersDay', '05-10'], ['memorialDay', '05-25'],
      ['flagDay', '06-14'], ['fathersDay', '06-21'], ['independenceDay', '07-04'], ['laborDay', '09-07'], ['columbusDay', '10-12'],
      ['halloween', '10-31'], ['daylightSavingsTimeEnd', '11-01'], ['veteransDay', '11-11'], ['thanksgiving', '11-26'],
      ['christmas', '12-25'], ['newYearsDay', '01-01'],
    ]);
    // The last entry belongs to the following year.
    expect(list[23].date).toBe('2021-01-01T00:00:00');
    expect(list[13].date).toBe('2020-06-14T00:00:00');
    for (const h of list) {
      // Despite its name, dateUtc is checked as local midnight, by local hours and local day.
      expect(h.dateUtc!.getTime()).toBe(h.dateMoment!.getTime());
      expect([h.dateUtc!.getHours(), h.dateUtc!.getMinutes()]).toEqual([0, 0]);
      const [y, m, d] = h.date!.slice(0, 10).split('-').map(Number);
      expect([h.dateUtc!.getFullYear(), h.dateUtc!.getMonth() + 1, h.dateUtc!.getDate()]).toEqual([y, m, d]);
    }
  });

  it.each(EASTER_YEARS)('Easter %i is the computed Western Easter', (year) => {
    const [m, d] = gaussEaster(year);
    expect(day(getList(year), 'easter')).toBe(`${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
  });

  it('knows Easter for exactly 1997 to 2037; outside, the entry keeps its place without a date', () => {
    expect(EASTER_YEARS).toHaveLength(41);
    expect([Math.min(...EASTER_YEARS), Math.max(...EASTER_YEARS)]).toEqual([1997, 2037]);
    // The years just outside the table: the list keeps its length, and position 9 holds a title
    // alone.
    for (const year of [1996, 2038]) {
      const list = getList(year);
      expect(list).toHaveLength(24);
      expect(list[9]).toEqual({ title: 'holidayList.easter' });
    }
  });

  it.each([
    [2021, '2021-04-15'], // Thursday stays
    [2022, '2022-04-18'], // Friday: Monday 18
    [2023, '2023-04-18'], // Saturday: Tuesday 18
    [2029, '2029-04-17'], // Sunday: Tuesday 17
    [2019, '2019-04-15'], // Monday stays
  ])('Tax Day %i is %s', (year, date) => {
    expect(day(getList(year), 'taxDay')).toBe(date);
  });

  it('keeps April Fool\'s Day before Easter when both fall on 1 April', () => {
    // The two years in the table whose Easter is 1 April. The month view draws holidays in list
    // order, so this order is visible.
    for (const year of [2018, 2029]) {
      const firsts = getList(year).filter((h) => h.date === `${year}-04-01T00:00:00`).map((h) => h.title);
      expect(firsts).toEqual(['holidayList.aprilFoolsDay', 'holidayList.easter']);
    }
  });

  it('counts n-th weekdays from the 1st and never shifts fixed days', () => {
    // The extremes of a third Monday: a month starting on Monday gives 1 + 0 + 14 = 15, one
    // starting on Tuesday gives 1 + 6 + 14 = 21.
    expect(day(getList(2016), 'presidentsDay')).toBe('2016-02-15'); // February 2016 begins on a Monday
    expect(day(getList(2022), 'presidentsDay')).toBe('2022-02-21'); // February 2022 begins on a Tuesday
    expect(day(getList(2025), 'laborDay')).toBe('2025-09-01'); // September 2025 begins on a Monday
    expect(day(getList(2021), 'memorialDay')).toBe('2021-05-31'); // 31 May 2021 is a Monday
    expect(day(getList(2020), 'independenceDay')).toBe('2020-07-04'); // a Saturday
  });

  it('takes the year as a number or a text, and gives nothing for an empty year', () => {
    expect(getList('2020')).toEqual(getList(2020));
    expect(getList('')).toEqual([]);
    expect(getList(0)).toEqual([]);
    expect(getList(undefined)).toEqual([]);
    // Each call builds a new array, so a caller changing its list does not affect another.
    expect(getList(2020)).not.toBe(getList(2020));
  });
});
