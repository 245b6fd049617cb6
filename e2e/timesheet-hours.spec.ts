/*
 * Playwright tests that drive the timesheet screen for entry by hours and check both what the page
 * shows and which requests the service recorded. The locator functions at the top take the page
 * and are combined inside the tests: day cells are indexed 0 to 6 within the week on show, while
 * dayText and shortDay count from the first day of the period, up to 13. Except for the user
 * without timesheets, the tests start through openTimesheet, which waits for the seven day cells.
 * Expected hours build on the seeded current period, so a later figure in a test depends on the
 * steps before it. Failures are arranged with service.fault just before the action that should
 * meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { Mode, SCREENS, Service, expect, openScreen, startOnDashboard, test } from './fixtures';
import { TIMESHEETS } from '../service/src/seed/timesheets';
import { addDays, localDay, periodStart } from '../service/src/domain/dates';

/**
 * The id expected in the body of a first save and of a paste. A second save of the same record has
 * to carry a different one.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';
/**
 * Paths are kept without the API prefix, because service.requests is asked for them in this form;
 * service.fault gets API put in front.
 */
const SAVE_SHIFT = '/TimesheetHoursEss/SaveShiftDetails';
const SAVE_EXPENSE = '/TimesheetHoursEss/SaveExpenseDetails';
const API = '/WebApi/api';

/** The seeded current period: its days as the service writes them, and as the page shows them. */
const start = () => periodStart(localDay(new Date()));
/**
 * The form in which request bodies carry a day: local midnight with no zone. If the period starts
 * on 2024-03-03, dayText(5) is '2024-03-08T00:00:00'.
 */
const dayText = (n: number) => addDays(start(), n) + 'T00:00:00';
/**
 * Going through Number drops leading zeros, so '2024-03-08' becomes '3/8/2024', as the submission
 * dialog writes it.
 */
const shortDay = (n: number) => {
  const [y, m, d] = addDays(start(), n).split('-').map(Number);
  return `${m}/${d}/${y}`;
};

const screen = (page: Page) => page.locator('[data-state="timesheetEntryHourEss"]');
/**
 * Only one week is in the calendar at a time, so this gives seven cells, or none for a user
 * without timesheets.
 */
const days = (page: Page) => screen(page).locator('.cal .week > .day');
/**
 * The index counts within the week on show, not within the period: with week 2 open, index 2 is
 * period day 9.
 */
const day = (page: Page, n: number) => days(page).nth(n);
/**
 * Looked up from the page and not from screen(), unlike the calendar's own parts. Toasts and
 * dialogs are found from the page as well.
 */
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
/**
 * The panel can hold this form and the expense form together, each with its own Save button, so
 * fields and buttons are looked up inside one form.
 */
const shiftForm = (page: Page) => panel(page).locator('form[name="timesheetEntryHoursForm"]');
const expenseForm = (page: Page) => panel(page).locator('form[name="timesheetEntryExpenseForm"]');
/**
 * Both the title and the word 'Successfully' have to be in the same toast, so an error toast
 * cannot satisfy a check for a finished save.
 */
const toast = (page: Page, title: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: 'Successfully' });
const weekHours = (page: Page, week: string) => screen(page).locator('.week-hours tr', { hasText: week }).locator('td');
/**
 * Expense boxes carry the shift class too and have to be excluded. The text may be any part of the
 * box, such as a code or its hours.
 */
const shiftBox = (cell: Locator, text: string) => cell.locator('.shift:not(.expense)', { hasText: text });

/**
 * Signs in as the given user and opens the screen. Waiting for seven cells means that the calendar
 * has been drawn before a test picks a day by index.
 */
async function openTimesheet(page: Page, service: Service, mode: Mode, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, SCREENS.timesheetHours);
  await expect(days(page)).toHaveCount(7);
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Picks a day in the month picker, moving back a month while it is not shown. */
async function pickDay(page: Page, day: string) {
  const [y, m, d] = day.split('-').map(Number);
  // Both locators must match the same element: a day cell that is not hidden or outside its month,
  // and whose label reads like 'March 8, 2024'.
  const cell = screen(page).locator('.ngb-dp-day:not(.hidden)', { has: page.locator('.qf-day:not(.outside)') })
    .and(page.locator(`[aria-label="${MONTHS[m - 1]} ${d}, ${y}"]`));
  // isVisible answers at once without waiting, so the check is repeated before each step back.
  // With March on show and a day in February wanted, one click is made and the second check ends
  // the loop. After two steps the click below waits for the cell and fails if it never appears.
  for (let i = 0; i < 2 && !(await cell.isVisible()); i++) await screen(page).getByRole('button', { name: 'Previous month' }).click();
  await cell.click();
}

/** Clicks a day cell where it has no box: its header. */
const clickDay = (page: Page, n: number) => day(page, n).locator('.day-header').click();

test.describe('timesheet entry by hours', () => {
  test('opens on today\'s period, adds a shift, saves it again and adds an expense', async ({ page, service, mode }) => {
    await openTimesheet(page, service, mode);
    const [first] = await service.requests('/TimesheetHoursEss/GetPayPeriod');
    // On opening, the screen asks for today as month/day/year without leading zeros. A day chosen
    // in the month picker is sent in another form, as the test of the earlier period shows.
    expect(first.query.selectedDate).toBe(`${new Date().getMonth() + 1}/${new Date().getDate()}/${new Date().getFullYear()}`);
    await expect(screen(page).locator('.timesheet-status')).toContainText('Not Submitted');
    await expect(weekHours(page, 'Week 1')).toHaveText('23.75 Hrs');
    // The period total equals the Week 1 total, so the seeded second week adds no hours. The paste
    // test relies on this when it expects exactly 8.00 there.
    await expect(screen(page).locator('.period-total td')).toHaveText('23.75 Hrs');
    await expect(screen(page).locator('.my-notes-text')).toHaveText('Covered the Tuesday dock shift for Sam.');
    await expect(shiftBox(day(page, 2), 'OT')).toContainText('0.25 hrs');
    await expect(day(page, 2).locator('.shift.not-counted')).toContainText('TRN');
    await expect(day(page, 3).locator('.shift.locked')).toBeVisible();
    // A locked shift is shown, but it cannot serve as the source of a copy.
    await expect(day(page, 3).locator('.shift.locked').getByRole('button', { name: 'Copy' })).toHaveCount(0);
    await expect(day(page, 3).locator('.shift.expense')).toContainText('18 Miles');
    // Day totals stand under the days on a wide screen only.
    const totals = screen(page).locator('.cal-footer > div');
    // 7.75 is the regular shift of 7.5 hours plus 0.25 of OT; the TRN box is marked as not counted
    // and stays out of the sum.
    if (mode === 'browser') await expect(totals.nth(2)).toHaveText('7.75 Hrs');
    else await expect(totals.first()).toBeHidden();

    // Day 5 has no shift yet, so the panel opens with an empty shift form and an empty expense
    // form.
    await clickDay(page, 5);
    await expect(panel(page)).toBeVisible();
    await expect(shiftForm(page)).toBeVisible();
    await expect(expenseForm(page)).toBeVisible();
    const save = shiftForm(page).getByRole('button', { name: 'Save' });
    // Save cannot be pressed until the hours are filled in; the code is not chosen here and comes
    // out as REG.
    await expect(save).toBeDisabled();
    await shiftForm(page).getByLabel('Hours').fill('6');
    await save.click();
    await expect(toast(page, 'Saved')).toBeVisible();
    await expect(shiftBox(day(page, 5), 'REG')).toContainText('6 hrs');
    // 23.75 plus the new 6 hours. The total has to follow the save without the screen being opened
    // again.
    await expect(weekHours(page, 'Week 1')).toHaveText('29.75 Hrs');
    const [created] = await service.requests(SAVE_SHIFT);
    // toMatchObject checks only the listed fields, so the body may hold others. The id shows that
    // the service was asked for a new record.
    expect(created.body).toMatchObject({ timesheetDateId: TIMESHEETS.current, dateWorked: dayText(5), hours: 6, id: EMPTY, linkCcToRates: true });

    // The same record again: the panel keeps the stored id.
    await shiftForm(page).getByLabel('Hours').fill('6.5');
    // A locator is resolved again on each use, so save still finds the button if the form was
    // redrawn after the first save.
    await save.click();
    await expect(shiftBox(day(page, 5), 'REG')).toContainText('6.5 hrs');
    // One box, not two: the second save changed the stored shift instead of adding another.
    await expect(day(page, 5).locator('.shift:not(.expense)')).toHaveCount(1);
    const saves = await service.requests(SAVE_SHIFT);
    expect(saves).toHaveLength(2);
    expect((saves[1].body as { id: string }).id).not.toBe(EMPTY);

    await expenseForm(page).getByLabel('Amount').fill('12.5');
    await expenseForm(page).getByRole('button', { name: 'Save' }).click();
    await expect(day(page, 5).locator('.shift.expense')).toContainText('12.5 Dollars');
    const [expense] = await service.requests(SAVE_EXPENSE);
    // toEqual compares the whole body, so a field added to the request fails here. The test never
    // picks a code, which makes MEAL the form's own choice, and a plain amount leaves both
    // locations null.
    expect(expense.body).toEqual({ timesheetDateId: TIMESHEETS.current, dateWorked: dayText(5), amount: 12.5, code: 'MEAL',
      expenseLocationFrom: null, expenseLocationTo: null, notes: '', id: EMPTY });

    // Both forms are saved: closing does not ask.
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(panel(page)).toBeHidden();
  });

  test('copies a shift to a day of the next week, deletes it from the calendar, and hints by the pointer', async ({ page, service, mode }) => {
    await openTimesheet(page, service, mode);
    await day(page, 4).hover();
    await expect(day(page, 4).locator('.calendar-shift-hint')).toHaveText('Add a New Shift and/or Expense');
    await day(page, 6).hover();
    // The pointer went from day 4 to day 6, and one hint in the whole calendar means that the
    // first one was taken away.
    await expect(screen(page).locator('.calendar-shift-hint')).toHaveCount(1);

    await shiftBox(day(page, 1), 'REG').getByRole('button', { name: 'Copy' }).click();
    // Copy mode: the calendar's buttons wait, the hints offer the paste.
    await expect(shiftBox(day(page, 1), 'REG').getByRole('button', { name: 'Details' })).toBeDisabled();
    await day(page, 4).hover();
    await expect(day(page, 4).locator('.calendar-shift-hint')).toHaveText('Paste Shift and/or Expense');

    await screen(page).getByRole('button', { name: /^Week 2/ }).click();
    // Both weeks use the same cell indexes, so the test waits for the first cell to show period
    // day 7 before it clicks; otherwise the paste could land in week 1. slice(8) leaves the day
    // part, so '2024-03-10' gives '10'.
    await expect(day(page, 0).locator('.day-number')).toHaveText(addDays(start(), 7).slice(8));
    // In copy mode a click on a day saves the copied shift there at once and does not open the
    // panel.
    await clickDay(page, 2);
    await expect(toast(page, 'Saved')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await expect(shiftBox(day(page, 2), 'REG')).toContainText('8 hrs');
    await expect(weekHours(page, 'Week 2')).toHaveText('8.00 Hrs');
    const [pasted] = await service.requests(SAVE_SHIFT);
    // Index 2 of the second week is period day 7 + 2 = 9. The copy takes over hours, code and cost
    // centres, but not the id of its source, which would have moved the original shift.
    expect(pasted.body).toMatchObject({ dateWorked: dayText(9), id: EMPTY, hours: 8, code: 'REG', cc1: 'OPS', cc2: 'WHS', jobCode: 'FORK' });
    // Copy mode has ended.
    await expect(shiftBox(day(page, 2), 'REG').getByRole('button', { name: 'Delete' })).toBeEnabled();

    await shiftBox(day(page, 2), 'REG').getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Deleted')).toBeVisible();
    // Deleting from the calendar works without the panel and without a dialog to answer.
    await expect(day(page, 2).locator('.shift')).toHaveCount(0);
    await expect(weekHours(page, 'Week 2')).toHaveText('0.00 Hrs');
    await expect(panel(page)).toHaveCount(0);
    const [removed] = await service.requests('/TimesheetHoursEss/DeleteShift');
    // The pasted shift got its id while the test ran, so only its shape can be checked: 36
    // characters of hex digits and dashes.
    expect(removed.body).toEqual({ timesheetDateId: TIMESHEETS.current, uid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  test('keeps a note, submits the period, and then shows it read-only', async ({ page, service, mode }) => {
    await openTimesheet(page, service, mode);
    await screen(page).getByRole('button', { name: 'Add/View Notes' }).click();
    await expect(panel(page)).toContainText('Enter your notes for this timesheet.');
    await panel(page).getByLabel('Notes').fill('Dock shift covered on Tuesday; left early Friday.');
    await panel(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Saved')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await expect(screen(page).locator('.my-notes-text')).toHaveText('Dock shift covered on Tuesday; left early Friday.');
    expect((await service.requests('/TimesheetHoursEss/SaveNotes'))[0].body)
      .toEqual({ timesheetDateId: TIMESHEETS.current, notes: 'Dock shift covered on Tuesday; left early Friday.' });

    await screen(page).getByRole('button', { name: 'Submit for Approval' }).click();
    const ask = page.locator('ngb-modal-window');
    // The dialog names the first and last day of the period, 0 and 13, which makes it 14 days long
    // whichever week is on show.
    await expect(ask).toContainText(`Timesheet Submission - (${shortDay(0)} - ${shortDay(13)})`);
    await expect(ask).toContainText('Are you sure you want to submit this timesheet for approval?');
    await ask.getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'Submitted')).toBeVisible();
    await expect(screen(page).locator('.timesheet-status')).toContainText('Submitted');
    // The request carries the status 'New' together with the whole period's dates, while the page
    // shows the new status after the answer.
    expect((await service.requests('/TimesheetHoursEss/SubmitDetails'))[0].body)
      .toEqual({ timesheetDateId: TIMESHEETS.current, startDate: dayText(0), endDate: dayText(13), status: 'New' });

    // Read-only now: no Submit, Copy, Delete or hints; a day click opens nothing; Details opens read-only.
    await expect(screen(page).getByRole('button', { name: 'Submit for Approval' })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'Copy' })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    // The same cell gives a hint in the copy test, so its absence here comes from the submitted
    // state and not from the choice of day.
    await day(page, 4).hover();
    await expect(screen(page).locator('.calendar-shift-hint')).toHaveCount(0);
    // A fixed point, 20 pixels in and 60 down, is clicked instead of the header. That nothing
    // opens is proved at the end of the test, where only the Details click has asked for a shift.
    await day(page, 4).click({ position: { x: 20, y: 60 } });
    await shiftBox(day(page, 1), 'REG').getByRole('button', { name: 'Details' }).click();
    await expect(panel(page)).toContainText('This timesheet has been submitted and can no longer be changed.');
    // The field is read-only rather than disabled, so its value can still be focused and selected.
    await expect(shiftForm(page).getByLabel('Hours')).toHaveAttribute('readonly', '');
    await expect(panel(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(panel(page).getByRole('button', { name: /Next Day/ })).toBeDisabled();
    // Exactly one request, from Details: neither the click on the day nor the blocked Next Day
    // button loaded anything.
    expect(await service.requests('/TimesheetHoursEss/GetShiftDetails')).toHaveLength(1);
  });

  test('another day, Close and the notes Close ask first while edits are not saved', async ({ page, service, mode }) => {
    await openTimesheet(page, service, mode);
    // One locator serves every dialog of the test, because it looks for the modal window anew each
    // time it is used.
    const ask = page.locator('ngb-modal-window');
    const stay = () => ask.getByRole('button', { name: 'Stay on the Page' }).click();
    await clickDay(page, 5);
    await shiftForm(page).getByLabel('Hours').fill('6');
    await panel(page).getByRole('button', { name: /Next Day/ }).click();
    await expect(ask).toContainText('Are you sure you want to leave?');
    await stay();
    // Staying keeps the entry. It was typed as 6 and reads 6.00, since the field shows two
    // decimals once it has been left.
    await expect(shiftForm(page).getByLabel('Hours')).toHaveValue('6.00');
    await panel(page).getByRole('button', { name: /Previous Day/ }).click();
    await ask.getByRole('button', { name: 'Leave the Page' }).click();
    // Leaving dropped the 6 and moved on to day 4, which has no shift, so its form starts empty.
    await expect(shiftForm(page).getByLabel('Hours')).toHaveValue('');
    // Only an expense edit: Close asks as well.
    await expenseForm(page).getByLabel('Amount').fill('12.5');
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(ask).toContainText('Are you sure you want to leave?');
    await stay();
    await expect(expenseForm(page).getByLabel('Amount')).toHaveValue('12.50');
    // The old dialog must be out of the page first. Otherwise it could still cover the Close
    // button, or be taken for the dialog that the next press opens.
    await ask.waitFor({ state: 'detached' });
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    await ask.getByRole('button', { name: 'Leave the Page' }).click();
    await expect(panel(page)).toHaveCount(0);

    // A note whose save failed is kept, and Close asks before it is dropped.
    await service.fault({ path: API + '/TimesheetHoursEss/SaveNotes', status: 500, statusText: 'Notes Down', times: 1 });
    await screen(page).getByRole('button', { name: 'Add/View Notes' }).click();
    await panel(page).getByLabel('Notes').fill('Left early Friday.');
    await panel(page).getByRole('button', { name: 'Save' }).click();
    // The text given as statusText in the fault is what the toast shows, which ties this toast to
    // the failed notes save.
    await expect(page.locator('.toast-message', { hasText: 'Notes Down' })).toBeVisible();
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    await stay();
    await expect(panel(page).getByLabel('Notes')).toHaveValue('Left early Friday.');
    // After all the typing, leaving and staying, no shift or expense was sent: the unsaved edits
    // were only kept or dropped in the page.
    expect(await service.requests(SAVE_SHIFT)).toHaveLength(0);
    expect(await service.requests(SAVE_EXPENSE)).toHaveLength(0);
  });

  test('a linked cost centre empties the levels below it and reloads the next one', async ({ page, service, mode }) => {
    await openTimesheet(page, service, mode);
    // Day 2 holds several shifts, so the box is picked by its hours and not by its place.
    await shiftBox(day(page, 2), '7.5 hrs').getByRole('button', { name: 'Details' }).click();
    const form = shiftForm(page);
    // Any non-empty value will do. It waits until the stored cost centres are in the form and
    // shows that there is something to be emptied.
    await expect(form.getByLabel('Location')).toHaveValue(/./);
    await form.getByLabel(/Division/).selectOption({ label: 'Distribution' });
    // The list is compared in full and in order, with the blank choice first, so options left over
    // from the former division would fail here.
    await expect(form.getByLabel('Department').locator('option')).toHaveText(['', 'Fleet', 'Dispatch']);
    // Only the level right below Division is loaded. Location and Project stay disabled while
    // Department is still blank.
    await expect(form.getByLabel('Location')).toBeDisabled();
    await expect(form.getByLabel('Project')).toBeDisabled();
    const [asked] = await service.requests('/TimesheetHoursEss/GetCcDropDownList');
    // The request carries the code DST and not the label 'Distribution', and names the level to be
    // filled, cc2, which is Department.
    expect(asked.query).toEqual({ curCcValue: 'DST', nextCcLevel: 'cc2' });

    // The changed shift form asks before the panel closes.
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    const ask = page.locator('ngb-modal-window');
    await expect(ask).toContainText('Are you sure you want to leave?');
    await ask.getByRole('button', { name: 'Stay on the Page' }).click();
    await expect(panel(page)).toBeVisible();
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    await ask.getByRole('button', { name: 'Leave the Page' }).click();
    await expect(panel(page)).toHaveCount(0);
    expect(await service.requests(SAVE_SHIFT)).toHaveLength(0);
  });

  test('a failed save keeps the panel and what was typed; a failed paste ends copy mode', async ({ page, service, mode }) => {
    await openTimesheet(page, service, mode);
    // times: 1 uses the fault up on the first save, so the second press further down reaches the
    // working service.
    await service.fault({ path: API + SAVE_SHIFT, status: 500, statusText: 'Timesheet Store Down', times: 1 });
    await clickDay(page, 6);
    await shiftForm(page).getByLabel('Hours').fill('4');
    await shiftForm(page).getByLabel('Notes').fill('Inventory count');
    await shiftForm(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.toast-message', { hasText: 'Timesheet Store Down' })).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await expect(shiftForm(page).getByLabel('Hours')).toHaveValue('4.00');
    await expect(shiftForm(page).getByLabel('Notes')).toHaveValue('Inventory count');
    // No box appears for a shift that the service did not store.
    await expect(day(page, 6).locator('.shift')).toHaveCount(0);
    // The next press goes through.
    await shiftForm(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Saved')).toBeVisible();
    await expect(shiftBox(day(page, 6), 'REG')).toContainText('4 hrs');
    await panel(page).getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(panel(page)).toHaveCount(0);

    // The first fault is spent, so the paste needs one of its own.
    await service.fault({ path: API + SAVE_SHIFT, status: 500, statusText: 'Timesheet Store Down', times: 1 });
    await shiftBox(day(page, 1), 'REG').getByRole('button', { name: 'Copy' }).click();
    // The source shift's own Copy button is disabled during copy mode. This is the state that must
    // be undone after the failure.
    await expect(shiftBox(day(page, 1), 'REG').getByRole('button', { name: 'Copy' })).toBeDisabled();
    await clickDay(page, 4);
    // The toast of the earlier failed save has the same text and may still be on the page; first()
    // keeps two matches from breaking the check.
    await expect(page.locator('.toast-message', { hasText: 'Timesheet Store Down' }).first()).toBeVisible();
    await expect(shiftBox(day(page, 1), 'REG').getByRole('button', { name: 'Copy' })).toBeEnabled();
    await expect(day(page, 4).locator('.shift:not(.expense)')).toHaveCount(0);
    // Out of copy mode, a day click opens the panel again.
    await clickDay(page, 4);
    await expect(panel(page)).toBeVisible();
  });

  test('picks an earlier period in the month picker: rejected, with the approver\'s comments', async ({ page, service, mode }) => {
    await openTimesheet(page, service, mode);
    // Three days before the current start lies in the period before, which is the seeded rejected
    // one.
    await pickDay(page, addDays(start(), -3));
    await expect(screen(page).locator('.timesheet-status')).toContainText('Rejected');
    await expect(screen(page).locator('.approver-notes')).toContainText('Thursday of the second week is missing.');
    // Counted over 14 days, day -3 is day 11 of the earlier period and so in its second week, yet
    // the screen opens on week 1.
    await expect(screen(page).getByRole('button', { name: /^Week 1 / })).toHaveAttribute('aria-pressed', 'true');
    // The first request came from opening the screen and is skipped; the second belongs to the
    // picked day.
    const [, picked] = await service.requests('/TimesheetHoursEss/GetPayPeriod');
    const [y, m, d] = addDays(start(), -3).split('-').map(Number);
    // The picked day is sent as local midnight turned into UTC, so the expected value is built
    // from local parts, with months counted from 0. East of UTC the text names the day before.
    expect(picked.query.selectedDate).toBe(new Date(y, m - 1, d).toISOString());
    // The weeks were also loaded on opening, so the last request is the one for the earlier
    // period.
    expect((await service.requests('/TimesheetHoursEss/GetTimesheetWeeks')).at(-1)!.query).toEqual({ timesheetdateid: TIMESHEETS.rejected });
    // A rejected period takes changes again.
    await expect(screen(page).getByRole('button', { name: 'Submit for Approval' })).toBeVisible();
  });

  test('an employee without timesheets sees the no-records picture and today marked', async ({ page, service, mode }) => {
    test.skip(mode === 'phone', 'this demo user is a first-time user, whom the phone turns away');
    // openTimesheet cannot be used here: it waits for seven day cells, and this user's calendar
    // has none.
    await startOnDashboard(page, service, mode, 'srivera');
    await page.evaluate(() => { location.hash = '#/ess/myTime/timesheetentryhours'; });
    await expect(screen(page).locator('.no-records img')).toBeVisible();
    await expect(days(page)).toHaveCount(0);
    await expect(screen(page).locator('.submitted-on')).toHaveText('Submitted');
    await expect(screen(page).locator('.week-hours')).toHaveCount(0);
    // With no period to mark, the range shrinks to a single day, which the next check shows to be
    // today.
    await expect(screen(page).locator('.qf-day.day-range')).toHaveCount(1);
    await expect(screen(page).locator('.qf-day.day-range')).toHaveText(String(new Date().getDate()));
  });
});
