/*
 * Checks what happens between opening the app and its first screen: token, rights and captions in
 * sequence, and on the phone the version check that comes before them. The tests prepare the
 * service or the native bridge first, then start the app and compare the visible screen with the
 * requests recorded. Where the chain has to stop, the proof is a missing request to the next step.
 * The second group runs in phone mode only.
 */
import { test, expect, openApp, openSignedIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../service/src/seed/index';

const dashboard = (page: Page) => page.locator('[data-state="home"]');

test.describe('start-up chain', () => {
  test('proves the token, loads rights and captions, then opens the dashboard', async ({ page, service, mode }) => {
    await openSignedIn(page, service, mode);
    await expect(dashboard(page)).toBeAttached();
    await expect(page).toHaveURL(/#\/ess\/myDashboard$/);
    await expect(page.locator('#qf-splash')).toBeHidden();
    // Keeps only the three calls of the chain, so other traffic in between does not disturb the
    // comparison. The journal's sequence is what proves that they ran in this order.
    const order = (await service.journal())
      .map((e) => e.path)
      .filter((p) => /GetAuth$|PermissionEss\/GetList|GetCompanyCcKey/i.test(p));
    expect(order).toEqual(['/WebApi/api/Access/GetAuth', '/WebApi/api/PermissionEss/GetList', '/WebApi/api/companyCcKey/GetCompanyCcKey']);
  });

  test('a failing permission list stops the chain: no dashboard, nothing retried', async ({ page, service, mode }) => {
    // Set before the app starts and without a times limit, so a retry would fail as well and leave
    // a second entry.
    await service.fault({ path: '/WebApi/api/PermissionEss/GetList', status: 500, statusText: 'Permission Service Down' });
    await openSignedIn(page, service, mode);
    await expect.poll(async () => (await service.requests('/PermissionEss/GetList')).length).toBe(1);
    // That something does not happen cannot be waited for directly. This pause gives a retry or a
    // late dashboard time to appear before the checks for their absence.
    await page.waitForTimeout(500);
    await expect(dashboard(page)).not.toBeAttached();
    expect(await service.requests('/companyCcKey/GetCompanyCcKey')).toHaveLength(0);
    expect(await service.requests('/PermissionEss/GetList')).toHaveLength(1);
    await expect(page.locator('.toast-error')).toContainText('Permission Service Down');
  });

  test('an address that names no state goes to "/" and shows nothing until the chain opens the dashboard', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one start is enough');
    // The delay of 800 ms holds the chain at its first step, leaving time to see the address
    // become "/" before the dashboard replaces it.
    await service.fault({ path: '/WebApi/api/Access/GetAuth', delayMs: 800 });
    const id = await service.signIn('jmorgan');
    // Opens the page directly instead of through openSignedIn, since the test needs its own hash
    // behind the sign-in id.
    await page.goto(`${service.base}/app/?Id=${id}#/ess/noSuchScreen`);
    await expect(page).toHaveURL(/#\/$/);
    await expect(dashboard(page)).toBeAttached();
  });

  test('an address typed while the sign-in dialog waits: the sign-in still ends on the dashboard, and Back on "/"', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'the phone signs in on the page');
    await openApp(page, service, mode);
    const dialog = page.locator('ngb-modal-window.qf-login-dialog');
    await expect(dialog).toBeVisible();
    // Changes the address while the dialog is still waiting. The skills screen must neither open
    // after the sign-in nor stay behind in the history.
    await page.evaluate(() => { location.hash = '#/ess/myInfo/skills'; });
    await dialog.getByLabel('Username', { exact: true }).fill('jmorgan');
    await dialog.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await dialog.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(dashboard(page)).toBeAttached();
    await expect(page).toHaveURL(/#\/ess\/myDashboard$/);
    // One step back from the dashboard has to reach "/"; the typed address would show up here if
    // it had kept its own history entry.
    await page.goBack();
    await expect(page).toHaveURL(/#\/$/);
    await expect(dashboard(page)).not.toBeAttached();
  });
});

test.describe('app-version check', () => {
  test.skip(({ mode }) => mode !== 'phone', 'phone only');

  // Registers one test for each pair. The second pair has a fourth part that the published version
  // lacks and still starts; the third shows that a published "*" accepts even 0.0.1.
  for (const [installed, published] of [['1.0.87', '1.0.87'], ['1.0.87.3', '1.0.87'], ['0.0.1', '*']]) {
    test(`installed ${installed} against published ${published} starts the app`, async ({ page, service, bridge }) => {
      await bridge({ appVersion: installed });
      await service.setVersion(published);
      await openSignedIn(page, service, 'phone');
      await expect(dashboard(page)).toBeAttached();
    });
  }

  test('a newer installed version shows the maintenance notice and goes no further', async ({ page, service, bridge }) => {
    // Here the third part decides: 87 is above 86. The same installed version against 1.0.87
    // starts normally, as in the list above.
    await bridge({ appVersion: '1.0.87.3' });
    await service.setVersion('1.0.86');
    await openSignedIn(page, service, 'phone');
    const dialog = page.getByRole('dialog', { name: 'Maintenance Underway' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('The app is currently unavailable due to maintenance');
    await expect(dialog).toContainText('v1.0.87.3');
    // With no button, Escape and a click outside are the remaining ways a user might close the
    // notice, and both are tried next.
    await expect(dialog.getByRole('button')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // The version check has to end the start before the token is ever sent.
    expect(await service.requests('/Access/GetAuth')).toHaveLength(0);
    await expect(page.locator('#qf-splash')).toBeHidden();
  });

  test('an older installed version must be upgraded from the store', async ({ page, service, bridge }) => {
    // Chosen to show that the parts are compared as numbers: 9 is below 10, whereas a comparison
    // as text would put "1.0.9" after "1.0.10" and bring up the maintenance notice.
    await bridge({ appVersion: '1.0.9', platform: 'Android' });
    await service.setVersion('1.0.10');
    await openSignedIn(page, service, 'phone');
    const dialog = page.getByRole('dialog', { name: 'Upgrade Required' });
    await expect(dialog).toContainText('You must upgrade to the latest version');
    await dialog.getByRole('button', { name: 'Upgrade Now' }).click();
    // The second click is deliberate: the dialog stays open after the first, and each click hands
    // the store address to the bridge again, giving two entries.
    await dialog.getByRole('button', { name: 'Upgrade Now' }).click();
    const opened = await page.evaluate(() => window.qfNativeBridge?.opened);
    expect(opened).toHaveLength(2);
    expect(opened?.[0]).toMatchObject({ kind: 'system', url: 'market://details?id=com.quillfen.ess', options: { location: 'no', toolbar: 'no', clearcache: 'yes' } });
    await expect(dialog).toBeVisible();
    expect(await service.requests('/Access/GetAuth')).toHaveLength(0);
  });

  test('the upgrade button on another platform opens nothing', async ({ page, service, bridge }) => {
    // No version is published here, so the service's own one applies; it must be above 1.0.86 for
    // the upgrade button to appear.
    await bridge({ appVersion: '1.0.86', platform: 'web' });
    await openSignedIn(page, service, 'phone');
    await page.getByRole('button', { name: 'Upgrade Now' }).click();
    expect(await page.evaluate(() => window.qfNativeBridge?.opened.length)).toBe(0);
  });

  test('an unreadable version file leaves the app on the splash screen', async ({ page, service }) => {
    await service.fault({ path: '/version.json', status: 500, statusText: 'Version Down' });
    // Needs no sign-in, because the start is expected to stop before the token matters.
    await page.goto(service.base + '/phone/');
    await expect.poll(async () => (await service.requests('/version.json')).length).toBe(1);
    // Waits after the failed read so that a dialog or a token request arriving late would still be
    // caught.
    await page.waitForTimeout(500);
    await expect(page.locator('#qf-splash')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await service.requests('/Access/GetAuth')).toHaveLength(0);
  });
});
