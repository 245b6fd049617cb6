/*
 * Drives the internal job postings screen through list, side panel and application form, then
 * compares what the page shows with what the service logged and stored. The usual path is
 * openPostings, openPosting, showForm and a click on Apply, in that order, because each helper
 * waits for what the next one clicks. Request bodies come from the service's request log, and
 * stored applications from its database through sentApplicationMail. Faults are registered before
 * the step that triggers the request, and a held answer is released by the test itself, so
 * failures and races happen at a known moment.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, Service, asideSettled, dropBlockedHandlerReports, expect, expectTabStaysIn, holdRequests, openScreen, startOnDashboard, test } from './fixtures';
import { POSTING_IDS, SCRIPT_FLAG } from '../service/src/seed/job-postings';
import { POSTING_CLOSED_TEXT } from '../service/src/domain/job-postings';
import { sentApplicationMail } from '../service/src/api/job-postings';

/**
 * Faults, held requests and log look-ups build their paths from this one prefix, so all three name
 * the same endpoints.
 */
const BASE = '/WebApi/api/internalJobPostingEss';

/**
 * Waits for a first tile, so it can't be used where the list read is meant to fail or come back
 * empty; the failed-read test opens the screen itself for that reason.
 */
async function openPostings(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.jobPostings);
  await expect(tiles(page).first()).toBeVisible();
}

const tiles = (page: Page) => page.locator('.posting-tile');
/**
 * Looks a posting up by its seeded id, so a test doesn't depend on the order of the list or on a
 * title.
 */
const tile = (page: Page, id: string) => page.locator(`.posting-tile[data-id="${id}"]`);
const panel = (page: Page) => page.getByRole('dialog', { name: 'Internal Job Postings' });
/**
 * The exact match is needed: by default a name matches as a substring, and "Apply" would also find
 * "Apply to this Position".
 */
const applyButton = (page: Page) => panel(page).getByRole('button', { name: 'Apply', exact: true });
const field = (page: Page, label: string) => panel(page).getByLabel(label, { exact: false });

/**
 * Waits for the panel alone, not for the posting's details. The late-answer test depends on this,
 * since there the panel opens while its GetItem answer is still held back.
 */
async function openPosting(page: Page, id: string) {
  await tile(page, id).getByRole('button', { name: 'Details' }).click();
  await expect(panel(page)).toBeVisible();
}

/**
 * The click waits until the button is enabled. As the button stays disabled for a posting whose
 * details could not be read, this step also waits for the details to arrive.
 */
async function showForm(page: Page) {
  await panel(page).getByRole('button', { name: 'Apply to this Position' }).click();
  await expect(field(page, 'Name')).toBeVisible();
}

test.describe('internal job postings', () => {
  test('newest first with their lines; apply to a posting: the mail is sent, the toast shows, the panel closes', async ({ page, service, mode, consoleErrors }) => {
    await openPostings(page, service, mode);
    // Equal dates keep the service's order; a posting without a date is the oldest.
    await expect(tiles(page)).toHaveCount(6);
    // evaluateAll takes one snapshot and doesn't retry, so the count of six has to be reached
    // first. customerService stands last because it is the posting without a date.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([POSTING_IDS.shiftLead,
      POSTING_IDS.payrollAnalyst, POSTING_IDS.fleetTech, POSTING_IDS.dispatcher, POSTING_IDS.safetyTrainer, POSTING_IDS.customerService]);
    // The three forms of this line: company and location joined by " - ", the company alone, and
    // the location alone. The separator must not appear when one side is missing.
    await expect(tile(page, POSTING_IDS.shiftLead).locator('.posting-where')).toHaveText('Harbor Point Logistics - Boston, MA');
    await expect(tile(page, POSTING_IDS.dispatcher).locator('.posting-where')).toHaveText('Harbor Point Freight');
    await expect(tile(page, POSTING_IDS.fleetTech).locator('.posting-where')).toHaveText('Worcester, MA');
    // A missing contact or date leaves its element out altogether; an empty element would fail
    // these counts.
    await expect(tile(page, POSTING_IDS.fleetTech).locator('.posting-contact')).toHaveCount(0);
    await expect(tile(page, POSTING_IDS.customerService).locator('.posting-created')).toHaveCount(0);
    // A regular expression is matched against the raw text, without the whitespace clean-up a
    // plain string gets, hence the \s* at both ends. Month and day have no leading zero and the
    // year has two digits, as in 6/3/25.
    await expect(tile(page, POSTING_IDS.shiftLead).locator('.posting-created')).toHaveText(/^\s*Date Created \d{1,2}\/\d{1,2}\/\d{2}\s*$/);
    await expect(tile(page, POSTING_IDS.shiftLead).getByRole('link', { name: 'jobs.warehouse@harborpoint.example.com' }))
      .toHaveAttribute('href', 'mailto:jobs.warehouse@harborpoint.example.com');

    await openPosting(page, POSTING_IDS.shiftLead);
    const description = panel(page).locator('.position-details');
    // The description is rendered as markup, not as text: its bold word and its two list items
    // must survive, while script, style and mouse-over attributes must be gone from the same
    // element.
    await expect(description.locator('strong')).toHaveText('Lead');
    await expect(description.locator('li')).toHaveCount(2);
    await expect(description).toContainText('Benefits from day one.');
    await expect(description.locator('script, style, [onmouseover]')).toHaveCount(0);
    // Hovering and clicking give a leftover handler or script link its chance to run. The flag has
    // to be read after both, since before them it would be undefined in any case.
    await description.getByText('Benefits from day one.').hover();
    await description.getByText('Apply by script').click();
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], SCRIPT_FLAG)).toBeUndefined();
    await expect(page.locator('body')).toBeVisible();

    await showForm(page);
    // The form comes filled in for the signed-in employee, so Comments is the one field typed
    // here; the request checked below must carry these three values unchanged.
    await expect(field(page, 'Name')).toHaveValue('Julia Morgan');
    await expect(field(page, 'Email')).toHaveValue('julia.morgan@example.com');
    await expect(field(page, 'Phone')).toHaveValue('(555) 201-3344');
    await field(page, 'Comments').fill('Five years of night shifts.');
    await applyButton(page).click();
    await expect(page.locator('.toast-success')).toContainText('Email Sent');
    await expect(page.locator('.toast-success')).toContainText('Successfully');
    await expect(panel(page)).toBeHidden();

    // Takes the first logged application. toEqual compares the whole body, so an additional field
    // fails the test too: the request repeats the posting's title, company, location and contact
    // beside the applicant's own fields.
    const [sent] = await service.requests(`${BASE}/ApplyJob`);
    expect(sent.body).toEqual({ id: POSTING_IDS.shiftLead, displayName: 'Warehouse Shift Lead', companyName: 'Harbor Point Logistics',
      location: 'Boston, MA', contactEmail: 'jobs.warehouse@harborpoint.example.com', name: 'Julia Morgan',
      email: 'julia.morgan@example.com', phone: '(555) 201-3344', comments: 'Five years of night shifts.' });
    // Read from the service's database, which shows that the application was processed and not
    // merely received. The mail goes to the posting's contact, and a reply goes to the applicant.
    const mail = sentApplicationMail(service.standIn.ctx.db);
    expect(mail).toHaveLength(1);
    expect(mail[0]).toMatchObject({ sentTo: 'jobs.warehouse@harborpoint.example.com', replyTo: 'julia.morgan@example.com' });
    expect(mail[0].htmlBody).toContain('Five years of night shifts.');
    // The tests that open the shift lead posting end with this call, and the others do without it.
    // A new test that opens this posting should follow them.
    dropBlockedHandlerReports(consoleErrors);
  });

  test('Tab keeps the focus in the panel, before and after "Apply to this Position"', async ({ page, service, mode, consoleErrors }) => {
    test.skip(mode !== 'browser', 'one layout is enough');
    await openPostings(page, service, mode);
    await openPosting(page, POSTING_IDS.shiftLead);
    await asideSettled(page);
    // A disabled button can't take the focus. Walking with Tab before it is enabled would meet a
    // set of stops that changes halfway.
    await expect(panel(page).getByRole('button', { name: 'Apply to this Position' })).toBeEnabled();
    await expectTabStaysIn(page, panel(page));
    // Showing the form changes which controls the panel holds, so the first and last tab stops may
    // differ and the walk is repeated.
    await showForm(page);
    await expectTabStaysIn(page, panel(page));
    dropBlockedHandlerReports(consoleErrors);
  });

  test('a second application to the same posting is refused with the service\'s message and stored once', async ({ page, service, mode, consoleErrors }) => {
    await openPostings(page, service, mode);
    for (let i = 0; i < 2; i++) {
      await openPosting(page, POSTING_IDS.shiftLead);
      await showForm(page);
      await applyButton(page).click();
      // The first round must end with the panel closed, or the second would click "Details" while
      // the old panel is still up. The second round is refused and leaves the panel open, so the
      // check can't apply to both.
      if (i === 0) await expect(panel(page)).toBeHidden();
    }
    const refusal = page.getByRole('dialog', { name: 'Please Fix' });
    await expect(refusal).toContainText('You have already applied for Warehouse Shift Lead.');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    // "Ok" dismisses the message alone. The single stored mail checked next is the one from the
    // first round.
    await expect(panel(page)).toBeVisible();
    expect(sentApplicationMail(service.standIn.ctx.db)).toHaveLength(1);
    dropBlockedHandlerReports(consoleErrors);
  });

  test('a link of the description opens outside the app', async ({ page, context, service, mode, consoleErrors }) => {
    test.skip(mode !== 'browser', 'a phone opens it in the system browser of the bridge');
    await openPostings(page, service, mode);
    await openPosting(page, POSTING_IDS.shiftLead);
    // The route is set on the context because the link opens a new page, which a route on the
    // current page would not cover. The answer is made up here, so the test needs no network.
    await context.route('https://careers.example.com/**', (route) => route.fulfill({ body: '<title>Careers</title>', contentType: 'text/html' }));
    // Started before the click and awaited after it; waiting only afterwards could miss a page
    // that opens at once.
    const popup = context.waitForEvent('page');
    await panel(page).getByRole('link', { name: 'full description' }).click();
    const win = await popup;
    expect(win.url()).toBe('https://careers.example.com/shift-lead');
    // The opened page must get no handle back to the app's window, and the app must still be on
    // its own screen afterwards.
    expect(await win.evaluate(() => window.opener)).toBeNull();
    await win.close();
    await expect(page).toHaveURL(/internalJobPosting$/);
    dropBlockedHandlerReports(consoleErrors);
  });

  test('a refusal shows "Warning!" with its text; "Ok" keeps the form; Enter applies; an incomplete phone holds "Apply"', async ({ page, service, mode }) => {
    await openPostings(page, service, mode);
    await openPosting(page, POSTING_IDS.payrollAnalyst);
    await showForm(page);
    await field(page, 'Comments').fill('Please consider me.');
    // Six digits are an incomplete number and keep "Apply" disabled. Ten digits are accepted and
    // formatted while filling: 5552019999 becomes (555) 201-9999.
    await field(page, 'Phone').fill('555201');
    await expect(applyButton(page)).toBeDisabled();
    await field(page, 'Phone').fill('5552019999');
    await expect(field(page, 'Phone')).toHaveValue('(555) 201-9999');
    await field(page, 'Email').press('Enter');

    // Waiting for the dialog first means the answer is in, so the request is already logged when
    // the single read below takes place.
    const warning = page.getByRole('dialog', { name: 'Warning!' });
    await expect(warning).toContainText(POSTING_CLOSED_TEXT);
    const [sent] = await service.requests(`${BASE}/ApplyJob`);
    // The company the application carries, not the one shown.
    expect(sent.body).toMatchObject({ companyName: 'Harbor Point Logistics Inc.', phone: '(555) 201-9999' });
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(warning).toBeHidden();
    await expect(panel(page)).toBeVisible();
    await expect(field(page, 'Comments')).toHaveValue('Please consider me.');
    await expect(applyButton(page)).toBeEnabled();
    // The refused application left no mail behind, although its request did reach the service.
    expect(sentApplicationMail(service.standIn.ctx.db)).toEqual([]);
  });

  test('"Error" shows nothing and keeps the form', async ({ page, service, mode }) => {
    // The refusal comes with status 200, so it is the body that marks the failure. The text
    // "Error" is the case that opens no dialog, unlike the closed-posting text.
    await service.fault({ path: `${BASE}/ApplyJob`, status: 200, body: { success: false, failureText: 'Error' }, times: 1 });
    await openPostings(page, service, mode);
    await openPosting(page, POSTING_IDS.dispatcher);
    await showForm(page);
    await applyButton(page).click();
    // Nothing visible marks this answer, so the logged request and the re-enabled button serve as
    // the signal. Without them the checks for no dialog and no toast would also pass before
    // anything had happened.
    await expect.poll(async () => (await service.requests(`${BASE}/ApplyJob`)).length).toBe(1);
    await expect(applyButton(page)).toBeEnabled();
    await expect(page.getByRole('dialog', { name: 'Warning!' })).toHaveCount(0);
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
  });

  test('the close check asks only after an edit: stay keeps it, leave closes it, also from beside the panel', async ({ page, service, mode }) => {
    await openPostings(page, service, mode);
    // Opened and shown but not edited: closes at once.
    await openPosting(page, POSTING_IDS.safetyTrainer);
    await showForm(page);
    // Header and footer both have a "Close" button, so the search has to be narrowed to one of
    // them; otherwise two matches would make the click fail.
    await panel(page).locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(panel(page)).toBeHidden();

    await openPosting(page, POSTING_IDS.safetyTrainer);
    await showForm(page);
    await field(page, 'Name').fill('Julia M. Morgan');
    await panel(page).locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    // A locator is looked up anew at each use, so this constant also serves the second time the
    // question appears, further down.
    const ask = page.getByRole('dialog', { name: 'Are you sure you want to leave?' });
    await ask.getByRole('button', { name: 'Stay on the Page' }).click();
    await expect(ask).toBeHidden();
    // The typed name is still there, not the "Julia Morgan" the form started with: staying must
    // not reload the form.
    await expect(field(page, 'Name')).toHaveValue('Julia M. Morgan');

    // Beside the panel where the window leaves room for it; the cross of its header at 390 px.
    if (mode === 'browser') await page.mouse.click(5, 400);
    else await panel(page).locator('.aside-header').getByRole('button', { name: 'Close' }).click();
    await ask.getByRole('button', { name: 'Leave the Page' }).click();
    await expect(panel(page)).toBeHidden();
    expect(await service.requests(`${BASE}/ApplyJob`)).toEqual([]);
  });

  test('failed reads: the list shows nothing; a posting without details can not be applied to; a late answer is dropped', async ({ page, service, mode, consoleErrors }) => {
    // Limited to one request, so the second visit further down gets the real list.
    await service.fault({ path: `${BASE}/GetList`, status: 500, statusText: 'Postings Unavailable', times: 1 });
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.jobPostings);
    await expect(page.locator('.toast-error')).toContainText('Postings Unavailable');
    await expect(tiles(page)).toHaveCount(0);
    // A failed read must not look like an empty list, so the empty-list picture is absent as well.
    await expect(page.locator('.no-records')).toHaveCount(0);

    // A new visit reads the list again.
    await openScreen(page, mode, SCREENS.companyDirectory);
    await openScreen(page, mode, SCREENS.jobPostings);
    await expect(tiles(page)).toHaveCount(6);

    // The first posting's answer is held while another is opened.
    const held = await holdRequests(page, `${BASE}/GetItem`);
    await openPosting(page, POSTING_IDS.shiftLead);
    // held.held is passed uncalled because poll calls it on each try. A count of one proves that
    // the first read has left the page before its panel is closed.
    await expect.poll(held.held).toBe(1);
    await panel(page).locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(panel(page)).toBeHidden();
    await openPosting(page, POSTING_IDS.dispatcher);
    await expect.poll(held.held).toBe(2);
    // Both answers are let go together, and the title must be that of the second posting. If the
    // first answer were still applied, the panel could show the shift lead instead.
    held.release();
    await expect(panel(page).locator('.posting-title')).toHaveText('Dispatch Coordinator');
    await page.unroute((url) => url.pathname.toLowerCase() === `${BASE}/GetItem`.toLowerCase());
    await panel(page).locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(panel(page)).toBeHidden();

    await service.fault({ path: `${BASE}/GetItem`, status: 500, statusText: 'Posting Unavailable', times: 1 });
    await openPosting(page, POSTING_IDS.safetyTrainer);
    // Filtered by text because the toast of the failed list read may still be on screen. "Postings
    // Unavailable" doesn't contain "Posting Unavailable", so the two can't be mixed up.
    await expect(page.locator('.toast-error').filter({ hasText: 'Posting Unavailable' })).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Apply to this Position' })).toBeDisabled();
    await expect(panel(page).locator('.posting-title')).toHaveCount(0);
    dropBlockedHandlerReports(consoleErrors);
  });
});
