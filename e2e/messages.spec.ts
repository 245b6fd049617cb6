/*
 * Checks the message centre and the request activity list in a wide browser window and at phone
 * width, where details open in a reading pane or in a side panel. Tests sign in through signedIn,
 * open the screen and then compare three views of the same state: the header's unread badge, the
 * row, and the service's log or database. Delays, faults and held answers are set up before the
 * request they concern. Where the two layouts differ, a test branches on the mode or skips one of
 * them.
 */
import type { Page } from '@playwright/test';
import { test, expect, Mode, SCREENS, Service, holdRequests, openScreen, settleFrames, startOnDashboard } from './fixtures';
import { CONTACT_IDS } from '../service/src/seed/change-requests';
import { DEMO_PASSWORD, EMPLOYEES } from '../service/src/seed/index';
import { MESSAGE_IDS, REQUEST_IDS } from '../service/src/seed/messages';

const SET_VIEWED = '/WebApi/api/messageEss/SetViewed';
const MESSAGES = '/WebApi/api/messageEss/GetList';
const REQUESTS = '/WebApi/api/requestActivityEss/GetList';

/**
 * viaDialog counts in phone mode alone; in browser mode it is ignored and the usual start is used.
 */
async function signedIn(page: Page, service: Service, mode: Mode, viaDialog = false) {
  if (mode === 'phone' && viaDialog) {
    // A phone without a token: the sign-in dialog, as a user meets it.
    await page.goto(service.base + '/phone/');
    const dialog = page.locator('ngb-modal-window.qf-login-dialog');
    await expect(dialog).toBeVisible();
    await page.getByLabel('Username', { exact: true }).fill('jmorgan');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await dialog.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('[data-state="home"]')).toBeAttached();
  } else {
    await startOnDashboard(page, service, mode);
  }
}

/**
 * Matches the badge of the messages button. Where no unread message is left, the tests look for
 * zero badges in the whole header instead, since the element is removed and doesn't show "0".
 */
const badge = (page: Page) => page.locator('#header .qf-messages .qf-badge');
const row = (page: Page, id: string) => page.locator(`.list-row[data-id="${id}"]`);
const readingPane = (page: Page) => page.locator('.reading-pane');
/**
 * Counts straight in the database, past page and API, the messages of the demo employee without a
 * reading time. COUNT yields one row even when nothing matches, so the cast result is there.
 */
const unreadOnService = (service: Service) =>
  (service.standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE employeeId = ? AND readAt IS NULL')
    .get(EMPLOYEES.jmorganHPL) as { n: number }).n;

test.describe('messages', () => {
  test('at 1280 px: two panes, the newest opens by itself and is marked read; the count drops once per message', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'wide window');
    await signedIn(page, service, mode);
    // The seed holds two unread messages for this employee; the steps below go from 2 to 1 to no
    // badge.
    await expect(badge(page)).toHaveText('2');
    await page.locator('#header .qf-messages').click();
    await expect(page.locator('.list-row')).toHaveCount(24);
    await expect(readingPane(page)).toBeVisible();

    // The newest message opens after 200 ms: highlighted, shown, marked read.
    await expect(row(page, MESSAGE_IDS.unreadNewest)).toHaveAttribute('aria-current', 'true');
    await expect(readingPane(page).locator('[data-field="title"]')).toHaveText('Open enrollment starts Monday');
    // The reading time is set while the test runs, so its shape is checked and not its value: for
    // example Jun 3, 2025 (4:05 PM).
    await expect(readingPane(page).locator('[data-field="dateRead"]')).toHaveText(/^\w{3} \d{1,2}, \d{4} \(\d{1,2}:\d\d [AP]M\)$/);
    await expect(badge(page)).toHaveText('1');
    await expect(row(page, MESSAGE_IDS.unreadNewest).locator('.fa-check-square-o')).toBeVisible();

    // Opening it again sends nothing and lowers nothing.
    await row(page, MESSAGE_IDS.unreadSecond).click();
    await expect(readingPane(page).locator('[data-field="title"]')).toHaveText('Holiday schedule');
    await expect(page.locator('#header .qf-badge')).toHaveCount(0);
    await row(page, MESSAGE_IDS.unreadNewest).click();
    await expect(readingPane(page).locator('[data-field="title"]')).toHaveText('Open enrollment starts Monday');
    // That no further request is sent can't be polled for, so the test allows a fixed time for one
    // to show up. The log must then hold two entries, in the order the messages were first opened.
    await page.waitForTimeout(300);
    expect((await service.requests(SET_VIEWED)).map((e) => e.query.messageId)).toEqual([MESSAGE_IDS.unreadNewest, MESSAGE_IDS.unreadSecond]);
    expect(unreadOnService(service)).toBe(0);
    await expect(page.locator('#header .qf-badge')).toHaveCount(0);
  });

  test('a message opened twice before its reading time came back lowers the count once', async ({ page, service, mode }) => {
    // These faults carry a delay and no status, so the requests are slowed and not failed. With
    // 400 ms for the message and 800 ms for its reading time, the second click of the double click
    // comes before the first one has been marked read.
    await service.fault({ path: '/WebApi/api/messageEss/GetItem', delayMs: 400 });
    await service.fault({ path: SET_VIEWED, delayMs: 800 });
    await signedIn(page, service, mode);
    await expect(badge(page)).toHaveText('2');
    await openScreen(page, mode, SCREENS.messages);
    // A wide window opens the newest by itself first.
    if (mode === 'browser') await expect.poll(async () => (await service.requests(SET_VIEWED)).length).toBe(1);
    // Both clicks open the same message, and both are expected to send SetViewed. The point of the
    // test is that these two answers lower the badge by one.
    await row(page, MESSAGE_IDS.unreadSecond).dblclick();
    await expect.poll(async () => (await service.requests(SET_VIEWED)).filter((e) => e.query.messageId === MESSAGE_IDS.unreadSecond).length)
      .toBe(2);
    // Longer than the 800 ms delay, so both answers are in before the badge is checked. The wide
    // window goes from 2 to 0, as the newest message was opened by itself as well. The phone goes
    // from 2 to 1, where lowering twice would have left no badge.
    await page.waitForTimeout(1200);
    if (mode === 'browser') await expect(page.locator('#header .qf-badge')).toHaveCount(0);
    else await expect(badge(page)).toHaveText('1');
    // One panel at most, showing the message opened last.
    if (mode === 'phone') await expect(page.getByRole('dialog', { name: 'Message Center' })).toHaveCount(1);
  });

  test('at 390 px nothing opens by itself; a tap opens the side panel once the message is read', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'narrow window');
    // Installed before the page loads, so the app's timers run on the controlled clock and the
    // test can jump ahead further down.
    await page.clock.install();
    await signedIn(page, service, mode, true);
    await page.locator('#header .qf-messages').click();
    await expect(page.locator('[data-state="messageEss"]')).toBeAttached();
    await expect(page.locator('.list-row')).toHaveCount(24);
    await expect(readingPane(page)).toBeHidden();
    // Past the moment a wide window opens the first row by itself.
    await page.clock.runFor(500);
    // Read once, without retry, because the clock has already been moved 500 ms on, past the 200
    // ms after which a wide window opens the newest message.
    expect(await service.requests(SET_VIEWED)).toHaveLength(0);
    await expect(badge(page)).toHaveText('2');

    await row(page, MESSAGE_IDS.unreadNewest).click();
    const panel = page.getByRole('dialog', { name: 'Message Center' });
    await expect(panel.locator('[data-field="title"]')).toHaveText('Open enrollment starts Monday');
    await expect(panel.locator('[data-field="from"]')).toHaveText('Benefits Team');
    // The tap does what the wide window does by itself: the badge drops by one and the reading
    // time is filled in.
    await expect(badge(page)).toHaveText('1');
    await expect(panel.locator('[data-field="dateRead"]')).not.toHaveText('');
    await panel.locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(panel).toBeHidden();
  });

  test('rows: sender line only when set, text shortened after 49 characters; scrolling reads the next page once', async ({ page, service, mode }) => {
    await signedIn(page, service, mode);
    await openScreen(page, mode, SCREENS.messages);
    await expect(page.locator('.list-row')).toHaveCount(24);
    // A message without a sender has no sender line at all, not an empty one.
    await expect(row(page, MESSAGE_IDS.noSender).locator('.row-from')).toHaveCount(0);
    await expect(row(page, MESSAGE_IDS.text49).locator('.row-message')).toHaveText('Forty-nine characters make this message text end.');
    // Shortening keeps 46 characters and adds three dots, so the result is 49 characters long, the
    // same as the longest text shown in full.
    await expect(row(page, MESSAGE_IDS.text50).locator('.row-message')).toHaveText('Fifty characters make this message text end, h...');

    // The next page's answer is held until every scroll jump has been made, however slowly they come.
    const next = await holdRequests(page, MESSAGES);
    // The list pane scrolls beside the reading pane; the page itself at 390 px. Each jump is one scroll event.
    for (let i = 0; i < 5; i++) {
      // The function runs in the page and can't see the test's variables, so mode and counter are
      // handed over as arguments. Each jump ends 10 px higher than the one before, from the bottom
      // to 40 px above it; jumping to the same position again would fire no scroll event.
      await page.evaluate(([wide, n]) => {
        const el = wide ? document.querySelector('.list-pane')! : (document.scrollingElement ?? document.documentElement);
        // Instant: the page itself scrolls smoothly, and a jump still gliding once the next page is in would ask again.
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - n * 10, behavior: 'instant' });
      }, [mode === 'browser', i] as const);
      // Gives the browser time to deliver this jump as its own scroll event, since jumps within
      // one frame would merge into one.
      await page.waitForTimeout(60);
    }
    // First waits for the request to appear, then lets frames pass and looks again, so a duplicate
    // that comes slightly later is noticed too. The answer must still be held meanwhile: once the
    // page has grown, asking for more would be correct.
    await expect.poll(next.held).toBe(1);
    await settleFrames(page);
    expect(next.held()).toBe(1);
    next.release();
    await expect(page.locator('.list-row')).toHaveCount(48);
    // One read from 0 and one from 24: the second page starts where the first ended, and no offset
    // is asked for twice.
    expect((await service.requests(MESSAGES)).map((e) => e.query.$skip)).toEqual(['0', '24']);
    expect((await service.requests(MESSAGES))[1].query).toMatchObject({ $top: '24', $orderby: 'DateCreated desc' });
  });

  test('a failed mark-read leaves the message unread and the count as it was', async ({ page, service, mode }) => {
    // Without a limit on the number of times, each mark-read fails, including the one a wide
    // window sends by itself. That can raise more than one toast, hence first() below.
    await service.fault({ path: SET_VIEWED, status: 500, statusText: 'Message Store Down' });
    await signedIn(page, service, mode);
    await openScreen(page, mode, SCREENS.messages);
    await row(page, MESSAGE_IDS.unreadNewest).click();
    await expect(page.locator('.toast-error').first()).toContainText('Message Store Down');
    await expect(badge(page)).toHaveText('2');
    await expect(row(page, MESSAGE_IDS.unreadNewest).locator('.fa-exclamation-triangle')).toBeAttached();
    // The row keeps the read style it took at the click.
    await expect(row(page, MESSAGE_IDS.unreadNewest)).toHaveClass(/\bread\b/);
    // The database agrees with the badge: both messages are still unread, although the row already
    // looks read.
    expect(unreadOnService(service)).toBe(2);
  });

  test('an empty first page shows the empty-list picture instead of the panes', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one size is enough');
    // A successful answer with no rows, which is a different case from a failed read.
    await service.fault({ path: MESSAGES, status: 200, body: [] });
    await signedIn(page, service, mode);
    await openScreen(page, mode, SCREENS.messages);
    await expect(page.locator('.no-records')).toBeVisible();
    await expect(page.locator('.message-panes')).toHaveCount(0);
  });
});

test.describe('request activity', () => {
  test('a request sent for approval shows on top, with status badges and the detail table', async ({ page, service, mode }) => {
    await signedIn(page, service, mode);
    // A change request sent as the change-request panel sends it.
    const token = await page.evaluate(() => sessionStorage.getItem('qfbt'));
    const sent = await fetch(`${service.base}/WebApi/api/emergencyContactEss/SaveChangeRequest?id=${CONTACT_IDS.robertMorgan}`, {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Robert Morgan', priority: 2, relationship: 'Father', mobilePhone: '(555) 014-7777' }),
    });
    expect(sent.status).toBe(200);

    await openScreen(page, mode, SCREENS.requestActivity);
    const rows = page.locator('.list-row');
    // 24 is the size of one page and not the number of requests; newest first puts the one just
    // sent at the top.
    await expect(rows).toHaveCount(24);
    await expect(rows.first()).toContainText('Robert Morgan');
    // The kind of request in words, not its key.
    await expect(rows.first().locator('.row-line')).toHaveText(/^\s*Change Request:\s*Robert Morgan/);
    await expect(rows.first().locator('.status-badge')).toHaveText('Pending');
    await expect(row(page, REQUEST_IDS.approved).locator('.status-badge')).toHaveText('Approved');
    await expect(row(page, REQUEST_IDS.denied).locator('.status-badge')).toHaveText('Denied');
    await expect(row(page, REQUEST_IDS.cancelled).locator('.status-badge')).toHaveText('Cancelled');
    // A status the screen doesn't know gets no badge, instead of an empty or a wrong one.
    await expect(row(page, REQUEST_IDS.unknownStatus).locator('.status-badge')).toHaveCount(0);
    expect((await service.requests(REQUESTS))[0].query).toEqual({ $skip: '0', $top: '24', $orderby: 'RequestDate desc' });

    await row(page, REQUEST_IDS.approved).click();
    // The same details appear in the pane or in the panel, so the checks below are written once
    // against whichever applies.
    const content = mode === 'browser' ? readingPane(page) : page.getByRole('dialog', { name: 'Request Activity' });
    await expect(content.locator('.status-box')).toContainText('Maria Lopez');
    await expect(content.locator('[data-field="reviewedReason"]')).toHaveText('Matches the documents on file.');
    await expect(content.locator('.request-changes tbody tr')).toHaveCount(2);
    // The cells' texts follow each other without a separator: the field's name, then its two
    // values. The \s* allows for whitespace between them.
    await expect(content.locator('.request-changes tbody tr').first()).toHaveText(/Address\s*402 Harbor View Rd\s*18 Elm Street/);

    // A status outside the four: no status box, so no reviewer.
    if (mode === 'phone') {
      // On a phone the panel has to be closed before the next row can be tapped.
      await content.locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
      await expect(content).toBeHidden();
    }
    await row(page, REQUEST_IDS.unknownStatus).click();
    const next = mode === 'browser' ? readingPane(page) : page.getByRole('dialog', { name: 'Request Activity' });
    // Makes sure the second request is the one on show; the missing status box would prove nothing
    // on a pane that isn't filled yet.
    await expect(next.locator('.request-subheading')).toContainText('Sam Morgan');
    await expect(next.locator('.status-box')).toHaveCount(0);
  });

  test('a failed read of a request changes nothing but the highlight', async ({ page, service, mode }) => {
    await service.fault({ path: '/WebApi/api/requestActivityEss/GetItem', status: 500, statusText: 'Request Store Down' });
    await signedIn(page, service, mode);
    await openScreen(page, mode, SCREENS.requestActivity);
    await row(page, REQUEST_IDS.approved).click();
    await expect(page.locator('.toast-error').first()).toContainText('Request Store Down');
    // The highlight follows the click and doesn't wait for the answer, so it stays on the row
    // although the details could not be read. On a phone the panel doesn't open either.
    await expect(row(page, REQUEST_IDS.approved)).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('dialog', { name: 'Request Activity' })).toHaveCount(0);
  });
});
