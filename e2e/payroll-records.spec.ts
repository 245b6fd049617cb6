/*
 * Runs the deductions, recurring fringe, pay rates and accruals screens end to end against a
 * seeded service. They share one shape: tiles in a list, a switch between Active and History, and
 * a side panel with the details of one tile. The shared locators at the top therefore take the
 * screen's state name, while the switch and the panel are found on the whole page. Tests open a
 * screen, act on it, and then check the rendered text or the requests the service logged. Failure
 * tests let a first read succeed and then queue one fault, to see what stays on the screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { Mode, SCREENS, ScreenEntry, Service, expect, openScreen, startOnDashboard, test, asideSettled } from './fixtures';
import { PAYROLL_RECORD_IDS as ID } from '../service/src/seed/payroll-records';

/**
 * Many expected record dates are counted from the current year: with Y at 2025, the 401(k) starts
 * on Jan 1, 2022. Pay and accrual history dates are fixed in 2025 instead.
 */
const Y = new Date().getFullYear();

/**
 * Without a user it signs in as jmorgan, and an omitted company is passed on as undefined.
 */
async function start(page: Page, service: Service, mode: Mode, screen: ScreenEntry, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, screen);
}

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
const tiles = (page: Page, state: string) => screen(page, state).locator('.tile');
/**
 * The heading must match in full, so a word elsewhere in a tile cannot select it. The title has to
 * be unique within the list on show, because Playwright refuses to act on a locator that matches
 * several elements.
 */
const tile = (page: Page, state: string, title: string) =>
  tiles(page, state).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Serves both for clicking and for reading the active class. Without exact, getByText would match
 * parts of words in either case, so Active would also fit Inactive.
 */
const switchTo = (page: Page, name: 'Active' | 'History') => page.getByRole('radiogroup').getByText(name, { exact: true });
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
/**
 * The click needs exactly one button in the footer; a second one would make it fail as ambiguous.
 */
const closePanel = (page: Page) => panel(page).locator('.aside-footer button').click();

test.describe('deductions', () => {
  test('switches between the deductions in force and the ended ones, each with its badge and details', async ({ page, service, mode }) => {
    await start(page, service, mode, SCREENS.deductions);
    const state = 'deductionEss';
    // An array checks the number and the order of the titles as well as their text.
    await expect(tiles(page, state).locator('h2')).toHaveText(['401(k)', 'Child Support Order', 'Dental']);
    await expect(switchTo(page, 'Active')).toHaveClass(/active/);
    const k401 = tile(page, state, '401(k)');
    // The pattern allows any or no white space between the badge, its date and the period. The
    // brackets are escaped because they are literal text.
    await expect(k401.locator('.record-state')).toHaveText(new RegExp(`Active\\s*Jan 1, ${Y - 3}\\s*Jan 1, ${Y - 3} - \\(No End Date\\)`));
    // No maximum: $0.00 in the tile, left out of the details.
    await expect(k401.locator('tr')).toHaveText([/Rate\/Amount\s*5\.00%/, /Maximum\/Amount\s*\$0\.00/, /Frequency\s*Every Pay/,
      /Goal\s*\$0\.00/, /Total Paid\s*\$0\.00/]);
    await expect(k401.locator('.record-notes-box')).toContainText('Employer matches the first 3%.');

    await k401.getByRole('button', { name: 'Details' }).click();
    await expect(panel(page)).toHaveAccessibleName('Deductions');
    await expect(panel(page).locator('.record-field')).toHaveText([/Rate\s*5\.00%/, /Frequency\s*Every Pay/,
      /Annual Maximum\s*\$23,000\.00/, /Last Taken\s*Jun 13, 2025/]);
    // The closing anchor proves that the panel's badge stops after the start date, unlike the
    // tile, where the full period follows.
    await expect(panel(page).locator('.record-state')).toHaveText(new RegExp(`Active\\s*Jan 1, ${Y - 3}$`));
    // innerText keeps the rendered line break. The text matchers used elsewhere fold white space,
    // so they would not notice a note run together on one line.
    expect(await panel(page).locator('.record-longtext').innerText())
      .toBe('Employer matches the first 3%.\nChange your rate at open enrollment.');
    await closePanel(page);
    await expect(panel(page)).toBeHidden();

    await switchTo(page, 'History').click();
    await expect(tiles(page, state).locator('h2')).toHaveText(['Uniform Purchase', 'Parking']);
    await expect(switchTo(page, 'History')).toHaveClass(/active/);
    const uniform = tile(page, state, 'Uniform Purchase');
    await expect(uniform.locator('.record-state')).toHaveText(`Inactive Jun 30, ${Y - 1}`);
    // The panel's badge follows the switch at the time of opening.
    await uniform.getByRole('button', { name: 'Details' }).click();
    await expect(panel(page).locator('.record-state')).toHaveText(`Inactive Jun 30, ${Y - 1}`);
    await expect(panel(page)).toContainText(`Jan 1, ${Y - 2} - Jun 30, ${Y - 1}`);
    await closePanel(page);

    // One read on opening and one on switching, in that order. Opening and closing the panel in
    // between must not read the list again.
    const lists = await service.requests('/deductionEss/GetList');
    expect(lists.map((r) => r.query)).toEqual([{ status: 'active' }, { status: 'history' }]);
    // Each panel opening reads its own record, identified by the id from the seed.
    const items = await service.requests('/deductionEss/GetItem');
    expect(items.map((r) => r.query.id)).toEqual([ID.jmorgan401k, ID.jmorganUniform]);
  });

  test('a failed list read shows the toast and keeps the list and the switch as they were', async ({ page, service, mode }) => {
    await start(page, service, mode, SCREENS.deductions);
    // The first list must have arrived before the fault is queued. Both lists use the same path,
    // so the single fault could otherwise hit the Active read.
    await expect(tiles(page, 'deductionEss')).toHaveCount(3);
    await service.fault({ path: '/WebApi/api/deductionEss/GetList', status: 500, statusText: 'Deductions Unavailable', times: 1 });
    await switchTo(page, 'History').click();
    await expect(page.locator('.toast-message', { hasText: 'Deductions Unavailable' })).toBeVisible();
    await expect(tiles(page, 'deductionEss').locator('h2')).toHaveText(['401(k)', 'Child Support Order', 'Dental']);
    // The switch must agree with the list still on show: after the failure Active is marked again
    // and History is not, although History was clicked.
    await expect(switchTo(page, 'Active')).toHaveClass(/active/);
    await expect(switchTo(page, 'History')).not.toHaveClass(/active/);
    await expect(tile(page, 'deductionEss', 'Dental').locator('.record-state')).toContainText('Active');
  });
});

test.describe('recurring fringe and pay rates', () => {
  test('fringe: cost-centre rows only where caption and value are set, and an empty history', async ({ page, service, mode }) => {
    await start(page, service, mode, SCREENS.fringe);
    const state = 'fringeEss';
    // The order ignores case: a plain character sort would put the capital T before the small s.
    await expect(tiles(page, state).locator('h2')).toHaveText(['safety Shoe Reimbursement', 'Tool Allowance']);
    await tile(page, state, 'Tool Allowance').getByRole('button', { name: 'Details' }).click();
    await expect(panel(page)).toHaveAccessibleName('Recurring Fringe');
    // Zero values stay out; then the company's captions as written, then the job code.
    await expect(panel(page).locator('.record-field')).toHaveText([/Rate\s*\$0\.50\/hr/, /Amount\s*\$40\.00/, /Frequency\s*Every Pay/,
      /Annual Maximum\s*\$1,040\.00/, /Last Taken\s*Jun 13, 2025/, /Units\s*Hours/, /Division\s*North/, /Department\s*Warehouse/,
      /Project\s*P-117/, /Job Code\s*WH2/]);
    await closePanel(page);

    await switchTo(page, 'History').click();
    await expect(screen(page, state).locator('.no-records')).toBeVisible();
    await expect(tiles(page, state)).toHaveCount(0);
    // Going back checks that the no-records picture is taken away again once there are tiles.
    await switchTo(page, 'Active').click();
    await expect(tiles(page, state)).toHaveCount(2);
    await expect(screen(page, state).locator('.no-records')).toHaveCount(0);
  });

  test('pay rates: salary before rate in the tile, both in the details', async ({ page, service, mode }) => {
    await start(page, service, mode, SCREENS.payRates);
    const state = 'rateEss';
    await expect(tiles(page, state).locator('h2')).toHaveText(['Regular', 'Lead Premium', 'Night Differential']);
    await expect(tile(page, state, 'Regular').locator('tr')).toHaveText([/Rate\s*\$15\.125 Hour/, /Frequency\s*Bi-Weekly/,
      /Division\s*North/, /Department\s*Warehouse/, /Location\s*Portland/]);
    await expect(tile(page, state, 'Night Differential').locator('tr')).toHaveText([/Rate\s*\$12\.50 Hour/]);
    // Lead Premium has both a salary and an hourly rate. The tile shows the salary alone, and the
    // details below show both.
    await expect(tile(page, state, 'Lead Premium').locator('tr')).toHaveText([/Salary\s*\$2,000\.00/, /Frequency\s*Bi-Weekly/]);
    await tile(page, state, 'Lead Premium').getByRole('button', { name: 'Details' }).click();
    // The annual figure fits the Bi-Weekly frequency: 26 times $2,000.00 is $52,000.00.
    await expect(panel(page).locator('.record-field')).toHaveText([/Salary\s*\$2,000\.00/, /Annual Salary\s*\$52,000\.00/,
      /Rate\s*\$25\.00 Hour/, /Frequency\s*Bi-Weekly/, /Pay Grade\s*L1/]);
    await closePanel(page);

    await switchTo(page, 'History').click();
    // Regular is also a title in the Active list, so the badge below is what shows that this is
    // the ended rate.
    await expect(tiles(page, state).locator('h2')).toHaveText(['Regular']);
    await expect(tiles(page, state).locator('.record-state')).toHaveText(`Inactive Dec 31, ${Y - 1}`);
  });
});

test.describe('accruals', () => {
  const state = 'accrualEss';

  test('filters a balance\'s history between two days and clears it', async ({ page, service, mode }) => {
    await start(page, service, mode, SCREENS.accruals);
    await expect(screen(page, state).locator('.accrual-banner')).toHaveText(
      'Please be advised the Time Off Request functionality has been moved to the Time Off Calendar in the My Time section');
    await expect(tiles(page, state).locator('h2')).toHaveText(['personal', 'Sick', 'Vacation']);
    // A balance of zero is shown in the tile; the details panel further down leaves it out.
    await expect(tile(page, state, 'Sick').locator('tr')).toHaveText([/Hours Available\s*0\.00/, /Hours Used\s*40\.00/]);

    await tile(page, state, 'Vacation').getByRole('button', { name: 'Details' }).click();
    const p = panel(page);
    await expect(p.locator('.record-field')).toHaveText([/Hours Available\s*56\.50/, /Hours Used\s*24\.00/]);
    const filter = p.getByRole('button', { name: 'filter', exact: true });
    const clear = p.getByRole('button', { name: 'Clear Filters' });
    // With no dates entered there is nothing to filter by or to clear, so both buttons start
    // disabled.
    await expect(filter).toBeDisabled();
    await expect(clear).toBeDisabled();
    const from = p.getByRole('textbox', { name: 'Start Date' });
    const to = p.getByRole('textbox', { name: 'End Date' });
    // Typed key by key as month, day and year, so the field's own key handling takes part; fill
    // would set the value in one go.
    await from.pressSequentially('05092025');
    await to.pressSequentially('05012025');
    // An end before the start marks both and keeps Filter disabled.
    await expect(from).toHaveAttribute('aria-invalid', 'true');
    await expect(to).toHaveAttribute('aria-invalid', 'true');
    await expect(filter).toBeDisabled();
    // Emptied first, since typing would add to the digits already there.
    await to.fill('');
    await to.pressSequentially('05232025');
    await expect(from).not.toHaveAttribute('aria-invalid');
    await filter.click();
    const rows = p.locator('table.accrual-history tbody tr');
    // May 9 through May 23 finds two rows. The first is dated May 23, so the end date itself is
    // included and the later row comes first.
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('td')).toHaveText(['Vacation', 'May 23, 2025', '3.08', '0.00', '45.42']);
    // The expected instants are computed inside the page, so they use the browser's time zone and
    // not the test runner's. Each is local midnight written in UTC; months count from 0, so 4 is
    // May.
    const [sent] = await service.requests('/accrualEss/GetFilterList');
    expect(sent.query).toEqual({
      accrualCode: ID.jmorganVacation,
      startDate: await page.evaluate(() => new Date(2025, 4, 9).toISOString()),
      endDate: await page.evaluate(() => new Date(2025, 4, 23).toISOString()),
    });

    // Nothing in the range: the "Oh No!" text instead of the table; Clear Filters hides it and empties the dates.
    await from.fill('');
    await from.pressSequentially('01012020');
    await to.fill('');
    await to.pressSequentially('12312020');
    await filter.click();
    await expect(p.getByRole('heading', { name: 'Oh No!' })).toBeVisible();
    await expect(p).toContainText('It looks like there are no records using the current filter(s). Change your settings and try again.');
    await expect(rows).toHaveCount(0);
    await clear.click();
    await expect(p.getByRole('heading', { name: 'Oh No!' })).toHaveCount(0);
    await expect(p.getByRole('textbox', { name: 'Start Date' })).toHaveValue('');
    await expect(p.getByRole('textbox', { name: 'End Date' })).toHaveValue('');
    // Clear stays enabled although both dates are empty again, so its state does not simply follow
    // the fields.
    await expect(clear).toBeEnabled();

    // Another balance starts with an empty filter and no table.
    await closePanel(page);
    await tile(page, state, 'Sick').getByRole('button', { name: 'Details' }).click();
    // The single entry proves that the zero Hours Available is left out here.
    await expect(panel(page).locator('.record-field')).toHaveText([/Hours Used\s*40\.00/]);
    await expect(panel(page).getByRole('textbox', { name: 'Start Date' })).toHaveValue('');
    await expect(panel(page).getByRole('button', { name: 'Clear Filters' })).toBeDisabled();
    await expect(panel(page).locator('table')).toHaveCount(0);
  });

  test('picks a day in the pop-up calendar, bounded by the other date', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the calendar works alike in both; one layout is enough');
    await start(page, service, mode, SCREENS.accruals);
    await tile(page, state, 'Vacation').getByRole('button', { name: 'Details' }).click();
    const p = panel(page);
    await p.getByRole('textbox', { name: 'Start Date' }).pressSequentially('05092025');
    await p.getByRole('button', { name: 'Calendar: End Date' }).click();
    const calendar = p.locator('ngb-datepicker');
    await expect(calendar).toBeVisible();
    // The start date is the lower bound for the end: with May 9 entered, May 8 cannot be picked
    // but May 9 itself can.
    await expect(calendar.getByRole('gridcell', { name: 'May 8, 2025' })).toBeDisabled();
    await expect(calendar.getByRole('gridcell', { name: 'May 9, 2025' })).toBeEnabled();
    await calendar.getByRole('gridcell', { name: 'May 9, 2025' }).click();
    await expect(calendar).toBeHidden();
    // A picked day is written with slashes, in the same month, day, year order in which dates are
    // typed.
    await expect(p.getByRole('textbox', { name: 'End Date' })).toHaveValue('05/09/2025');
    await p.getByRole('button', { name: 'filter', exact: true }).click();
    // May 9 to May 9 still finds a row, so a range of one day is valid and includes both ends.
    await expect(p.locator('table.accrual-history tbody tr')).toHaveCount(1);
  });

  test('on a phone the End Date calendar stays on the screen: Saturday and the next month can be reached', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'the narrow screen');
    await start(page, service, mode, SCREENS.accruals);
    await tile(page, state, 'Vacation').getByRole('button', { name: 'Details' }).click();
    const p = panel(page);
    await p.getByRole('button', { name: 'Calendar: End Date' }).click();
    const calendar = p.locator('ngb-datepicker');
    await expect(calendar).toBeVisible();
    const box = (await calendar.boundingBox())!;
    // The left and right edges are compared as a pair, so a failure shows which side runs off the
    // screen.
    expect([box.x >= 0, box.x + box.width <= page.viewportSize()!.width]).toEqual([true, true]);
    // Read before moving on, because with no dates entered the test does not fix the month in
    // which the calendar opens.
    const month = await calendar.getByRole('combobox', { name: 'Select month' }).inputValue();
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(calendar.getByRole('combobox', { name: 'Select month' })).not.toHaveValue(month);
    // Index 1 is the second week row, which holds days of the shown month alone: the first row has
    // at least day 1, so this one lies between day 2 and day 14. Its last day is the Saturday at
    // the right edge.
    await calendar.locator('.ngb-dp-week').nth(1).locator('.ngb-dp-day').last().click();
    await expect(calendar).toBeHidden();
    // The day picked depends on the month on show, so just the form of the date is checked.
    await expect(p.getByRole('textbox', { name: 'End Date' })).toHaveValue(/^\d\d\/\d\d\/\d{4}$/);
  });

  test('no banner without the right to request time off; the history switch', async ({ page, service, mode }) => {
    await start(page, service, mode, SCREENS.accruals, 'dpatel', 'HPL');
    await expect(tiles(page, state).locator('h2')).toHaveText(['Vacation']);
    await expect(screen(page, state).locator('.accrual-banner')).toHaveCount(0);
    await switchTo(page, 'History').click();
    await expect(screen(page, state).locator('.no-records')).toBeVisible();
  });

  test('a failed history read shows the toast and keeps the table', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one layout is enough');
    await start(page, service, mode, SCREENS.accruals);
    await tile(page, state, 'Vacation').getByRole('button', { name: 'Details' }).click();
    const p = panel(page);
    await p.getByRole('textbox', { name: 'Start Date' }).pressSequentially('01012025');
    await p.getByRole('textbox', { name: 'End Date' }).pressSequentially('06302025');
    await p.getByRole('button', { name: 'filter', exact: true }).click();
    // The table must be filled before the fault is queued, so that the fault meets the second read
    // and there are rows to keep.
    await expect(p.locator('table.accrual-history tbody tr')).toHaveCount(12);
    await service.fault({ path: '/WebApi/api/accrualEss/GetFilterList', status: 500, statusText: 'History Unavailable', times: 1 });
    // The same dates are sent again: Filter remains usable after a successful read.
    await p.getByRole('button', { name: 'filter', exact: true }).click();
    await expect(page.locator('.toast-message', { hasText: 'History Unavailable' })).toBeVisible();
    // Checked after the toast, when the failure has already been handled; earlier, the old rows
    // would prove nothing.
    await expect(p.locator('table.accrual-history tbody tr')).toHaveCount(12);
  });
});

test.describe('in Spanish, and for every user', () => {
  test('captions translate; the company\'s cost-centre captions and the Filter caption stay as written', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app starts.
    await page.addInitScript(() => localStorage.setItem('qfLanguage', 'es'));
    await startOnDashboard(page, service, mode);
    // The hash is set directly, so reaching the screen does not depend on a translated caption.
    await page.evaluate(() => { location.hash = '#/ess/mypayroll/rates'; });
    await expect(page.getByRole('radiogroup').locator('label')).toHaveText(['Activa', 'Historial']);
    // Captions such as Tarifa change, while values such as Hour and Bi-Weekly come through in
    // English, as do the cost-centre captions.
    await expect(tile(page, 'rateEss', 'Regular').locator('tr')).toHaveText([/Tarifa\s*\$15\.125 Hour/, /Frecuencia\s*Bi-Weekly/,
      /Division\s*North/, /Department\s*Warehouse/, /Location\s*Portland/]);
    await page.evaluate(() => { location.hash = '#/ess/mypayroll/accruals'; });
    await tile(page, 'accrualEss', 'Vacation').getByRole('button', { name: 'Detalles' }).click();
    await expect(panel(page).getByRole('button', { name: 'filter', exact: true })).toBeVisible();
  });

  test('the pages and the accrual panel pass the accessibility check', async ({ page, service, mode }) => {
    await start(page, service, mode, SCREENS.deductions);
    // Waits for the tiles, so that the check covers a filled list and not an empty screen.
    await expect(tiles(page, 'deductionEss')).toHaveCount(3);
    // Limits the analysis to one part of the page and turns each violation into its rule id and
    // the elements concerned. Comparing with an empty list makes a failure print them.
    const axe = async (within: string) => {
      const result = await new AxeBuilder({ page: page as never }).include(within).analyze();
      expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    };
    await axe('[data-state="deductionEss"]');
    await openScreen(page, mode, SCREENS.accruals);
    await tile(page, 'accrualEss', 'Vacation').getByRole('button', { name: 'Details' }).click();
    await expect(panel(page).getByRole('textbox', { name: 'Start Date' })).toBeVisible();
    // Axe examines the page once and does not retry as the expectations do, so the panel has to
    // come to rest first.
    await asideSettled(page);
    await axe('.qf-aside-panel');
  });
});
