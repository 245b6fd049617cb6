/*
 * Checks the grid builder without any component: which days fill the rows of a month, and which
 * cells are marked as today or disabled. The months are chosen so that each weekday begins one of
 * them and some contain a clock change.
 */
import { buildWeeks } from './month-grid';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('month grid', () => {
  // One month beginning on each weekday, with 4, 5 and 6 rows among them.
  it.each<[string, number, number, number, string, string]>([
    ['February 2026 (Sunday, 28 days)', 2026, 1, 4, '2026-2-1', '2026-2-28'],
    ['March 2026 (Sunday, 31 days)', 2026, 2, 5, '2026-3-1', '2026-4-4'],
    ['June 2026 (Monday)', 2026, 5, 5, '2026-5-31', '2026-7-4'],
    ['September 2026 (Tuesday)', 2026, 8, 5, '2026-8-30', '2026-10-3'],
    ['April 2026 (Wednesday)', 2026, 3, 5, '2026-3-29', '2026-5-2'],
    ['February 2024 (Thursday, leap)', 2024, 1, 5, '2024-1-28', '2024-3-2'],
    ['May 2020 (Friday, 31 days)', 2020, 4, 6, '2020-4-26', '2020-6-6'],
    ['January 2021 (Friday, 31 days)', 2021, 0, 6, '2020-12-27', '2021-2-6'],
    ['April 2023 (Saturday, 30 days)', 2023, 3, 6, '2023-3-26', '2023-5-6'],
    ['February 2025 (Saturday, 28 days)', 2025, 1, 5, '2025-1-26', '2025-3-1'],
    ['October 2021 (Friday, 31 days, EU change)', 2021, 9, 6, '2021-9-26', '2021-11-6'],
    ['November 2026 (Sunday, US change on the 1st)', 2026, 10, 5, '2026-11-1', '2026-12-5'],
    ['March 2021 (Monday, both spring changes)', 2021, 2, 5, '2021-2-28', '2021-4-3'],
  ])('%s', (_, year, month, rows, first, last) => {
    // A today far in the past and no bounds, so only the layout is tested.
    const weeks = buildWeeks(new Date(year, month, 1), new Date(2000, 0, 1));
    // Leading days plus month length, in whole weeks: April 2023 has 6 + 30 = 36 days and needs 6
    // rows, February 2026 has 0 + 28 and needs 4.
    expect(weeks).toHaveLength(rows);
    const days = weeks.flatMap((w) => w.days);
    expect(ymd(days[0].date)).toBe(first);
    expect(ymd(days[days.length - 1].date)).toBe(last);
    // Seven consecutive days a row, Sunday first, each at 00:00 local time.
    for (let i = 0; i < days.length; i++) {
      expect(days[i].date.getDay()).toBe(i % 7);
      // Stepping by 24 hours would miss midnight after a clock change; this catches it where the
      // local zone has one.
      expect([days[i].date.getHours(), days[i].date.getMinutes()]).toEqual([0, 0]);
      // The Date constructor rolls over: January 2021 begins on weekday 5, so the first cell is
      // day -4, which is 27 December.
      if (i > 0) expect(days[i].date.getDate()).toBe(new Date(year, month, 1 - new Date(year, month, 1).getDay() + i).getDate());
      expect(days[i].weekend).toBe(i % 7 === 0 || i % 7 === 6);
      expect(days[i].currentMonth).toBe(days[i].date.getMonth() === month);
    }
    // No row lies wholly outside the month.
    for (const w of weeks) expect(w.days.some((d) => d.currentMonth)).toBe(true);
  });

  it('marks today and the bounds as instants', () => {
    // Day numbers repeat in a grid, as with 26 to 30 April and May, so the search is limited to
    // the month itself.
    const cell = (weeks: ReturnType<typeof buildWeeks>, d: number) => weeks.flatMap((w) => w.days).find((c) => c.currentMonth && c.number === d)!;
    const may = new Date(2020, 4, 1);
    // The time of day must not matter: 16:30 still marks the 14th.
    const today = buildWeeks(may, new Date(2020, 4, 14, 16, 30));
    expect(today.flatMap((w) => w.days).filter((c) => c.today).map((c) => c.number)).toEqual([14]);

    const bounded = buildWeeks(may, new Date(), new Date(2020, 4, 10), new Date(2020, 4, 20));
    // Bounds at midnight disable their own days as well, leaving 11 to 19 open.
    expect([9, 10, 11, 19, 20, 21].map((d) => cell(bounded, d).disabled)).toEqual([true, true, false, false, true, true]);
    // Bounds apply to the leading days of April too.
    expect(bounded[0].days[0].disabled).toBe(true);

    // The 20th starts before noon and stays open; the 21st starts after it.
    const noon = buildWeeks(may, new Date(), undefined, new Date(2020, 4, 20, 12));
    expect([20, 21].map((d) => cell(noon, d).disabled)).toEqual([false, true]);
  });
});
