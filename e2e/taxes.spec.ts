/*
 * Exercises the tax screen from its list of tiles to a saved change request, with the federal W-4
 * form as the most detailed case. The usual path is that start opens the screen, details opens the
 * panel of one tax, the form is edited and sent, and the service's recorded request shows which
 * query and body arrived. The total and the W-4 checkboxes are looked up inside the open panel, so
 * details has to run before they are used. Saved requests stay with the service, which lets a test
 * reopen the same tax and find its request pending.
 */
import type { Page } from '@playwright/test';
import { TAX_IDS as ID } from '../service/src/seed/taxes';
import { Mode, SCREENS, Service, expect, openScreen, startOnDashboard, test } from './fixtures';
import { openedDocument, panel, panelButton, panelField, toast } from './payroll-screens';

const TAX = '/WebApi/api/taxEss/';

/**
 * Waits for the first tile, so a test that goes on to read the list does not meet a screen whose
 * data is still loading. The company is passed on only for users who need one chosen, such as
 * dpatel below.
 */
async function start(page: Page, service: Service, mode: Mode, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, SCREENS.taxes);
  await expect(screen(page).locator('.tile').first()).toBeVisible();
}

const screen = (page: Page) => page.locator('[data-state="taxEss"]');
/**
 * The heading must match in full, so a tax whose name is part of a longer one cannot select the
 * wrong tile.
 */
const tile = (page: Page, heading: string) =>
  screen(page).locator('.tile').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
const button = panelButton;
const field = panelField;
const dialog = (page: Page) => page.locator('.modal-dialog');
const total = (page: Page) => panel(page).locator('.w4-total-value');

/**
 * The heading check makes sure that the panel belongs to the tax asked for before the caller reads
 * values from it.
 */
async function details(page: Page, heading: string) {
  await tile(page, heading).getByRole('button', { name: /Details/ }).click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('h3')).toHaveText(heading);
}

/** The W-4 form's controls by their labels. */
const w4 = (page: Page) => ({
  filing: field(page, 'Filing Status'),
  alien: panel(page).getByRole('checkbox', { name: 'Nonresident Alien' }),
  exempt: panel(page).getByRole('checkbox', { name: 'Exempt' }),
  jobs: panel(page).getByRole('checkbox', { name: 'Use special "Multiple Jobs" rate' }),
  children: field(page, 'Multiply the number of qualifying children under age 17 by $2000'),
  others: field(page, 'Multiply the number of other dependents by $500'),
  credits: field(page, 'Other Tax Credits'),
  income: field(page, 'Additional Income'),
  extra: field(page, 'Additional Amount'),
});

test.describe('tax withholding', () => {
  test('lists the taxes under their seals and requests a change of a state withholding', async ({ page, service, mode }) => {
    await start(page, service, mode);
    // An array makes this check the number and the order of the tiles as well as their names.
    await expect(screen(page).locator('.tile h2')).toHaveText([
      'Federal Income Tax', 'Social Security', 'Medicare', 'Maine State Income Tax', 'Massachusetts Paid Family and Medical Leave',
      'Portland City Tax',
    ]);
    await expect(tile(page, 'Maine State Income Tax').locator('img')).toHaveAttribute('src', 'src/app/images/seals/us/ME.png');
    // A code without a picture shows as text.
    await expect(tile(page, 'Portland City Tax').locator('.state-seal-code')).toHaveText('PWM-LT');
    // One pattern in the array means exactly one row, and the anchors mean that its label stands
    // there without a value.
    await expect(tile(page, 'Medicare').locator('tr')).toHaveText([/^Filing Status\s*$/]);
    await expect(tile(page, 'Massachusetts Paid Family and Medical Leave').locator('tr')).toHaveCount(4);
    await expect(tile(page, 'Portland City Tax').locator('tr').last()).toHaveText(/Flat Amount\s*\$5\.00/);
    await expect(tile(page, 'Maine State Income Tax').locator('tr').last()).toHaveText(/Additional Amount\s*\$10\.00/);

    await details(page, 'Medicare');
    // A locator is looked up again at each use, so the same constant serves for the Maine panel
    // opened further down.
    const shown = panel(page).locator('.change-request-details');
    // Label and value are separate elements with no space between their texts, hence the joined
    // string. The panel shows the zero amount although the tile above leaves that row out.
    await expect(shown).toContainText('Additional Amount$0.00');
    await expect(shown).not.toContainText('Primary Exemptions');
    await expect(button(page, 'Create Change Request')).toHaveCount(0);
    await button(page, 'Close').click();
    await expect(panel(page)).toBeHidden();

    await details(page, 'Maine State Income Tax');
    await expect(shown).toContainText('Additional Percentage0.50%');
    await expect(shown).toContainText('ReciprocityNH');
    await button(page, 'Create Change Request').click();
    await expect(panel(page)).not.toContainText('You can make changes below');
    const send = button(page, 'Send Request');
    // Nothing has been changed yet, and an unchanged form cannot be sent.
    await expect(send).toBeDisabled();
    await field(page, 'Filing Status').selectOption({ label: 'Married' });
    // The filing status is already changed here, so it is the number alone that keeps the button
    // disabled: 100 is refused, 2 is accepted.
    await field(page, 'Primary Exemptions').fill('100');
    await expect(panel(page)).toContainText('Number is too large');
    await expect(send).toBeDisabled();
    await field(page, 'Primary Exemptions').fill('2');
    await field(page, 'Additional Percentage').fill('1.25');
    await send.click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    const [saved] = await service.requests(TAX + 'SaveChangeRequest');
    expect(saved.query).toEqual({ Id: ID.jmorganMaine });
    // The flat amount was not touched; 10 is the stored $10.00 seen on the tile, so unchanged
    // values travel with the changed ones. The percentage typed as text arrives as a number.
    expect(saved.body).toMatchObject({ filingStatusKey: 'M', primaryExemptions: 2, percentage: 1.25, flatAmount: 10 });
  });

  test('on the W-4 form Exempt and Nonresident Alien clear and lock, and bring the stored values back', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await details(page, 'Federal Income Tax');
    await button(page, 'Create Change Request').click();
    // The set holds locators, not elements, so it stays usable while the form locks, clears and
    // refills its fields.
    const f = w4(page);
    await expect(total(page)).toHaveText('$2,000.00');
    await expect(f.filing).toHaveValue(/.+/);

    await f.exempt.check();
    await expect(f.children).toHaveValue('0');
    await expect(f.income).toHaveValue('0');
    await expect(total(page)).toHaveText('$0.00');
    // Exempt locks Nonresident Alien here, and further down Nonresident Alien locks Exempt, so the
    // two cannot both be ticked by hand.
    for (const c of [f.alien, f.jobs, f.children, f.others, f.extra]) await expect(c).toBeDisabled();
    await expect(f.filing).toBeEnabled();
    // Clearing the box must bring back 2000, 1200 and 25 rather than leave the zeros, otherwise a
    // tick made by mistake would wipe the employee's stored amounts.
    await f.exempt.uncheck();
    await expect(f.children).toHaveValue('2000');
    await expect(f.income).toHaveValue('1200');
    await expect(f.extra).toHaveValue('25');
    await expect(total(page)).toHaveText('$2,000.00');
    await expect(f.alien).toBeEnabled();

    // This box also forces the filing status to the single option; unticking it returns the
    // earlier choice, married filing jointly.
    await f.alien.check();
    await expect(f.filing.locator('option:checked')).toHaveText('Single or Married filing separately');
    for (const c of [f.filing, f.exempt, f.jobs, f.credits]) await expect(c).toBeDisabled();
    await f.alien.uncheck();
    await expect(f.filing.locator('option:checked')).toHaveText('Married filing jointly');
    await expect(f.exempt).toBeEnabled();

    // The total follows the three amounts; an invalid one counts as 0.
    await f.others.fill('500');
    // 2000 for children plus 500 for other dependents gives 2500.
    await expect(total(page)).toHaveText('$2,500.00');
    // The refused -5 leaves the total at 2500, not 2495, yet it still blocks sending.
    await f.credits.fill('-5');
    await expect(total(page)).toHaveText('$2,500.00');
    await expect(button(page, 'Send Request')).toBeDisabled();
    // An empty credit field is valid, so the button becomes enabled again; the click waits for
    // that.
    await f.credits.fill('');
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    const [saved] = await service.requests(TAX + 'SaveChangeRequest');
    // The credits field is empty at this point: otherCreditAmt carries the total, 2000 + 500 =
    // 2500, not the content of that field.
    expect(saved.body).toMatchObject({ filingStatusKey: 'M', exempt: false, addlTaxOption2: false, overrideTaxCalc: false, depChildren: 2000,
      depOther: 500, otherCreditAmt: 2500, otherIncomeAmt: 1200, flatAmount: 25 });

    await details(page, 'Federal Income Tax');
    // Reopening shows the request as the service stored it, with the new 500 in place but the
    // fields locked until the request is cancelled.
    await expect(panel(page)).toContainText('Request Pending');
    await expect(w4(page).others).toHaveValue('500');
    await expect(w4(page).others).toBeDisabled();
    await button(page, 'Cancel Request').click();
    await expect(toast(page, 'Successfully', 'Cancelled')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    await details(page, 'Federal Income Tax');
    // With the pending request gone, a new one may be started, which proves the cancellation
    // reached the list's data and not just the message.
    await expect(button(page, 'Create Change Request')).toBeVisible();
  });

  test('a waiting exempt request shows as the rules leave it; the help opens over the form', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one layout is enough');
    // This user already has a federal request waiting, so the form opens in its pending state
    // without one being sent first.
    await start(page, service, mode, 'dpatel', 'CRH');
    await details(page, 'Federal Income Tax');
    const f = w4(page);
    await expect(panel(page)).toContainText('Request Pending');
    await expect(f.exempt).toBeChecked();
    await expect(f.jobs).not.toBeChecked();
    await expect(f.children).toHaveValue('0');
    await expect(total(page)).toHaveText('$0.00');
    await expect(button(page, 'Cancel Request')).toBeVisible();

    await panel(page).getByRole('button', { name: 'Help: Exempt' }).click();
    await expect(dialog(page)).toContainText('You may claim exemption from withholding for 2020');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
  });

  test('opens the W-4 document by a one-time token', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await details(page, 'Federal Income Tax');
    await button(page, 'Create Change Request').click();
    // The document's response is not available in every mode, so its content type is checked only
    // when there is one; the address is checked in both.
    const { url, body } = await openedDocument(page, mode, button(page, 'View IRS W-4 Form'));
    if (body) expect(body.headers()['content-type']).toBe('application/pdf');
    const u = new URL(url);
    expect(u.pathname).toBe('/WebApi/api/taxEss/DownloadIRSForm');
    // Comparing the complete list of keys proves that the file name stays out of the address. It
    // goes into the token request checked below instead.
    expect([...u.searchParams.keys()]).toEqual(['token']);
    const [tokenRequest] = await service.requests(TAX + 'DownloadIRSFormAccessToken');
    expect(tokenRequest.query).toEqual({ fileName: 'irs2020W4.pdf', method: 'DownloadIRSForm' });
    await expect(panel(page)).toBeVisible();
  });

  test('a failed send keeps the W-4 edits', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await details(page, 'Federal Income Tax');
    await button(page, 'Create Change Request').click();
    await w4(page).jobs.check();
    // The fault answers one call only and is set just before the send, so opening the form is not
    // affected.
    await service.fault({ path: TAX + 'SaveChangeRequest', status: 500, statusText: 'Taxes Unavailable', times: 1 });
    await button(page, 'Send Request').click();
    await expect(page.locator('.toast-message', { hasText: 'Taxes Unavailable' })).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await expect(w4(page).jobs).toBeChecked();
    // The button must come back after the failure, or the kept edits could not be sent again.
    await expect(button(page, 'Send Request')).toBeEnabled();
  });
});
