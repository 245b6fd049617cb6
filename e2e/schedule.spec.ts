/*
 * Checks the schedule screen from both ends: what the page shows after each action, and which
 * requests and bodies the service recorded for it. Both tests enter through openSchedule, so the
 * locators below work on a week that is already drawn. Requests are read back from the service by
 * path, and a fault is set right before the click that should run into it. Toasts are looked up on
 * the whole page, the other elements inside the schedule's own state element.
 */
import type { Page } from '@playwright/test';
import { Mode, Service, SCREENS, expect, openScreen, openedOutside, startOnDashboard, test } from './fixtures';
import { addDays, localDay, periodStart } from '../service/src/domain/dates';

const S = '/WebApi/api/ScheduleEss';

/**
 * Computed with the service's own date functions at the moment of the call, so the expected days
 * follow the date of the run.
 */
const start = () => periodStart(localDay(new Date()));
const screen = (page: Page) => page.locator('[data-state="scheduleEss"]');
/**
 * Counts day cells from zero, so cell 1 is the day after the one start() returns, as the
 * failed-read test below relies on.
 */
const cell = (page: Page, n: number) => screen(page).locator('.cal .week > .day').nth(n);
const print = (page: Page) => screen(page).getByRole('button', { name: 'Print PDF' });

async function openSchedule(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.schedule);
  await expect(screen(page).locator('.cal .week > .day')).toHaveCount(7);
}

/** The text the page encoded code unit by code unit. */
const decode = (encoded: string) => encoded.replace(/%u([0-9A-F]{4})|%([0-9A-F]{2})/g, (_m, long: string, short: string) =>
  String.fromCharCode(parseInt(long ?? short, 16)));

test.describe('schedule', () => {
  test('shows the week\'s shifts and totals, and prints the calendar under its header line', async ({ page, service, mode }) => {
    await openSchedule(page, service, mode);
    const [weeks] = await service.requests(`${S}/GetScheduleWeeks`);
    expect(weeks.query.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    await expect(screen(page).locator('.shift-count')).toHaveText('4 Shifts');
    await expect(screen(page).locator('.week-hours')).toHaveText('32 Hours');
    await expect(screen(page).locator('.publication')).toContainText('Last Published:');
    await expect(cell(page, 1).locator('.shift')).toContainText('7:00 AM - 3:30 PM');
    await expect(cell(page, 1).locator('.shift')).toContainText('[PDX1]');
    await expect(cell(page, 4).locator('.shift-overnight')).toHaveText('Overnight Shift');
    // After the page moved the picker to the week's first day, a tab shows the other week.
    await screen(page).getByRole('button', { name: /^Week 2 / }).click();
    await expect(screen(page).locator('.publication')).toHaveText(/Not Yet Published/);
    await expect(screen(page).locator('.shift-count')).toHaveText('5 Shifts');
    await screen(page).getByRole('button', { name: /^Week 1 / }).click();
    await expect(screen(page).locator('.shift-count')).toHaveText('4 Shifts');

    const opened = await openedOutside(page, mode, () => print(page).click());
    const [sent] = await service.requests(`${S}/GeneratePDF`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    const encoded = sent.body as string;
    // A quote has to arrive as %22 and a space as %20; a raw one would mean that part of the HTML
    // went out unencoded.
    expect(encoded).not.toMatch(/["\\ ]/);
    // A code unit above FF takes the four-digit form: U+2615 travels as %u2615, and decode turns
    // 2615 back into the character tested below.
    expect(encoded).toContain('%u2615');
    const html = decode(encoded);
    expect(html.startsWith('<div style="font-size:16px;padding-bottom:5px;"><strong>4&nbsp;Shifts&nbsp;|&nbsp;32&nbsp;Hours</strong></div>')).toBe(true);
    expect(html).toContain('class="cal-footer"');
    expect(html).toContain('Team huddle \u2615 at 6:45');
    const url = new URL(opened);
    expect(url.pathname).toBe(`${S}/ViewPDF`);
    expect([...url.searchParams.keys()]).toEqual(['pdf']);
    if (mode === 'phone') expect((await page.request.get(url.href)).headers()['content-type']).toBe('application/pdf');
  });

  test('a failed week read leaves the calendar and its header as they were; a failed print opens nothing', async ({ page, service, mode }) => {
    await openSchedule(page, service, mode);
    await service.fault({ path: `${S}/GetCalendarData`, status: 500, statusText: 'Schedule Unavailable', times: 1 });
    await screen(page).getByRole('button', { name: /^Week 2 / }).click();
    await expect(page.locator('.toast-message', { hasText: 'Schedule Unavailable' })).toBeVisible();
    // Week 2's summary came, but it never stands over week 1's calendar.
    await expect(screen(page).locator('.shift-count')).toHaveText('4 Shifts');
    // slice(8) leaves the two-digit day of a YYYY-MM-DD date, so a date ending in -07 needs a cell
    // reading 07.
    await expect(cell(page, 1).locator('.day-number')).toHaveText(addDays(start(), 1).slice(8));

    await service.fault({ path: `${S}/GeneratePDF`, status: 500, statusText: 'Printing Unavailable', times: 1 });
    await print(page).click();
    await expect(page.locator('.toast-message', { hasText: 'Printing Unavailable' })).toBeVisible();
    // A browser would show the print as a second page of the context, a phone as an entry in the
    // bridge's list, so both are checked.
    expect(page.context().pages()).toHaveLength(1);
    if (mode === 'phone') expect(await page.evaluate(() => window.qfNativeBridge!.opened.length)).toBe(0);
  });
});
