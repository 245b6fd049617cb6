/*
 * Playwright tests for the W-2 screen: the order and content of the form tiles, opening a form as
 * a PDF, and the empty and failed lists. Printing takes two steps, a request for an access token
 * that names the form, then an address that carries the token. The tests check both, in the
 * browser and on a phone.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, Service, expect, openScreen, startOnDashboard, test } from './fixtures';
import { openedDocument } from './payroll-screens';
import { PAYROLL_RECORD_IDS as ID } from '../service/src/seed/payroll-records';

async function start(page: Page, service: Service, mode: Mode, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, mode, user, company);
  await openScreen(page, mode, SCREENS.w2);
}

const screen = (page: Page) => page.locator('[data-state="w2Ess"]');
const tiles = (page: Page) => screen(page).locator('.tile');

test.describe('W-2 forms', () => {
  test('lists the forms newest first and prints one by a one-time token', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await expect(tiles(page).locator('h2')).toHaveText(['2023', '2022', '2021', '2020']);
    // Each row's label and value are matched together, with any white space between them.
    await expect(tiles(page).first().locator('tr')).toHaveText([/Type\s*W-2/, /Date Created\s*Jan 26, 2024/]);
    // Undated: last, with an empty date row.
    await expect(tiles(page).last().locator('tr')).toHaveText([/Type\s*W-2c/, /^Date Created\s*$/]);

    const { url, body } = await openedDocument(page, mode, tiles(page).nth(1).getByRole('button', { name: 'Print' }));
    // The document's response is not there in every case; without it only the address is checked.
    if (body) {
      expect(body.headers()['content-type']).toBe('application/pdf');
      // latin1 turns each byte into one character, so text inside the binary PDF can be searched
      // for.
      expect((await body.body()).toString('latin1')).toContain('(Form type: W-2) Tj');
    }
    const u = new URL(url);
    expect(u.pathname).toBe('/WebApi/api/w2Ess/PrintW2');
    // The form's id is not in the address. It went with the token request checked below, and only
    // the token and the type are passed on.
    expect([...u.searchParams.keys()]).toEqual(['token', 'type']);
    expect(u.searchParams.get('type')).toBe('W-2');
    const [tokenRequest] = await service.requests('/w2Ess/GetAccessToken');
    expect(tokenRequest.query).toEqual({ method: 'PrintW2', id: ID.jmorganW2of2022 });
  });

  test('on a phone other than Android the form opens with the default target', async ({ page, service, mode, bridge }) => {
    test.skip(mode !== 'phone', 'a phone platform exists only in phone mode');
    // The platform is set before the app is opened, so that it is in place when the app starts.
    await bridge({ platform: 'iOS' });
    await start(page, service, mode);
    // Waiting starts together with the click; a popup that opened before the wait began would be
    // missed.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), tiles(page).first().getByRole('button', { name: 'Print' }).click()]);
    expect(new URL(popup.url()).pathname).toBe('/WebApi/api/w2Ess/PrintW2');
    await popup.close();
    // Nothing was handed to the native bridge: the form came up as an ordinary new page.
    expect(await page.evaluate(() => window.qfNativeBridge!.opened)).toEqual([]);
  });

  test('no forms: the no-records picture; a failed list: the toast and neither', async ({ page, service, mode }) => {
    await start(page, service, mode, 'dpatel', 'HPL');
    await expect(screen(page).locator('.no-records')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);

    // The list has already been loaded once, so the fault meets the next load, when the screen is
    // opened again.
    await service.fault({ path: '/WebApi/api/w2Ess/GetList', status: 500, statusText: 'Forms Unavailable', times: 1 });
    // Setting the hash it already has would change nothing, so the test goes to another screen,
    // waits for it and comes back.
    await page.evaluate(() => { location.hash = '#/ess/mypayroll/deductions'; });
    await expect(page.locator('[data-state="deductionEss"]')).toBeAttached();
    await page.evaluate(() => { location.hash = '#/ess/mypayroll/w2'; });
    await expect(page.locator('.toast-message', { hasText: 'Forms Unavailable' })).toBeVisible();
    // A failed load must not look like an empty list, although this user really has no forms.
    await expect(screen(page).locator('.no-records')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
  });
});
