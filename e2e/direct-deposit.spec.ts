/*
 * Drives the direct deposit screen, then reads back which requests the service received, so a test
 * can prove both what was sent and that nothing was. Each test enters through start, which leaves
 * the account tiles on show, and then opens a side panel, for a tile through details or for a new
 * account through Add New. Sending from that panel with priority 99 first asks the service whether
 * one is active, and the save waits for that answer and, if needed, for the user's Yes. Failures
 * are staged with service.fault ahead of the click that meets them.
 */
import type { Page } from '@playwright/test';
import { DIRECT_DEPOSIT_IDS as ID } from '../service/src/seed/direct-deposits';
import { Mode, SCREENS, Service, expect, openScreen, startOnDashboard, test } from './fixtures';
import { panel, panelButton, panelField, toast } from './payroll-screens';

const EMPTY = '00000000-0000-0000-0000-000000000000';
const DD = '/WebApi/api/directDepositEss/';

/**
 * Can be called twice in one test to change user, as the last test does. It needs a user with at
 * least one account, since it waits for a tile.
 */
async function start(page: Page, service: Service, mode: Mode, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, SCREENS.directDeposit);
  // Several tests go on to check that something is absent, and such a check passes at once on a
  // screen still loading. The first tile on show makes those checks mean something.
  await expect(screen(page).locator('.tile').first()).toBeVisible();
}

const screen = (page: Page) => page.locator('[data-state="directDepositEss"]');
/**
 * The heading must match in full, so a shorter name such as "Casco Harbor Bank" finds no tile
 * rather than two.
 */
const tile = (page: Page, heading: string) =>
  screen(page).locator('.tile').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
const button = panelButton;
const field = panelField;
const priority = (page: Page) => panel(page).getByLabel(/^Priority/);
const dialog = (page: Page) => page.locator('.modal-dialog');

const CHECKING = 'Casco Harbor Bank Checking 4821';

/**
 * The panel's heading repeats the tile's, and waiting for it ensures that later reads of the panel
 * concern this account.
 */
async function details(page: Page, heading: string) {
  await tile(page, heading).getByRole('button', { name: /Details/ }).click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('h3')).toHaveText(heading);
}

test.describe('direct deposit', () => {
  test('lists the accounts by priority and requests a new one, naming its bank', async ({ page, service, mode }) => {
    await start(page, service, mode);
    // An array given to toHaveText fixes the count and the order as well as the texts: exactly
    // three tiles, in this order.
    await expect(screen(page).locator('.tile h2')).toHaveText([CHECKING, 'Casco Harbor Bank Savings 0937', 'Granite Coast Federal Credit Union Checking 5510']);
    // Values pass through the tables: the account type "Savings" reads "Saving".
    await expect(tile(page, 'Casco Harbor Bank Savings 0937').locator('tr')).toHaveText([
      /Amount\s*10\.00%/, /Priority\s*2/, /Routing Number\s*011000138/, /Account Number\s*\*+0937/, /Account Type\s*Saving$/,
    ]);
    await expect(screen(page).locator('.max-deposits')).toHaveCount(0);

    await page.getByRole('button', { name: 'Add New' }).click();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page)).toContainText('You can make changes below and submit them for administrator approval.');
    await expect(panel(page)).toContainText('Please refer to the image below');
    await expect(field(page, 'End Date')).toHaveCount(0);
    const send = button(page, 'Send Request');
    await expect(send).toBeDisabled();

    const routing = field(page, 'Routing Number');
    // Eight digits ask nothing.
    await routing.fill('12345678');
    // The click takes the focus out of the routing field. The absence checked next could be seen
    // too early, so the list of transits further down, without 12345678, is the firm proof.
    await field(page, 'Account Number').click();
    await expect(panel(page).locator('.bank-line')).toHaveCount(0);
    await routing.fill('123456789');
    await field(page, 'Account Number').click();
    await expect(panel(page).locator('.bank-line')).toHaveText('Bank not on File');
    await routing.fill('211274450');
    await field(page, 'Account Number').fill('AB12345');
    await expect(panel(page).locator('.bank-line')).toHaveText('Granite Coast Federal Credit Union');

    await field(page, 'Account Type').selectOption({ label: 'Savings' });
    await priority(page).fill('4');
    await field(page, 'Amount').fill('50');
    await field(page, 'Amount Code').selectOption({ label: '$ - Flat Amount' });
    await send.click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();

    // Three numbers were entered but two lookups are expected, in the order typed: the eight-digit
    // one did not reach the service.
    expect((await service.requests(DD + 'GetBankName')).map((e) => e.query.transit)).toEqual(['123456789', '211274450']);
    expect(await service.requests(DD + 'Active99SequenceExists')).toHaveLength(0);
    const [saved] = await service.requests(DD + 'SaveChangeRequest');
    expect(saved.query).toEqual({ Id: EMPTY });
    // The labels chosen in the form are sent as keys, "Savings" as S and "$ - Flat Amount" as $,
    // and the typed "4" and "50" as numbers. toMatchObject lets the body hold further properties.
    expect(saved.body).toMatchObject({ accountTypeKey: 'S', priority: 4, transitNumber: '211274450', accountNumber: 'AB12345', amount: 50,
      amountCodeKey: '$' });
    await expect(screen(page).locator('.tile')).toHaveCount(3);
  });

  test('priority 99 while one is active asks first: No keeps the panel, Yes sends', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await details(page, CHECKING);
    await expect(panel(page)).toContainText('Amount: $800.00');
    await button(page, 'Create Change Request').click();
    // An existing account keeps its bank account; its end date is a date value.
    await expect(field(page, 'Routing Number')).toBeDisabled();
    await expect(field(page, 'End Date')).toHaveValue('12/31/2100');
    await expect(panel(page)).toContainText('Note: If Amount = 100 and Amount Code = % - Percentage then Priority must = 99');
    await priority(page).fill('99');
    await button(page, 'Send Request').click();

    await expect(dialog(page)).toContainText('Warning!');
    await expect(dialog(page)).toContainText('There is already an Active Priority 99.');
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    await expect(priority(page)).toHaveValue('99');
    expect(await service.requests(DD + 'SaveChangeRequest')).toHaveLength(0);

    await button(page, 'Send Request').click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    // Each press of Send Request asks again, even after a No: two presses, two entries with the
    // same account id.
    expect((await service.requests(DD + 'Active99SequenceExists')).map((e) => e.query.id)).toEqual([ID.jmorganChecking, ID.jmorganChecking]);
    const [saved] = await service.requests(DD + 'SaveChangeRequest');
    expect(saved.query).toEqual({ Id: ID.jmorganChecking });
    // Computed inside the page because local midnight depends on the browser's time zone, which
    // may differ from the test runner's. Month 11 is December; at five hours behind UTC the result
    // is 2100-12-31T05:00:00.000Z.
    const endDate = await page.evaluate(() => new Date(2100, 11, 31).toISOString());
    expect(saved.body).toMatchObject({ priority: 99, amount: 800, transitNumber: '011000138', endDate });
  });

  test('a failed priority-99 check sends nothing and a failed send keeps every edit', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await details(page, CHECKING);
    await button(page, 'Create Change Request').click();
    await priority(page).fill('99');
    await service.fault({ path: DD + 'Active99SequenceExists', status: 500, statusText: 'Check Failed', times: 1 });
    await button(page, 'Send Request').click();
    await expect(page.locator('.toast-message', { hasText: 'Check Failed' })).toBeVisible();
    await expect(button(page, 'Send Request')).toBeEnabled();
    // A check that fails is not taken as "no active 99": the save is withheld.
    expect(await service.requests(DD + 'SaveChangeRequest')).toHaveLength(0);

    // Moving off 99 avoids the check, so the failure that follows comes from the save itself.
    await priority(page).fill('5');
    await service.fault({ path: DD + 'SaveChangeRequest', status: 500, statusText: 'Deposits Unavailable', times: 1 });
    await button(page, 'Send Request').click();
    await expect(page.locator('.toast-message', { hasText: 'Deposits Unavailable' })).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await expect(priority(page)).toHaveValue('5');
    await expect(toast(page, 'Successfully', 'Saved')).toHaveCount(0);
  });

  test('an ended account is read only; the History view starts new accounts', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one layout is enough');
    await start(page, service, mode);
    await screen(page).getByText('History', { exact: true }).click();
    // The heading is made of bank name, account type and last digits, which is why "Savings"
    // stands twice: once in the bank's name, once as the type.
    const closed = 'Pine Tree Savings Savings 4417';
    await expect(screen(page).locator('.tile h2')).toHaveText([closed]);
    await expect(tile(page, closed)).toContainText('Inactive');
    await details(page, closed);
    await expect(button(page, 'Create Change Request')).toHaveCount(0);
    await expect(panel(page).locator('.change-request-edit')).toBeHidden();
    await expect(panel(page).locator('img[src$="direct-deposit.png"]')).toBeVisible();
    await button(page, 'Close').click();
    await expect(panel(page)).toBeHidden();
    await page.getByRole('button', { name: 'Add New' }).click();
    await expect(field(page, 'Routing Number')).toBeEditable();
  });

  test('at the limit there is no Add New but the message; without the right only the details', async ({ page, service, mode }) => {
    await start(page, service, mode, 'srivera');
    await expect(screen(page).locator('.max-deposits')).toContainText('Maximum number of Direct Deposit accounts have been entered.');
    await expect(page.getByRole('button', { name: 'Add New' })).toHaveCount(0);

    await start(page, service, mode, 'dpatel', 'HPL');
    await expect(page.getByRole('button', { name: 'Add New' })).toHaveCount(0);
    // No limit message here, so the missing Add New has another cause than for the user before:
    // the right is lacking.
    await expect(screen(page).locator('.max-deposits')).toHaveCount(0);
    await details(page, 'Northfield National Bank Checking 0019');
    await expect(button(page, 'Create Change Request')).toHaveCount(0);
    await expect(panel(page).locator('input, select')).toHaveCount(0);
    await expect(panel(page).locator('img[src$="direct-deposit.png"]')).toBeVisible();
    // Without the right the form is not even asked for, rather than fetched and then hidden.
    expect(await service.requests(DD + 'GetItemForm')).toHaveLength(0);
  });
});
