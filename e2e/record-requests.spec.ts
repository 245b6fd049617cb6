/*
 * Tests the screens where an employee asks for changes to personal records: beneficiaries,
 * dependents, ADA, FMLA, skills and emergency contacts. A test opens a screen, opens a tile's
 * details or a blank form in the side panel, fills it in and sends it, then checks the toast, the
 * panel and the body the service received. Faults are planted before the send they should hit, to
 * show that refusals and failures keep what was typed. The helpers return lazy locators, so one
 * held in a variable finds its control again when a later panel opens.
 */
import type { Page } from '@playwright/test';
import { PERSONAL_RECORD_IDS as ID } from '../service/src/seed/personal-records';
import { Mode, SCREENS, ScreenEntry, Service, expect, openScreen, startOnDashboard, test } from './fixtures';

/**
 * The Id that goes out with a request for a new record; a change to a stored record sends that
 * record's own id instead.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';
const API = '/WebApi/api/';

/** Signed in, on one of the records' screens once its tiles show. */
async function open(page: Page, service: Service, mode: Mode, screen: ScreenEntry, user = 'jmorgan', company?: string) {
  // Signing in comes first, since the screen is opened from the dashboard. The wait for a first
  // tile means this helper suits only users who have at least one record on the screen.
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, screen);
  await expect(page.locator('.qf-screen .tile').first()).toBeVisible();
}

const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
/**
 * Takes the last match because a name such as "Close" can occur twice in the panel, in the header
 * and in the footer. The exact name keeps longer labels from matching.
 */
const button = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true }).last();
/** A control by its label; a required one's label ends in a star. */
const field = (page: Page, label: string) => panel(page).getByLabel(new RegExp(`^${label}\\*?$`));
/**
 * Title and message must sit in the same toast, so two separate toasts holding one part each do
 * not count.
 */
const toast = (page: Page, message: string, title: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: message });
/**
 * Matches on the whole heading, so a record whose name merely contains the text is not picked up.
 */
const tile = (page: Page, heading: string) =>
  page.locator('.qf-screen .tile').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/**
 * Returns as soon as the panel is visible, which can be before its record has loaded; callers wait
 * for the content they need through retrying checks.
 */
async function details(page: Page, heading: string) {
  await tile(page, heading).getByRole('button', { name: /Details/ }).click();
  await expect(panel(page)).toBeVisible();
}

async function addNew(page: Page) {
  await page.getByRole('button', { name: 'Add New' }).click();
  await expect(panel(page)).toBeVisible();
}

/** The day as the app sends a picked date: the device's local midnight, in UTC. */
const localMidnight = (page: Page, y: number, m: number, d: number) =>
  page.evaluate(([yy, mm, dd]) => new Date(yy, mm - 1, dd).toISOString(), [y, m, d]);

/**
 * Dates in the requests are built from the current year, so they keep their distance from today
 * whenever the tests run.
 */
const year = new Date().getFullYear();
/**
 * Pads month and day to the form the date fields show: 4, 5, 1990 gives 04/05/1990. Callers that
 * type key by key strip the slashes and let the field put them back.
 */
const mmdd = (m: number, d: number, y: number) => `${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}/${y}`;

test.describe('beneficiaries and dependents', () => {
  test('adds a beneficiary with a full SSN and a birth date', async ({ page, service, mode }) => {
    await open(page, service, mode, SCREENS.beneficiaries);
    await expect(page.locator('.qf-screen .tile h2')).toHaveText(['Ruth Castillo', 'Emma Rose Morgan', 'Alex Reyes']);
    // A relationship the tables do not know shows as sent.
    await expect(tile(page, 'Ruth Castillo')).toContainText('Grandchild');

    await addNew(page);
    const send = button(page, 'Send Request');
    await expect(send).toBeDisabled();
    await field(page, 'First Name').fill('Noor');
    await field(page, 'Last Name').fill('Haddad');
    await field(page, 'Relationship').selectOption({ label: 'Friend' });
    // Name and relationship are enough to send; the SSN and the birth date are still empty here.
    await expect(send).toBeEnabled();
    const ssn = field(page, 'SSN');
    await ssn.pressSequentially('11122');
    // An empty SSN is accepted but a partial one is not: five digits switch Send off again until
    // all nine are there.
    await expect(send).toBeDisabled();
    // Typed key by key, as the field adds its dashes while digits arrive: 11122 followed by 3333
    // becomes 111-22-3333.
    await ssn.pressSequentially('3333');
    await expect(ssn).toHaveValue('111-22-3333');
    await field(page, 'Birthdate').pressSequentially('04051990');
    await expect(field(page, 'Birthdate')).toHaveValue('04/05/1990');
    await send.click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();

    const [saved] = await service.requests('/beneficiaryEss/SaveChangeRequest');
    expect(saved.query).toEqual({ Id: EMPTY });
    // The body carries the relationship's code rather than its label, the SSN with its dashes, and
    // the birth date as the device's local midnight turned into UTC.
    expect(saved.body).toMatchObject({ firstName: 'Noor', lastName: 'Haddad', relationshipId: 'FR', ssn: '111-22-3333',
      birthDate: await localMidnight(page, 1990, 4, 5) });
    // Still three tiles: the new beneficiary is a request so far and does not join the list.
    await expect(page.locator('.qf-screen .tile')).toHaveCount(3);
  });

  test('a changed dependent SSN is confirmed before it can be sent', async ({ page, service, mode }) => {
    await open(page, service, mode, SCREENS.dependents);
    await details(page, 'Emma Rose Morgan');
    await expect(panel(page).locator('.record-name')).toHaveText('Morgan, Emma Rose');
    await button(page, 'Create Change Request').click();
    // The confirmation field is missing until the SSN differs from the stored one.
    await expect(field(page, 'Confirm SSN')).toHaveCount(0);
    const send = button(page, 'Send Request');

    // Cleared first, because pressSequentially types into the value already there instead of
    // replacing it.
    await field(page, 'SSN').fill('');
    await field(page, 'SSN').pressSequentially('623459999');
    await expect(field(page, 'Confirm SSN')).toBeVisible();
    await expect(send).toBeDisabled();
    // Differs from the new SSN in its last digit only, so Send must compare the whole numbers and
    // not just check that the field is full.
    await field(page, 'Confirm SSN').pressSequentially('623459998');
    await expect(send).toBeDisabled();
    await field(page, 'Confirm SSN').fill('');
    await field(page, 'Confirm SSN').pressSequentially('623459999');
    await expect(send).toBeEnabled();
    await send.click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();

    const [saved] = await service.requests('/dependentEss/SaveChangeRequest');
    expect(saved.query).toEqual({ Id: ID.dependentEmma });
    // The untouched birth date goes back in its stored form, without a zone, unlike a newly picked
    // date, which is sent as a UTC instant.
    expect(saved.body).toMatchObject({ ssn: '623-45-9999', confirmSsn: '623-45-9999', birthDate: '2015-02-03T00:00:00',
      handicappedKey: 'N', relationshipKey: 'CH' });
  });

  test('a seeded dependent request shows its rows, the one named after the field too', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one layout is enough');
    await open(page, service, mode, SCREENS.dependents);
    await details(page, 'Liam Morgan');
    await expect(panel(page)).toContainText('Request Pending');
    await expect(field(page, 'Disabled')).toHaveValue(/Y/);
    await expect(field(page, 'Student Status')).toBeDisabled();
    // Reads the chosen option's text, since the value of a select is its code and not what the
    // employee sees.
    await expect(panel(page).getByRole('combobox', { name: 'Student Status' }).locator('option:checked')).toHaveText('Part-time Student');
    await expect(button(page, 'Cancel Request')).toBeVisible();
  });

  test('a refused send (300) keeps the panel and everything typed', async ({ page, service, mode }) => {
    await open(page, service, mode, SCREENS.dependents);
    // The body maps a field name to its message, and the dialog checked below shows that message.
    // With times set to 1, only the first send is refused.
    await service.fault({ path: API + 'dependentEss/SaveChangeRequest', status: 300, body: { zip: 'Zip is required.' }, times: 1 });
    await details(page, 'Alex Reyes');
    await button(page, 'Create Change Request').click();
    await field(page, 'City').fill('Bangor');
    await button(page, 'Send Request').click();
    // Waits until the service has recorded the send, so the checks below look at the state after
    // the request and not before it.
    await expect.poll(async () => (await service.requests('/dependentEss/SaveChangeRequest')).length).toBe(1);
    // The refusal is seen, in the shared list dialog rather than a toast.
    const refusal = page.getByRole('dialog', { name: 'Please Fix' });
    await expect(refusal).toContainText('Zip is required.');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    // Send comes back to life and the city stays, so the employee can correct the form and send it
    // again without retyping.
    await expect(button(page, 'Send Request')).toBeEnabled();
    await expect(field(page, 'City')).toHaveValue('Bangor');
    await expect(page.locator('.ngx-toastr')).toHaveCount(0);
  });
});

test.describe('ADA and FMLA requests', () => {
  test('files an ADA request, which then waits with its accommodation locked', async ({ page, service, mode }) => {
    await open(page, service, mode, SCREENS.ada);
    // The same tile must show both states, so one outcome on the record does not hide the other.
    await expect(tile(page, 'Screen Reader Software')).toContainText('Provided');
    await expect(tile(page, 'Screen Reader Software')).toContainText('Denied');
    await details(page, 'Ergonomic Workstation');
    // The year is left open in the pattern, while the rest of the line must match from start to
    // end.
    await expect(panel(page).locator('.record-state')).toHaveText(/^\s*Provided Mar 25, \d{4}$/);
    // Counts visible controls only; a stored ADA record is shown as plain text.
    await expect(panel(page).locator('select, input, textarea').filter({ visible: true })).toHaveCount(0);
    await button(page, 'Close').click();

    await addNew(page);
    const now = new Date();
    // The form starts with today's date filled in. getMonth counts from 0, hence the added 1.
    await expect(field(page, 'Request Date')).toHaveValue(mmdd(now.getMonth() + 1, now.getDate(), now.getFullYear()));
    const send = button(page, 'Send Request');
    // The prefilled date alone does not make the request ready to send.
    await expect(send).toBeDisabled();
    await field(page, 'ADA').selectOption({ label: 'Remote Work' });
    await field(page, 'Notes').fill('Two days a week during treatment.');
    // A new record opens straight in its form, so the step that turns a stored record into a form
    // is absent.
    await expect(button(page, 'Create Change Request')).toHaveCount(0);
    await send.click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    const [saved] = await service.requests('/adaEss/SaveChangeRequest');
    expect(saved.query).toEqual({ Id: EMPTY });
    // The request date is only checked for the shape of a full UTC instant with milliseconds,
    // because its exact moment depends on the run.
    expect(saved.body).toMatchObject({ adaKey: 'REMOTE', notes: 'Two days a week during treatment.',
      requestDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) });

    // "Add New" now brings back the request just filed instead of a blank form: the accommodation
    // is locked, while the notes are filled in and the date can still be edited.
    await addNew(page);
    await expect(field(page, 'ADA')).toBeDisabled();
    await expect(field(page, 'Notes')).toHaveValue('Two days a week during treatment.');
    await expect(field(page, 'Request Date')).toBeEnabled();
    await expect(send).toBeVisible();
    await expect(panel(page)).not.toContainText('Request Pending');
    // toBeHidden also passes when the button does not exist, so either way of leaving it out is
    // accepted.
    await expect(button(page, 'Cancel Request')).toBeHidden();
    // Both openings look for a waiting request under the id of a new record; the second one comes
    // back with the notes typed before.
    expect((await service.requests('/adaEss/GetRequestChangeList')).map((e) => e.query.id)).toEqual([EMPTY, EMPTY]);
  });

  test('an FMLA request refused with "Warning!" keeps the panel open, then goes through', async ({ page, service, mode }) => {
    await open(page, service, mode, SCREENS.fmla);
    await expect(tile(page, 'Own Serious Health Condition')).toContainText('Approved');
    await expect(tile(page, 'Own Serious Health Condition')).toContainText('9.50');

    await addNew(page);
    const send = button(page, 'Send Request');
    await field(page, 'FMLA').selectOption({ label: 'Own Serious Health Condition' });
    // A start day alone sets the end day too; both times stand at 12:00 AM.
    await field(page, 'Start Date').pressSequentially(mmdd(4, 15, year - 1).replace(/\//g, ''));
    // Only the start day was typed; the end day follows it because it was still empty.
    await expect(field(page, 'End Date')).toHaveValue(mmdd(4, 15, year - 1));
    await expect(panel(page).getByRole('group', { name: 'Start Time' }).getByRole('button', { name: 'AM' })).toBeVisible();
    await expect(send).toBeEnabled();
    // Enter in a field does not send.
    await field(page, 'Start Date').press('Enter');
    // Without a status, the fault merely holds the service's own answer back for 800 ms. That
    // leaves time to see Send disabled while the request is under way.
    await service.fault({ path: API + 'fmlaEss/SaveChangeRequest', delayMs: 800, times: 1 });
    await send.click();
    await expect(send).toBeDisabled();
    const warning = page.locator('ngb-modal-window');
    await expect(warning).toContainText('Warning!');
    await expect(warning).toContainText('The requested period overlaps your leave "Own Serious Health Condition"');
    // The warning has to be dismissed before the panel beneath can be used again; the panel itself
    // stays open with the chosen leave.
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(warning).toBeHidden();
    await expect(panel(page)).toBeVisible();
    await expect(field(page, 'FMLA')).toHaveValue(/OWN/);

    // An end before the start keeps Send disabled; a free period is sent.
    await field(page, 'Start Date').fill(mmdd(6, 2, year - 1));
    // Once filled, the end day no longer follows the start: it stays on April 15 while the start
    // moves to June 2, which puts the end before the start.
    await expect(field(page, 'End Date')).toHaveValue(mmdd(4, 15, year - 1));
    await expect(send).toBeDisabled();
    await field(page, 'End Date').fill(mmdd(6, 5, year - 1));
    await panel(page).getByRole('group', { name: 'End Time' }).getByLabel('Hours').fill('5');
    // Pressing the button marked AM switches it to PM, so the 5 entered above becomes 17:00, the
    // hour expected in the body below.
    await panel(page).getByRole('group', { name: 'End Time' }).getByRole('button', { name: 'AM' }).click();
    await expect(send).toBeEnabled();
    // A changed time shows the changed field's colour in its own inputs too.
    await expect(panel(page).getByRole('group', { name: 'End Time' }).getByLabel('Hours')).toHaveCSS('background-color', 'rgb(25, 135, 84)');
    await send.click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();

    const sent = await service.requests('/fmlaEss/SaveChangeRequest');
    // Two sends in all, the refused one and the accepted one, which also proves that pressing
    // Enter earlier sent nothing.
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toEqual({ Id: EMPTY });
    // Worked out inside the page so that the device's time zone applies. Months count from 0
    // there, so 5 is June.
    const start = await page.evaluate((y) => new Date(y, 5, 2).toISOString(), year - 1);
    const end = await page.evaluate((y) => new Date(y, 5, 5, 17, 0).toISOString(), year - 1);
    // The separate time value must be present as a number, but its amount is not pinned down here.
    expect(sent[1].body).toMatchObject({ fmlaKey: 'OWN', startDate: start, endDate: end, startDate_time: expect.any(Number) });
  });

  test('a failed FMLA send keeps the panel busy until the answer, then everything typed', async ({ page, service, mode }) => {
    await open(page, service, mode, SCREENS.fmla);
    // The delay keeps the request open long enough to see the panel busy; the 500 then arrives as
    // a toast.
    await service.fault({ path: API + 'fmlaEss/SaveChangeRequest', status: 500, statusText: 'Leave Store Down', delayMs: 800, times: 1 });
    await addNew(page);
    await field(page, 'FMLA').selectOption({ label: 'Care for a Family Member' });
    await field(page, 'Start Date').pressSequentially(mmdd(2, 3, year - 2).replace(/\//g, ''));
    await field(page, 'Notes').fill('Father\'s surgery');
    await button(page, 'Send Request').click();
    await expect(button(page, 'Send Request')).toBeDisabled();
    // Close is locked as well as Send, so the panel cannot be dismissed while the answer is
    // outstanding.
    await expect(button(page, 'Close')).toBeDisabled();
    await expect(page.locator('.toast-message', { hasText: 'Leave Store Down' })).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await expect(field(page, 'Notes')).toHaveValue('Father\'s surgery');
    await expect(field(page, 'End Date')).toHaveValue(mmdd(2, 3, year - 2));
    // Checked after the typed values, this shows the same form can be sent again without being
    // reopened.
    await expect(button(page, 'Send Request')).toBeEnabled();
  });
});

test.describe('skills', () => {
  test('changes a skill, sees the change pending, and withdraws it', async ({ page, service, mode }) => {
    await open(page, service, mode, SCREENS.skills);
    await details(page, 'Forklift Operation');
    await button(page, 'Create Change Request').click();
    await expect(field(page, 'Skill')).toBeDisabled();
    // Matched loosely, because the field helper accepts nothing in the label beyond the given
    // words and a star.
    const experience = panel(page).getByLabel(/Experience/);
    await experience.fill('');
    await experience.pressSequentially('040');
    // Moving to another field is what tidies the number: the typed 040 becomes 40 once the field
    // loses the focus.
    await field(page, 'Facility').click();
    await expect(experience).toHaveValue('40');
    // The effective date cannot lie after the expiration date; the calendar picks a day.
    const effective = field(page, 'Effective Date');
    // Kept so that the valid date can be typed back after the attempt with one that lies too late.
    const originalEffective = await effective.inputValue();
    await effective.fill('');
    // The first of January three years ahead falls after this skill's expiration date, so Send
    // must switch off.
    await effective.pressSequentially(mmdd(1, 1, year + 3).replace(/\//g, ''));
    await expect(button(page, 'Send Request')).toBeDisabled();
    await effective.fill('');
    await effective.pressSequentially(originalEffective.replace(/\//g, ''));
    // The last calendar button in the panel belongs to the expiration date, as the check on that
    // field below confirms.
    await panel(page).locator('.qf-date-toggle').last().click();
    // The anchored pattern matches the day number alone, and days the calendar has disabled are
    // passed over. The 15th exists in every month, so the month on show does not matter.
    await page.locator('.qf-date-calendar .ngb-dp-day:not(.disabled)', { hasText: /^15$/ }).first().click();
    await expect(field(page, 'Expiration Date')).toHaveValue(/\/15\//);
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    const [saved] = await service.requests('/skillEss/SaveChangeRequest');
    // Experience arrives as the number 40 and not as the text that was typed.
    expect(saved.body).toMatchObject({ skillKey: 'FORK', experience: 40 });

    await details(page, 'Forklift Operation');
    await expect(panel(page)).toContainText('Request Pending');
    await expect(experience).toHaveValue('40');
    await expect(experience).toBeDisabled();
    // Withdrawing closes the request, not the skill: opened again, the record offers "Create
    // Change Request" as before.
    await button(page, 'Cancel Request').click();
    await expect(toast(page, 'Successfully', 'Cancelled')).toBeVisible();
    await details(page, 'Forklift Operation');
    await expect(button(page, 'Create Change Request')).toBeVisible();
    await expect(panel(page)).not.toContainText('Request Pending');
  });
});

// A stored skill keeps its skill: the first control that takes input is the next one.
for (const [screen, record, first] of [['emergencyContacts', 'Robert Morgan', 'Name'], ['skills', 'Forklift Operation', 'Skill Level']] as const) {
  // The screen's name is part of the title because each pair in the loop registers its own test,
  // and Playwright refuses two tests with the same title in a file.
  test(`"Create Change Request" by keyboard puts the focus on the form's first enabled control (${screen})`, async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one layout is enough');
    await open(page, service, mode, SCREENS[screen]);
    await details(page, record);
    // Focus and Enter stand in for a click, so the test follows the path of someone working
    // without a mouse.
    await button(page, 'Create Change Request').focus();
    await page.keyboard.press('Enter');
    await expect(field(page, first)).toBeFocused();
    await expect(field(page, first)).toBeEnabled();
  });
}

test('a user without the rights sees the records but no controls', async ({ page, service, mode }) => {
  await open(page, service, mode, SCREENS.skills, 'dpatel', 'HPL');
  await expect(page.getByRole('button', { name: 'Add New' })).toHaveCount(0);
  await details(page, 'First Aid');
  await expect(button(page, 'Create Change Request')).toHaveCount(0);
  // Not even disabled controls may appear: the record is shown purely as text.
  await expect(panel(page).locator('input, select, textarea')).toHaveCount(0);
  await button(page, 'Close').click();
  for (const screen of ['beneficiaries', 'dependents']) {
    // Changing only the hash moves between screens without reloading the page, so the session goes
    // on. The address is passed in as an argument because the function runs in the browser and
    // cannot see the loop's variable.
    await page.evaluate((hash) => { location.hash = hash; }, '#/ess/myInfo/' + screen);
    await expect(page.locator(`.qf-screen .tile h2`).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add New' })).toHaveCount(0);
  }
  // The loop ends on the dependents screen, which is where this record is found.
  await details(page, 'Anya Patel');
  await expect(panel(page).locator('input, select, textarea')).toHaveCount(0);
  // Nothing in the whole visit asked for a form or for waiting requests, so the controls are not
  // merely hidden after their data was loaded.
  expect(await service.requests('/GetItemForm')).toHaveLength(0);
  expect(await service.requests('/GetRequestChangeList')).toHaveLength(0);
});
