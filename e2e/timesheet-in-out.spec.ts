/*
 * Playwright tests for timesheet entry by start and end times, covering a shift across midnight, a
 * save refused by the service and a save that fails once. The tests open the screen with
 * openInOut, reach the panel through a day's header or a stored shift's box, and type times with
 * setTime. Results are read from the calendar boxes and from the requests the service recorded.
 * Day numbers count from the start of the current period and match the cell indexes, since the
 * tests stay in its first week.
 */
import type { Locator, Page } from '@playwright/test';
import { Mode, Service, SCREENS, expect, openScreen, startOnDashboard, test } from './fixtures';
import { TIMESHEETS } from '../service/src/seed/timesheets';
import { addDays, localDay, periodStart } from '../service/src/domain/dates';

const SAVE_SHIFT = '/TimesheetInOutEss/SaveShiftDetails';
const API = '/WebApi/api';

const start = () => periodStart(localDay(new Date()));
/**
 * Gives the day as text, such as '2024-03-08', and not its calendar cell; cell() finds that.
 */
const day = (n: number) => addDays(start(), n);
/** "09/03/2015" of a day of the current period. */
const field = (n: number) => {
  // The parts stay text here, so leading zeros are kept as the date fields show them.
  const [y, m, d] = day(n).split('-');
  return `${m}/${d}/${y}`;
};

const screen = (page: Page) => page.locator('[data-state="timesheetEntryInOutEss"]');
const cell = (page: Page, n: number) => screen(page).locator('.cal .week > .day').nth(n);
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
const shiftForm = (page: Page) => panel(page).locator('form[name="timesheetEntryInOutForm"]');
/**
 * The start date is found by its name and the end date by its form control; the start field is
 * disabled and shows the clicked day.
 */
const startField = (page: Page) => shiftForm(page).locator('input[name="startDate"]');
const endField = (page: Page) => shiftForm(page).locator('input[formcontrolname="endDate"]');
/**
 * Both pickers have fields labelled Hours and Minutes, so a test must say which picker it means.
 */
const timePicker = (page: Page, name: 'startTime' | 'endTime') => shiftForm(page).locator(`qf-time-picker[formcontrolname="${name}"]`);
const toast = (page: Page, title: string) => page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) });

async function openInOut(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.timesheetInOut);
  await expect(screen(page).locator('.cal .week > .day')).toHaveCount(7);
}

/** Types a time into a time picker: hours, minutes, and AM or PM. */
async function setTime(picker: Locator, hours: string, minutes: string, half: 'AM' | 'PM') {
  // exact keeps a longer label that merely contains the word from matching.
  await picker.getByLabel('Hours', { exact: true }).fill(hours);
  await picker.getByLabel('Minutes', { exact: true }).fill(minutes);
  const meridian = picker.locator('.qf-time-meridian');
  // The button switches between AM and PM, so it is pressed only when it shows the other half.
  // Going from 5:00 PM to 7:30 AM takes one press; a second time within the same half takes none.
  if ((await meridian.textContent())?.trim() !== half) await meridian.click();
}

const clickDay = (page: Page, n: number) => cell(page, n).locator('.day-header').click();

test.describe('timesheet entry by in/out times', () => {
  test('enters a shift across midnight, from 8:00 to 17:00 by default', async ({ page, service, mode }) => {
    await openInOut(page, service, mode);
    await expect(page.locator('.qf-header-title')).toHaveText('Timesheet Entry');
    // Boxes show the times; there is no copy or delete in the calendar.
    await expect(cell(page, 1).locator('.shift').first()).toContainText('8:00 AM - 4:00 PM');
    // Unlike entry by hours, this calendar offers neither button; a shift is deleted from the
    // panel instead.
    await expect(screen(page).getByRole('button', { name: 'Copy' })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);

    await clickDay(page, 5);
    await expect(shiftForm(page)).toBeVisible();
    await expect(startField(page)).toHaveValue(field(5));
    // The start date is fixed to the clicked day; only the end date can be moved, which is how a
    // shift crosses midnight.
    await expect(startField(page)).toBeDisabled();
    await expect(endField(page)).toHaveValue(field(5));
    await expect(timePicker(page, 'startTime').getByLabel('Hours', { exact: true })).toHaveValue('8');
    // The picker counts in twelve hours, so the default end of 17:00 reads 5 together with PM.
    await expect(timePicker(page, 'endTime').getByLabel('Hours', { exact: true })).toHaveValue('5');
    await expect(timePicker(page, 'endTime').locator('.qf-time-meridian')).toHaveText('PM');
    // The expense form follows with its own code label.
    await expect(panel(page).locator('form[name="timesheetEntryExpenseForm"]').getByLabel('Expense Code')).toBeVisible();

    const save = shiftForm(page).getByRole('button', { name: 'Save' });
    await setTime(timePicker(page, 'startTime'), '10', '00', 'PM');
    // 22:00 to 17:00 of the same day: every field of the range is marked and Save waits.
    await expect(save).toBeDisabled();
    await expect(endField(page)).toHaveClass(/ng-invalid/);
    await expect(timePicker(page, 'endTime')).toHaveClass(/is-invalid/);

    // The end on the next day, picked in the calendar, which offers no day before the start.
    await shiftForm(page).locator('.input-group', { has: page.locator('input[formcontrolname="endDate"]') }).getByRole('button', { name: 'Calendar' }).click();
    const calendar = shiftForm(page).locator('.qf-date-calendar');
    // Only the day of the month is needed. Number turns '06' into 6, as the calendar cells write
    // it.
    const [, , d4] = day(4).split('-').map(Number);
    const [, , d6] = day(6).split('-').map(Number);
    // The pattern spans the whole cell text, so 6 does not match 16 or 26. The same number can
    // stand in the calendar twice, at the edges of neighbouring months, hence first().
    await expect(calendar.locator('.ngb-dp-day.disabled', { hasText: new RegExp(`^\\s*${d4}\\s*$`) }).first()).toBeAttached();
    await calendar.locator('.ngb-dp-day:not(.disabled)', { hasText: new RegExp(`^\\s*${d6}\\s*$`) }).first().click();
    await expect(calendar).toHaveCount(0);
    await expect(endField(page)).toHaveValue(field(6));
    // Moving the end date alone repairs the range: 22:00 to 17:00 of the next day is 19 hours.
    await expect(save).toBeEnabled();
    await setTime(timePicker(page, 'endTime'), '7', '30', 'AM');
    await save.click();

    await expect(toast(page, 'Saved')).toBeVisible();
    const box = cell(page, 5).locator('.shift:not(.expense)');
    await expect(box).toContainText('10:00 PM - 7:30 AM');
    await expect(box).toContainText('Overnight Shift');
    // 22:00 to 7:30 is 2 hours before midnight and 7.5 after it. All 9.5 count for day 5, on which
    // the shift starts.
    if (mode === 'browser') await expect(screen(page).locator('.cal-footer > div').nth(5)).toHaveText('9.5 Hrs');
    const [saved] = await service.requests(SAVE_SHIFT);
    expect(saved.body).toMatchObject({
      timesheetDateId: TIMESHEETS.current, dateWorked: day(5) + 'T00:00:00', startDateTime: `${day(5)}T22:00:00`,
      endDateTime: `${day(6)}T07:30:00`, id: '00000000-0000-0000-0000-000000000000',
      selectedWeekStartDate: day(0) + 'T00:00:00', selectedWeekEndDate: day(6) + 'T00:00:00',
    });
    // toMatchObject accepts extra fields without a word, so the absence of this one has to be
    // checked separately.
    expect(Object.keys(saved.body as object)).not.toContain('lockShift');
    // After the save the shift form offers Delete beside the expense form; Delete closes the panel.
    await shiftForm(page).getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Deleted')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    // The locator covers every shift of day 5 that is not an expense, so zero shows that the
    // deleted one was the only one.
    await expect(box).toHaveCount(0);
  });

  test('a stored shift opens by a click on its box; a refused save shows the service\'s warning', async ({ page, service, mode }) => {
    await openInOut(page, service, mode);
    // A click on the box's text opens that stored shift, while a click on the day's header opens
    // the panel for a new entry.
    await cell(page, 1).locator('.shift .shift-text').first().click();
    await expect(shiftForm(page)).toBeVisible();
    await expect(timePicker(page, 'endTime').getByLabel('Hours', { exact: true })).toHaveValue('4');
    // A stored shift is edited alone; the expense form comes only with the panel opened from the
    // day.
    await expect(panel(page).locator('form[name="timesheetEntryExpenseForm"]')).toHaveCount(0);

    // Two days on: the service refuses a shift of more than a day.
    await endField(page).fill(field(3));
    // The form lets this range through, 8:00 on day 1 to 16:00 on day 3 or 56 hours, so the limit
    // of 24 hours is applied by the service.
    await shiftForm(page).getByRole('button', { name: 'Save' }).click();
    const warning = page.locator('ngb-modal-window');
    await expect(warning).toContainText('Warning!');
    await expect(warning).toContainText('A shift cannot last longer than 24 hours.');
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page)).toBeVisible();
    // The refused date stays in the field to be corrected, while the calendar still shows the
    // stored times.
    await expect(endField(page)).toHaveValue(field(3));
    await expect(cell(page, 1).locator('.shift').first()).toContainText('8:00 AM - 4:00 PM');

    // A failed save shows the interceptor's toast and keeps the panel as it was.
    await service.fault({ path: API + SAVE_SHIFT, status: 500, statusText: 'Timesheet Store Down', times: 1 });
    await endField(page).fill(field(1));
    await setTime(timePicker(page, 'endTime'), '5', '15', 'PM');
    await shiftForm(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.toast-message', { hasText: 'Timesheet Store Down' })).toBeVisible();
    await expect(panel(page)).toBeVisible();
    // Pressed again without retyping: the new end time can be stored only if the failed save left
    // the form as it was.
    await shiftForm(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Saved')).toBeVisible();
    await expect(cell(page, 1).locator('.shift').first()).toContainText('8:00 AM - 5:15 PM');
    // The last request carries the id of the seeded shift, so the record was changed and not added
    // anew.
    expect((await service.requests(SAVE_SHIFT)).at(-1)!.body).toMatchObject({ id: TIMESHEETS.mondayShift, endDateTime: `${day(1)}T17:15:00` });
  });
});
