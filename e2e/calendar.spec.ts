/*
 * Checks the time-off calendar in the browser: paging, today's mark, selection by mouse and
 * keyboard, holidays, and the measures of the phone and wide layouts. openCalendar fixes the clock
 * before the app starts, so the dates expected further down depend on that one day. The second
 * test then makes the start-up services fail and shows that the calendar works on without them.
 */
import { Mode, SCREENS, Service, expect, openScreen, startOnDashboard, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Opens the time-off calendar with the device's clock at a fixed day (15 March 2029, 10:00). */
async function openCalendar(page: Page, service: Service, mode: Mode) {
  // Must come before the app loads, or today would be the real date. Months count from 0, so 2 is
  // March. Only the date stands still; timers go on running.
  await page.clock.setFixedTime(new Date(2029, 2, 15, 10, 0));
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.timeOffCalendar);
  await expect(page.locator('[data-state="timeOffCalendarEss"] calendar-month')).toBeVisible();
}

const title = (page: Page) => page.locator('.qf-calendar-title');
/**
 * Month and day are one-based and carry no leading zero: 5 March 2029 is "2029-3-5".
 */
const day = (page: Page, y: number, m: number, d: number) => page.locator(`td.qf-calendar-day[data-date="${y}-${m}-${d}"]`);

test.describe('calendar', () => {
  test('pages through the months, marks today, selects a day and shows the holidays', async ({ page, service, mode }) => {
    await openCalendar(page, service, mode);
    await expect(title(page)).toHaveText(/March\s+2029/);
    await expect(day(page, 2029, 3, 15)).toHaveAttribute('aria-current', 'date');
    await expect(day(page, 2029, 3, 17)).toContainText("Saint Patrick's Day");
    // March 2029 begins on a Thursday and has 31 days, which fits into five weeks of seven cells.
    await expect(page.locator('td.qf-calendar-day')).toHaveCount(35);

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(title(page)).toHaveText(/April\s+2029/);
    // Easter falls on April Fool's Day in 2029, and follows it.
    const first = day(page, 2029, 4, 1);
    // Given an array, toHaveText checks the number and the order of the entries as well as their
    // text.
    await expect(first.locator('.qf-calendar-holiday')).toHaveText(["April Fool's Day", 'Easter']);
    await expect(day(page, 2029, 4, 17)).toContainText('Tax Day');

    await first.click();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // Selecting a day must leave exactly one selected cell in the grid.
    await expect(page.locator('td.selected')).toHaveCount(1);

    // Into the year before: its holidays come with it.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Previous' }).click();
    // Four steps back from April 2029 cross the turn of the year and end in December 2028.
    await expect(title(page)).toHaveText(/December\s+2028/);
    await expect(day(page, 2028, 12, 25)).toContainText('Christmas');
    // Paging alone must not select anything here; the selected day was 1 April.
    await expect(day(page, 2028, 12, 25)).not.toHaveClass(/selected/);

    // The keyboard reaches the grid and selects with Enter.
    await day(page, 2028, 12, 25).focus();
    // The arrow moves the focus from the 25th to the 26th, and Enter then selects the day it
    // landed on.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(day(page, 2028, 12, 26)).toHaveAttribute('aria-selected', 'true');

    // Goes by the fixed clock, so it returns to March 2029 from December 2028.
    await page.getByRole('button', { name: 'Today' }).click();
    await expect(title(page)).toHaveText(/March\s+2029/);

    const holiday = day(page, 2029, 3, 17).locator('.qf-calendar-holiday');
    const box = await holiday.boundingBox();
    // The layouts differ in size and style, so the same holiday and day cells are measured against
    // different values. Rounding absorbs fractions of a pixel in the exact comparisons.
    if (mode === 'phone') {
      // Below 768 px a holiday is an empty slot of 15 px; its name stays for screen readers.
      expect(Math.round(box!.width)).toBe(15);
      await expect(holiday.locator('.qf-calendar-text')).toHaveCSS('position', 'absolute');
      await expect(day(page, 2029, 3, 15)).toHaveCSS('text-align', 'center');
    } else {
      expect(box!.width).toBeGreaterThan(60);
      await expect(day(page, 2029, 3, 15).locator('.qf-calendar-number')).toHaveCSS('border-radius', '50%');
      expect(Math.round((await day(page, 2029, 3, 15).boundingBox())!.height)).toBe(100);
    }
  });

  test('asks the service for nothing of its own: with the service failing it still pages, selects and shows holidays', async ({ page, service, mode }) => {
    await openCalendar(page, service, mode);
    // Empties the record after the start-up, so that the last check counts only requests made from
    // here on.
    await service.clearJournal();
    for (const path of ['/WebApi/api/Access/GetAuth', '/WebApi/api/PermissionEss/GetList', '/WebApi/api/companyCcKey/GetCompanyCcKey']) {
      // Without a times limit the fault stays for the rest of the test, so any later call to these
      // paths would fail and could show an error toast.
      await service.fault({ path, status: 500, statusText: 'Service Down' });
    }
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(title(page)).toHaveText(/May\s+2029/);
    await expect(day(page, 2029, 5, 28)).toContainText('Memorial Day');
    await day(page, 2029, 5, 28).click();
    await expect(day(page, 2029, 5, 28)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.toast-error')).toHaveCount(0);
    // The time-off page around it reads each month's time off; the calendar itself asks nothing.
    expect((await service.journal()).filter((e) => /\/webapi\//i.test(e.path) && !/\/TimeOffUser\/GetCalendarList$/i.test(e.path))).toEqual([]);
  });
});
