/*
 * Checks copying one timesheet to others, in whichever mode the run uses: which buttons are
 * enabled, what is posted, and what stays chosen afterwards. Rows are found by the name of their
 * pay period, worked out from today's date with the service's own date functions, so the tests
 * hold on any day. An offset of 0 is the current period, 1 the next and -1 the one before.
 */
import type { Page } from '@playwright/test';
import { Mode, Service, SCREENS, expect, openScreen, startOnDashboard, test } from './fixtures';
import { TIMESHEETS } from '../service/src/seed/timesheets';
import { addDays, localDay, periodStart } from '../service/src/domain/dates';

const COPY = '/WebApi/api/TimesheetCopyEss/CopyTimesheet';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Dec 27, 2026 - Jan 9, 2027": the period that starts `offset` periods from the current one, as its box is named. */
const periodName = (offset: number) => {
  // Periods are 14 days long and the end day is included, hence 13 below. If the current period
  // starts on Dec 27, 2026, offset 1 starts on Jan 10, 2027 and ends on Jan 23.
  const start = addDays(periodStart(localDay(new Date())), offset * 14);
  const text = (day: string) => {
    // Works on the text of the day, so no time zone can shift it, and Number drops leading zeros:
    // "2027-01-09" gives "Jan 9, 2027".
    const [y, m, d] = day.split('-').map(Number);
    return `${MONTHS[m - 1]} ${d}, ${y}`;
  };
  return `${text(start)} - ${text(addDays(start, 13))}`;
};

const screen = (page: Page) => page.locator('[data-state="timesheetCopyEss"]');
/**
 * The same period can stand in both lists, so each look-up is confined to its own table. Sources
 * are radio buttons, one choice at a time; targets are checkboxes.
 */
const source = (page: Page, offset: number) => screen(page).locator('.copyFrom').getByRole('radio', { name: periodName(offset) });
const target = (page: Page, offset: number) => screen(page).locator('.copyTo').getByRole('checkbox', { name: periodName(offset) });
const copyButton = (page: Page) => screen(page).getByRole('button', { name: 'Copy Earning Codes/Hours' });

async function openCopy(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.timesheetCopy);
  // Waits until the targets have loaded.
  await expect(screen(page).locator('.copyTo tbody tr')).toHaveCount(3);
}

test.describe('timesheet copy', () => {
  test('copies the current timesheet to two of three targets, listed in their order', async ({ page, service, mode }) => {
    await openCopy(page, service, mode);
    await expect(screen(page).locator('.copyFrom tbody tr').first()).toContainText('23.75');
    await expect(copyButton(page)).toBeDisabled();
    await source(page, 0).check();
    // A source alone is not enough; a target must be ticked too.
    await expect(copyButton(page)).toBeDisabled();
    for (const offset of [1, 0, -1]) await target(page, offset).check();
    // Leaves offsets 1 and -1, which are the next and the rejected timesheet in the body below.
    // The comparison there is exact, so an unticked target left in the list, or a changed order,
    // fails.
    await target(page, 0).uncheck();
    await expect(copyButton(page)).toBeEnabled();
    await copyButton(page).click();

    await expect(page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: 'Timesheet Copied' }) })).toBeVisible();
    const [sent] = await service.requests('/TimesheetCopyEss/CopyTimesheet');
    expect(sent.body).toEqual({
      fromTimesheetDateId: TIMESHEETS.current, mode: 'earningCodes',
      copyToListOfId: [{ toTimesheetDateId: TIMESHEETS.next }, { toTimesheetDateId: TIMESHEETS.rejected }],
    });
    // The targets are read again, unticked, with their new totals; the source stays chosen.
    expect(await service.requests('/TimesheetCopyEss/GetCopyToList')).toHaveLength(2);
    await expect(target(page, 1)).not.toBeChecked();
    await expect(screen(page).locator('.copyTo tbody tr').first()).toContainText('23.75');
    await expect(source(page, 0)).toBeChecked();
    await expect(copyButton(page)).toBeDisabled();
    await expect(screen(page).getByRole('button', { name: 'Copy Layout Only' })).toBeDisabled();
  });

  test('a failed copy keeps the choice and the ticks, and a second press while it is on its way sends nothing', async ({ page, service, mode }) => {
    await openCopy(page, service, mode);
    // The delay keeps the first request on its way while the second press is tried. The fault
    // applies once, so a second request would get through and show up in the count.
    await service.fault({ path: COPY, status: 500, statusText: 'Copy Service Down', delayMs: 1000, times: 1 });
    await source(page, -1).check();
    await target(page, 1).check();
    await screen(page).getByRole('button', { name: 'Copy Layout Only' }).click();
    await expect(copyButton(page)).toBeDisabled();
    // A normal click would wait for the button to be enabled, which happens after the failure, and
    // would then send a second request. Forcing it presses the disabled button at once.
    await screen(page).getByRole('button', { name: 'Copy Layout Only' }).click({ force: true });
    await expect(page.locator('.toast-message', { hasText: 'Copy Service Down' })).toBeVisible();
    expect(await service.requests('/TimesheetCopyEss/CopyTimesheet')).toHaveLength(1);
    await expect(source(page, -1)).toBeChecked();
    await expect(target(page, 1)).toBeChecked();
    await expect(copyButton(page)).toBeEnabled();
  });
});
