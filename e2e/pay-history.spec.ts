/*
 * Checks which requests the pay history filters send, what the list and the combined statement
 * then show, and which address each print button opens. Tests begin with start, change the
 * filters, wait for the visible result and then read the service's journal through historyReads.
 * That order matters because the journal is read once, without retry; it is cleared before a step
 * whose requests are to be checked alone. Expected dates are worked out in the page, so that they
 * use the browser's time zone.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, Service, expect, openScreen, openedOutside, startOnDashboard, test } from './fixtures';

const PH = '/WebApi/api/payrollHistoryEss';

/**
 * The five options come from the service, and waiting for them means the filters are ready. The
 * helper uses constants declared further down, which works because it is called after the whole
 * module has been evaluated.
 */
async function start(page: Page, service: Service, mode: Mode, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, SCREENS.payHistory);
  await expect(screen(page).getByRole('combobox', { name: 'Predefined Date Range' }).locator('option')).toHaveCount(5);
}

const screen = (page: Page) => page.locator('[data-state="checkHistoryEss"]');
const rows = (page: Page) => screen(page).locator('table.pay-history-list tbody tr');
const preset = (page: Page) => screen(page).getByRole('combobox', { name: 'Predefined Date Range' });
const radio = (page: Page, name: string) => screen(page).getByRole('radio', { name, exact: true });
const startField = (page: Page) => screen(page).getByRole('textbox', { name: 'Start Date' });
const endField = (page: Page) => screen(page).getByRole('textbox', { name: 'End Date' });
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
/**
 * Narrowed to the combined statement because the panel of a single statement has a print button
 * with the same name.
 */
const combinedPrint = (page: Page) => screen(page).locator('.combined-statement').getByRole('button', { name: 'Print Pay Statement' });

/** The reads of the list, combined and range-type kinds, in the order sent. */
async function historyReads(service: Service): Promise<Record<string, string>[]> {
  // Keeps the list and combined reads and drops the rest of the journal. Each becomes a flat
  // record, with the last part of the path as its action: a path ending in /GetList with its query
  // gives { action: 'GetList', predefinedRange: ... }.
  return (await service.journal())
    .filter((e) => /\/payrollHistoryEss\/(GetList|GetCombined)$/i.test(e.path))
    .map((e) => ({ action: e.path.split('/').pop() ?? '', ...e.query }));
}

test.describe('pay history', () => {
  test('sends what each filter asks for, as the stand-in\'s journal shows', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await expect(screen(page).locator('.no-records')).toHaveCount(0);
    // The presets show as the service labels them.
    await expect(preset(page).locator('option')).toHaveText(['', 'Current Year', 'Last Year', 'Last 12 Months', 'All Statements']);

    // A preset: its key and the current moment twice; the list newest first.
    const before = Date.now();
    await preset(page).selectOption({ label: 'All Statements' });
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).locator('td:nth-child(2)')).toHaveText(['Jun 13, 2025', 'May 30, 2025', 'May 16, 2025', 'Jan 3, 2025']);
    await expect(rows(page).first().locator('td')).toHaveText(['', 'Jun 13, 2025', '', '$1,312.09', '$78.10', '$244.71', '$989.28', '$989.28', '$0.00']);
    // The four rows above prove that the answer has come, so the read is in the journal by now.
    let [read] = await historyReads(service);
    expect(read).toMatchObject({ action: 'GetList', predefinedRange: 'allStatements' });
    // One moment is sent as both start and end. The lower bound allows a second of difference
    // between the test's clock and the page's.
    expect(read.startDate).toBe(read.endDate);
    expect(Date.parse(read.startDate)).toBeGreaterThanOrEqual(before - 1000);
    expect(read.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // The range type: a list read of "none" and 1/1/1900 twice, which clears the results.
    await service.clearJournal();
    // The journal was cleared just before, so its first entry belongs to this click and not to the
    // preset.
    await radio(page, 'Custom Date Range').check();
    await expect(screen(page).locator('.no-records')).toBeVisible();
    [read] = await historyReads(service);
    expect(read).toMatchObject({ action: 'GetList', predefinedRange: 'none', startDate: '1/1/1900', endDate: '1/1/1900' });

    // A custom range runs by itself once complete and valid; an inverted one marks both and sends nothing.
    await service.clearJournal();
    // Typed key by key as digits without slashes, as a user would. May 30 to May 16 is the
    // inverted range, so both fields get marked.
    await startField(page).pressSequentially('05302025');
    await endField(page).pressSequentially('05162025');
    await expect(startField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(endField(page)).toHaveAttribute('aria-invalid', 'true');
    // The field is emptied first so that the new digits don't join the old ones.
    await endField(page).fill('');
    await endField(page).pressSequentially('05302025');
    await expect(rows(page)).toHaveCount(1);
    // Midnight of a day in the browser's time zone, as ISO text. The month is given as 1 to 12 and
    // lowered by one for Date, so day(2025, 5, 30) is May 30.
    const day = (y: number, m: number, d: number) => page.evaluate(([a, b, c]) => new Date(a, b - 1, c).toISOString(), [y, m, d]);
    // The whole journal is compared with one entry, so neither the inverted range nor a half-typed
    // date may have sent a read. Start and end are the same day, which finds that day's statement:
    // both ends are included.
    expect(await historyReads(service)).toEqual([expect.objectContaining({
      action: 'GetList', predefinedRange: 'none', startDate: await day(2025, 5, 30), endDate: await day(2025, 5, 30),
    })]);

    // The layout: the new layout's read with the form's range.
    await startField(page).fill('');
    await startField(page).pressSequentially('05162025');
    await expect(rows(page)).toHaveCount(2);
    await service.clearJournal();
    await radio(page, 'Combine Statements').check();
    const combined = screen(page).locator('.combined-statement');
    await expect(combined.locator('.earnings thead')).toContainText('$2,359.50');
    await expect(combined.locator('.several-statements')).toHaveCount(0);
    // Changing the layout sends the combined read and no list read beside it.
    expect(await historyReads(service)).toEqual([expect.objectContaining({
      action: 'GetCombined', predefinedRange: 'none', startDate: await day(2025, 5, 16), endDate: await day(2025, 5, 30),
    })]);

    // A range whose five totals are all 0: the no-records picture.
    await startField(page).fill('');
    // The list above has a statement of Jan 3, 2025, which lies within these ten days. The picture
    // therefore follows from the totals, not from a range without statements.
    await startField(page).pressSequentially('01012025');
    await endField(page).fill('');
    await endField(page).pressSequentially('01102025');
    await expect(screen(page).locator('.no-records')).toBeVisible();
    await expect(combined).toHaveCount(0);
  });

  test('prints one statement from its panel and the combined one in the long date form', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await preset(page).selectOption({ label: 'All Statements' });
    await rows(page).first().getByRole('button', { name: 'Details Jun 13, 2025' }).click();
    const p = panel(page);
    await expect(p).toHaveAccessibleName('Payroll History');
    await expect(p.locator('.check-date')).toHaveText('Jun 13, 2025');
    const single = new URL(await openedOutside(page, mode, () => p.getByRole('button', { name: 'Print Pay Statement' }).click()));
    expect(single.pathname).toBe(`${PH}/PrintCheck`);
    // Comparing the keys as an array fixes their order as well as their names.
    expect([...single.searchParams.keys()]).toEqual(['checkDate', 'transactionId', 'token']);
    await p.locator('.aside-footer button').click();
    await expect(p).toBeHidden();

    await radio(page, 'Custom Date Range').check();
    await startField(page).pressSequentially('05162025');
    await endField(page).pressSequentially('05302025');
    await radio(page, 'Combine Statements').check();
    await expect(combinedPrint(page)).toBeEnabled();
    const url = new URL(await openedOutside(page, mode, () => combinedPrint(page).click()));
    expect(url.pathname).toBe(`${PH}/PrintCheckCombined`);
    expect([...url.searchParams.keys()]).toEqual(['predefinedRange', 'startDate', 'endDate', 'token']);
    // The expected text is made in the page because it contains the browser's time zone. Month 4
    // is May, since Date counts months from 0.
    const long = await page.evaluate(() => [new Date(2025, 4, 16).toString(), new Date(2025, 4, 30).toString()]);
    expect([url.searchParams.get('predefinedRange'), url.searchParams.get('startDate'), url.searchParams.get('endDate')])
      .toEqual(['none', ...long]);
    expect(url.searchParams.get('startDate')).toMatch(/^Fri May 16 2025 00:00:00 GMT[+-]\d{4} \(.+\)$/);
    // Checked on the raw query, because reading a parameter turns "+" into a space. Spaces, and
    // the plus sign of an offset such as GMT+0200, have to be percent-encoded to arrive intact.
    expect(url.search).not.toContain('+');
    const tokens = (await service.requests('/payrollHistoryEss/GetAccessToken')).map((r) => r.query.method);
    expect(tokens).toEqual(['PrintCheck', 'PrintCheckCombined']);
    if (mode === 'phone') {
      const pdf = await page.request.get(url.toString());
      expect(pdf.headers()['content-type']).toBe('application/pdf');
      // latin1 turns each byte into one character, so a binary PDF can be searched as text. Tj is
      // the PDF operator that draws a string; the two statements are those of May 16 and May 30.
      expect((await pdf.body()).toString('latin1')).toContain('(Statements: 2) Tj');
    }

    // A cleared date: the shown statement no longer answers the form, so nothing is printed.
    await endField(page).fill('');
    await expect(combinedPrint(page)).toBeDisabled();
  });

  test('the combined print of a preset writes the current date into both date fields', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one layout is enough');
    await start(page, service, mode);
    await radio(page, 'Combine Statements').check();
    await preset(page).selectOption({ label: 'All Statements' });
    await expect(combinedPrint(page)).toBeEnabled();
    const url = new URL(await openedOutside(page, mode, () => combinedPrint(page).click()));
    expect(url.searchParams.get('predefinedRange')).toBe('allStatements');
    // A short form such as "Fri Jun 13 2025" is the beginning of the long one, so the time of day
    // doesn't matter.
    const today = await page.evaluate(() => new Date().toDateString());
    expect(url.searchParams.get('startDate')).toContain(today);
    // The date fields are read under the custom range, where the current date written by the print
    // must appear as MM/DD/YYYY with leading zeros, for example 06/03/2025.
    await radio(page, 'Custom Date Range').check();
    const shown = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
    });
    await expect(startField(page)).toHaveValue(shown);
    await expect(endField(page)).toHaveValue(shown);
  });

  test('a failed list read shows the toast and keeps the list; a failed panel read shows no statement', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await preset(page).selectOption({ label: 'All Statements' });
    await expect(rows(page)).toHaveCount(4);
    // Set after the first list has arrived, so the single failure falls on the change to "Current
    // Year" and there are four rows to keep.
    await service.fault({ path: `${PH}/GetList`, status: 500, statusText: 'History Unavailable', times: 1 });
    await preset(page).selectOption({ label: 'Current Year' });
    await expect(page.locator('.toast-message', { hasText: 'History Unavailable' })).toBeVisible();
    await expect(rows(page)).toHaveCount(4);

    await service.fault({ path: `${PH}/GetItem`, status: 500, statusText: 'Statement Unavailable', times: 1 });
    await rows(page).first().getByRole('button', { name: /Details/ }).click();
    await expect(page.locator('.toast-message', { hasText: 'Statement Unavailable' })).toBeVisible();
    // The panel opens despite the failed read and shows the no-records picture; with no statement
    // there is no print button at all, not a disabled one.
    await expect(panel(page).locator('.no-records')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Print Pay Statement' })).toHaveCount(0);
  });
});
