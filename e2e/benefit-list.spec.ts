/*
 * Checks the generic benefit list: its tiles, its details panel and the switch between active and
 * past benefits, including a failed details read and an empty history. Both tests open the list
 * from the dashboard and use one tile locator throughout, which follows whatever the switch has
 * loaded. Expected requests are compared as complete lists, so an extra read fails the test just
 * as a missing one does.
 */
import { SCREENS, expect, openScreen, startOnDashboard, test } from './fixtures';
import { BENEFIT_ELECTION_IDS as X } from '../service/src/seed/benefit-elections';

const Y = new Date().getFullYear();
const screen = (page: import('@playwright/test').Page) => page.locator('[data-state="benefitEss"]');
const switchTo = (page: import('@playwright/test').Page, name: 'Active' | 'History') =>
  page.getByRole('radiogroup').getByText(name, { exact: true });
/**
 * Found by its classes and role, not by name, because the accessible name is itself checked below.
 */
const panel = (page: import('@playwright/test').Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');

test.describe('generic benefit list', () => {
  test('tiles by benefit type with all four rows, an open end, the details without empty fields, and history', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.benefits);
    await expect(page.locator('.qf-header-title')).toHaveText('My Benefits');
    const tiles = screen(page).locator('.tile');
    // Each heading is the benefit's name followed by its type, so 'Bright Smile Dental' of type
    // Dental ends in the word twice. The order follows the type: Dental, Medical, Vision.
    await expect(tiles.locator('h2')).toHaveText(['Bright Smile Dental Dental', 'Harbor Health PPO Medical', 'Clear View Vision Vision']);
    // The premium is empty: its row stays in the tile.
    await expect(tiles.nth(0).locator('tr')).toHaveText([/^Premium$/, /Employee Contribution\s*\$10\.20/,
      /Employer Contribution\s*\$18\.00/, /Frequency\s*Bi-Weekly/]);
    const medical = tiles.nth(1);
    // Inside a template string the backslashes are doubled, so that \s and the literal brackets
    // reach the regular expression.
    await expect(medical.locator('.record-state')).toHaveText(new RegExp(`Active\\s*Jan 1, ${Y - 2}\\s*Jan 1, ${Y - 2} - \\(No End Date\\)`));
    await expect(medical.locator('.record-notes-box')).toHaveText('Employee only coverage.');

    await tiles.nth(0).getByRole('button', { name: 'Details' }).click();
    await expect(panel(page)).toHaveAccessibleName('My Benefits');
    await expect(panel(page).locator('.benefit-generic-title')).toHaveText('Bright Smile Dental Dental');
    // An empty value is left out of the details.
    await expect(panel(page).locator('.record-field dt')).toHaveText(['Employee Contribution', 'Employer Contribution', 'Frequency']);
    await panel(page).locator('.aside-footer button').click();
    await expect(panel(page)).toBeHidden();

    await switchTo(page, 'History').click();
    await expect(tiles.locator('h2')).toHaveText(['Harbor Health HMO Medical']);
    await expect(tiles.locator('.record-state')).toHaveText(`Inactive Dec 31, ${Y - 2}`);
    await switchTo(page, 'Active').click();
    await expect(tiles).toHaveCount(3);

    // Every switch reads the list again, even for a view shown before.
    expect((await service.requests('/benefitGenericEss/GetList')).map((r) => r.query))
      .toEqual([{ status: 'active' }, { status: 'history' }, { status: 'active' }]);
    expect((await service.requests('/benefitGenericEss/GetItem')).map((r) => r.query.id)).toEqual([X.genericDental]);
  });

  test('a failed details read leaves the panel with its header and Close; an empty history shows the no-records picture', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.benefits);
    const tiles = screen(page).locator('.tile');
    await expect(tiles).toHaveCount(3);
    await service.fault({ path: '/WebApi/api/benefitGenericEss/GetItem', status: 500 });
    await tiles.nth(1).getByRole('button', { name: 'Details' }).click();
    // Awaiting the toast first matters: before the read has failed, the panel would have no fields
    // either and the count of zero would prove nothing.
    await expect(page.locator('.toast-error')).toBeVisible();
    await expect(panel(page).locator('.aside-header')).toContainText('My Benefits');
    await expect(panel(page).locator('.record-field')).toHaveCount(0);
    await panel(page).locator('.aside-footer button').click();
    await expect(panel(page)).toBeHidden();

    // The empty answer is given once only, so switching back to Active gets the real list with its
    // three tiles.
    await service.fault({ path: '/WebApi/api/benefitGenericEss/GetList', status: 200, body: [], times: 1 });
    await switchTo(page, 'History').click();
    await expect(screen(page).locator('[qf-no-records]')).toBeVisible();
    await switchTo(page, 'Active').click();
    await expect(tiles).toHaveCount(3);
  });
});
