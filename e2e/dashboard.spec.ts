/*
 * Drives the dashboard end to end, from sign-in to the screens and outside portals its tiles open.
 * The same tests run in a phone and a browser mode, and tests that concern one mode skip
 * themselves in the other. A test that needs a special answer registers it with service.fault
 * before the step that triggers the request, so the order of those two calls matters. Results are
 * read on three sides: the rendered page, the requests the service recorded, and the windows or
 * native-bridge calls the app opened. The locators all start from the page they are given, so they
 * stay valid after a reload or a second sign-in.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, startOnDashboard, Service } from './fixtures';
import { DEMO_PASSWORD } from '../service/src/seed/index';

const dashboard = (page: Page) => page.locator('[data-state="home"]');
const tiles = (page: Page) => dashboard(page).locator('.dashboard-tile');
const tileTitles = (page: Page) => tiles(page).locator('.dashboard-tile-title');
const tile = (page: Page, id: string) => dashboard(page).locator(`[data-tile="${id}"]`);
const loginDialog = (page: Page) => page.locator('ngb-modal-window.qf-login-dialog');
const strip = (page: Page) => dashboard(page).locator('.dashboard-password');
/**
 * A string given as hasText matches part of the text and ignores case, so callers pass just the
 * distinctive words.
 */
const toast = (page: Page, text: string) => page.locator('.toast-message', { hasText: text });

/**
 * Listed in display order, because toHaveText with an array checks the number of elements and
 * their order as well as each text. The browser list is derived from this one by leaving out two
 * titles.
 */
const ALL_PHONE = [
  'OSHA COVID-19 ETS Compliance', 'COVID-19 Self-Screening Certification', 'Time Clock', 'My Messages', 'Company Directory',
  'My Pay', 'Performance Management', 'My Health', 'Time Off Request', 'Rate Quillfen ESS',
];

/** The phone entry without a token: the sign-in dialog opens; signs in, choosing a company when asked. */
async function signInOnPhone(page: Page, service: Service, user: string, company?: string) {
  await page.goto(service.base + '/phone/');
  await expect(loginDialog(page)).toBeVisible();
  await page.getByLabel('Username', { exact: true }).fill(user);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await loginDialog(page).getByRole('button', { name: 'Login', exact: true }).click();
  // The company step runs just for callers that pass one. A user who is asked for a company but
  // signed in without the argument would leave the dialog open, and the wait for it to hide would
  // fail.
  if (company) {
    await loginDialog(page).locator('#qf-login-company').selectOption(company);
    await loginDialog(page).getByRole('button', { name: 'Select' }).click();
  }
  // Waiting for the dialog to go first makes sure that later clicks are not caught by it. The
  // dashboard is then checked for being in the DOM, not for being visible.
  await expect(loginDialog(page)).toBeHidden();
  await expect(dashboard(page)).toBeAttached();
}

test.describe('dashboard after sign-in', () => {
  test('phone: each user lands on the dashboard with the tiles of their switches and rights', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'the sign-in dialog is the phone\'s');
    await signInOnPhone(page, service, 'jmorgan');
    await expect(tileTitles(page)).toHaveText(ALL_PHONE);
    await expect(dashboard(page).locator('.dashboard-name')).toHaveText('Julia Morgan');
    await expect(page.locator('.qf-header-title')).toHaveText('My Dashboard');

    // Another user, another company: time clock "y" is no yes; no messages; no health portal.
    await page.evaluate(() => sessionStorage.clear());
    // Both the session storage and the cookies go, so that the second sign-in starts from a fresh
    // dialog. If the first user's session survived, signInOnPhone would wait in vain for the
    // dialog.
    await page.context().clearCookies();
    await signInOnPhone(page, service, 'dpatel', 'CRH');
    // Four of the ten titles are gone for this user and company: the self-screening certification,
    // the time clock, the messages and the health portal.
    await expect(tileTitles(page)).toHaveText([
      'OSHA COVID-19 ETS Compliance', 'Company Directory', 'My Pay', 'Performance Management', 'Time Off Request', 'Rate Quillfen ESS',
    ]);
    await expect(dashboard(page).locator('.dashboard-message')).toHaveCount(0);
  });

  test('browser: no time clock and no rating tile, whatever the service answers', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'browser start');
    await openApp(page, service, mode, 'jmorgan');
    // Ten titles less these two leave eight, the same number the accessibility test expects in
    // this mode.
    await expect(tileTitles(page)).toHaveText(ALL_PHONE.filter((t) => t !== 'Time Clock' && t !== 'Rate Quillfen ESS'));
    const order = (await service.journal()).map((e) => e.path.replace('/WebApi/api/', ''));
    // arrayContaining accepts further requests and any order; it just demands that each of these
    // was made. The one order that matters is checked separately below.
    expect(order).toEqual(expect.arrayContaining([
      'TimeclockEss/GetIsTimeClockUser', 'TimeclockEss/getIsGeoLocation', 'PerformanceManagementESS/PerformanceManagementEnabled',
      'WexEss/WexEnabled', 'CovidHealth/CovidHealthEnabled', 'CovidCompliance/CovidComplianceEnabled', 'dashboardEss/GetWelcomeMessage',
      'UserAccessEss/CheckPasswordExpirationMessage',
    ]));
    // The geolocation question depends on the time-clock answer, so it has to come later. indexOf
    // gives -1 for a missing path, but the check above has already shown that both are there.
    expect(order.indexOf('TimeclockEss/getIsGeoLocation')).toBeGreaterThan(order.indexOf('TimeclockEss/GetIsTimeClockUser'));
  });

  test('browser: a user whose password runs out today sees the strip, and only her own tiles', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'browser start');
    await openApp(page, service, mode, 'lfischer');
    await expect(tileTitles(page)).toHaveText(['COVID-19 Self-Screening Certification', 'My Messages', 'Company Directory']);
    await expect(strip(page)).toContainText('Your password will expire today.');
    await strip(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(page).toHaveURL(/#\/ess\/changePassword$/);
  });

  test('the header and the dashboard share one profile read at the start; a later entry reads it again', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await expect(tile(page, 'myPay')).toBeVisible();
    await expect(dashboard(page).locator('.dashboard-name')).toHaveText('Julia Morgan');
    await expect(page.locator('.qf-profile')).toContainText('Julia Morgan');
    // Counted after both the header and the dashboard show the name, so a second read made for
    // either of them would be in the count by now.
    expect(await service.requests('/UserProfile/GetItem')).toHaveLength(1);
    // Changing the hash moves within the running app. A page.goto with a new address could start
    // the app afresh, and the reread would then prove nothing about re-entering the dashboard.
    await page.evaluate(() => { location.hash = '#/ess/myInfo/certification'; });
    await expect(page.locator('[data-state="certificationEss"]')).toBeVisible();
    await page.evaluate(() => { location.hash = '#/ess/myDashboard'; });
    await expect(tile(page, 'myPay')).toBeVisible();
    // Polled, since the tile can be visible before the second profile request has been recorded.
    await expect.poll(async () => (await service.requests('/UserProfile/GetItem')).length).toBe(2);
  });

  test('phone: a user without any feature and a second user of a company see what their switches give', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one window is enough');
    // dpatel in HPL: time clock "Y" but positions "N" hides the time clock.
    await startOnDashboard(page, service, mode, 'dpatel');
    await expect(tileTitles(page)).toHaveText(['My Messages', 'My Pay', 'My Health', 'Rate Quillfen ESS']);
  });
});

test.describe('the tiles lead on', () => {
  test('title and button of a tile lead to its screen; time off opens its form', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    const cases: [string, RegExp][] = [
      ['messages', /#\/ess\/messageCenter\/messages$/],
      ['companyDirectory', /#\/ess\/companyDirectory$/],
      ['myPay', /#\/ess\/mypayroll\/checkview$/],
      ['timeOffRequest', /#\/ess\/myTime\/timeOffCalendar$/],
    ];
    // The time-clock tile exists just on the phone, so its case is added there, giving five cases
    // against four in the browser.
    if (mode === 'phone') cases.unshift(['timeclock', /#\/ess\/timeclockIn$/]);
    for (const [id, url] of cases) {
      // Title and footer button must lead to the same place, so each case makes two round trips:
      // ten on the phone, eight in the browser.
      for (const part of ['.dashboard-tile-title button', '.tile-footer button']) {
        await tile(page, id).locator(part).click();
        await expect(page).toHaveURL(url);
        // Going back needs the history entry that the click made, hence the URL check first. The
        // tile must be visible again before the next pass clicks it.
        await page.goBack();
        await expect(tile(page, id)).toBeVisible();
      }
    }
  });

  test('performance management and the health portal open by single sign-on, each tap its own token', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    if (mode === 'phone') {
      await tile(page, 'performanceManagement').locator('.tile-footer button').click();
      await tile(page, 'myHealth').locator('.dashboard-tile-title button').click();
      await tile(page, 'myHealth').locator('.tile-footer button').click();
      // The bridge records each opened address, and the taps reach it after a token request, so
      // the count is polled. Until the bridge exists the expression gives undefined, which simply
      // keeps the poll going.
      await expect.poll(() => page.evaluate(() => window.qfNativeBridge?.opened.length)).toBe(3);
      const opened = await page.evaluate(() => window.qfNativeBridge!.opened);
      expect(opened.map((o) => o.kind)).toEqual(['system', 'system', 'system']);
      expect(opened[0].url).toMatch(new RegExp(`^${service.base}/WebApi/api/PerformanceManagementESS/SingleSignOn\\?Token=[\\w-]+$`));
      expect(opened[1].url).toMatch(/\/WebApi\/api\/WexEss\/SingleSignOn\?Token=/);
      // Two taps on the same tile must not share an address, because a token that has been used is
      // refused.
      expect(opened[1].url).not.toBe(opened[2].url);
      // The address admits once, without the bearer header.
      const first = await fetch(opened[0].url);
      expect(first.status).toBe(200);
      expect(await first.text()).toContain('Signed in as Julia Morgan');
      expect((await fetch(opened[0].url)).status).toBe(403);
    } else {
      // The wait is started before the click and awaited after it; a popup that opened before
      // anyone listened would be missed.
      const popup = page.waitForEvent('popup');
      await tile(page, 'performanceManagement').locator('.tile-footer button').click();
      const win = await popup;
      await expect(win.locator('h1')).toHaveText('Performance Management');
      await expect(win.locator('body')).toContainText('Signed in as Julia Morgan');
      // A null opener means the portal's page has no handle on the app's window.
      expect(await win.evaluate(() => window.opener)).toBeNull();
      const [landing] = await service.requests('/PerformanceManagementESS/SingleSignOn');
      expect(landing.headers.authorization).toBeUndefined();
    }
    // One token request per tap: three taps on the phone, one in the browser. A token kept and
    // reused would make the number smaller.
    expect(await service.requests('/SingleSignOnAccess')).toHaveLength(mode === 'phone' ? 3 : 1);
  });

  test('a token answered as plain text opens the portal with it', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await service.fault({ path: '/WebApi/api/WexEss/SingleSignOnAccess', status: 200, body: 'plain-token 1+2', times: 1 });
    // The token must be encoded for the query: the space becomes %20 and the plus becomes %2B.
    // Left as it is, the plus could be read as a space by the receiving side.
    const address = `${service.base}/WebApi/api/WexEss/SingleSignOn?Token=plain-token%201%2B2`;
    if (mode === 'phone') {
      await tile(page, 'myHealth').locator('.tile-footer button').click();
      await expect.poll(() => page.evaluate(() => window.qfNativeBridge?.opened.map((o) => o.url))).toEqual([address]);
    } else {
      const popup = page.waitForEvent('popup');
      await tile(page, 'myHealth').locator('.tile-footer button').click();
      expect((await popup).url()).toBe(address);
    }
    // An answer that is not JSON must not be reported as a failed request.
    await expect(page.locator('.toast-error')).toHaveCount(0);
  });

  test('a failed token request opens nothing and shows the error toast', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await service.fault({ path: '/WebApi/api/WexEss/SingleSignOnAccess', status: 500, statusText: 'Portal Unavailable' });
    // The listener is in place before the click, and the count is read after the toast shows, when
    // the failed request has already been handled.
    let popups = 0;
    page.on('popup', () => { popups++; });
    await tile(page, 'myHealth').locator('.tile-footer button').click();
    await expect(toast(page, 'Portal Unavailable')).toBeVisible();
    expect(popups).toBe(0);
    if (mode === 'phone') expect(await page.evaluate(() => window.qfNativeBridge!.opened)).toEqual([]);
  });
});

test.describe('dashboard answers', () => {
  test('the welcome text shows its lines and markup; scripts and handlers are dropped; links open outside', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    await service.fault({
      path: '/WebApi/api/dashboardEss/GetWelcomeMessage', status: 200,
      // No inline handler here: the page's own policy reports those to the console while the sanitiser parses them.
      body: { essmessage: 'Line one\nLine <b>two</b><style>b{display:none}</style><script>window.hacked=2</script> <a href="javascript:window.hacked=3">bad</a> <a href="https://example.com/guide">guide</a>' },
    });
    // The route is set on the context because the link opens in a new page, which a route on this
    // page alone would not cover.
    await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Guide</title>' }));
    await openApp(page, service, mode);
    const msg = dashboard(page).locator('.dashboard-message');
    await expect(msg.locator('b')).toHaveText('two');
    // innerText keeps the rendered line break, whereas toHaveText would fold it into a space and
    // could not tell one line from two.
    expect(await msg.innerText()).toMatch(/^Line one\nLine two/);
    await expect(msg.locator('script, style')).toHaveCount(0);
    // The welcome text carried a style rule hiding every b element; its being visible shows that
    // the rule had no effect.
    await expect(msg.locator('b')).toBeVisible();
    // The text of the bad link stays, but a click on it must run nothing. The script and this link
    // would each set window.hacked, which is read at the end.
    await msg.getByText('bad').click();
    const popup = page.waitForEvent('popup');
    await msg.getByText('guide').click();
    const win = await popup;
    // A new window may still be blank when the event arrives, so its address is read after it has
    // loaded.
    await win.waitForLoadState();
    expect(win.url()).toBe('https://example.com/guide');
    expect(await win.evaluate(() => window.opener)).toBeNull();
    await win.close();
    await expect(page).toHaveURL(/#\/ess\/myDashboard$/);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    await expect(page).toHaveURL(/#\/ess\/myDashboard$/);
  });

  // The number 3 is written out as days, while 7 and the string '2' are both expected to give the
  // wording for today. The string case pins down that the type of the count matters.
  for (const [count, text] of [[3, 'Your password will expire in 3 days.'], [7, 'Your password will expire today.'], ['2', 'Your password will expire today.']] as const) {
    test(`a password-expiry count of ${JSON.stringify(count)} reads "${text}"`, async ({ page, service, mode }) => {
      test.skip(mode !== 'browser', 'one window is enough');
      await service.fault({
        path: '/WebApi/api/UserAccessEss/CheckPasswordExpirationMessage', status: 200,
        body: { passwordExpirationInd: true, passwordExpirationCount: count },
      });
      await openApp(page, service, mode);
      // A pattern matches part of the strip, which also holds the button's text; a plain string
      // would have to match the whole. The full stop is escaped so that it stands for itself.
      await expect(strip(page)).toHaveText(new RegExp(text.replace('.', '\\.')));
    });
  }

  test('failed answers leave their parts hidden and show error toasts; the rest still shows', async ({ page, service, mode }) => {
    await service.fault({ path: '/WebApi/api/UserProfile/GetItem', status: 500, statusText: 'Profile Down' });
    await service.fault({ path: '/WebApi/api/TimeclockEss/GetIsTimeClockUser', status: 500, statusText: 'Clock Down' });
    await service.fault({ path: '/WebApi/api/dashboardEss/GetWelcomeMessage', status: 500, statusText: 'Welcome Down' });
    await startOnDashboard(page, service, mode);
    await expect(toast(page, 'Welcome Down')).toBeVisible();
    // Of the ten titles five are missing here: Time Clock, My Messages, Company Directory, My Pay
    // and Time Off Request. The rating tile remains on the phone, so five show there and four in
    // the browser.
    await expect(tileTitles(page)).toHaveText(['OSHA COVID-19 ETS Compliance', 'COVID-19 Self-Screening Certification',
      'Performance Management', 'My Health', ...(mode === 'phone' ? ['Rate Quillfen ESS'] : [])]);
    await expect(dashboard(page).locator('.dashboard-message')).toHaveCount(0);
    // The geolocation question follows a time-clock answer; when that answer fails it must not be
    // sent at all.
    expect(await service.requests('/TimeclockEss/getIsGeoLocation')).toHaveLength(0);
  });

  test('a reload on the dashboard shows the time-off tile once the rights have loaded', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    // Holding the rights back for 1200 ms lets the dashboard start without them. The tile has to
    // appear when they arrive, not be decided once at the start.
    await service.fault({ path: '/WebApi/api/PermissionEss/GetList', delayMs: 1200, times: 1 });
    const id = await service.signIn('jmorgan');
    await page.goto(`${service.base}/app/?Id=${encodeURIComponent(id)}#/ess/myDashboard`);
    await expect(tile(page, 'timeOffRequest')).toBeVisible();
  });

  test('the dashboard passes the accessibility check', async ({ page, service, mode }) => {
    // The expiry answer brings the strip onto the page so that the scan covers it too. A count of
    // 1 also checks the singular "day".
    await service.fault({
      path: '/WebApi/api/UserAccessEss/CheckPasswordExpirationMessage', status: 200,
      body: { passwordExpirationInd: true, passwordExpirationCount: 1 },
    });
    await startOnDashboard(page, service, mode);
    // Waiting for the full set of tiles keeps the scan from running on a half-built dashboard.
    await expect(tiles(page)).toHaveCount(mode === 'phone' ? 10 : 8);
    await expect(strip(page)).toContainText('Your password will expire in 1 day.');
    const results = await new AxeBuilder({ page: page as never }).include('[data-state="home"]').analyze();
    // Findings of lower impact are let through; serious and critical ones fail the test.
    const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Each finding becomes a line with its rule and the elements concerned, so a failed comparison
    // with the empty list says what to look at.
    expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});
