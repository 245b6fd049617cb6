/*
 * Works the dependents, beneficiaries and contact cards of the enrolment wizard through the aside
 * panel, in a browser against a service whose received requests can be read back. A test opens the
 * wizard, edits, sends or withdraws a record, then compares what the panel and the card show with
 * what the service recorded. The locators are functions of the page and look the element up anew
 * at use, so they stay valid after one panel closes and the next opens. Three tests enter through
 * openWizard; the last one takes its own way in, because that helper expects three dependents.
 */
import type { Page } from '@playwright/test';
import { Mode, Service, expect, startOnDashboard, test } from './fixtures';
import { BENEFIT_IDS as ID } from '../service/src/seed/benefits';
import { DEMOGRAPHIC_IDS } from '../service/src/seed/demographics';
import { PERSONAL_RECORD_IDS as R } from '../service/src/seed/personal-records';

const API = '/WebApi/api/';
/**
 * The Id expected in the query when a record that does not exist yet is sent; a change to an
 * existing record carries that record's own id instead.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';

/**
 * Moves from the dashboard to the wizard by setting the hash inside the running page. The address
 * is passed as an argument because the function runs in the browser and cannot see ID. Waiting for
 * "Dependents (3)" means the card has loaded, and it fixes the starting count that the first test
 * later sees rise to 4.
 */
async function openWizard(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.openEnrollment);
  await expect(page.locator('.plan-selection-dependents h2')).toHaveText('Dependents (3)');
}

const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
/**
 * Takes the last match, since a click or assertion on a locator with several matches fails in
 * Playwright. With no match the locator is simply empty, so toBeHidden also passes for a button
 * that is absent.
 */
const button = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true }).last();
/**
 * Matches the whole label with an optional trailing asterisk: "SSN" finds "SSN" and "SSN*" but not
 * "Confirm SSN". The label goes into the pattern unescaped, so one with special characters such as
 * brackets would need escaping first.
 */
const field = (page: Page, label: string) => panel(page).getByLabel(new RegExp(`^${label}\\*?$`));
/**
 * Title and message must belong to the same toast, so a "Saved" title on one and "Successfully" on
 * another would not satisfy it.
 */
const toast = (page: Page, message: string, title: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: message });
const card = (page: Page, kind: 'dependents' | 'beneficiaries') => page.locator(`.plan-selection-${kind}`);

test.describe('record panels of the enrolment wizard', () => {
  test('a new dependent: the defaults, a failed send keeps everything, then a pending addition on the card', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await card(page, 'dependents').getByRole('button', { name: 'Add New' }).click();
    await expect(panel(page)).toBeVisible();
    await expect(field(page, 'Student Status').locator('option:checked')).toHaveText('Not a Student');
    await expect(field(page, 'Smoker').locator('option:checked')).toHaveText('No');
    await expect(field(page, 'Disabled').locator('option:checked')).toHaveText('No');
    await expect(field(page, 'Birthdate')).toHaveValue('');

    await field(page, 'First Name').fill('Mia');
    await field(page, 'Last Name').fill('Morgan');
    await field(page, 'Relationship').selectOption({ label: 'Child' });
    await field(page, 'Gender').selectOption({ label: 'Female' });
    // Typed key by key, digits only, as a user would: 01, 05 and 2024 are month, day and year,
    // checked below as 5 January 2024.
    await field(page, 'Birthdate').pressSequentially('01052024');
    await field(page, 'SSN').pressSequentially('623457788');
    await field(page, 'Confirm SSN').pressSequentially('623457788');
    await field(page, 'Address').fill('402 Harbor View Rd');
    await field(page, 'City').fill('Portland');
    await field(page, 'State').selectOption({ label: 'Maine' });
    await field(page, 'Zip').fill('04102');

    // With times set to 1 only the first send fails. The second click reaches the service's real
    // handling without the fault having to be removed.
    await service.fault({ path: API + 'dependentEss/SaveChangeRequest', status: 500, statusText: 'Records Down', times: 1 });
    await button(page, 'Send Request').click();
    await expect(page.locator('.toast-message', { hasText: 'Records Down' })).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await expect(field(page, 'First Name')).toHaveValue('Mia');
    // The button must be usable again after the failure, otherwise the user could not repeat the
    // send with the values that were kept.
    await expect(button(page, 'Send Request')).toBeEnabled();
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();

    // The failed attempt is recorded too, hence two entries. Index 1 is the one that was stored.
    const saves = await service.requests('/dependentEss/SaveChangeRequest');
    expect(saves).toHaveLength(2);
    expect(saves[1].query).toEqual({ Id: EMPTY });
    // Computed in the page so that the browser's time zone applies: local midnight in a zone five
    // hours behind UTC gives 2024-01-05T05:00:00.000Z. Month 0 is January.
    const midnight = await page.evaluate(() => new Date(2024, 0, 5).toISOString());
    // A partial comparison. The three "N" keys come from the defaults checked at the start, since
    // the test never touches those fields.
    expect(saves[1].body).toMatchObject({ firstName: 'Mia', birthDate: midnight, studentStatusKey: 'N', smokerKey: 'N', handicappedKey: 'N' });
    // The card is read again and shows the addition waiting.
    await expect(card(page, 'dependents').locator('h2')).toHaveText('Dependents (4)');
    await expect(card(page, 'dependents').locator('tr', { hasText: 'Mia Morgan' })).toContainText('Pending Approval');
    // One read when the wizard opened and one after the successful send; the failed send must not
    // cause another.
    expect(await service.requests('/dependentEss/getListPro')).toHaveLength(2);
  });

  test('a beneficiary\'s waiting change is shown read-only and withdrawn, and the card is read again', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await card(page, 'beneficiaries').getByRole('button', { name: 'Details Emma Rose Morgan' }).click();
    await expect(panel(page)).toContainText('Request Pending');
    await expect(field(page, 'Relationship')).toBeDisabled();
    await expect(field(page, 'Relationship').locator('option:checked')).toHaveText('Grandchild');
    await expect(button(page, 'Send Request')).toBeHidden();
    await button(page, 'Cancel Request').click();
    await expect(panel(page)).toBeHidden();
    await expect(toast(page, 'Successfully', 'Cancelled')).toBeVisible();
    const [cancelled] = await service.requests('/beneficiaryEss/CancelRequest');
    expect(cancelled.body).toEqual({ id: R.requestBeneficiary });
    // Polled because the second read of the list may still be under way when the panel has closed
    // and the toast shows.
    await expect.poll(async () => (await service.requests('/beneficiaryEss/getListPro')).length).toBe(2);

    // Opened again, nothing waits: the details and "Create Change Request".
    await card(page, 'beneficiaries').getByRole('button', { name: 'Details Emma Rose Morgan' }).click();
    await expect(button(page, 'Create Change Request')).toBeVisible();
    await expect(panel(page)).not.toContainText('Request Pending');
  });

  test('the home address filled from a suggestion is sent for approval; the contact card keeps the approved one', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await page.locator('.plan-selection-contact').getByRole('button', { name: 'Update Contact Information' }).click();
    const home = panel(page).getByRole('combobox', { name: 'Home Address' });
    await expect(home).toBeVisible();
    await home.click();
    // Sent as single key presses so that the box reacts to typing and offers its suggestions; the
    // option is then picked by part of its text.
    await home.pressSequentially('Fran');
    await panel(page).getByRole('option', { name: /450 Franklin Square/ }).click();
    const section = panel(page).locator('.address-section[data-address="Home"]');
    await expect(section).toContainText('450 Franklin Square NW, Washington, DC, USA');
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    const [saved] = await service.requests('/demographicEss/SaveChangeRequest');
    expect(saved.query).toEqual({ Id: DEMOGRAPHIC_IDS.jmorganHPL });
    // The stored street is spelled out as "Northwest" although the section shows "NW", so the
    // request is checked against the suggestion's separate parts and coordinates, not against the
    // displayed line.
    expect(saved.body).toMatchObject({ address: '450 Franklin Square Northwest', city: 'Washington', state: 'DC', zip: '20005',
      county: '', country: 'United States', lat: 38.9026, lon: -77.0306 });
    await expect(page.locator('.plan-selection-contact')).toContainText('Portland, ME 04101');
    // The contact card is not read again.
    expect(await service.requests('/demographicEss/GetItem')).toHaveLength(1);
  });

  test('without the record rights the cards offer no additions and a row opens its details only', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode, 'dpatel', 'HPL');
    await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.dpatelOpenEnrollment);
    await expect(card(page, 'beneficiaries').locator('h2')).toHaveText('Beneficiaries (1)');
    await expect(card(page, 'dependents').locator('h2')).toHaveText('Dependents (1)');
    await expect(page.locator('.plan-selection').getByRole('button', { name: 'Add New' })).toHaveCount(0);

    // The "as const" keeps the kinds as literal types, which the parameter of card demands; plain
    // strings would not compile. The row's button uses first name first, the panel's heading last
    // name first.
    for (const [kind, name, heading] of [['beneficiaries', 'Priya Patel', 'Patel, Priya'], ['dependents', 'Anya Patel', 'Patel, Anya']] as const) {
      await card(page, kind).getByRole('button', { name: 'Details ' + name }).click();
      await expect(panel(page)).toContainText(heading);
      // The inner name hides the outer one for this loop only; the outer one is the person's name
      // used for the row.
      for (const name of ['Create Change Request', 'Send Request', 'Cancel Request']) await expect(button(page, name)).toBeHidden();
      await expect(panel(page).locator('input, select, textarea')).toHaveCount(0);
      await button(page, 'Close').click();
      await expect(panel(page)).toBeHidden();
    }
    // Neither the edit form nor the waiting requests may even be fetched for this user, which the
    // visible panel alone could not show.
    expect(await service.requests('/GetItemForm')).toHaveLength(0);
    expect(await service.requests('/GetRequestChangeList')).toHaveLength(0);
  });
});
