/*
 * Exercises the employee's demographics screen and the side panel that requests changes to it. The
 * helpers form a chain: openDemographics signs in and waits for the tiles, openPanel opens the
 * form and waits for its data, pick chooses an address suggestion, and lastSave reads back what
 * was sent. Tests therefore compare what the user sees with the body the service received.
 * Listeners and faults are set up before the action they watch or alter, and the saved body is
 * read after the success toast, when the request is known to be finished.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, Service, expect, openScreen, startOnDashboard, test, axeFindings } from './fixtures';
import { DEMOGRAPHIC_IDS } from '../service/src/seed/demographics';
import { MAPS_SCRIPT_PATH, MAPS_STAND_IN_KEY } from '../service/src/maps-vendor';

/**
 * The seed's own id, so the expected query and body follow the seed data if it changes.
 */
const JULIA = DEMOGRAPHIC_IDS.jmorganHPL;
const D = '/WebApi/api/demographicEss';

const screen = (page: Page) => page.locator('[data-state="demographicEss"]');
/**
 * Tiles are found by field and not by caption.
 */
const tile = (page: Page, field: string) => screen(page).locator(`.demographic-tile[data-field="${field}"]`);
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
/**
 * Playwright refuses to click when a locator matches several elements; last() settles on the final
 * one if the panel holds more than one button of that name.
 */
const button = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true }).last();
/**
 * The role matters: a toggle button carries the name Home Address as well, and it is found as a
 * button, not as a combobox.
 */
const box = (page: Page, name: 'Home Address' | 'Work Address') => panel(page).getByRole('combobox', { name });
const section = (page: Page, kind: 'Home' | 'Work') => panel(page).locator(`.address-section[data-address="${kind}"]`);
const suggestions = (page: Page) => panel(page).locator('.ng-dropdown-panel').getByRole('option');
/**
 * Title and message must both sit in the same toast, so "Successfully" under "Saved" is not
 * confused with the one under "Cancelled".
 */
const toast = (page: Page, message: string, title: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: message });

/** Signed in, on the demographics screen once its tiles show. */
async function openDemographics(page: Page, service: Service, mode: Mode, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, SCREENS.demographics);
  await expect(screen(page).locator('.demographic-tile').first()).toBeVisible();
}

/**
 * The panel can be visible before its data is there. An @ in the work email shows that the form
 * has been filled, so later typing is not overwritten by the arriving record. It also holds for a
 * pending request, where the field is disabled but still has its value.
 */
async function openPanel(page: Page) {
  await screen(page).getByRole('button', { name: 'Update Demographic Information' }).click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).getByLabel('Work Email')).toHaveValue(/@/);
}

/** Types into a search box and picks the suggestion holding the text. */
async function pick(page: Page, name: 'Home Address' | 'Work Address', typed: string, suggestion: RegExp) {
  // The text goes in key by key, as the search reacts to each keystroke; the option's name is
  // matched by pattern, since callers know just part of it.
  await box(page, name).click();
  await box(page, name).pressSequentially(typed);
  await panel(page).getByRole('option', { name: suggestion }).click();
}

/**
 * Gives the newest save, or undefined if nothing was sent. Call it after the Saved toast,
 * otherwise it may return an earlier request or none.
 */
async function lastSave(service: Service) {
  const saves = await service.requests('/demographicEss/SaveChangeRequest');
  return saves[saves.length - 1];
}

test.describe('demographics page', () => {
  test('shows the record; the full number is asked at each reveal, never logged', async ({ page, service, mode }) => {
    const logged: string[] = [];
    // Attached before the app opens, so messages from its start are collected too.
    page.on('console', (m) => logged.push(m.text()));
    await openDemographics(page, service, mode);

    await expect(screen(page).locator('.demographic-name')).toHaveText('Julia Anne Morgan');
    await expect(screen(page).locator('.demographic-company')).toHaveText('Harbor Point Logistics');
    await expect(screen(page).locator('.demographic-address div')).toHaveText(['18 Wharf St', 'Portland, ME 04101']);
    const contacts = screen(page).locator('.demographic-contacts tr');
    await expect(contacts.locator('th')).toHaveText(['Work Phone', 'Mobile Phone', 'Home Phone', 'Work Email', 'Personal Email']);
    await expect(contacts.getByRole('link', { name: 'julia.morgan@example.com' })).toHaveAttribute('href', 'mailto:julia.morgan@example.com');
    // The array fixes the number and order of the tiles: fifteen for this company.
    await expect(screen(page).locator('.demographic-tile h3')).toHaveText([
      'Employee Id', 'SSN', 'Birthdate', 'Status', 'Type', 'Date Hired', 'Title', 'Position', 'Supervisor', 'Gender', 'Ethnicity',
      'Division', 'Department', 'Location', 'Project',
    ]);
    await expect(tile(page, 'birthDate')).toContainText('Mar 14, 1986');
    // A caption the company has shows its tile even when the record's code is empty.
    await expect(tile(page, 'cc3').locator('.demographic-value')).toHaveText('');

    const ssn = tile(page, 'ssn').locator('.demographic-value');
    const lock = tile(page, 'ssn').getByRole('button', { name: 'Show Full SSN' });
    await expect(ssn).toHaveText('XXX-XX-4821');
    await lock.click();
    await expect(ssn).toHaveText('512-37-4821');
    await expect(lock).toHaveAttribute('aria-pressed', 'true');
    // The second click hides the number again, and the third has to ask the service anew. Three
    // clicks thus make two requests, which shows that the full number is not kept for reuse.
    await lock.click();
    await expect(ssn).toHaveText('XXX-XX-4821');
    await lock.click();
    await expect(ssn).toHaveText('512-37-4821');
    expect(await service.requests('/demographicEss/GetEmployeeFullSsn')).toHaveLength(2);
    expect(logged.filter((t) => t.includes('512-37-4821'))).toEqual([]);
    // Both storages are spread into one object and searched as text, so the number is found under
    // whatever key it might be stored.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain('512-37-4821');
  });

  test('a failed reveal keeps the masked number', async ({ page, service, mode }) => {
    await openDemographics(page, service, mode);
    await service.fault({ path: `${D}/GetEmployeeFullSsn`, status: 500, statusText: 'Vault Offline', times: 1 });
    await tile(page, 'ssn').getByRole('button', { name: 'Show Full SSN' }).click();
    await expect(page.locator('.ngx-toastr').filter({ hasText: 'Vault Offline' })).toBeVisible();
    await expect(tile(page, 'ssn').locator('.demographic-value')).toHaveText('XXX-XX-4821');
    // The button must not claim to be pressed when nothing was revealed; a state set before the
    // answer came would fail here.
    await expect(tile(page, 'ssn').getByRole('button')).toHaveAttribute('aria-pressed', 'false');
  });

  test('without the reveal right and a work address: no lock, no work section, and the work parts never block Send', async ({ page, service, mode }) => {
    await openDemographics(page, service, mode, 'dpatel', 'HPL');
    await expect(tile(page, 'ssn')).toHaveText(/XXX-XX-1357/);
    await expect(tile(page, 'ssn').getByRole('button')).toHaveCount(0);
    await openPanel(page);
    await expect(section(page, 'Home')).toBeVisible();
    await expect(section(page, 'Work')).toHaveCount(0);
    // Changing the extension alone must be enough to send. The required work parts are empty for
    // this user, and if they were still validated Send would stay disabled.
    await panel(page).getByLabel('Extension').fill('77');
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    // The missing work address travels as null together with a false flag, not as an empty string.
    expect((await lastSave(service)).body).toMatchObject({ extension: '77', workAddress1: null, hasWorkAddress: false });
  });

  test('without the right to request changes there is no update button', async ({ page, service, mode }) => {
    await openDemographics(page, service, mode, 'dpatel', 'CRH');
    await expect(screen(page).locator('.demographic-name')).toHaveText('Devin Patel');
    await expect(screen(page).getByRole('button', { name: 'Update Demographic Information' })).toHaveCount(0);
    // The form's data is not even requested for a user who cannot open the panel.
    expect(await service.requests('/demographicEss/GetItemForm')).toEqual([]);
  });
});

test.describe('demographics change request', () => {
  test('pick a suggestion, send, reopen pending with the composed line, cancel', async ({ page, service, mode }) => {
    const scripts: string[] = [];
    // Listening starts before the app does, so a script loaded too early would show up in the
    // list.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === MAPS_SCRIPT_PATH) scripts.push(r.url());
    });
    await openDemographics(page, service, mode);
    // The maps library is not loaded with the app, only for the address search.
    expect(scripts).toEqual([]);
    await openPanel(page);
    await expect(box(page, 'Home Address')).toBeVisible();
    expect(scripts).toHaveLength(1);
    expect(new URL(scripts[0]).searchParams.get('key')).toBe(MAPS_STAND_IN_KEY);

    const send = button(page, 'Send Request');
    // Nothing has been changed yet, so there is nothing to send.
    await expect(send).toBeDisabled();
    const predictions: URL[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/maps/api/place/predictions')) predictions.push(new URL(r.url()));
    });
    await box(page, 'Home Address').click();
    await box(page, 'Home Address').pressSequentially('Fran');
    await expect(suggestions(page)).toHaveText(['450 Franklin Square NW, Washington, DC, USA']);
    await expect(suggestions(page).locator('mark')).toHaveText('Fran');
    await suggestions(page).click();
    await expect(section(page, 'Home')).toContainText('450 Franklin Square NW, Washington, DC, USA');
    // One request per keystroke, each with the text so far: four keys, four requests. The search
    // is neither delayed nor limited to a minimum length.
    expect(predictions.map((u) => u.searchParams.get('input'))).toEqual(['F', 'Fr', 'Fra', 'Fran']);
    // The set folds the four requests into their distinct countries, so this holds just if each of
    // them was limited to US.
    expect(new Set(predictions.map((u) => u.searchParams.get('country')))).toEqual(new Set(['US']));
    await expect(section(page, 'Home').locator('.address-box')).toHaveClass(/field-valid/);
    await expect(section(page, 'Home').locator('.ng-select-container')).toHaveCSS('background-color', 'rgb(25, 135, 84)');
    // The home box opens again with an empty search and no suggestions.
    await box(page, 'Home Address').click();
    await expect(box(page, 'Home Address')).toHaveValue('');
    await expect(suggestions(page)).toHaveCount(0);
    await page.keyboard.press('Escape');

    await send.click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();
    const saved = await lastSave(service);
    // The id is sent in the query as well as in the body checked next.
    expect(saved.query).toEqual({ Id: JULIA });
    // The pick fills more than the suggestion showed: the line gains the zip 20005, the street is
    // stored in its long form, and latitude and longitude come along. Parts the place lacks are
    // sent as empty strings. Email and work address were not touched and are still sent, since the
    // body carries the whole form.
    expect(saved.body).toMatchObject({
      id: JULIA, homeAddress: '450 Franklin Square NW, Washington, DC 20005, USA', address: '450 Franklin Square Northwest',
      address2: '', city: 'Washington', state: 'DC', zip: '20005', county: '', country: 'United States',
      lat: 38.9026, lon: -77.0306, email: 'julia.morgan@example.com', workAddress1: '1 Harbor Point Rd',
    });
    // The page shows the record as it was: the change waits for approval.
    await expect(screen(page).locator('.demographic-address div').last()).toHaveText('Portland, ME 04101');

    // Reopening reads the pending request. While it waits the fields are locked and Send is gone,
    // leaving Cancel as the way on.
    await openPanel(page);
    await expect(panel(page)).toContainText('Request Pending');
    await expect(panel(page)).toContainText('The following changes are awaiting administrator approval.');
    // The city's row went through its control, which composed the line from the parts.
    await expect(section(page, 'Home')).toContainText('450 Franklin Square Northwest, Washington, DC 20005, USA');
    await expect(box(page, 'Home Address')).toBeDisabled();
    await expect(panel(page).getByLabel('Work Email')).toBeDisabled();
    await expect(button(page, 'Send Request')).toBeHidden();

    await button(page, 'Cancel Request').click();
    await expect(panel(page)).toBeHidden();
    await expect(toast(page, 'Successfully', 'Cancelled')).toBeVisible();
    const [cancelled] = await service.requests('/demographicEss/CancelRequest');
    expect(cancelled.method).toBe('PUT');
    await openPanel(page);
    await expect(panel(page)).not.toContainText('Request Pending');
    // After the cancellation the form starts from the record again, not from the withdrawn
    // address.
    await expect(section(page, 'Home')).toContainText('18 Wharf St, Portland, ME 04101, USA');
  });

  test('edit the parts by hand: the line is composed, the second line keeps the position, other parts drop it', async ({ page, service, mode }) => {
    await openDemographics(page, service, mode);
    await openPanel(page);
    const home = section(page, 'Home');
    await expect(home.getByRole('button', { name: 'View on Map' })).toBeVisible();
    const toggle = home.getByRole('button', { name: 'Home Address', exact: true });
    // The toggle unfolds the separate fields. Folding them again brings back the single line,
    // which is why each check of that line comes after a second click.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const parts = panel(page).locator('#address-parts-Home');
    await parts.getByLabel('Address 2').fill('Apt 2');
    await toggle.click();
    await expect(home).toContainText('18 Wharf St Apt 2, Portland, ME 04101, USA');
    // A flat number does not move the building, so the position and with it the map button remain.
    await expect(home.getByRole('button', { name: 'View on Map' })).toBeVisible();

    await toggle.click();
    // The county is sent but does not appear in the composed line. Changing the city makes the old
    // coordinates wrong for the address, so the map button has to go.
    await parts.getByLabel('County').fill('York County');
    await parts.getByLabel('City').fill('Biddeford');
    await toggle.click();
    await expect(home).toContainText('18 Wharf St Apt 2, Biddeford, ME 04101, USA');
    await expect(home.getByRole('button', { name: 'View on Map' })).toHaveCount(0);

    // A missing required part marks the address and keeps Send off.
    await toggle.click();
    await parts.getByLabel('City').fill('');
    await toggle.click();
    await expect(home.locator('.address-box')).toHaveClass(/field-invalid/);
    await expect(home.locator('.ng-select-container')).toHaveCSS('background-color', 'rgb(220, 53, 69)');
    // The fields are folded away at this point, yet their style is still read, so they must stay
    // in the DOM while hidden. Both the box and the field at fault take the error colour.
    await expect(parts.getByLabel('City')).toHaveCSS('background-color', 'rgb(220, 53, 69)');
    await expect(button(page, 'Send Request')).toBeDisabled();
    await toggle.click();
    await parts.getByLabel('City').fill('Biddeford');
    // Enter in a field sends the request.
    await parts.getByLabel('City').press('Enter');
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    const body = (await lastSave(service)).body as Record<string, unknown>;
    expect(body).toMatchObject({ homeAddress: '18 Wharf St Apt 2, Biddeford, ME 04101, USA', address2: 'Apt 2', city: 'Biddeford', county: 'York County' });
    // The dropped position is left out of the body altogether; a null value would fail this check.
    expect(body).not.toHaveProperty('lat');
    expect(body).not.toHaveProperty('lon');
    // Editing the home address must leave the position of the work address alone.
    expect(body).toMatchObject({ workLat: 43.6415, workLon: -70.2409 });
  });

  test('the work box keeps its text after a pick, and one suggestion list serves both boxes', async ({ page, service, mode }) => {
    await openDemographics(page, service, mode);
    await openPanel(page);
    await pick(page, 'Work Address', 'Harbor', /Harbor Tower/);
    await expect(section(page, 'Work')).toContainText('Harbor Tower, 12 Commercial St #1204, Portland, ME, USA');
    await box(page, 'Work Address').click();
    // The work box behaves differently from the home box here, which comes back empty after a
    // pick.
    await expect(box(page, 'Work Address')).toHaveValue('Harbor');
    // The kept text "Harbor" still has its two matches, so the list opens with them and needs no
    // new typing.
    await expect(suggestions(page)).toHaveCount(2);
    await page.keyboard.press('Escape');
    // The home box offers what the work box found.
    await box(page, 'Home Address').click();
    await expect(suggestions(page)).toHaveCount(2);
    await page.keyboard.press('Escape');

    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    // The place's unit and name move to the second line: "#1204" and "Harbor Tower" give "1204
    // Harbor Tower", while the first holds just the street. The home address and its latitude go
    // out unchanged, although its box was opened on the shared list.
    expect((await lastSave(service)).body).toMatchObject({
      workAddress: 'Harbor Tower, 12 Commercial St #1204, Portland, ME 04101, USA', workAddress1: '12 Commercial Street',
      workAddress2: '1204 Harbor Tower', workCity: 'Portland', workStateAddress: 'ME', workLat: 43.6547, workLon: -70.2516,
      homeAddress: '18 Wharf St, Portland, ME 04101, USA', lat: 43.6563,
    });
  });

  test('a failed send keeps the panel and the edits; a pick without a result fills nothing', async ({ page, service, mode }) => {
    await openDemographics(page, service, mode);
    await openPanel(page);
    // The suggestion's text appears in the box, but with no place details behind it the parts keep
    // their earlier values, so the city is still Portland.
    await pick(page, 'Home Address', 'Nowhere', /Nowhere Rd/);
    await expect(section(page, 'Home')).toContainText('404 Nowhere Rd');
    await expect(panel(page).locator('#address-parts-Home').getByLabel('City')).toHaveValue('Portland');
    await panel(page).getByLabel('Extension').fill('99');
    // Fails once, so the same form can be sent again without retyping. The extension is checked in
    // between because a reset after the error would lose the user's work.
    await service.fault({ path: `${D}/SaveChangeRequest`, status: 500, statusText: 'Service Unavailable', times: 1 });
    await button(page, 'Send Request').click();
    await expect(page.locator('.ngx-toastr').filter({ hasText: 'Service Unavailable' })).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByLabel('Extension')).toHaveValue('99');
    await expect(toast(page, 'Successfully', 'Saved')).toHaveCount(0);
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    // The failed attempt is recorded too, which makes two.
    expect(await service.requests('/demographicEss/SaveChangeRequest')).toHaveLength(2);
  });

  test('the map marker opens the map page at the address', async ({ page, service, mode }) => {
    // Set on the context so that it also answers the popup, which is a page of its own.
    await page.context().route('https://maps.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Map</title>' }));
    await openDemographics(page, service, mode);
    await openPanel(page);
    const marker = section(page, 'Work').getByRole('button', { name: 'View on Map' });
    // The query is the latitude and longitude of the work address, separated by a comma.
    const address = 'https://maps.example.com/?q=43.6415,-70.2409';
    if (mode === 'phone') {
      await marker.click();
      // On the phone the address goes to the native bridge and no window opens, so the popup
      // checks below do not apply and the test ends here.
      await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.opened)).toEqual([expect.objectContaining({ kind: 'system', url: address })]);
      return;
    }
    const popup = page.waitForEvent('popup');
    await marker.click();
    const win = await popup;
    await win.waitForLoadState();
    expect(win.url()).toBe(address);
    expect(await win.evaluate(() => window.opener)).toBeNull();
    await win.close();
  });

  test('without the maps library the parts alone are used and nothing fails', async ({ page, service, mode }) => {
    // Has to be set before the panel opens, as that is when the script is requested.
    await service.fault({ path: MAPS_SCRIPT_PATH, drop: true });
    await openDemographics(page, service, mode);
    await openPanel(page);
    const toggle = section(page, 'Home').getByRole('button', { name: 'Home Address', exact: true });
    await expect(toggle).toBeVisible();
    // The search box is absent altogether, while the toggle to the separate fields stays usable.
    await expect(box(page, 'Home Address')).toHaveCount(0);
    await toggle.click();
    await panel(page).locator('#address-parts-Home').getByLabel('Zip').fill('04102');
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    // The line is put together from the parts by the app itself: changing the zip from 04101 to
    // 04102 shows up in it with no library loaded.
    expect((await lastSave(service)).body).toMatchObject({ zip: '04102', homeAddress: '18 Wharf St, Portland, ME 04102, USA' });
  });

  test('the page and its panel pass the accessibility check', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one layout is enough');
    await openDemographics(page, service, mode);
    await axe(page, '[data-state="demographicEss"]');
    await openPanel(page);
    await box(page, 'Home Address').click();
    await box(page, 'Home Address').pressSequentially('Harbor');
    // Both suggestions must be showing before the scan, so that the open list is checked along
    // with the panel.
    await expect(suggestions(page)).toHaveCount(2);
    await axe(page, '.qf-aside-panel');
  });
});

/**
 * Comparing the findings with an empty list, instead of counting them, prints them when the check
 * fails. The selector limits the scan to the part under test.
 */
async function axe(page: Page, within: string) {
  expect(await axeFindings(page, within)).toEqual([]);
}
