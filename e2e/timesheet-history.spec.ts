/*
 * Checks the timesheet history: how its pages are fetched as the user scrolls, how figures and
 * dates are written, and how the table behaves on a narrow window. Every test first waits for the
 * opening 50 rows, and the paging tests add a fault only after that, so that it strikes the second
 * page. The skip values in the service's journal then show which pages were asked for.
 */
import type { Page } from '@playwright/test';
import { Mode, Service, SCREENS, expect, openScreen, scrollCue, scrollToRightEnd, scrollingTable, startOnDashboard, test, withinSides } from './fixtures';

const LIST = '/WebApi/api/timesheetHistoryEss/GetList';

const screen = (page: Page) => page.locator('[data-state="timesheetHistoryEss"]');
const rows = (page: Page) => screen(page).locator('.history-table tbody tr');

async function openHistory(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.timesheetHistory);
  await expect(rows(page)).toHaveCount(50);
}

/** Scrolls the page's own scrolling area down with the wheel, a few times over. */
async function scrollDown(page: Page, times = 5) {
  // Wheel events go to whatever lies under the pointer, so it must be over the table first.
  await screen(page).locator('.history-table').hover();
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, 1500);
  // The wheel call returns before the scrolling has happened, hence the poll. On a repeated call
  // the position may already be above zero, and the check then passes at once.
  await expect.poll(() => screen(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
}

test.describe('timesheet history', () => {
  test('reads pages of 50 newest first and asks once for the second page while it scrolls', async ({ page, service, mode }) => {
    await openHistory(page, service, mode);
    const [first] = await service.requests(LIST);
    expect(first.query).toEqual({ $skip: '0', $top: '50', $orderby: 'StartDate desc' });
    // An array here demands exactly these five cells in this order, including the two empty ones.
    await expect(rows(page).first().locator('td')).toHaveText([/^\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/, '0.00', '', '', 'New']);
    await expect(rows(page).nth(1).locator('td').nth(1)).toHaveText('23.75');
    // Together with the next check this pins the number format: thousands are grouped and at least
    // two decimals shown, so 1234.5 reads 1,234.50, while a third decimal is kept, as in 7.125.
    await expect(rows(page).nth(11).locator('td').nth(1)).toHaveText('1,234.50');
    await expect(rows(page).nth(13).locator('td').nth(1)).toHaveText('7.125');
    await expect(rows(page).nth(5).locator('td').nth(3)).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

    // However many scroll events come while the second page is on its way, it is asked for once.
    await service.fault({ path: LIST, delayMs: 1000, times: 1 });
    // The fault above sets no error status, only a one second delay, which leaves time for several
    // scroll events before the rows arrive.
    await scrollDown(page);
    await expect(rows(page)).toHaveCount(100);
    const pages = await service.requests(LIST);
    expect(pages.map((r) => r.query.$skip)).toEqual(['0', '50']);
    expect(pages[1].query).toEqual({ $skip: '50', $top: '50', $orderby: 'StartDate desc' });
  });

  test('after a failed page the rows stay and no further page is asked', async ({ page, service, mode }) => {
    await openHistory(page, service, mode);
    await service.fault({ path: LIST, status: 500, statusText: 'History Unavailable', times: 1 });
    await scrollDown(page);
    await expect(page.locator('.toast-message', { hasText: 'History Unavailable' })).toBeVisible();
    // The fault is used up by now, so another request would succeed. Still having 50 rows and only
    // the skips 0 and 50 shows that the page did not ask again.
    await scrollDown(page);
    await expect(rows(page)).toHaveCount(50);
    expect((await service.requests(LIST)).map((r) => r.query.$skip)).toEqual(['0', '50']);
  });

  test('on a phone the table shows that more columns follow, and the status stays in view', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'a phone-width window');
    await openHistory(page, service, mode);
    const box = scrollingTable(screen(page));
    // A tab stop on the box lets keyboard users focus it and scroll.
    await expect(box).toHaveAttribute('tabindex', '0');
    const status = box.getByRole('columnheader', { name: 'Status' });
    // The right shade stands at the left of the status, which the other columns pass under.
    await expect.poll(() => scrollCue(box)).toMatchObject({ start: false, end: true });
    // Allows under 2 pixels for rounding between the shade's edge and the left side of the status
    // header.
    expect(Math.abs((await scrollCue(box)).endAt - (await status.boundingBox())!.x)).toBeLessThan(2);
    expect(await withinSides(status, box)).toBe(true);
    // Date Approved starts out of view and comes in at the right end, where Pay Period has left.
    // Status is in view at both ends, so it holds its place while the others move.
    expect(await withinSides(box.getByRole('columnheader', { name: 'Date Approved' }), box)).toBe(false);

    await scrollToRightEnd(page, box);
    await expect.poll(() => scrollCue(box)).toMatchObject({ start: true, end: false });
    expect(await withinSides(status, box)).toBe(true);
    expect(await withinSides(box.getByRole('columnheader', { name: 'Date Approved' }), box)).toBe(true);
    expect(await withinSides(box.getByRole('columnheader', { name: 'Pay Period' }), box)).toBe(false);
  });
});
