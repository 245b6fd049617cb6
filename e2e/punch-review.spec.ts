/*
 * Checks the time-punch review screen in a browser and on the emulated phone: the week of day
 * cells, the day panel, the printed report and a week change that fails. The tests enter through
 * openReview, then read the page through small locator helpers and compare it with the requests
 * the service recorded. Expected dates are reckoned from the current pay period with the service's
 * own date functions, so they move with the day of the run.
 */
import type { Page } from '@playwright/test';
import { Mode, Service, SCREENS, expect, openScreen, openedOutside, scrollCue, scrollToRightEnd, scrollingTable, startOnDashboard, test } from './fixtures';
import { addDays, localDay, periodStart } from '../service/src/domain/dates';

const R = '/WebApi/api/TimeReviewPunchEss';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The demo punches are made on New York's clock; the device stands there too.
test.use({ timezoneId: 'America/New_York' });

/**
 * First day of the pay period that holds today. The tests count from it: offsets 0 and 6 bound the
 * first week, 1 is its Monday and 19 is the check date.
 */
const start = () => periodStart(localDay(new Date()));
const screen = (page: Page) => page.locator('[data-state="reviewTimeclockPunchEss"]');
/**
 * Counts from 0 within the week on show, so 1 is Monday; the child selectors keep nested elements
 * out of the count.
 */
const cell = (page: Page, n: number) => screen(page).locator('.cal .week > .day').nth(n);
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
const print = (page: Page) => screen(page).getByRole('button', { name: 'Print PDF' });

/**
 * The punches are deleted before the screen opens, because the opening already reads the week.
 * Waiting for all seven day cells gives the later lookups by position a complete week to count in.
 */
async function openReview(page: Page, service: Service, mode: Mode, user = 'jmorgan', company?: string) {
  // The review's own punches alone: the demo's time-clock punch of yesterday would fall on one of its days.
  service.standIn.ctx.db.prepare('DELETE FROM timeclock_punches').run();
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, SCREENS.punchReview);
  await expect(screen(page).locator('.cal .week > .day')).toHaveCount(7);
}

const printedAddress = (page: Page, mode: Mode) => openedOutside(page, mode, () => print(page).click());

test.describe('time-punch review', () => {
  test('shows the week in decimal hours, a day\'s details, and prints the report of its check date', async ({ page, service, mode }) => {
    await openReview(page, service, mode);
    await expect(screen(page).getByRole('button', { name: /^Week 1 / })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen(page).locator('.week-total')).toHaveText('30.51 Hrs');
    const monday = cell(page, 1);
    await expect(monday.locator('.shiftClick')).toHaveText(/8:03 AM\s*-\s*4:30 PM\s*8\.45 Hrs/);
    // 8:03 AM to 4:30 PM is 8 hours 27 minutes, or 8.45; less the 0.50 deduction that leaves 7.95.
    await expect(monday.locator('.total-line')).toHaveText(['8.45 Clocked Hours', '0.50 Deductions', '7.95 Total Hours']);
    await expect(cell(page, 3).locator('.shiftClick')).toHaveText(/8:00 AM\s*-\s*\(Missing Punch\)/);
    await expect(cell(page, 4).locator('.shiftClick')).toContainText('Overnight Shift');
    await expect(cell(page, 5).locator('.shiftClick.other')).toContainText('Half-day holiday for the year-end inventory at ...');
    const [list] = await service.requests(`${R}/GetList`);
    // The end date is the week's last day itself, six days after the start. The zone goes out
    // under its Windows name, and toEqual also refuses any extra parameter.
    expect(list.query).toEqual({ startDate: addDays(start(), 0) + 'T00:00:00', endDate: addDays(start(), 6) + 'T00:00:00', timeZone: 'Eastern Standard Time' });

    await monday.locator('.shiftClick').click();
    // Number drops leading zeros and MONTHS counts from 0, so 2025-03-03 becomes "Mar 3, 2025
    // (Monday)".
    const [y, m, d] = addDays(start(), 1).split('-').map(Number);
    await expect(panel(page).locator('h3')).toHaveText(`${MONTHS[m - 1]} ${d}, ${y} (Monday)`);
    await expect(panel(page).locator('.day-summary tr')).toHaveText(['Clocked Hours8.45 Hrs', 'Deductions0.50 Hrs', 'Total Hours7.95 Hrs']);
    await expect(panel(page).locator('.punch-codes th')).toHaveText(['Division', 'Department', 'Location', 'Job Code', 'Pieces']);
    await expect(panel(page).locator('.punch-codes td')).toHaveText(['OPS', 'WHS', 'PDX1', 'FORK', '120.00']);
    if (mode === 'phone') {
      // Wider than the phone's panel, the codes show that more follow.
      const codes = scrollingTable(panel(page));
      await expect.poll(() => scrollCue(codes)).toMatchObject({ start: false, end: true });
      await scrollToRightEnd(page, codes);
      await expect.poll(() => scrollCue(codes)).toMatchObject({ start: true, end: false });
    }
    // The header's cross and the footer button both answer to "Close"; without last() the click
    // would match two elements and fail.
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(panel(page)).toHaveCount(0);

    // Tuesday's totals open both of its punched shifts.
    await cell(page, 2).locator('.hoursClick').click();
    await expect(panel(page).locator('.punch-card')).toHaveCount(2);
    await expect(panel(page).locator('.punch-notes')).toHaveText('Covered the dock\nafter lunch');
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();

    const url = new URL(await printedAddress(page, mode));
    expect(url.pathname).toBe(`${R}/PrintCheck`);
    // Spread into an array, the keys are compared in order as well as by name.
    expect([...url.searchParams.keys()]).toEqual(['checkDate', 'token', 'timeZone']);
    const [cy, cm, cd] = addDays(start(), 19).split('-').map(Number);
    // The check date travels in the form of a JavaScript date string, with a padded day, as in
    // "Jan 05 2025 00:00:00 GMT-0500 (Eastern Standard Time)". The weekday is left open, and both
    // offsets are allowed because the period may fall in summer or winter time.
    expect(url.searchParams.get('checkDate')).toMatch(new RegExp(`^[A-Z][a-z]{2} ${MONTHS[cm - 1]} ${String(cd).padStart(2, '0')} ${cy} 00:00:00 GMT-0[45]00 \\(Eastern (Standard|Daylight) Time\\)$`));
    expect(url.searchParams.get('timeZone')).toBe('Eastern Standard Time');
    expect((await service.requests(`${R}/GetAccessToken`))[0].query).toEqual({ method: 'PrintCheck' });
    if (mode === 'phone') {
      const pdf = await page.request.get(url.href);
      expect(pdf.headers()['content-type']).toBe('application/pdf');
    }
  });

  test('shows every figure in hours and minutes for an employee who sees them so', async ({ page, service, mode }) => {
    await openReview(page, service, mode, 'dpatel', 'HPL');
    await expect(screen(page).locator('.week-total')).toHaveText('14:35 Hrs/Mins');
    // 9:00 AM to 5:20 PM is 8:20, and the half-hour deduction brings the day to 7:50; in decimals
    // the shift would read 8.33.
    await expect(cell(page, 1).locator('.shiftClick')).toHaveText(/9:00 AM\s*-\s*5:20 PM\s*8:20 Hrs\/Mins/);
    await expect(cell(page, 1).locator('.total-line')).toHaveText(['8:20 Clocked Hours', '0:30 Deductions', '7:50 Total Hours']);
    if (mode === 'browser') await expect(screen(page).locator('.cal-footer > div').nth(1)).toHaveText('7:50 Hrs/Mins');
    await cell(page, 1).locator('.hoursClick').click();
    await expect(panel(page).locator('.day-summary tr').last()).toHaveText('Total Hours7:50 Hrs/Mins');
    await expect(panel(page).locator('.punch-card h4')).toContainText('(8:20 Hrs/Mins)');
  });

  test('a failed week read leaves the week on show', async ({ page, service, mode }) => {
    await openReview(page, service, mode);
    // Set only after openReview, so the first week loads normally and the single failure falls on
    // the change to week 2.
    await service.fault({ path: `${R}/GetList`, status: 500, statusText: 'Punches Unavailable', times: 1 });
    await screen(page).getByRole('button', { name: /^Week 2 / }).click();
    await expect(page.locator('.toast-message', { hasText: 'Punches Unavailable' })).toBeVisible();
    await expect(cell(page, 1).locator('.shiftClick')).toContainText('8:03 AM');
    // One summary read belongs to the opening and one to the week change, so the summary is asked
    // for even though the list fails.
    expect(await service.requests(`${R}/GetTimePunchSummary`)).toHaveLength(2);
  });
});
