/*
 * Drives the time-off calendar, its Detail list and the request form, and compares what the page
 * shows with the requests the service recorded. Days come from seededDay, counted from the current
 * date, so the tests do not depend on a fixed day. Requests saved or cancelled in a test change
 * what the service returns later in that test, and the following steps build on this. Checks that
 * count or index requests depend on where the journal was last cleared, so moving a clearJournal
 * call changes what they see.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, Service, axeFindings, expect, openScreen, scrollCue, scrollToRightEnd, scrollingTable, startOnDashboard, test, withinSides } from './fixtures';
import { seededDay } from '../service/src/seed/time-off';

const USERS = '/WebApi/api/TimeOffUser';
const REQUESTS = '/WebApi/api/TimeOffRequestUser';

const screen = (page: Page) => page.locator('[data-state="timeOffCalendarEss"]');
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
const modal = (page: Page) => page.locator('ngb-modal-window');
/**
 * Title and message must sit in the same toast, so two unrelated toasts on the page cannot satisfy
 * the check together.
 */
const toast = (page: Page, title: string, message: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: message });
const rows = (page: Page) => screen(page).locator('qf-table-v2 tbody tr');
const menu = (page: Page, name: 'Calendar' | 'Detail') => screen(page).locator('.page-menu').getByText(name, { exact: true });
const field = (page: Page, name: string) => panel(page).getByRole('textbox', { name, exact: true });
const send = (page: Page) => panel(page).getByRole('button', { name: 'Send Request' });
const total = (page: Page) => panel(page).locator('.time-off-total');

/** A seeded day ("YYYY-MM-DD") as the date fields show it, and as its calendar cell is named. */
const typed = (day: string) => `${day.slice(5, 7)}${day.slice(8, 10)}${day.slice(0, 4)}`;
/**
 * The cell's attribute has no leading zeros. Splitting the day and turning the parts into numbers
 * drops them, so a month of "03" is looked up as 3.
 */
const cell = (page: Page, day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return screen(page).locator(`td.qf-calendar-day[data-date="${y}-${m}-${d}"]`);
};

/**
 * Clears the old value, then sends the eight digits from typed one key at a time; the field puts
 * in the slashes itself. The final blur leaves the field, so its value is complete before the
 * caller checks anything.
 */
async function typeDate(page: Page, box: ReturnType<typeof field>, day: string) {
  await box.fill('');
  await box.pressSequentially(typed(day));
  await box.blur();
}

/** Pages the calendar forward until the day's cell is in its month. */
async function showMonth(page: Page, day: string) {
  const [y, m] = day.split('-').map(Number);
  const heading = screen(page).locator('.qf-calendar-title');
  // Moves at most three months ahead and never back. If the month is not reached the function
  // returns without an error, and the caller's check of the cell fails instead.
  for (let i = 0; i < 3; i++) {
    const title = await heading.innerText();
    const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    // Month numbers start at 1 and the array at 0, hence m - 1. The year is compared too, because
    // the same month name returns every twelve pages.
    if (title.includes(months[m - 1]) && title.includes(String(y))) return;
    await screen(page).getByRole('button', { name: 'Next' }).click();
    // The next month's title, before it is read again.
    await expect(heading).not.toHaveText(title);
  }
}

/**
 * Waits for the month view, so tests may use the menu and header at once. The first test does not
 * use this function because it enters through the dashboard tile.
 */
async function openPage(page: Page, service: Service, mode: Mode, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, SCREENS.timeOffCalendar);
  await expect(screen(page).locator('calendar-month')).toBeVisible();
}

/**
 * Returns the bodies of all total-hours requests since the journal was last cleared, oldest first
 * or not; callers search the list rather than rely on a position.
 */
const totalsOf = async (service: Service) => (await service.requests('/TimeOffRequestUser/GetTotalHours')).map((e) => e.body);

test.describe('time off', () => {
  test('from the dashboard the form opens over the calendar; an in/out request and a day request go out and show as pending', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await page.locator('[data-state="home"] [data-tile="timeOffRequest"] .tile-footer button').click();
    await expect(panel(page)).toBeVisible();
    await expect(screen(page).locator('calendar-month')).toBeVisible();
    await expect(panel(page)).toContainText('Request Time Off');
    await expect(send(page)).toBeDisabled();

    // In and out times: today 08:00 to 17:00 is asked at once, as instants.
    await service.clearJournal();
    await panel(page).getByRole('combobox', { name: 'Time Off Type' }).selectOption({ label: 'Personal Time' });
    const today = new Date();
    // Builds a local hour of today and converts it to UTC. The comparison below therefore holds
    // only if the page and the test process use the same time zone.
    const at = (h: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), h).toISOString();
    // Polls for one matching body among those received, since changes in the form may ask for
    // totals more than once.
    await expect.poll(() => totalsOf(service)).toContainEqual(expect.objectContaining({ timeOffTypeId: 2, startDate: at(8), endDate: at(17), accrualCode: 'PER', timeOffEarning: 'PTO' }));
    await expect(panel(page).locator('.time-off-balance')).toContainText('40.00 Hrs');

    // A start after the end takes the end to 17:00 of its day; the stand-in counts 8 hours.
    const day = seededDay(new Date(), 4, 1);
    // The end date still holds today, so the new start falls after it and the form moves the end
    // along to the same day.
    await typeDate(page, field(page, 'Start Date'), day);
    await expect(field(page, 'End Date')).toHaveValue(`${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`);
    await expect(total(page)).toHaveText('Total: 8.00 Hrs');
    // An end before the start is told and stops the request, until it is mended.
    await typeDate(page, field(page, 'End Date'), seededDay(new Date(), 4, 0));
    await expect(panel(page).getByRole('alert')).toHaveText('The start date must be before the end date.');
    await expect(send(page)).toBeDisabled();
    await typeDate(page, field(page, 'End Date'), day);
    await expect(panel(page).getByRole('alert')).toHaveCount(0);
    await panel(page).getByRole('textbox', { name: 'Comments' }).fill('Clinic visit');
    await expect(send(page)).toBeEnabled();
    await send(page).click();
    await expect(toast(page, 'Saved', 'Successfully')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    const [saved] = await service.requests('/TimeOffRequestUser/SaveRequest');
    // Here the times are local and carry no zone, unlike the instants in the totals request. The
    // full comparison also catches unexpected properties, and Days and Hours are null because this
    // type is asked by times.
    expect(saved.body).toEqual({
      TimeOffTypeId: 2, AccrualCode: 'PER', DetCode: 'PTO', Days: null, Hours: null,
      StartDate: `${day}T08:00:00`, EndDate: `${day}T17:00:00`, Notes: 'Clinic visit', IncludeSaturday: false, IncludeSunday: false,
    });

    // Whole days, from the header's button.
    await screen(page).getByRole('button', { name: 'Request Time Off' }).click();
    await panel(page).getByRole('combobox', { name: 'Time Off Type' }).selectOption({ label: 'Vacation' });
    const day2 = seededDay(new Date(), 4, 3);
    await typeDate(page, field(page, 'Start Date'), day2);
    // A day request has no length until a number of days is given: the total is 0.00 first and
    // 8.00 after entering 1.
    await expect(total(page)).toHaveText('Total: 0.00 Hrs');
    await panel(page).getByRole('spinbutton', { name: 'Number of Days' }).fill('1');
    await expect(total(page)).toHaveText('Total: 8.00 Hrs');
    await send(page).click();
    await expect(panel(page)).toHaveCount(0);
    const saves = await service.requests('/TimeOffRequestUser/SaveRequest');
    // The journal still holds the first save, so this one is at index 1. A day request is sent
    // with its start and a number of days, without an end date or notes.
    expect(saves[1].body).toEqual({
      TimeOffTypeId: 1, AccrualCode: 'VAC', DetCode: 'VAC', Days: 1, Hours: null, StartDate: `${day2}T00:00:00`,
      IncludeSaturday: false, IncludeSunday: false,
    });

    // The calendar is paged forward only, so the days have to be visited in date order: day first,
    // then day2.
    await showMonth(page, day);
    await expect(cell(page, day)).toContainText('Pending');
    await expect(cell(page, day).locator('.qf-calendar-row.fw-bold')).toContainText('8.00');
    await showMonth(page, day2);
    await expect(cell(page, day2)).toContainText('Pending');

    // A day with time off opens the list of that day.
    await service.clearJournal();
    await cell(page, day2).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('VAC');
    await expect(rows(page).first()).toContainText('Pending');
    const [read] = await service.requests('/TimeOffUser/GetDetailList');
    // The same midnight as start and end still returns that day's row, so the end day counts as
    // part of the range.
    expect(read.query).toEqual({ startDate: `${day2}T00:00:00`, endDate: `${day2}T00:00:00`, view: 'employee' });
    // Back on the calendar, that day's month shows.
    await menu(page, 'Calendar').click();
    // No showMonth here on purpose: the calendar has to open at the month of the listed day by
    // itself.
    await expect(cell(page, day2)).toContainText('Pending');
  });

  test('the list searches, sorts and cancels a pending day; the search stays applied after the list is read again', async ({ page, service, mode }) => {
    await openPage(page, service, mode);
    const from = seededDay(new Date(), 1, 0);
    const to = seededDay(new Date(), 3, 6);
    await menu(page, 'Detail').click();
    // The list may open with rows or with the notice for none, and either shows that it has
    // loaded. Taking the first match keeps the locator valid if both are present.
    await expect(screen(page).locator('qf-table-v2, [qf-no-records]').first()).toBeVisible();
    const start = screen(page).getByRole('textbox', { name: 'Start Date' });
    const end = screen(page).getByRole('textbox', { name: 'End Date' });
    await service.clearJournal();
    // The range is checked after each change; a start after the end is told.
    await typeDate(page, end, from);
    // The end is set to the early day first, so typing the late day as start puts the two the
    // wrong way round. Unlike the request form, the list does not move the end along; it shows the
    // message.
    await typeDate(page, start, to);
    await expect(screen(page).getByRole('alert')).toHaveText('The start date must be before the end date.');
    await typeDate(page, end, to);
    await typeDate(page, start, from);
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
    const reads = await service.requests('/TimeOffUser/GetDetailList');
    // Changing the two dates step by step may cause several reads, so only the last one has to
    // carry the final range.
    expect(reads.at(-1)!.query).toEqual({ startDate: `${from}T00:00:00`, endDate: `${to}T00:00:00`, view: 'employee' });
    // Sorted by day; the day with a cancellation waiting carries its badge.
    await expect(rows(page).nth(0)).toContainText('PER');
    await expect(rows(page).nth(2)).toContainText('Pending Cancellation');
    // A day whose cancellation is already waiting cannot be cancelled a second time.
    await expect(rows(page).nth(2).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Wider than its box, the list shows that more columns follow: the status stays in view, the cancel column comes last.
    const box = scrollingTable(screen(page));
    const status = box.getByRole('columnheader', { name: 'Status' });
    const firstCancel = rows(page).first().getByRole('button', { name: 'Cancel' });
    // At the left end the cue marks only the end side, and after scrolling only the start side.
    // Polling gives the cue time to follow the scroll.
    await expect.poll(() => scrollCue(box)).toMatchObject({ start: false, end: true });
    // The cue has to sit at the left edge of the status column, which stays in view, and not at
    // the edge of the box. Two pixels are allowed for rounding.
    expect(Math.abs((await scrollCue(box)).endAt - (await status.boundingBox())!.x)).toBeLessThan(2);
    // The status header lies inside the box while the first cancel button lies outside it; after
    // the scroll both must be inside.
    expect([await withinSides(status, box), await withinSides(firstCancel, box)]).toEqual([true, false]);
    await scrollToRightEnd(page, box);
    await expect.poll(() => scrollCue(box)).toMatchObject({ start: true, end: false });
    expect([await withinSides(status, box), await withinSides(firstCancel, box)]).toEqual([true, true]);
    expect(await axeFindings(page, '[data-state="timeOffCalendarEss"] qf-table-v2')).toEqual([]);
    await screen(page).getByRole('columnheader', { name: 'Accrual' }).click();
    await expect(rows(page).nth(0)).toContainText('PER');
    // PER was in the first row before any sorting, so the first click alone proves little. The
    // second one reverses the order and takes it to the last of the three rows.
    await screen(page).getByRole('columnheader', { name: 'Accrual' }).click();
    await expect(rows(page).nth(2)).toContainText('PER');

    const search = screen(page).getByRole('searchbox', { name: 'grid search' });
    await search.fill('per');
    // The search is applied by pressing Enter, and then one of the three rows remains.
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    await expect(screen(page).locator('.qf-grid-filter-count')).toHaveText(/1\s+Result/);

    await rows(page).first().getByRole('button', { name: 'Cancel' }).click();
    await expect(modal(page)).toContainText('Are you sure you want to cancel this request?');
    await modal(page).getByRole('button', { name: 'No' }).click();
    await expect(modal(page)).toHaveCount(0);
    // Answering No must send nothing. The journal was cleared near the start of the test, so the
    // empty list covers everything since then.
    expect(await service.requests('/TimeOffRequestUser/CancelRequest')).toEqual([]);
    await rows(page).first().getByRole('button', { name: 'Cancel' }).click();
    await modal(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Saved', 'Successfully')).toBeVisible();
    const [cancel] = await service.requests('/TimeOffRequestUser/CancelRequest');
    // Only the property names are compared, sorted so that their order in the body does not
    // matter; the id values are left open.
    expect(Object.keys(cancel.body as object).sort()).toEqual(['timeOffDetailId', 'timeOffRequestDetailId']);
    // The list has been read again here. One row instead of three shows the search is still
    // applied, and the cancelled day stays listed with its new status.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Cancelled');
    await expect(search).toHaveValue('per');
    await expect(rows(page).first().getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });

  test('the all-employee view reads everyone\'s time off', async ({ page, service, mode }) => {
    await openPage(page, service, mode);
    const myTime = screen(page).getByRole('radio', { name: 'My Time' });
    await expect(myTime).toBeChecked();
    const day = seededDay(new Date(), 1, 2);
    await service.clearJournal();
    await screen(page).getByText('All Employee Time', { exact: true }).click();
    // Comparing the complete list proves that the switch caused a single calendar read, as the
    // journal was cleared just before it.
    await expect.poll(async () => (await service.requests('/TimeOffUser/GetCalendarList')).map((e) => e.query.view)).toEqual(['all']);
    await showMonth(page, day);
    // The cell sums up the day as a count of employees; the list below must give the same 3 as
    // separate rows.
    await expect(cell(page, day).locator('.qf-calendar-event')).toContainText(/Employees\s*3/);
    await menu(page, 'Detail').click();
    const start = screen(page).getByRole('textbox', { name: 'Start Date' });
    const end = screen(page).getByRole('textbox', { name: 'End Date' });
    // Both fields get the same day, which narrows the list to the rows behind that one calendar
    // cell.
    await typeDate(page, start, day);
    await typeDate(page, end, day);
    await expect(rows(page)).toHaveCount(3);
    await expect(screen(page).locator('qf-table-v2')).toContainText('Patel');
    await expect(screen(page).locator('qf-table-v2')).toContainText('Rivera');
    // Only her own day may be cancelled.
    await expect(rows(page).filter({ hasText: 'Patel' }).getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });

  test('without the read right the page leads to the dashboard', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode, 'lfischer');
    // Her menu has no entry for it: by its address.
    await page.evaluate((h) => (location.hash = h), SCREENS.timeOffCalendar.hash);
    // Setting the hash moves within the running app without loading it again, so it is the app's
    // own check of the right that sends her to the dashboard.
    await expect(page.locator('[data-state="home"]')).toBeAttached();
    await expect(page).not.toHaveURL(/timeOffCalendar/);
  });

  test('without the request right there is no button and no cancel column; without the access no view choice', async ({ page, service, mode }) => {
    await openPage(page, service, mode, 'dpatel');
    await expect(screen(page).getByRole('radio', { name: 'My Time' })).toHaveCount(0);
    // Without the view choice the calendar still loads, and the list comparison fixes this at one
    // read.
    await expect.poll(async () => (await service.requests(`${USERS}/GetCalendarList`)).map((e) => e.query.view)).toEqual(['']);
    await expect(screen(page).getByRole('button', { name: 'Request Time Off' })).toHaveCount(0);
    await menu(page, 'Detail').click();
    await expect(screen(page).locator('qf-table-v2, [qf-no-records]').first()).toBeVisible();
    const day = seededDay(new Date(), 1, 2);
    await typeDate(page, screen(page).getByRole('textbox', { name: 'End Date' }), day);
    await typeDate(page, screen(page).getByRole('textbox', { name: 'Start Date' }), day);
    // The same day gives three rows in the all-employee view; here the user sees only one.
    await expect(rows(page)).toHaveCount(1);
    // The column is missing altogether, whereas a user with the request right sees it with
    // disabled buttons on days that cannot be cancelled.
    await expect(screen(page).getByRole('columnheader', { name: 'Cancel' })).toHaveCount(0);
  });

  test('a refused save shows its first message and keeps the form; a failed save keeps it too', async ({ page, service, mode }) => {
    await openPage(page, service, mode);
    await screen(page).getByRole('button', { name: 'Request Time Off' }).click();
    await panel(page).getByRole('combobox', { name: 'Time Off Type' }).selectOption({ label: 'Sick Leave' });
    const day = seededDay(new Date(), 4, 1);
    await typeDate(page, field(page, 'Start Date'), day);
    await panel(page).getByRole('spinbutton', { name: 'Hours Per Day' }).fill('4');
    // Weekend days count for this accrual: its balance ticks both boxes.
    await expect(panel(page).getByRole('checkbox', { name: 'Include Saturday' })).toBeChecked();
    // One day at 4 hours per day gives 4.00.
    await expect(total(page)).toHaveText('Total: 4.00 Hrs');

    // A status of 300 with a list of messages is a refusal, shown in a modal with the first
    // message alone. The 500 below is a failure and shows a toast instead. Each fault serves one
    // call, so the second send meets the second fault.
    await service.fault({ path: `${REQUESTS}/SaveRequest`, status: 300, body: ['The first problem.', 'The second problem.'], times: 1 });
    await send(page).click();
    await expect(modal(page)).toContainText('The first problem.');
    await expect(modal(page)).not.toContainText('The second problem.');
    await modal(page).getByRole('button', { name: 'OK' }).click();
    await expect(panel(page)).toBeVisible();
    // The pattern accepts the value with or without decimals, such as 4 or 4.00.
    await expect(panel(page).getByRole('spinbutton', { name: 'Hours Per Day' })).toHaveValue(/^4/);

    await service.fault({ path: `${REQUESTS}/SaveRequest`, status: 500, statusText: 'Service Down', times: 1 });
    await send(page).click();
    await expect(toast(page, 'Warning', 'error')).toBeVisible();
    await expect(panel(page)).toBeVisible();
    // The form must be ready to send again after a failure, since the entries are still in it.
    await expect(send(page)).toBeEnabled();

    // The form was changed: closing asks first.
    await panel(page).getByRole('button', { name: 'Close' }).last().click();
    await expect(modal(page)).toContainText('Are you sure you want to leave?');
    await modal(page).getByRole('button', { name: 'Leave the Page' }).click();
    await expect(panel(page)).toHaveCount(0);
    expect(await service.requests(`${USERS}/GetCalendarList`)).not.toHaveLength(0);
  });
});
