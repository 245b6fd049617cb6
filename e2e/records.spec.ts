/*
 * Tests the read-only record screens: certifications, corporate assets and education. The tests
 * sign in, open a screen, compare its tiles with the seeded records and then open one in the
 * details panel, which reads that record with a request of its own. Because list and record are
 * read separately, failures and late answers are tried on each. Locators are scoped by the
 * screen's data-state, and expected dates move with the current year.
 */
import type { Page } from '@playwright/test';
import { SCREENS, expect, openScreen, startOnDashboard, test, asideSettled, axeFindings } from './fixtures';
import { RECORD_IDS } from '../service/src/seed/records';

/**
 * Seeded dates are expressed relative to this year: in a run during 2025, the OSHA record takes
 * effect on Mar 1, 2022 and expires on Mar 1, 2027.
 */
const Y = new Date().getFullYear();

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
/**
 * Scoped to one screen, so tiles of another screen that is still in the page are not counted.
 */
const tiles = (page: Page, state: string) => screen(page, state).locator('.tile');
const tile = (page: Page, state: string, title: string) =>
  tiles(page, state).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
/** The footer's close button (the header's cross is named "Close" too). */
const closeButton = (page: Page) => panel(page).locator('.aside-footer button');
const toast = (page: Page, text: string) => page.locator('.toast-message', { hasText: text });

test.describe('certifications', () => {
  test('lists the tiles in name order, opens a record in the details panel and closes it', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.certifications);
    await expect(page).toHaveURL(/#\/ess\/myInfo\/certification$/);
    await expect(tiles(page, 'certificationEss')).toHaveCount(8);
    // The order ignores case: "Certified" comes before "CPR", and the lower-case "forklift" stands
    // between "DOT" and "Hazardous". A plain comparison of character codes would reverse the first
    // pair and put "forklift" last.
    await expect(tiles(page, 'certificationEss').locator('h2')).toHaveText([
      'ANSI Crane Signalperson', 'Certified Logistics Technician', 'CPR and First Aid', 'DOT Medical Examiner Card',
      'forklift Operator (Class IV)', 'Hazardous Materials Handling (HAZMAT)', 'Lean Six Sigma Yellow Belt', 'OSHA 30-Hour General Industry',
    ]);
    const osha = tile(page, 'certificationEss', 'OSHA 30-Hour General Industry');
    // The range in the tile's text has no end even though the record expires; the expiration date
    // has a row of its own below.
    await expect(osha).toContainText(`Mar 1, ${Y - 3} - (No End Date)`);
    // Label and value may run together or be split by white space in the row's text, which the
    // optional space in each pattern allows for.
    await expect(osha.locator('tr')).toHaveText([/Status\s*Completed/, new RegExp(`Effective Date\\s*Mar 1, ${Y - 3}`), new RegExp(`Expiration Date\\s*Mar 1, ${Y + 2}`)]);
    // A list field without a value keeps its row.
    await expect(tile(page, 'certificationEss', 'Certified Logistics Technician').locator('tr')).toHaveCount(3);
    await expect(screen(page, 'certificationEss').locator('.no-records')).toHaveCount(0);

    await osha.getByRole('button', { name: 'Details' }).click();
    const p = panel(page);
    await expect(p).toBeVisible();
    await expect(p).toHaveAccessibleName('Certifications');
    await expect(p.locator('.record-state')).toHaveText('Completed');
    // An array must match the full set of fields in order, so an extra or misplaced field fails as
    // well.
    await expect(p.locator('.record-field')).toHaveText([
      /Status\s*Completed/, /Facility\s*Harbor Point Training Center/, /ID Number\s*OSHA-30-771204/,
      new RegExp(`Effective Date\\s*Mar 1, ${Y - 3}`), new RegExp(`Expiration Date\\s*Mar 1, ${Y + 2}`), /Company Paid\s*\$189\.00/,
    ]);
    await expect(p).not.toContainText('Employee Paid');
    // Read through innerText and compared exactly, because toHaveText folds white space and would
    // not notice a lost line break.
    expect(await p.locator('.record-longtext').innerText()).toBe('Renew through the safety office.\nBring the wallet card to the refresher.');
    const [item] = await service.requests('/certificationEss/GetItem');
    // The panel asks for its record by id alone instead of relying on what the tile already holds.
    expect(item.query).toEqual({ id: RECORD_IDS.jmorganOsha });

    await closeButton(page).click();
    await expect(p).toBeHidden();

    // A code other than Comp, InProc and Sched shows no state; a tap beside the panel closes it.
    await tile(page, 'certificationEss', 'Certified Logistics Technician').getByRole('button', { name: 'Details' }).click();
    await expect(panel(page)).toContainText('Certified Logistics Technician');
    await expect(panel(page).locator('.record-state')).toHaveCount(0);
    // Only the status appears here, although the same record's tile keeps three rows: the panel
    // leaves out fields without a value.
    await expect(panel(page).locator('.record-field')).toHaveText([/Status\s*Waiting List/]);
    // Once it has slid in: a tap beside it (a phone's panel fills the width, so Escape there).
    await asideSettled(page);
    if (mode === 'browser') await page.mouse.click(5, 400);
    else await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
  });

  test('an employee without certifications sees the no-records picture and no tile', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode, 'dpatel');
    await openScreen(page, mode, SCREENS.certifications);
    // Asks only that the picture is in the page, not that it is visible.
    await expect(screen(page, 'certificationEss').locator('.no-records')).toBeAttached();
    await expect(tiles(page, 'certificationEss')).toHaveCount(0);
  });

  test('a failed list shows the error toast and neither old tiles nor the picture', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.certifications);
    // The first visit has to succeed, otherwise there would be no old tiles that could wrongly
    // remain after the failure.
    await expect(tiles(page, 'certificationEss')).toHaveCount(8);
    await page.evaluate(() => { location.hash = '#/ess/myDashboard'; });
    // Waiting for the dashboard makes sure the certifications screen has been left, so opening it
    // again triggers a new read.
    await expect(screen(page, 'home')).toBeAttached();
    await service.fault({ path: '/WebApi/api/certificationEss/GetList', status: 500, statusText: 'Certification Service Down' });
    await openScreen(page, mode, SCREENS.certifications);
    await expect(toast(page, 'Certification Service Down')).toBeVisible();
    await expect(screen(page, 'certificationEss')).toBeAttached();
    await expect(tiles(page, 'certificationEss')).toHaveCount(0);
    // An empty list and a failed one must look different: the picture would claim that the
    // employee has no certifications.
    await expect(screen(page, 'certificationEss').locator('.no-records')).toHaveCount(0);
    // One read per visit, which shows that the second opening asked the service again.
    expect(await service.requests('/certificationEss/GetList')).toHaveLength(2);
  });

  test('a failed record read keeps the panel empty and shows the error toast', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.certifications);
    // Set after the screen is open, and only on the single-record path, so the list itself still
    // loads.
    await service.fault({ path: '/WebApi/api/certificationEss/GetItem', status: 500, statusText: 'Record Read Failed' });
    await tile(page, 'certificationEss', 'CPR and First Aid').getByRole('button', { name: 'Details' }).click();
    await expect(toast(page, 'Record Read Failed')).toBeVisible();
    await expect(panel(page)).toBeVisible();
    // The panel opens before its record arrives, so after the failure it stands with a heading
    // that has no text.
    await expect(panel(page).locator('h3')).toHaveText('');
    await expect(panel(page).locator('.record-field')).toHaveCount(0);
  });

  test('an older record that answers late never fills the newer panel', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one window is enough');
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.certifications);
    // Only the first record read is held back for 1.5 seconds; the second is answered at once and
    // overtakes it.
    await service.fault({ path: '/WebApi/api/certificationEss/GetItem', delayMs: 1500, times: 1 });
    await tile(page, 'certificationEss', 'OSHA 30-Hour General Industry').getByRole('button', { name: 'Details' }).click();
    // Closed while its record is still on the way, which leaves an answer outstanding for a panel
    // that is gone.
    await closeButton(page).click();
    await expect(panel(page)).toBeHidden();
    await tile(page, 'certificationEss', 'CPR and First Aid').getByRole('button', { name: 'Details' }).click();
    await expect(panel(page).locator('h3')).toHaveText('CPR and First Aid');
    await expect.poll(async () => (await service.requests('/certificationEss/GetItem')).length).toBe(2);
    // Waits longer than the 1.5 second delay, so the late answer has had time to arrive. When it
    // is properly ignored, nothing on screen changes, so there is no event to wait for instead.
    await page.waitForTimeout(1800);
    await expect(panel(page).locator('h3')).toHaveText('CPR and First Aid');
    await expect(panel(page).locator('.record-state')).toHaveText('Scheduled');
  });

  test('in Spanish the tile translates the status and the panel shows it as sent', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app starts.
    await page.addInitScript(() => localStorage.setItem('qfLanguage', 'es'));
    await startOnDashboard(page, service, mode);
    await page.evaluate(() => { location.hash = '#/ess/myInfo/certification'; });
    const osha = tile(page, 'certificationEss', 'OSHA 30-Hour General Industry');
    await expect(osha.locator('tr').first()).toContainText('Completado');
    // Found by its tag, so the test does not depend on how the button is labelled in Spanish.
    await osha.locator('button').click();
    await expect(panel(page).locator('.record-field').first()).toContainText('Completed');
  });

  test('the page and its panel pass the accessibility check', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.certifications);
    // The tiles must be there before the scan, or it would pass on a screen that is still empty.
    await expect(tiles(page, 'certificationEss')).toHaveCount(8);
    await axe(page, '[data-state="certificationEss"]');
    await tile(page, 'certificationEss', 'Lean Six Sigma Yellow Belt').getByRole('button', { name: 'Details' }).click();
    // The record's number shows that the details have loaded, so the panel is scanned with its
    // content.
    await expect(panel(page)).toContainText('LSSYB-5530');
    await axe(page, '.qf-aside-panel');
  });
});

/**
 * Compares the findings with an empty list instead of counting them, so a failure prints what was
 * found.
 */
async function axe(page: Page, within: string) {
  expect(await axeFindings(page, within)).toEqual([]);
}

test.describe('corporate assets', () => {
  test('assets still out come first, then returned ones by return date; the panel shows the value as money', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.corporateAssets);
    await expect(tiles(page, 'corporateAssetEss').locator('h2')).toHaveText(['Handheld Scanner', 'Safety Vest and Hard Hat', 'Fleet Fuel Card', 'Laptop']);
    const scanner = tile(page, 'corporateAssetEss', 'Handheld Scanner');
    // An asset that is still out shows this text in the place where a returned one shows its
    // return date.
    await expect(scanner.locator('.record-state')).toHaveText('Not Yet Returned');
    await expect(scanner).toContainText(`Date Issued: Nov 6, ${Y - 1}`);
    await expect(tile(page, 'corporateAssetEss', 'Laptop').locator('.record-state')).toHaveText(`Date Returned: Jun 30, ${Y - 2}`);
    await expect(tile(page, 'corporateAssetEss', 'Safety Vest and Hard Hat').locator('.record-notes-box')).toBeVisible();

    await scanner.getByRole('button', { name: 'Details' }).click();
    await expect(panel(page).locator('.record-field')).toHaveText([/Model\s*TC52/, /Serial Number\s*21184522501456/, /Condition\s*Excellent/, /Value\s*\$1,499\.00/]);
    // The panel must finish sliding in before Escape is pressed.
    await asideSettled(page);
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
  });
});

test.describe('education', () => {
  test('schools by name with their verification, the GPA with two places; the panel takes the focus', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.education);
    await expect(tiles(page, 'educationEss').locator('h2')).toHaveText(['Portland Community College', 'University of Oregon']);
    const pcc = tile(page, 'educationEss', 'Portland Community College');
    await expect(pcc.locator('.record-state')).toHaveText('Not Yet Verified');
    // The missing verification is marked by its colour class as well as by its wording.
    await expect(pcc.locator('.record-state')).toHaveClass(/text-danger/);
    const uo = tile(page, 'educationEss', 'University of Oregon');
    // The GPA keeps two decimal places even when the last is zero, while the years stay a whole
    // number.
    await expect(uo.locator('tr')).toHaveText([/Major\s*Business Administration/, /Degree\s*Bachelor of Science/, /GPA\s*3\.50/, /Years\s*4/]);

    await pcc.getByRole('button', { name: 'Details' }).click();
    // The focus goes to the dialog itself and not to a control inside it, so keyboard use
    // continues from the panel.
    await expect(panel(page)).toBeFocused();
    await expect(panel(page)).toContainText('Classes');
    // Taken from innerText for an exact comparison, so the two classes must stand on separate
    // lines.
    expect(await panel(page).locator('.record-longtext').innerText()).toBe('Inventory Control\nTransportation Law');
    await expect(panel(page)).not.toContainText('Awards');
    await closeButton(page).click();
    await expect(panel(page)).toBeHidden();
  });
});
