/*
 * Follows emergency-contact change requests from the tile list through the aside panel to the
 * service and back. A request is created, sent, shown as pending and withdrawn, and the tests add
 * the ways this can be interrupted: a refused or failed send, leaving with unsaved edits, and a
 * token that ends midway. Most tests start on the dashboard, go through openContacts and
 * openDetails, then compare the panel with the recorded requests. The service's state carries over
 * within a test, so a sent request shows as pending when the same contact is opened again.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, expect, expectTabStaysIn, openScreen, startOnDashboard, test, asideSettled } from './fixtures';
import { CONTACT_IDS } from '../service/src/seed/change-requests';
import { DEMO_PASSWORD } from '../service/src/seed/index';
import { revokeToken } from '../service/src/security';

/**
 * Expected as the Id in the query when a new contact is sent, in the place where a change carries
 * the contact's own id.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';
const ROBERT = CONTACT_IDS.robertMorgan;
const NINA = CONTACT_IDS.ninaCastillo;
/**
 * Without the API prefix, as service.requests is given it. The faults below need the full path and
 * put "/WebApi/api" in front.
 */
const SAVE = '/emergencyContactEss/SaveChangeRequest';

/** The contacts' screen, once its tiles show. */
async function openContacts(page: Page, mode: Mode) {
  // The wait for the first tile matters for tests that count tiles or open one directly: the list
  // has arrived by then.
  await openScreen(page, mode, SCREENS.emergencyContacts);
  await expect(screen(page).locator('.tile').first()).toBeVisible();
}

const screen = (page: Page) => page.locator('[data-state="emergencyContactEss"]');
/**
 * Picks the tile by its exact heading, so a name that merely occurs elsewhere in another tile does
 * not match.
 */
const tile = (page: Page, name: string) =>
  screen(page).locator('.tile').filter({ has: page.getByRole('heading', { name, exact: true }) });
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
/**
 * Narrowed to the last match, so clicks and state checks meet a single element. An empty result
 * stays empty, which is why toHaveCount(0) still proves that the button is missing.
 */
const button = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true }).last();
const toast = (page: Page, message: string, title: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: message });

/**
 * Returns only when the panel carries the requested name, so that a later step cannot act on a
 * panel still showing another record.
 */
async function openDetails(page: Page, name: string) {
  await tile(page, name).getByRole('button', { name: /Details/ }).click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('.record-name')).toHaveText(name);
}

test.describe('emergency-contact change requests', () => {
  test('requests a change, sees it pending and read-only, and withdraws it', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await expect(screen(page).locator('.tile h2')).toHaveText(['Alex Reyes', 'Robert Morgan', 'Nina Castillo']);

    await openDetails(page, 'Robert Morgan');
    await expect(panel(page)).toContainText('Father');
    await button(page, 'Create Change Request').click();
    await expect(panel(page)).toContainText('You can make changes below and submit them for administrator approval.');
    // A locator, not a fixed element: it is looked up again at each use and follows the button
    // from disabled to enabled.
    const send = button(page, 'Send Request');
    await expect(send).toBeDisabled();
    const mobile = panel(page).getByLabel('Mobile Phone');
    await mobile.fill('5550147777');
    // The ten digits typed come out in the formatted form, and that form is also what the request
    // carries below.
    await expect(mobile).toHaveValue('(555) 014-7777');
    await panel(page).getByLabel(/Priority/).fill('4');
    await send.click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();

    const [saved] = await service.requests(SAVE);
    expect(saved.method).toBe('POST');
    expect(saved.query).toEqual({ Id: ROBERT });
    // The unchanged name and home phone are in the body too: the request holds the record's
    // fields, not merely the two that were edited.
    expect(saved.body).toMatchObject({ id: ROBERT, name: 'Robert Morgan', priority: 4, mobilePhone: '(555) 014-7777', homePhone: '(555) 014-9900' });
    // The list is not read again: the tile still shows the old number.
    await expect(tile(page, 'Robert Morgan')).toContainText('(555) 014-2231');

    await openDetails(page, 'Robert Morgan');
    await expect(panel(page)).toContainText('Request Pending');
    await expect(panel(page)).toContainText('The following changes are awaiting administrator approval.');
    // The same locator as before, now resolved in the newly opened panel. The new number comes
    // from the waiting request, while the tile still shows the old one.
    await expect(mobile).toHaveValue('(555) 014-7777');
    await expect(mobile).toBeDisabled();
    await expect(button(page, 'Create Change Request')).toHaveCount(0);
    await expect(button(page, 'Send Request')).toBeHidden();

    await button(page, 'Cancel Request').click();
    await expect(panel(page)).toBeHidden();
    await expect(toast(page, 'Successfully', 'Cancelled')).toBeVisible();
    const [cancelled] = await service.requests('/emergencyContactEss/CancelRequest');
    expect(cancelled.method).toBe('PUT');
    // The request's id is made when it is stored and is not known to the test, so only its
    // 36-character form is checked.
    expect(cancelled.body).toEqual({ id: expect.stringMatching(/^[0-9a-f-]{36}$/) });

    await openDetails(page, 'Robert Morgan');
    // After the withdrawal the contact can be changed again, which shows that the request is gone
    // for the service as well and not only hidden.
    await expect(button(page, 'Create Change Request')).toBeVisible();
    await expect(panel(page)).not.toContainText('Request Pending');
  });

  test('a seeded pending request opens read-only, and closing it never asks', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one layout is enough');
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await openDetails(page, 'Nina Castillo');
    await expect(panel(page).getByLabel('Relationship')).toHaveValue('Neighbor');
    await expect(panel(page).getByLabel('Relationship')).toBeDisabled();
    // Comparing the whole list of ids proves two things: the requests were looked up once, and for
    // this contact.
    expect((await service.requests('/GetRequestChangeList')).map((e) => e.query.id)).toEqual([NINA]);
    // Lets the panel finish opening before Escape is pressed, so the key meets a panel that is
    // ready for it.
    await asideSettled(page);
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
  });

  test('a new contact waits under "Add New" and stays out of the list', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await page.getByRole('button', { name: 'Add New' }).click();
    await expect(panel(page)).toBeVisible();
    const send = button(page, 'Send Request');
    await expect(send).toBeDisabled();
    await panel(page).getByLabel('Name').fill('Sara Lind');
    // Zero lies below the lowest priority accepted. Clicking the next field takes the focus away,
    // after which the message has to show and sending stays blocked.
    await panel(page).getByLabel(/Priority/).fill('0');
    await panel(page).getByLabel('Relationship').click();
    await expect(panel(page)).toContainText('Number is too small');
    await expect(send).toBeDisabled();
    await panel(page).getByLabel(/Priority/).fill('5');
    await panel(page).getByLabel('State').selectOption({ label: 'Maine' });
    // Enter in a field sends, as the form's submit button would.
    await panel(page).getByLabel('City').fill('Bangor');
    await panel(page).getByLabel('City').press('Enter');
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();

    const [saved] = await service.requests(SAVE);
    expect(saved.query).toEqual({ Id: EMPTY });
    // The state was chosen by its label "Maine" but travels as its key "ME", and the priority
    // typed as text arrives as the number 5.
    expect(saved.body).toMatchObject({ name: 'Sara Lind', priority: 5, stateKey: 'ME', city: 'Bangor' });
    // The count stays at three because a new contact does not join the list while its request is
    // pending.
    await expect(screen(page).locator('.tile')).toHaveCount(3);

    // A contact that is not approved has no tile of its own, so "Add New" is the way back to the
    // waiting request, now read-only and ready to be withdrawn.
    await page.getByRole('button', { name: 'Add New' }).click();
    await expect(panel(page)).toContainText('Request Pending');
    await expect(panel(page).getByLabel('Name')).toHaveValue('Sara Lind');
    await expect(panel(page).getByLabel('Name')).toBeDisabled();
    await expect(button(page, 'Cancel Request')).toBeVisible();
  });

  test('a user without the right sees the contacts but cannot request', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode, 'dpatel', 'CRH');
    // Goes to the screen by its address instead of openScreen and waits for this user's own
    // contact.
    await page.evaluate(() => { location.hash = '#/ess/myInfo/emergencyContacts'; });
    await expect(tile(page, 'Priya Patel')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add New' })).toHaveCount(0);
    await openDetails(page, 'Priya Patel');
    await expect(panel(page)).toContainText('Sister');
    await expect(button(page, 'Create Change Request')).toHaveCount(0);
    // The details are plain text for this user. Not one input may exist, disabled or otherwise.
    await expect(panel(page).locator('input, select')).toHaveCount(0);
    await expect(button(page, 'Send Request')).toBeHidden();
    await expect(button(page, 'Cancel Request')).toBeHidden();
    // Without the right, neither the form nor the list of waiting requests is fetched, so the
    // limit holds in the traffic as well as on the screen.
    expect(await service.requests('/GetItemForm')).toHaveLength(0);
    expect(await service.requests('/GetRequestChangeList')).toHaveLength(0);
  });

  test('a refused send (300) shows the service\'s messages and keeps the panel and everything typed', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    // The body maps a field to its message, and the dialog lists the message. With times at 1 the
    // repeated send at the end succeeds.
    await service.fault({ path: '/WebApi/api' + SAVE, status: 300, body: { email: 'Email is not valid.' }, times: 1 });
    await openDetails(page, 'Robert Morgan');
    await button(page, 'Create Change Request').click();
    await panel(page).getByLabel('Email').fill('robert@example.org');
    await button(page, 'Send Request').click();
    const refusal = page.getByRole('dialog', { name: 'Please Fix' });
    await expect(refusal).toContainText('Email is not valid.');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(refusal).toBeHidden();
    // A refusal must not be repeated by the app itself: one entry, although the user is free to
    // send again.
    expect(await service.requests(SAVE)).toHaveLength(1);
    await expect(button(page, 'Send Request')).toBeEnabled();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByLabel('Email')).toHaveValue('robert@example.org');
    // The messages belong in the dialog alone; a toast on top would report the same refusal twice.
    await expect(page.locator('.ngx-toastr')).toHaveCount(0);
    // The keyboard stays in the panel: on "Send Request", from where Tab and Escape work.
    await expect(button(page, 'Send Request')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    // Exactly one focused element inside the panel means that Shift+Tab has not carried the focus
    // out to the page behind.
    await expect(panel(page).locator(':focus')).toHaveCount(1);
    // The form still has unsent edits, so Escape has to ask before closing. Choosing to stay
    // returns to the same form for the next send.
    await page.keyboard.press('Escape');
    const ask = page.locator('ngb-modal-window');
    await expect(ask).toContainText('Are you sure you want to leave?');
    await ask.getByRole('button', { name: 'Stay on the Page' }).click();

    // The next try goes through.
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(panel(page)).toBeHidden();
  });

  test('an e-mail address without a top-level label is refused in the panel, red, with its message', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await openDetails(page, 'Robert Morgan');
    await button(page, 'Create Change Request').click();
    const email = panel(page).getByLabel('Email');
    // Finds the wrapper around the Email field and looks for the message inside it, so an error
    // shown at another field cannot pass for this one.
    const message = panel(page).locator('[qf-form-controls]', { has: page.getByLabel('Email', { exact: true }) }).locator('.error-message');
    // Has a name and a host but nothing after a dot, the case the form must refuse by itself
    // before anything is sent.
    await email.fill('alex@example');
    await expect(message).toHaveText('Enter a valid email');
    await expect(email).toHaveCSS('background-color', 'rgb(220, 53, 69)');
    await expect(button(page, 'Send Request')).toBeDisabled();
    await email.fill('alex@example.com');
    await expect(message).toHaveCount(0);
    // A changed valid field is green; an untouched one keeps its own look.
    await expect(email).toHaveCSS('background-color', 'rgb(25, 135, 84)');
    // County was never edited. Being valid is not enough for the green background; the value must
    // also have been changed.
    await expect(panel(page).getByLabel('County')).not.toHaveCSS('background-color', 'rgb(25, 135, 84)');
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    const [saved] = await service.requests(SAVE);
    expect(saved.body).toMatchObject({ email: 'alex@example.com' });
  });

  test('a failed send keeps the panel busy until the answer, then everything typed', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    // The answer takes 1200 ms, which leaves room for the checks of the busy state before the
    // failure arrives. A shorter delay could let the buttons recover too early.
    await service.fault({ path: '/WebApi/api' + SAVE, status: 500, statusText: 'Request Store Down', delayMs: 1200, times: 1 });
    await openDetails(page, 'Alex Reyes');
    await button(page, 'Create Change Request').click();
    await panel(page).getByLabel('Relationship').fill('Partner');
    await button(page, 'Send Request').click();
    // Busy: the buttons do nothing, a click beside the panel neither.
    await expect(button(page, 'Send Request')).toBeDisabled();
    await expect(button(page, 'Close')).toBeDisabled();
    // Lands beside the panel near the left edge. On an idle, edited form the same click brings up
    // the question about leaving; while a send is running it must do nothing.
    await page.mouse.click(5, 400);
    await expect(panel(page)).toBeVisible();
    await expect(page.locator('.toast-message', { hasText: 'Request Store Down' })).toBeVisible();
    await expect(panel(page).getByLabel('Relationship')).toHaveValue('Partner');
    await expect(button(page, 'Send Request')).toBeEnabled();
    // Counted after the failure: neither the click during the wait nor the app itself may have
    // sent the request again.
    expect(await service.requests(SAVE)).toHaveLength(1);
  });

  test('closing an edited form asks first: stay keeps the edits, leave drops them', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one layout is enough');
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await openDetails(page, 'Alex Reyes');
    await button(page, 'Create Change Request').click();
    await panel(page).getByLabel('County').fill('York');
    // The first attempt to close is a click beside the panel, the second the Close button. Both
    // have to ask, since the county has been edited.
    await page.mouse.click(5, 400);
    const ask = page.locator('ngb-modal-window');
    await expect(ask).toContainText('Are you sure you want to leave?');
    await ask.getByRole('button', { name: 'Stay on the Page' }).click();
    await expect(ask).toBeHidden();
    await expect(panel(page).getByLabel('County')).toHaveValue('York');
    await button(page, 'Close').click();
    await ask.getByRole('button', { name: 'Leave the Page' }).click();
    await expect(panel(page)).toBeHidden();
    // Leaving discards the edit; nothing may have been sent on the way out.
    expect(await service.requests(SAVE)).toHaveLength(0);
  });

  test('leaving the screen with an edited form asks first: Back, a reload and another address', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await openDetails(page, 'Alex Reyes');
    await button(page, 'Create Change Request').click();
    await panel(page).getByLabel('County').fill('York');
    const ask = page.locator('ngb-modal-window');
    // Shared ending of the refused attempts: answer the dialog, then check that the edit survived
    // and that the address is back on the contacts' screen. The address matters because Back and a
    // new hash change it before the question is answered.
    const stay = async () => {
      await ask.getByRole('button', { name: 'Stay on the Page' }).click();
      await expect(ask).toBeHidden();
      await expect(panel(page).getByLabel('County')).toHaveValue('York');
      await expect(page).toHaveURL(/#\/ess\/myInfo\/emergencyContacts$/);
    };

    await page.goBack();
    await expect(ask).toContainText('Are you sure you want to leave?');
    await stay();

    // The wait is set up before the reload, otherwise the browser's dialog could appear before
    // anyone listens for it.
    const question = page.waitForEvent('dialog');
    // Not awaited: the reload is held up by the dialog that is answered further down, so waiting
    // here would block the test. The catch takes the rejection that a cancelled reload may bring.
    void page.reload().catch(() => undefined);
    const unload = await question;
    expect(unload.type()).toBe('beforeunload');
    // Dismissing the browser's own question cancels the reload, and the typed county proves that
    // the page was not loaded anew.
    await unload.dismiss();
    await expect(panel(page).getByLabel('County')).toHaveValue('York');

    await page.evaluate(() => { location.hash = '#/ess/myDashboard'; });
    await expect(ask).toContainText('Are you sure you want to leave?');
    await stay();
    // The same address a second time, now answered with leave. It has to ask again: having stayed
    // once must not switch the question off.
    await page.evaluate(() => { location.hash = '#/ess/myDashboard'; });
    await ask.getByRole('button', { name: 'Leave the Page' }).click();
    await expect(page.locator('[data-state="home"]')).toBeAttached();
    await expect(panel(page)).toBeHidden();
    expect(await service.requests(SAVE)).toHaveLength(0);
  });

  test('leaving an unchanged form, or after the request is stored, asks nothing', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one layout is enough');
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await openDetails(page, 'Alex Reyes');
    // Edits and stores a request first, so that marks of an unsaved form left over from it would
    // show up as a question later.
    await button(page, 'Create Change Request').click();
    await panel(page).getByLabel('County').fill('York');
    await button(page, 'Send Request').click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    // Opens another contact without touching anything, then goes back with the panel still open.
    // No dialog may hold this up.
    await openDetails(page, 'Robert Morgan');
    await page.goBack();
    await expect(page.locator('[data-state="home"]')).toBeAttached();
    await expect(page.locator('ngb-modal-window')).toHaveCount(0);
  });

  test('Tab keeps the focus in the panel: the details, the open form and a waiting request', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one layout is enough');
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await openDetails(page, 'Robert Morgan');
    // The focus check starts only once the panel has come to rest, with its button present, so
    // that it does not tab through a panel still on the move.
    await asideSettled(page);
    await expect(button(page, 'Create Change Request')).toBeVisible();
    await expectTabStaysIn(page, panel(page));
    await button(page, 'Create Change Request').click();
    await expect(button(page, 'Send Request')).toBeVisible();
    // Repeated because the form replaces the details with new fields and buttons, and the focus
    // has to stay inside with these as well.
    await expectTabStaysIn(page, panel(page));
    await button(page, 'Close').click();
    // Gone from the page: a panel opened while the last one still slides out gets no focus trap from the platform.
    await expect(page.locator('.qf-aside-panel')).toHaveCount(0);

    await openDetails(page, 'Nina Castillo');
    await asideSettled(page);
    await expect(button(page, 'Cancel Request')).toBeVisible();
    // The third state: the fields are disabled and the available buttons are different, so the Tab
    // order is another one again.
    await expectTabStaysIn(page, panel(page));
  });

  test('a token that ended while a request is typed: Send signs in again in place, and the request is stored once', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openContacts(page, mode);
    await openDetails(page, 'Alex Reyes');
    await button(page, 'Create Change Request').click();
    await panel(page).getByLabel('County').fill('York');
    // Ends the token directly in the service's database, reading it from the page's session
    // storage. The app is not told and finds out only when the send is refused.
    revokeToken(service.standIn.ctx.db, (await page.evaluate(() => sessionStorage.getItem('qfbt')))!);
    await button(page, 'Send Request').click();

    const signIn = page.locator('ngb-modal-window.qf-login-dialog');
    await expect(signIn).toBeVisible();
    // Signing in happens over the open panel. A change of address would mean that the screen, and
    // with it the typed request, had been left.
    await expect(page).toHaveURL(/#\/ess\/myInfo\/emergencyContacts$/);
    await signIn.getByLabel('Username', { exact: true }).fill('jmorgan');
    await signIn.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await signIn.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(toast(page, 'Successfully', 'Saved')).toBeVisible();
    await expect(signIn).toHaveCount(0);

    // The refused send and its one replay, with what was typed.
    const saves = await service.requests(SAVE);
    // The first entry was refused for its ended token and the second was stored, so two entries
    // stand for a single request. The second body shows that the typed county survived the
    // sign-in.
    expect(saves).toHaveLength(2);
    expect(saves[1].body).toMatchObject({ id: CONTACT_IDS.alexReyes, county: 'York' });
    // Reads the result back through the screen: the contact now opens with its request pending and
    // the typed county in it, which confirms that the replay was stored.
    await openContacts(page, mode);
    await openDetails(page, 'Alex Reyes');
    await expect(panel(page)).toContainText('Request Pending');
    await expect(panel(page).getByLabel('County')).toHaveValue('York');
  });
});
