/*
 * Runs the pay statement screen end to end against a seeded service, in the layout that the mode
 * fixture names. Each test starts on the dashboard and then opens the screen. The tests read what
 * it renders through locators kept inside the screen's element. Faults queued on the service
 * before the screen opens produce the slow and failed loads, and the service's request log shows
 * what the app sent. The Print test alone branches on mode, because the two kinds of layout open
 * the address differently.
 */
import type { Page } from '@playwright/test';
import { SCREENS, expect, openScreen, startOnDashboard, test } from './fixtures';
import { STATEMENT_IDS } from '../service/src/seed/payroll';

const JUNE13 = STATEMENT_IDS.jmorganJune13;
const MOST_RECENT = '/WebApi/api/payrollHistoryEss/GetMostRecent';

const screen = (page: Page) => page.locator('[data-state="checkViewEss"]');
const table = (page: Page, cls: string) => screen(page).locator(`table.${cls}`);
/**
 * Body rows alone are counted: each section's total sits in the thead and would otherwise add a
 * row.
 */
const rows = (page: Page, cls: string) => table(page, cls).locator('tbody tr');
const printButton = (page: Page) => screen(page).getByRole('button', { name: 'Print Pay Statement' });

test.describe('pay statement', () => {
  test('shows every section of the latest statement and its chart', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.payStatement);
    await expect(screen(page).locator('.check-date')).toHaveText('Jun 13, 2025');
    await expect(screen(page).locator('.voucher-number')).toContainText('104522');
    await expect(screen(page).locator('.check-number')).toHaveCount(0);

    // The parts add up across the test: $989.28 net, $78.10 deductions and $244.71 taxes make
    // $1,312.09. The Regular row is 80.00 hours at $15.125, which is $1,210.00.
    await expect(table(page, 'earnings').locator('thead')).toContainText('$1,312.09');
    await expect(rows(page, 'earnings').first().locator('td')).toHaveText(['Regular', '$15.125', '80.00', '$1,210.00']);
    // A deduction or deposit of 0 is hidden; a tax of 0 is shown.
    await expect(rows(page, 'deductions').locator('td:first-child')).toHaveText(['401(k)', 'Dental']);
    await expect(rows(page, 'taxes')).toHaveCount(5);
    await expect(rows(page, 'taxes').last().locator('td')).toHaveText(['Portland Local Tax', '$0.00']);
    await expect(screen(page).locator('.net-pay')).toContainText('$989.28');
    await expect(rows(page, 'direct-deposits')).toHaveCount(2);
    await expect(rows(page, 'direct-deposits').first().locator('td')).toHaveText(['011000138', '******4821', '$800.00']);
    await expect(rows(page, 'benefits')).toHaveCount(3);
    await expect(rows(page, 'punches')).toHaveCount(10);
    // Hours are decimal: 8:00AM to 4:27PM is 8 hours 27 minutes, and 27/60 gives 8.45.
    await expect(rows(page, 'punches').first().locator('td')).toHaveText(['06/02/2025 @ 8:00AM', '06/02/2025 @ 4:27PM', '8.45']);
    await expect(screen(page).locator('.total-hours')).toContainText('84.50');
    await expect(screen(page).locator('.several-statements')).toHaveCount(0);

    const chart = screen(page).getByRole('img', { name: 'Deductions $78.10, Net Pay $989.28, Taxes $244.71' });
    // An undrawn canvas also counts as visible, so the poll below looks for signs of drawing as
    // well.
    await expect(chart).toBeVisible();
    // Drawn by the lazily loaded chart library.
    await expect.poll(() => chart.evaluate((c: HTMLCanvasElement) => c.width > 0 && c.hasAttribute('style'))).toBe(true);
    await expect(printButton(page)).toBeEnabled();
  });

  test('a statement of a date with two, paid by check, without deductions or punches', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode, 'dpatel', 'HPL');
    await openScreen(page, mode, SCREENS.payStatement);
    await expect(screen(page).locator('.check-date')).toHaveText('Jun 6, 2025');
    await expect(screen(page).locator('.several-statements')).toHaveText(
      'You have more than one statement for check date Jun 6, 2025. Please click on the History Tab to view the additional statements.');
    await expect(table(page, 'deductions').locator('thead')).toContainText('$0.00');
    // An empty deductions section keeps its table and a $0.00 total, while an empty punches
    // section below has no table at all. A count of 0 also passes before anything has loaded, so
    // the date check above has to come first.
    await expect(rows(page, 'deductions')).toHaveCount(0);
    await expect(table(page, 'direct-deposits').locator('thead')).toContainText('$0.00');
    await expect(rows(page, 'taxes').locator('td:first-child')).toHaveText(['Federal Income Tax', 'Social Security', 'Medicare', 'MA State Income Tax']);
    await expect(table(page, 'punches')).toHaveCount(0);
    await expect(screen(page).getByRole('img', { name: 'Deductions $0.00, Net Pay $2,013.57, Taxes $636.43' })).toBeVisible();
  });

  test('Print opens the statement address with a token that works once', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.payStatement);
    await expect(printButton(page)).toBeEnabled();

    let url: string;
    if (mode === 'browser') {
      // The wait for the new page is set up before the click; a popup that opened earlier than the
      // listener would be missed.
      const [popup] = await Promise.all([page.context().waitForEvent('page'), printButton(page).click()]);
      url = popup.url();
      // Opened without a way back into the app.
      expect(await popup.evaluate(() => window.opener)).toBeNull();
      // Here the popup itself spends the token. Waiting until the service has logged that request
      // makes the later fetch the second use.
      await expect.poll(async () => (await service.requests('/payrollHistoryEss/PrintCheck')).length).toBe(1);
      await popup.close();
    } else {
      await printButton(page).click();
      // Outside the browser layout the address is recorded on the native bridge and no popup is
      // awaited, so the test makes the first, successful request itself.
      await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.opened.length)).toBe(1);
      const opened = await page.evaluate(() => window.qfNativeBridge!.opened[0]);
      expect(opened.kind).toBe('system');
      url = opened.url;
      const first = await page.request.get(url);
      expect(first.status()).toBe(200);
      expect(first.headers()['content-type']).toBe('application/pdf');
      expect((await first.body()).subarray(0, 5).toString()).toBe('%PDF-');
    }
    const u = new URL(url);
    expect(u.pathname).toBe('/WebApi/api/payrollHistoryEss/PrintCheck');
    // Compared as an array, so a missing, extra or reordered parameter fails.
    expect([...u.searchParams.keys()]).toEqual(['checkDate', 'transactionId', 'token']);
    expect(u.searchParams.get('checkDate')).toBe('2025-06-13T00:00:00');
    expect(u.searchParams.get('transactionId')).toBe(JUNE13);
    const [tokenRequest] = await service.requests('/payrollHistoryEss/GetAccessToken');
    expect(tokenRequest.query).toEqual({ method: 'PrintCheck' });
    // Used once already: a second opening is refused.
    expect((await page.request.get(url)).status()).toBe(403);
  });

  test('Print is not offered before the statement has loaded', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    // Queued after the dashboard and before the screen opens, so the delay holds back the
    // statement read long enough to see the loading state.
    await service.fault({ path: MOST_RECENT, delayMs: 1500, times: 1 });
    await openScreen(page, mode, SCREENS.payStatement);
    await expect(screen(page).getByRole('status')).toBeVisible();
    await expect(printButton(page)).toHaveCount(0);
    // This expectation retries until the delayed read has finished and the button appears.
    await expect(printButton(page)).toBeEnabled();
    // Loading a statement must not fetch a token; the request belongs to the click on Print.
    expect(await service.requests('/GetAccessToken')).toHaveLength(0);
  });

  test('a failed load shows its toast and the no-records picture, and nothing to print', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await service.fault({ path: MOST_RECENT, status: 500, statusText: 'Payroll Unavailable', times: 1 });
    await openScreen(page, mode, SCREENS.payStatement);
    // The status text of the failed response is what the toast has to show. It is looked up on the
    // whole page, not inside the screen.
    await expect(page.locator('.toast-message', { hasText: 'Payroll Unavailable' })).toBeVisible();
    await expect(screen(page).locator('.no-records')).toBeVisible();
    await expect(printButton(page)).toHaveCount(0);
  });

  test('an employee without statements sees the no-records picture', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one layout is enough');
    await startOnDashboard(page, service, mode, 'dpatel', 'CRH');
    await openScreen(page, mode, SCREENS.payStatement);
    await expect(screen(page).locator('.no-records')).toBeVisible();
    // Checked after the picture is visible, since before the load ends the statement would be
    // absent anyway.
    await expect(screen(page).locator('.pay-statement')).toHaveCount(0);
  });
});
