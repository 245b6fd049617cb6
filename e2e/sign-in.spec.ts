/*
 * Takes the sign-in dialog through its steps on a phone, where a 401 opens it over the app, and
 * checks that a browser goes to the service's own sign-in page instead. Init scripts, bridge
 * settings and database rows are prepared before the app is opened, and a fault before the request
 * it should hit. The token lies in sessionStorage under qfbt, user names and flags in
 * localStorage, saved passwords in the emulated secure store. Requests parked by a 401 are
 * followed through the service's record, which shows whether they went again and with which token.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, Service } from './fixtures';
import { DEMO_PASSWORD } from '../service/src/seed/index';

const PASSWORD = DEMO_PASSWORD;
/**
 * The name under which the secure store keeps this app's entries; presetStore writes below it and
 * secureStore reads below it, so both have to use the same one.
 */
const STORE = 'com.quillfen.ess';

const dashboard = (page: Page) => page.locator('[data-state="home"]');
const dialog = (page: Page) => page.locator('ngb-modal-window.qf-login-dialog');
const toast = (page: Page, text: string) => page.locator('.toast-message', { hasText: text });
const userName = (page: Page) => page.getByLabel('Username', { exact: true });
/**
 * Exact, because a loose match would also take labels such as Current Password and New Password,
 * which the expired-password step shows.
 */
const password = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => dialog(page).getByRole('button', { name: 'Login', exact: true });

/** A phone start without a token: the start-up chain's first request is answered 401 and the dialog opens. */
async function openPhone(page: Page, service: Service) {
  await page.goto(service.base + '/phone/');
  await expect(dialog(page)).toBeVisible();
}

/**
 * Returns right after the click, without waiting for an answer, because callers expect different
 * outcomes: a dashboard, a toast or a further step of the dialog.
 */
async function signIn(page: Page, user: string, pw = PASSWORD) {
  await userName(page).fill(user);
  await password(page).fill(pw);
  await loginButton(page).click();
}

async function axe(page: Page) {
  const results = await new AxeBuilder({ page: page as never }).include('ngb-modal-window').analyze();
  // Each violation becomes one string of rule id and element selectors, so a failed comparison
  // with the empty list names what to look at.
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

function db(service: Service) {
  return service.standIn.ctx.db;
}

/**
 * Finds the toast by its message and then checks the title inside that same toast, so a title
 * belonging to another toast cannot satisfy it. first() covers the same message standing twice.
 */
async function toastWith(page: Page, message: string, title: string) {
  const t = page.locator('.ngx-toastr', { has: toast(page, message) }).first();
  await expect(t).toBeVisible();
  await expect(t.locator('.toast-title')).toHaveText(title);
  return t;
}

/**
 * Reads this app's entries from the bridge inside the page. A missing bridge or store gives {}, so
 * {} in an expectation means that nothing is saved.
 */
async function secureStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate((name) => window.qfNativeBridge?.secureStore()[name] ?? {}, STORE);
}

/** The phone's secure store as it stands before the first load (a reload keeps what the app stored). */
async function presetStore(page: Page, entries: Record<string, string>) {
  // The callback runs in the page and cannot see this module's variables, so the store name and
  // the entries are handed over as an argument and come back out as name and e.
  await page.addInitScript(([name, e]) => {
    if (localStorage.getItem('qfEmulatedSecureStore') === null) {
      localStorage.setItem('qfEmulatedSecureStore', JSON.stringify({ [name as string]: e }));
    }
  }, [STORE, entries] as const);
}

/** Opens the dialog again as after an idle tab: the token is gone from this tab. */
async function reopen(page: Page) {
  // sessionStorage survives a reload, so it has to be cleared first. localStorage stays, and with
  // it the last user and the remembered password.
  await page.evaluate(() => sessionStorage.clear());
  await page.reload();
  await expect(dialog(page)).toBeVisible();
}

test.describe('sign-in on a phone', () => {
  test.skip(({ mode }) => mode !== 'phone', 'phone only');

  test('signs in, keeps the token and the user, logs the device and opens the dashboard', async ({ page, service }) => {
    await openPhone(page, service);
    await expect(dialog(page)).toContainText('v1.0.87');
    await expect(userName(page)).toHaveValue('');
    await expect(userName(page)).toBeFocused({ timeout: 3000 });
    // Nothing of the page behind shows once the dialog has stood for a while.
    await expect(page.locator('ngb-modal-backdrop.qf-login-backdrop')).toHaveCSS('opacity', '1', { timeout: 4000 });
    await axe(page);
    // The blanks around the name are part of the test: the request checked below carries it
    // trimmed, and so do the stored names.
    await signIn(page, '  jmorgan  ');
    await expect(dialog(page)).toBeHidden();
    await expect(dashboard(page)).toBeAttached();
    // The dialog gone, the focus is on the screen's title.
    await expect(dashboard(page).getByRole('heading', { name: 'My Dashboard', level: 1 })).toBeFocused();

    const [bearer] = await service.requests('/Access/GetBearerToken4');
    expect(bearer.method).toBe('POST');
    expect(bearer.query).toEqual({ username: 'jmorgan', password: PASSWORD });
    expect(bearer.headers.accept).toContain('application/json');
    expect(bearer.headers.authorization).toBeUndefined();

    const token = await page.evaluate(() => sessionStorage.getItem('qfbt'));
    expect(token).toBeTruthy();
    // Copied into a plain object so that the entries can be returned from the page, then searched
    // as one string: the password may stand under no key at all.
    const local = await page.evaluate(() => ({ ...localStorage }));
    expect(local).toMatchObject({ lastUser: 'jmorgan', switchedUser: 'true', currentUserName: 'jmorgan', currentCompanyCode: 'HPL', rememberMe: 'false' });
    expect(JSON.stringify(local)).not.toContain(PASSWORD);

    // The chain's parked request was sent again with the new token.
    const auths = await service.requests('/Access/GetAuth');
    // The first GetAuth left before there was a token; from the second on, each one has to carry
    // the new token.
    expect(auths[0].headers.authorization).toBeUndefined();
    expect(auths.slice(1).every((a) => a.headers.authorization === 'Bearer ' + token)).toBe(true);
    // Nothing on the page tells when the device row is written, so the table is polled. The
    // comparison with a one-row list also rules out a second entry.
    await expect.poll(() => db(service).prepare('SELECT username, platform, model, osVersion FROM sign_in_device_use').all())
      .toEqual([{ username: 'jmorgan', platform: 'Android', model: 'Pixel 8', osVersion: '15' }]);
  });

  test('a wrong password and a first-time user are turned away with their toasts; the fields stay', async ({ page, service }) => {
    await openPhone(page, service);
    await signIn(page, 'jmorgan', 'Wrong1!pass');
    await toastWith(page, 'Invalid Username or Password', 'Error');
    await expect(dialog(page)).toBeVisible();
    await expect(userName(page)).toHaveValue('jmorgan');

    await signIn(page, 'srivera');
    await toastWith(page, 'First time users must login using a computer before using the app.', 'Warning');
    await expect(dialog(page)).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('qfbt'))).toBeNull();

    // Too short to count: the request goes out without that value.
    await signIn(page, 'jmor', '12345');
    await toastWith(page, 'Invalid Username or Password', 'Error');
    // Neither the four-character name nor the five-character password is sent, which leaves an
    // empty query; at(-1) picks this third request and not the two above.
    const last = (await service.requests('/Access/GetBearerToken4')).at(-1)!;
    expect(last.query).toEqual({});
  });

  test('a failing sign-in request shows the service\'s error and "Login" waits for a change', async ({ page, service }) => {
    await openPhone(page, service);
    await service.fault({ path: '/WebApi/api/Access/GetBearerToken4', status: 500, statusText: 'Sign-in Service Down', times: 1 });
    await signIn(page, 'jmorgan');
    await toastWith(page, 'Sign-in Service Down', 'Error');
    await expect(loginButton(page)).toBeDisabled();
    // fill raises an input event even when the text is the same, and that is enough of a change to
    // enable Login again.
    await password(page).fill(PASSWORD);
    await expect(loginButton(page)).toBeEnabled();
    await loginButton(page).click();
    await expect(dashboard(page)).toBeAttached();
  });

  test('a 401 to the dialog\'s own sign-in or recovery request is refused in the dialog, and the user tries again', async ({ page, service }) => {
    await openPhone(page, service);
    // Elsewhere a 401 parks the request and opens the dialog. For the dialog's own request it has
    // to count as a refused password, with no parking, and Login stays enabled, unlike after the
    // 500 above.
    await service.fault({ path: '/WebApi/api/Access/GetBearerToken4', status: 401, statusText: 'Unauthorized', times: 1 });
    await signIn(page, 'jmorgan');
    await toastWith(page, 'Invalid Username or Password', 'Error');
    await expect(loginButton(page)).toBeEnabled();

    await dialog(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await dialog(page).getByLabel('First five digits of your Zip code').fill('02110');
    await dialog(page).getByLabel('Last four digits of your Social Security number').fill('4821');
    // The values are right; the forced 401 makes the dialog call them incorrect. Pressing Next
    // again with nothing changed then reaches step 2.
    await service.fault({ path: '/WebApi/api/UserAccessEss/ValidateSecurityUser', status: 401, statusText: 'Unauthorized', times: 1 });
    const next = dialog(page).getByRole('button', { name: 'Next' });
    // The shared buttons' own icons: the angle after "Next", the cross before "Cancel".
    await expect(next.locator('.fa-angle-right')).toBeAttached();
    await expect(dialog(page).getByRole('button', { name: 'Cancel' }).locator('.fa-times')).toBeAttached();
    await next.click();
    await expect(dialog(page)).toContainText('One or more of the answers you have provided is incorrect. Please try again.');
    await next.click();
    await expect(dialog(page)).toContainText('Step 2');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    // The name and password typed before the recovery are still in their fields, so Login works
    // without filling them again.
    await loginButton(page).click();
    await expect(dashboard(page)).toBeAttached();
    // One refused and one repeated by hand make two. A replay after the sign-in would have made
    // three.
    expect(await service.requests('/Access/GetBearerToken4')).toHaveLength(2);
    expect(await service.requests('/UserAccessEss/ValidateSecurityUser')).toHaveLength(2);
  });

  test('several 401s open one dialog; typing survives a further 401; each is replayed once', async ({ page, service }) => {
    // Plants a token that the service rejects. Init scripts run on each load, and the qfStarted
    // flag keeps a later load in this tab from putting the stale token back over a fresh one.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('qfStarted')) {
        sessionStorage.setItem('qfStarted', '1');
        sessionStorage.setItem('qfbt', 'no-longer-valid');
        localStorage.setItem('lastUser', 'jmorgan');
        localStorage.setItem('currentUserName', 'jmorgan');
      }
    });
    // The menu's 401 comes late, while the user is typing.
    await service.fault({ path: '/WebApi/api/MenuEss/GetUiList', status: 401, statusText: 'Unauthorized', delayMs: 2500, times: 1 });
    // Set up before the navigation so that the response cannot slip by, and awaited only after the
    // password has been typed.
    const lateMenu = page.waitForResponse((r) => /MenuEss\/GetUiList/i.test(r.url()) && r.status() === 401);
    await page.goto(service.base + '/phone/');
    await expect(dialog(page)).toBeVisible();
    await expect(userName(page)).toHaveValue('jmorgan');
    await password(page).fill(PASSWORD);
    await lateMenu;
    // Time for a wrong reaction to show: a second dialog window or an emptied password field would
    // otherwise come after the checks.
    await page.waitForTimeout(300);
    await expect(page.locator('ngb-modal-window')).toHaveCount(1);
    await expect(password(page)).toHaveValue(PASSWORD);
    await loginButton(page).click();
    await expect(dashboard(page)).toBeAttached();
    const token = await page.evaluate(() => sessionStorage.getItem('qfbt'));

    const old = 'Bearer no-longer-valid';
    const fresh = 'Bearer ' + token;
    // The sign-in starts a chain of its own, which supersedes the parked one: its first step is not sent twice.
    // The start's own check goes with the old token, or with none when an earlier 401 had already put it away.
    const auth = (await service.requests('/Access/GetAuth')).map((r) => r.headers.authorization);
    expect(auth).toHaveLength(2);
    expect([old, undefined]).toContain(auth[0]);
    expect(auth[1]).toBe(fresh);
    for (const path of ['/UserProfile/GetItem', '/MenuEss/GetUiList']) {
      const sent = await service.requests(path);
      // The refused request went out once with the rejected token, and the same path then has to
      // appear at least once under the new one.
      expect(sent.filter((r) => r.headers.authorization === old), path).toHaveLength(1);
      expect(sent.filter((r) => r.headers.authorization === fresh).length, path).toBeGreaterThan(0);
    }
  });

  test('requests parked for another user are dropped, not sent under the new user\'s token', async ({ page, service }) => {
    // Same planting as above, but the stored user differs from the one who signs in, which is what
    // decides between dropping and replaying the parked requests.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('qfStarted')) {
        sessionStorage.setItem('qfStarted', '1');
        sessionStorage.setItem('qfbt', 'no-longer-valid');
        localStorage.setItem('lastUser', 'lfischer');
        localStorage.setItem('currentUserName', 'lfischer');
      }
    });
    await page.goto(service.base + '/phone/');
    await expect(dialog(page)).toBeVisible();
    await expect(userName(page)).toHaveValue('lfischer');
    await signIn(page, 'jmorgan');
    await expect(dashboard(page)).toBeAttached();
    // Only the sign-in's own chain ran: its first step, parked for lfischer (with her old token, or with
    // none once the menu's or the header's refusal had dropped it), was not sent again under the new one.
    const token = await page.evaluate(() => sessionStorage.getItem('qfbt'));
    const auth = await service.requests('/Access/GetAuth');
    // The list has to be exactly two long: the first request without the new token, the second
    // with it. A replay of the parked one would add a third entry.
    expect(auth.map((r) => r.headers.authorization === `Bearer ${token}`)).toEqual([false, true]);
    const profile = await service.requests('/UserProfile/GetItem');
    expect(profile.filter((r) => r.headers.authorization === 'Bearer no-longer-valid')).toHaveLength(1);
  });

  test('a user with two companies chooses one; the parked requests are dropped and the chain runs for it', async ({ page, service }) => {
    await openPhone(page, service);
    await signIn(page, 'dpatel');
    await expect(dialog(page).getByRole('heading', { name: 'Select Company' })).toBeVisible();
    await axe(page);
    const company = dialog(page).getByLabel('Company', { exact: true });
    // A list given to toHaveText fixes number and order as well, so the preselected HPL below is
    // the second entry and not simply the first.
    await expect(company.locator('option')).toHaveText(['CRH - Cedar Ridge Health Partners', 'HPL - Harbor Point Logistics']);
    await expect(company).toHaveValue('HPL');

    // Set after the sign-in and once, so the first Select fails and the second succeeds with CRH
    // still chosen.
    await service.fault({ path: '/WebApi/api/Access/SwitchUser', status: 500, statusText: 'Switch Failed', times: 1 });
    await company.selectOption('CRH');
    await dialog(page).getByRole('button', { name: 'Select' }).click();
    await toastWith(page, 'Switch Failed', 'Error');
    await expect(dialog(page).getByRole('heading', { name: 'Select Company' })).toBeVisible();

    await dialog(page).getByRole('button', { name: 'Select' }).click();
    await expect(dialog(page)).toBeHidden();
    const [, switched] = await service.requests('/Access/SwitchUser');
    expect(switched.query).toEqual({ companyCode: 'CRH' });
    const token = await page.evaluate(() => sessionStorage.getItem('qfbt'));
    expect(await page.evaluate(() => sessionStorage.getItem('userName'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('currentCompanyCode'))).toBe('CRH');
    await expect(dashboard(page)).toBeAttached();
    // Polls for the latest request, since the chain may still be at an earlier step when the
    // dashboard is attached.
    await expect.poll(async () => (await service.requests('/companyCcKey/GetCompanyCcKey')).at(-1)?.headers.authorization)
      .toBe('Bearer ' + token);
    // The chain's first request, parked before the sign-in, never went again without a token.
    expect((await service.requests('/Access/GetAuth')).filter((r) => !r.headers.authorization)).toHaveLength(1);
  });

  test('"Remember Me" keeps the password in the secure store for the next opening, and forgets it when unticked', async ({ page, service }) => {
    await openPhone(page, service);
    // A locator is looked up anew at each use, so this one also works on the dialog that reopen
    // brings up.
    const remember = dialog(page).getByLabel('Remember Me');
    await remember.check();
    await expect(dialog(page)).toContainText('(login required to save)');
    await signIn(page, 'jmorgan');
    await expect(dashboard(page)).toBeAttached();
    await expect.poll(() => secureStore(page)).toEqual({ rememberMe: PASSWORD });
    expect(await page.evaluate(() => localStorage.getItem('rememberMe'))).toBe('true');

    await reopen(page);
    await expect(userName(page)).toHaveValue('jmorgan');
    await expect(password(page)).toHaveValue(PASSWORD);
    await expect(remember).toBeChecked();
    await remember.uncheck();
    await loginButton(page).click();
    await expect(dialog(page)).toBeHidden();
    await expect.poll(() => secureStore(page)).toEqual({});
  });

  test('a phone without a screen lock offers neither box, even with biometrics available', async ({ page, service, bridge }) => {
    // Biometry is reported as available on purpose: the missing screen lock has to outweigh it.
    await bridge({ screenLock: false, biometry: { available: true, kind: 'face' } });
    await openPhone(page, service);
    await expect(password(page)).toBeVisible();
    // A count of zero passes at once, so the pause gives late boxes the chance to appear first.
    await page.waitForTimeout(300);
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(0);
    await signIn(page, 'jmorgan');
    await expect(dashboard(page)).toBeAttached();
  });

  test('registers biometric sign-in after its prompt, then signs in by the prompt alone', async ({ page, service, bridge }) => {
    await bridge({ biometry: { available: true, kind: 'face' } });
    // An entry that is there beforehand makes it visible that registering clears the store and
    // does not just add to it.
    await presetStore(page, { rememberMe: 'old-password' });
    await openPhone(page, service);
    const box = dialog(page).getByLabel('Use Facial Recognition');
    await box.check();
    await expect(dialog(page)).toContainText('(login required to save)');
    await signIn(page, 'jmorgan');
    await expect(dashboard(page)).toBeAttached();
    // Registering empties the store, so the remembered password goes too.
    await expect.poll(() => secureStore(page)).toEqual({ biometric: PASSWORD });
    expect(await page.evaluate(() => localStorage.getItem('biometrics'))).toBe('true');
    // The bridge keeps a list of its calls. One prompt is expected for the registration, and its
    // arguments are searched for the password.
    const prompts = await page.evaluate(() => window.qfNativeBridge!.calls.filter((c) => c.method === 'biometry.prompt'));
    expect(prompts).toHaveLength(1);
    expect(JSON.stringify(prompts)).not.toContain(PASSWORD);

    // Emptied so that the single token request counted below belongs to the second start.
    await service.clearJournal();
    // The dialog signs in by the prompt as soon as it opens, so it may be gone before it is seen.
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await expect.poll(async () => (await service.requests('/Access/GetBearerToken4')).length).toBe(1);
    await expect(dialog(page)).toBeHidden();
    await expect(dashboard(page)).toBeAttached();
    const [bearer] = await service.requests('/Access/GetBearerToken4');
    // Nothing was typed this time: the name has to come from the stored last user, the password
    // from the secure store.
    expect(bearer.query).toEqual({ username: 'jmorgan', password: PASSWORD });
    expect(await page.evaluate(() => localStorage.getItem('rememberMe'))).toBe('false');
  });

  test('a field the user is already typing in keeps the focus when the dialog gives it to the user name', async ({ page, service }) => {
    // Installed before the page loads, so that the dialog's timers run on the controlled clock and
    // runFor can carry them 1.5 seconds forward without a real wait.
    await page.clock.install();
    await openPhone(page, service);
    await password(page).click();
    // keyboard.type goes to whichever element has the focus. Had the dialog taken it away in
    // between, the rest of the word would land in the user name, which is checked to be empty.
    await page.keyboard.type('Wel');
    await page.clock.runFor(1500);
    await expect(password(page)).toBeFocused();
    await page.keyboard.type('come1!');
    await expect(password(page)).toHaveValue(PASSWORD);
    await expect(userName(page)).toHaveValue('');
  });

  for (const message of ['Authentication canceled', 'Failed to encrypt the data with the generated key: IllegalBlockSizeException: null']) {
    // The cut keeps the titles short and still distinct: the first message, 23 characters long,
    // stays whole, the second ends at "Failed to encrypt the da".
    test(`a biometric prompt that fails ("${message.slice(0, 24)}...") releases nothing`, async ({ page, service, bridge }) => {
      // The password is in the store from the start, so it is the failing prompt that has to keep
      // it from the field and from the service.
      await bridge({ biometricPrompt: { ok: false, message }, secureStore: { [STORE]: { biometric: PASSWORD } } });
      await page.addInitScript(() => {
        localStorage.setItem('biometrics', 'true');
        localStorage.setItem('lastUser', 'jmorgan');
      });
      await openPhone(page, service);
      const show = dialog(page).getByRole('button', { name: 'Show Biometrics' });
      await expect(show).toBeVisible();
      await expect(password(page)).toHaveValue('');
      // One call, made by the dialog itself, since no button was pressed. The pause then leaves
      // time for a sign-in that must not come.
      await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.calls.filter((c) => c.method === 'biometry.prompt').length)).toBe(1);
      await page.waitForTimeout(300);
      expect(await service.requests('/Access/GetBearerToken4')).toHaveLength(0);

      // Typing a password brings "Login" back; emptying it brings "Show Biometrics" back.
      await password(page).fill(PASSWORD);
      await expect(loginButton(page)).toBeVisible();
      await password(page).fill('');
      await expect(show).toBeVisible();
    });
  }

  test('recovers a forgotten password: wrong values, three wrong answers, then the right one', async ({ page, service }) => {
    await openPhone(page, service);
    await userName(page).fill('dpatel');
    await dialog(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expect(dialog(page)).toContainText('Step 1');
    const user = dialog(page).getByLabel('Username');
    const zip = dialog(page).getByLabel('First five digits of your Zip code');
    const ssn = dialog(page).getByLabel('Last four digits of your Social Security number');
    const next = dialog(page).getByRole('button', { name: 'Next' });
    await expect(user).toHaveValue('dpatel');
    await expect(user).toBeFocused();

    // Four digits leave Next disabled. The five-digit value after it is complete but wrong, so
    // that one gets as far as the service.
    await zip.fill('6061');
    await ssn.fill('1357');
    await expect(next).toBeDisabled();
    await zip.fill('60615');
    await next.click();
    await expect(dialog(page)).toContainText('One or more of the answers you have provided is incorrect. Please try again.');
    await zip.fill('60614');
    await next.click();
    await expect(dialog(page)).toContainText('Step 2');
    await expect(dialog(page)).toContainText('In what city were you born?');
    await axe(page);
    await expect(dialog(page)).not.toContainText('The previous answer you provided is incorrect.');

    const answer = dialog(page).getByLabel('Security Question');
    // The list holds the questions that follow a wrong answer: the city question leads to the
    // school, the school to the book. The third wrong answer, given after the loop, has no further
    // question and ends the recovery.
    for (const q of ['What was the name of your elementary school?', 'What is your favorite book?']) {
      await answer.fill('nope');
      await next.click();
      await expect(dialog(page)).toContainText(q);
      await expect(dialog(page)).toContainText('The previous answer you provided is incorrect.');
    }
    await answer.fill('nope');
    await next.click();
    await expect(dialog(page)).toContainText("We're sorry, but there was a problem handling your request.");
    await expect(next).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(loginButton(page)).toBeVisible();

    // The service now refuses this user for a while, whatever is answered.
    const list = await service.requests('/UserAccessEss/ValidateSecurityQuestionAnswer');
    // The index sent with each answer counts from zero, so three answers give 0, 1, 2, as strings
    // because they come from the query.
    expect(list.map((r) => r.query.questionIndex)).toEqual(['0', '1', '2']);
    expect(list[0].query).toMatchObject({ username: 'dpatel', zipFirstFive: '60614', socialLastFour: '1357' });

    await userName(page).fill('jmorgan');
    await dialog(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await zip.fill('02110');
    await ssn.fill('4821');
    await next.click();
    await answer.fill('biscuit');
    await next.click();
    await expect(dialog(page).getByRole('heading', { name: 'Complete' })).toBeVisible();
    await expect(dialog(page)).toContainText('An email message has been sent with your login information. Once you receive the email message, you can log in.');
    // The service notes its mails in a table. One row in all means one for this recovery and none
    // for the failed one.
    expect(db(service).prepare('SELECT sentTo FROM sign_in_recovery_mail').all()).toEqual([{ sentTo: 'julia.morgan@example.com' }]);
    await next.click();
    await expect(loginButton(page)).toBeVisible();
  });

  test('a 3-character user name opens recovery with an empty field; a failing check keeps step 1', async ({ page, service }) => {
    await openPhone(page, service);
    // Three characters are too few to be carried over; the six-character name in the test above
    // was.
    await userName(page).fill('jmo');
    await dialog(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(dialog(page).getByLabel('Username')).toHaveValue('');
    await dialog(page).getByLabel('Username').fill('jmorgan');
    await dialog(page).getByLabel('First five digits of your Zip code').fill('02110');
    await dialog(page).getByLabel('Last four digits of your Social Security number').fill('4821');
    // A 503 is reported with the service's text in a toast, while the 401 to this same request
    // counted as a wrong answer.
    await service.fault({ path: '/WebApi/api/UserAccessEss/ValidateSecurityUser', status: 503, statusText: 'Recovery Unavailable', times: 1 });
    await dialog(page).getByRole('button', { name: 'Next' }).click();
    await toastWith(page, 'Recovery Unavailable', 'Error');
    await expect(dialog(page)).toContainText('Step 1');
    await expect(dialog(page).getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  test('an expired password must be changed; a weak one is refused; then the app signs in with the new one', async ({ page, service }) => {
    await openPhone(page, service);
    await dialog(page).getByLabel('Remember Me').check();
    await signIn(page, 'lfischer');
    await expect(dialog(page).getByRole('heading', { name: 'Password Expired - Change Password' })).toBeVisible();
    await expect(dialog(page)).toContainText('Instructions');
    await axe(page);

    const current = dialog(page).getByLabel('Current Password');
    const next = dialog(page).getByLabel('New Password');
    const confirm = dialog(page).getByLabel('Confirm Password');
    const save = dialog(page).getByRole('button', { name: 'Save' });
    await current.fill(PASSWORD);
    await next.fill('weakpass');
    await confirm.fill('weakpass');
    await expect(dialog(page)).toContainText('Password does not meet all the requirements');
    await expect(save).toBeDisabled();
    // Confirm still holds the weak value at this point, so the mismatch shows under both fields,
    // hence the count of two.
    await next.fill('Fresh#Start9');
    await expect(dialog(page).getByText('Passwords do not match')).toHaveCount(2);
    await confirm.fill('Fresh#Start9');
    await expect(dialog(page).getByText('Passwords do not match')).toHaveCount(0);
    await next.fill(PASSWORD);
    await confirm.fill(PASSWORD);
    await expect(dialog(page)).toContainText('New Password cannot be the same as the current password');
    await expect(save).toBeDisabled();

    // A wrong current password comes back from the service with its reason.
    await current.fill('Wrong#Pass1');
    await next.fill('Fresh#Start9');
    await confirm.fill('Fresh#Start9');
    await save.click();
    await expect(dialog(page)).toContainText('The current password is incorrect.');

    // The new values are still in place after the refusal, so the current password is all that
    // needs filling again.
    await current.fill(PASSWORD);
    await save.click();
    await toastWith(page, 'Successfully', 'Saved');
    await expect(dashboard(page)).toBeAttached();
    await expect(dialog(page)).toBeHidden();
    // The first sign-in was the typed one with the expired password, the second is sent by the app
    // itself after the change.
    const bearers = await service.requests('/Access/GetBearerToken4');
    expect(bearers.map((b) => b.query.password)).toEqual([PASSWORD, 'Fresh#Start9']);
    // The remembered password is the new one, never the stale one.
    await expect.poll(() => secureStore(page)).toEqual({ rememberMe: 'Fresh#Start9' });
  });

  test('an expired password of a user without converted questions goes on to the questions, then into the app', async ({ page, service }) => {
    // Has to be set before the sign-in, whose outcome decides that the questions follow the
    // password change.
    db(service).prepare("UPDATE sign_in_identity SET questionsConverted = 0 WHERE userId = (SELECT id FROM users WHERE userName = 'lfischer')").run();
    await openPhone(page, service);
    await signIn(page, 'lfischer');
    await dialog(page).getByLabel('Current Password').fill(PASSWORD);
    await dialog(page).getByLabel('New Password').fill('Fresh#Start9');
    await dialog(page).getByLabel('Confirm Password').fill('Fresh#Start9');
    await dialog(page).getByRole('button', { name: 'Save' }).click();

    await expect(dialog(page)).toContainText('Please take a moment to upate the security questions and answers on your account.');
    await expect(dialog(page)).toContainText("Security questions help Quillfen ensure they it's really you");
    const save = dialog(page).getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await axe(page);
    const pairs: [string, string][] = [['Q1B', 'Boston'], ['Q2C', 'Jules'], ['Q3D', 'Red Sox']];
    // Index i counts from zero and the labels from one, so i = 0 picks Q1B in Question #1 and
    // writes Boston into Answer #1.
    for (const [i, [code, text]] of pairs.entries()) {
      await dialog(page).getByLabel(`Question #${i + 1}`).selectOption(code);
      await dialog(page).getByLabel(`Answer #${i + 1}`).fill(text);
    }
    await save.click();
    await toastWith(page, 'Successfully', 'Saved');
    await expect(dialog(page)).toBeHidden();
    await expect(dashboard(page)).toBeAttached();
    // Unlike in the test before, the app is entered without a second sign-in request, although the
    // password has changed.
    expect(await service.requests('/Access/GetBearerToken4')).toHaveLength(1);
    const [posted] = await service.requests('/UserAccessEss/PostQuestionAnswers');
    expect(posted.body).toEqual({
      questionAnswer1: { code: 'Q1B', description: 'Boston' }, questionAnswer2: { code: 'Q2C', description: 'Jules' },
      questionAnswer3: { code: 'Q3D', description: 'Red Sox' },
    });
  });

  test('the question lists that fail to load can be asked for again', async ({ page, service }) => {
    // This user's password has not expired, so the questions come straight after the sign-in.
    db(service).prepare("UPDATE sign_in_identity SET questionsConverted = 0 WHERE userId = (SELECT id FROM users WHERE userName = 'jmorgan')").run();
    await service.fault({ path: '/WebApi/api/UserAccessEss/GetQuestionAnswersForm', status: 500, statusText: 'Questions Down', times: 1 });
    await openPhone(page, service);
    await signIn(page, 'jmorgan');
    await toastWith(page, 'Questions Down', 'Error');
    await expect(dialog(page)).toContainText('The security questions could not be loaded.');
    // The fault is used up by the first load, so Try Again gets the lists and fills the select
    // with five options.
    await dialog(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(dialog(page).getByLabel('Question #1').locator('option')).toHaveCount(5);
  });
});

test.describe('sign-in in a browser', () => {
  test.skip(({ mode }) => mode !== 'browser', 'browser only');

  test('a 401 empties the page and hands it to the service\'s sign-in page, which leads back into the app', async ({ page, service }) => {
    await page.goto(service.base + '/app/?Id=not-a-real-id');
    // First the page is emptied, then, a second later, the address is replaced.
    await expect.poll(() => page.evaluate(() => `${location.pathname} ${document.body.childElementCount}`)).toBe('/app/ 0');
    // toHaveURL retries, which covers the second the page waits before it leaves.
    await expect(page).toHaveURL(service.base + '/login.aspx');
    expect(await page.evaluate(() => sessionStorage.getItem('qfbt'))).toBeNull();
    await page.getByLabel('User name').fill('jmorgan');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(dashboard(page)).toBeAttached();
    await expect(dialog(page)).toHaveCount(0);
    // The sign-in page does its work without the dialog's token request, so the record holds none.
    expect(await service.requests('/Access/GetBearerToken4')).toHaveLength(0);
  });

  test('a 401 to the company switch hands the page to the sign-in page, and the switch is not sent again', async ({ page, service }) => {
    await openApp(page, service, 'browser', 'dpatel');
    await expect(dashboard(page)).toBeAttached();
    await page.locator('.qf-profile').click();
    await page.getByRole('button', { name: 'Change Company' }).click();
    await service.fault({ path: '/WebApi/api/Access/SwitchUser', status: 401, statusText: 'Unauthorized', times: 1 });
    await dialog(page).getByLabel('Company', { exact: true }).selectOption('CRH');
    await dialog(page).getByRole('button', { name: 'Select' }).click();
    await expect(page).toHaveURL(service.base + '/login.aspx');
    await page.getByLabel('User name').fill('dpatel');
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(dashboard(page)).toBeAttached();
    // The switch is not parked for later: after the new sign-in the record still holds the one
    // refused request.
    expect(await service.requests('/Access/SwitchUser')).toHaveLength(1);
  });

  test('"Change Company" opens the company choice without asking the phone', async ({ page, service }) => {
    await openApp(page, service, 'browser', 'dpatel');
    await expect(dashboard(page)).toBeAttached();
    await page.locator('.qf-profile').click();
    await page.getByRole('button', { name: 'Change Company' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Select Company' })).toBeVisible();
    const company = dialog(page).getByLabel('Company', { exact: true });
    await expect(company).toHaveValue('HPL');
    await company.selectOption('CRH');
    await dialog(page).getByRole('button', { name: 'Select' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.qf-profile')).toContainText('CRH');
    // evaluate gives undefined for the missing bridge, so nothing on this path can have gone
    // through it.
    expect(await page.evaluate(() => window.qfNativeBridge)).toBeUndefined();
  });
});

