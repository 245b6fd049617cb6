import type { Page, TestInfo } from '@playwright/test';
import { test, expect, Mode, Service, openApp, openMenuSection, startOnDashboard, axeFindings } from './fixtures';
import { EMPLOYEES } from '../service/src/seed/index';

/** Signed in, with the header shown and the service's menu built. */
async function start(page: Page, service: Service, mode: Mode, user = 'jmorgan') {
  await startOnDashboard(page, service, mode, user);
  await expect(page.locator('#header')).toBeVisible();
  // Attached, not visible: on a phone the menu starts closed, so its entries are in the document
  // but hidden.
  await expect(page.locator('#main-menu .qf-menu-entry').first()).toBeAttached();
}

/**
 * These return locators, which look the element up anew at each use, so they stay valid after a
 * reload or a redraw.
 */
const wrapper = (page: Page) => page.locator('#wrapper');
const menu = (page: Page) => page.locator('#main-menu');
/**
 * Finds buttons only, so a link with the same words does not match. A string name matches any part
 * of the button's name in any letter case; pass a regular expression for something stricter.
 */
const heading = (page: Page, name: string | RegExp) => menu(page).getByRole('button', { name });

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  // Let the menu's slide finish before the picture.
  await page.waitForTimeout(400);
  // The output path belongs to the running test, so the same picture name in another test or
  // project does not overwrite this one.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: false });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Checks the frame and the screen inside it. Comparing the list with an empty one, rather than its
 * length with 0, makes a failure print the findings themselves.
 */
async function axe(page: Page) {
  expect(await axeFindings(page, '#wrapper')).toEqual([]);
}

function unreadOf(service: Service, employeeId: string): number {
  return (service.standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE employeeId = ? AND readAt IS NULL')
    .get(employeeId) as { n: number }).n;
}

test.describe('frame', () => {
  test('at 1280 px the menu stands open beside the screen, with headings and the mark on the screen on show', async ({ page, service, mode }, testInfo) => {
    // The mode comes from the project's metadata; under the phone project the test ends here,
    // before the app is opened.
    test.skip(mode !== 'browser', 'the wide window');
    await start(page, service, mode);

    await expect(page.locator('.qf-profile-name')).toHaveText('Julia Morgan');
    await expect(page.locator('.qf-profile-company')).toHaveText('(HPL) Harbor Point Logistics');
    await expect(page.locator('.qf-profile-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(page.locator('.qf-header-title')).toHaveText('My Dashboard');

    await expect(wrapper(page)).toHaveClass(/main-menu-open/);
    await expect(menu(page)).toBeInViewport();
    await expect(menu(page).getByRole('heading', { name: 'Quillfen' })).toBeVisible();
    const box = await page.locator('#container').boundingBox();
    // The screen begins 250 px from the left, so the open menu has pushed it aside instead of
    // covering it. A missing box gives undefined and fails here too.
    expect(box?.x).toBe(250);
    // A browser gets no time clock.
    await expect(menu(page).getByRole('link', { name: 'Time Clock', exact: true })).toHaveCount(0);
    const [list] = await service.requests('/api/MenuEss/GetUiList');
    // Query values are text in the journal, hence 'false' and not a boolean.
    expect(list.query.isApp).toBe('false');
    await expect(menu(page).getByRole('link', { name: 'My Dashboard' })).toHaveAttribute('aria-current', 'page');

    // A heading opens its sub-list; choosing a link keeps the wide menu open and marks the heading.
    await openMenuSection(page, 'My Payroll');
    await expect(heading(page, 'My Payroll')).toHaveAttribute('aria-expanded', 'true');
    await menu(page).getByRole('link', { name: 'Taxes' }).click();
    await expect(page).toHaveURL(/#\/ess\/mypayroll\/taxes$/);
    await expect(wrapper(page)).toHaveClass(/main-menu-open/);
    await expect(menu(page).getByRole('link', { name: 'Taxes' })).toHaveAttribute('aria-current', 'page');
    // The locator must match a single element for this check, so it also fails if two headings are
    // marked at once.
    await expect(menu(page).locator('.qf-menu-entry.selected')).toHaveText(/My Payroll/);
    await keepScreenshot(page, testInfo, 'frame-1280');
    await axe(page);

    // Another heading closes the open sub-list; a second click closes its own and it stays marked.
    await heading(page, 'My Info').click();
    await expect(heading(page, 'My Payroll')).toHaveAttribute('aria-expanded', 'false');
    await expect(heading(page, 'My Info')).toHaveAttribute('aria-expanded', 'true');
    await heading(page, 'My Info').click();
    await expect(heading(page, 'My Info')).toHaveAttribute('aria-expanded', 'false');
    // The page is still on Taxes, yet the mark has moved from My Payroll to My Info: clicking a
    // heading is enough to move it.
    await expect(menu(page).locator('.qf-menu-entry.selected')).toHaveText(/My Info/);

    // The menu button closes and opens it again.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(wrapper(page)).not.toHaveClass(/main-menu-open/);
    await expect(menu(page)).toBeHidden();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(menu(page)).toBeInViewport();
  });

  test('at 390 px the menu starts closed and lies over the screen while open', async ({ page, service, mode }, testInfo) => {
    test.skip(mode !== 'phone', 'the narrow window');
    // Must come before the page loads, so that the app's timers run on the controlled clock and
    // `runFor` below can carry them forward.
    await page.clock.install();
    await start(page, service, mode);

    await expect(wrapper(page)).not.toHaveClass(/main-menu-open/);
    await expect(menu(page)).toBeHidden();
    // The header's name and company lines stand at this width too, inside the window.
    for (const line of ['.qf-profile-name', '.qf-profile-company']) {
      await expect(page.locator(line)).toBeVisible();
      // Ratio 1 asks for the whole line inside the window; by default a sliver would do.
      await expect(page.locator(line)).toBeInViewport({ ratio: 1 });
    }
    await expect(page.locator('.qf-profile-name')).toHaveText('Julia Morgan');
    // Text cut off by its box still counts as visible, so the widths are compared: 180 px of text
    // in a 150 px box would give false.
    expect(await page.locator('.qf-profile-name').evaluate((e) => e.scrollWidth <= e.clientWidth), 'the whole name shows').toBe(true);
    await page.clock.runFor(300); // the first measure, 200 ms after the menu is built, keeps it closed
    // The same check as before the clock ran on: the earlier one could not tell whether the
    // delayed measure would open the menu.
    await expect(wrapper(page)).not.toHaveClass(/main-menu-open/);

    const button = page.getByRole('button', { name: 'Menu', exact: true });
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await button.click();
    await expect(menu(page)).toBeInViewport();
    await expect(page.locator('#main-menu-overlay')).toBeVisible();
    await expect(page.locator('#main-menu-overlay')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
    // A phone gets the time clock.
    await expect(menu(page).getByRole('link', { name: 'Time Clock', exact: true })).toBeVisible();
    const [list] = await service.requests('/api/MenuEss/GetUiList');
    expect(list.query.isApp).toBe('true');
    await keepScreenshot(page, testInfo, 'frame-390-menu-open');
    await axe(page);

    // A tap on the overlay closes the menu.
    await page.locator('#main-menu-overlay').click({ position: { x: 360, y: 400 } });
    await expect(wrapper(page)).not.toHaveClass(/main-menu-open/);
    await expect(page.locator('#main-menu-overlay')).toBeHidden();

    // Choosing a sub-list link on a narrow page closes the menu.
    await button.click();
    await openMenuSection(page, 'My Info');
    await menu(page).getByRole('link', { name: 'Skills' }).click();
    await expect(page).toHaveURL(/#\/ess\/myInfo\/skills$/);
    await expect(wrapper(page)).not.toHaveClass(/main-menu-open/);
    await keepScreenshot(page, testInfo, 'frame-390');
    await axe(page);
  });

  test('a screen entered by its address opens the sub-list of its entry and marks the heading', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    await start(page, service, mode);
    await expect(menu(page).getByRole('link', { name: 'My Dashboard' })).toHaveAttribute('aria-current', 'page');
    // Changes only the part after the #, so the page is not loaded again and the menu has to
    // follow the new address by itself.
    await page.evaluate(() => { location.hash = '#/ess/myTime/schedule'; });
    await expect(heading(page, 'My Time')).toHaveAttribute('aria-expanded', 'true');
    await expect(menu(page).locator('.qf-menu-entry.selected')).toHaveText(/My Time/);
    await expect(menu(page).getByRole('link', { name: 'Schedule', exact: true })).toHaveAttribute('aria-current', 'page');
    // A screen without an entry: after the second look every mark is gone and every sub-list closed.
    await page.evaluate(() => { location.hash = '#/ess/changePassword'; });
    // This check and the next keep trying, so they bridge the time in which the marks of the
    // previous screen still stand.
    await expect(heading(page, 'My Time')).toHaveAttribute('aria-expanded', 'false');
    await expect(menu(page).locator('.qf-menu-entry.selected')).toHaveCount(0);
  });

  test('Spanish and back: every text switches and the choice survives a reload', async ({ page, service, mode }) => {
    await start(page, service, mode);
    // On a phone the closed menu hides the language list. In the browser it is already open, and
    // this click would close it.
    if (mode === 'phone') await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const select = menu(page).getByLabel('Select Language');
    await expect(select).toHaveValue('en');
    await select.selectOption({ label: 'Español' });

    await expect(heading(page, 'Mi información')).toBeVisible();
    // Looked up by its Spanish label: the label is translated too, so the `select` locator above
    // finds nothing from here on.
    await expect(menu(page).getByLabel('Seleccione el idioma')).toHaveValue('es');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.getByRole('button', { name: 'Menú', exact: true })).toBeVisible();

    await page.reload();
    await expect(page.locator('#header')).toBeVisible();
    // The reload brings the phone's menu back closed, and its button is now found by the Spanish
    // name.
    if (mode === 'phone') await page.getByRole('button', { name: 'Menú', exact: true }).click();
    await expect(heading(page, 'Mi información')).toBeVisible();
    const again = menu(page).getByLabel('Seleccione el idioma');
    await expect(again).toHaveValue('es');

    await again.selectOption({ label: 'English' });
    await expect(heading(page, 'My Info')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Going back to English is stored as a choice of its own; a removed key would give null here.
    expect(await page.evaluate(() => localStorage.getItem('qfLanguage'))).toBe('en');
  });

  test('the unread count stands on the envelope, which opens the messages', async ({ page, service, mode }) => {
    // Counted before the app opens, from the service's own data, so the test holds for whatever
    // number the seed gives.
    const unread = unreadOf(service, EMPLOYEES.jmorganHPL);
    // With no unread messages there is no badge, and the checks below would have nothing to read.
    expect(unread).toBeGreaterThan(0);
    await start(page, service, mode);
    const envelope = page.locator('#header .qf-messages');
    await expect(envelope.locator('.qf-badge')).toHaveText(String(unread));
    // The number is part of the link's spoken name: three unread messages give "3 Messages".
    await expect(envelope).toHaveAccessibleName(`${unread} Messages`);
    await envelope.click();
    await expect(page).toHaveURL(/#\/ess\/messageCenter\/messages$/);
  });

  test('a user without unread messages sees no badge, and the generic picture', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    // Any time in `readAt` makes a message count as read, so this leaves the user with none
    // unread. It runs before the app opens, so no older count can be on show.
    service.standIn.ctx.db.prepare('UPDATE messages SET readAt = sentAt WHERE employeeId = ?').run(EMPLOYEES.dpatelHPL);
    await start(page, service, mode, 'dpatel');
    await expect(page.locator('.qf-profile-name')).toHaveText('Devin Patel');
    await expect(page.locator('#header .qf-messages')).toBeVisible();
    await expect(page.locator('#header .qf-badge')).toHaveCount(0);
    await expect(page.locator('.qf-profile-picture')).toHaveAttribute('src', 'images/employee-generic.png');
    // The company directory is not among this user's entries.
    await expect(menu(page).getByRole('link', { name: 'Company Directory' })).toHaveCount(0);
  });

  test('the user menu: security links, no change of company for a single company, logout', async ({ page, service, mode }) => {
    await start(page, service, mode);
    const topMenu = page.locator('#top-menu');
    await expect(topMenu).toBeHidden();
    await page.locator('.qf-profile').click();
    await expect(topMenu).toBeVisible();
    // A list of texts fixes the number and the order of the links, so an added or moved link fails
    // here.
    await expect(topMenu.getByRole('link')).toHaveText(['Change Password', 'Security Questions', 'Forgot Password Email']);
    await expect(topMenu.getByRole('button', { name: 'Change Company' })).toHaveCount(0);

    await topMenu.getByRole('link', { name: 'Security Questions' }).click();
    await expect(page).toHaveURL(/#\/ess\/changeSecurityQuestions$/);
    await expect(topMenu).toBeHidden();

    // A click on the screen closes the user menu, not the main menu.
    await page.locator('.qf-profile').click();
    await expect(topMenu).toBeVisible();
    // The main menu stands open in the wide window and closed on a phone, so its state is noted
    // before the click and compared afterwards instead of being expected as one fixed value.
    const menuOpen = /main-menu-open/.test((await wrapper(page).getAttribute('class')) ?? '');
    await page.locator('#main').click({ position: { x: 5, y: 300 } });
    await expect(topMenu).toBeHidden();
    expect(/main-menu-open/.test((await wrapper(page).getAttribute('class')) ?? '')).toBe(menuOpen);

    await page.locator('.qf-profile').click();
    await topMenu.getByRole('button', { name: 'Logout' }).click();
    // The click returns before the request has reached the service, so the journal is read again
    // until it holds the logout. A second logout request would keep the count from being 1.
    await expect.poll(async () => (await service.requests('/api/Access/Logout')).length).toBe(1);
  });

  test('a user with two companies is offered the change of company', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the browser start hands the list to the user menu');
    await start(page, service, mode, 'dpatel');
    await page.locator('.qf-profile').click();
    await expect(page.locator('#top-menu').getByRole('button', { name: 'Change Company' })).toBeVisible();
  });

  test('a failed request shows an error toast with the answer\'s status text', async ({ page, service, mode }) => {
    // Set before the start, because the app asks for the profile while it starts. The status text
    // given here is what the toast must show.
    await service.fault({ path: '/WebApi/api/UserProfile/GetItem', status: 500, statusText: 'Profile Store Unavailable', times: 1 });
    // The toast shows for 1500 ms only, and the start goes on after it is drawn: hold it as a
    // pointer resting on it would, so a slow machine cannot miss it, then let it go.
    await page.addInitScript(() => {
      // Watches the document itself, which exists when the init script runs, even if its elements
      // do not yet. The callback runs right after the change that added the toast, before any
      // timer can remove it.
      new MutationObserver(() => {
        // The `data-held` mark makes each toast get a single mouseenter; without it every later
        // change in the page would send another to the same toast.
        const el = document.querySelector('#toast-container .toast-error:not([data-held])');
        if (!el) return;
        el.setAttribute('data-held', '');
        el.dispatchEvent(new MouseEvent('mouseenter'));
      }).observe(document, { childList: true, subtree: true });
    });
    // Installed before the start, so that the toast's timers belong to the clock moved on below.
    await page.clock.install();
    await start(page, service, mode);
    const toast = page.locator('#toast-container .toast-error');
    await expect(toast).toHaveCount(1);
    await expect(toast).toBeVisible();
    // Texts and position are read in one go, so they belong to the same moment. `toJSON` turns the
    // rectangle into a plain object that can be passed from the page to the test.
    const shown = await toast.evaluate((el) => ({
      title: el.querySelector('.toast-title')?.textContent?.trim(),
      message: el.querySelector('.toast-message')?.textContent?.trim(),
      box: el.getBoundingClientRect().toJSON() as DOMRect,
    }));
    expect(shown.title).toBe('Error');
    expect(shown.message).toBe('Profile Store Unavailable');
    const width = page.viewportSize()!.width;
    // The toast sits in the top right corner: in a 1280 px window its right side must lie beyond
    // 1240, and its top less than 40 px down.
    expect(shown.box.x + shown.box.width).toBeGreaterThan(width - 40);
    expect(shown.box.y).toBeLessThan(40);
    // Once the pointer leaves, the toast goes after its extended time.
    await toast.dispatchEvent('mouseleave');
    // Moves the page's timers 1100 ms on without the test waiting that long.
    await page.clock.runFor(1100);
    await expect(toast).toHaveCount(0);
  });

  test('a failed logout shows the error toast and the user stays', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    await start(page, service, mode);
    // Set only after the start, so the user is fully signed in and just the logout meets the
    // fault.
    await service.fault({ path: '/WebApi/api/Access/Logout', status: 500, statusText: 'Logout Failed' });
    await page.locator('.qf-profile').click();
    await page.locator('#top-menu').getByRole('button', { name: 'Logout' }).click();
    const toast = page.locator('#toast-container .toast-error');
    await expect(toast.locator('.toast-message')).toHaveText('Logout Failed');
    await toast.click();
    await expect(toast).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/#\/ess\/myDashboard$/);
    // The button can be pressed again, so a failed logout does not lock the user in.
    await expect(page.locator('#top-menu').getByRole('button', { name: 'Logout' })).toBeEnabled();
  });

  test('a dropped connection shows the network warning', async ({ page, service, mode }) => {
    await service.fault({ path: '/WebApi/api/MenuEss/GetUiList', drop: true });
    // `start` cannot serve here: it waits for a first menu entry, and with the menu's request
    // dropped none comes.
    if (mode === 'phone') {
      const token = await service.signIn('jmorgan', 'token');
      // The token must be in the tab's storage before the app's own scripts run, or the phone
      // would ask for a sign-in.
      await page.addInitScript((t) => sessionStorage.setItem('qfbt', t), token);
      await page.goto(service.base + '/phone/');
    } else {
      await openApp(page, service, mode);
    }
    // More than one warning may be on show; without `first` the checks below would fail on several
    // matches.
    const toast = page.locator('#toast-container .toast-warning').first();
    await expect(toast.locator('.toast-title')).toHaveText('Error');
    await expect(toast.locator('.toast-message')).toHaveText('Network Connectivity Issue');
    // The frame still comes up, with an empty menu.
    await expect(page.locator('#header')).toBeVisible();
    await expect(menu(page).locator('.qf-menu-entry')).toHaveCount(0);
  });
});

test.describe('the focus after a change of screen', () => {
  /** The screen's title as the layout shows it: its own heading on a phone, the header's in a wide window. */
  const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

  test('is on the screen\'s title after the sign-in and after a menu entry', async ({ page, service, mode }) => {
    await start(page, service, mode);
    await expect(title(page, 'My Dashboard')).toBeFocused();
    if (mode === 'phone') await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await openMenuSection(page, 'My Payroll');
    const taxes = menu(page).getByRole('link', { name: 'Taxes' });
    // By keyboard in the wide window, where the menu stays open with its entry still focused.
    if (mode === 'browser') {
      // Enter on the focused entry leaves the focus in the menu unless the app moves it, which is
      // what the last check proves.
      await taxes.focus();
      await page.keyboard.press('Enter');
    } else {
      await taxes.click();
    }
    // Waits for the new screen first, so a failure tells a screen that never came from a focus
    // that was not moved.
    await expect(page.locator('[data-state="taxEss"]')).toBeAttached();
    await expect(title(page, 'Taxes')).toBeFocused();
  });
});
