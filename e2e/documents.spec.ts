/*
 * Tests the documents screen from two sides: the paged, searchable list, and what opening a
 * document leads to. The list tests work by position, since listReads returns the query of each
 * list request in order, so one read more or fewer shifts the later indexes. The opening tests
 * follow a tile's button to wherever it leads: a new browser page, the native bridge on a phone,
 * or the eDoc preview route inside the app. Some checks are that nothing happens, and several of
 * those wait a fixed time first.
 */
import type { Page } from '@playwright/test';
import {
  Mode, SCREENS, Service, expect, holdRequests, openApp, openScreen, scrollPastMiddle, settleFrames, startOnDashboard, test,
} from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';

const LIST = '/WebApi/api/documentEss/GetList';

/** Signs in, waits for the dashboard, then opens the documents screen. */
async function openDocuments(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.documents);
}

const tiles = (page: Page) => page.locator('.document-tile');
const tile = (page: Page, id: string) => page.locator(`.document-tile[data-id="${id}"]`);
const search = (page: Page) => page.getByRole('searchbox', { name: 'Document search' });
/**
 * Query values arrive as strings, so a page start is compared with '24', not 24.
 */
const listReads = async (service: Service) => (await service.requests(LIST)).map((e) => e.query);

test.describe('documents list', () => {
  test('the main road: from the menu, 24 tiles newest first, and one more page once scrolled past the middle', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the menu stands open at 1280 px');
    await openApp(page, service, mode);
    await page.locator('#main-menu').getByRole('link', { name: 'My Docs' }).click();
    await expect(page).toHaveURL(/#\/ess\/myDocs$/);
    await expect(tiles(page)).toHaveCount(24);
    await expect(tiles(page).first()).toContainText('Employee Handbook Acknowledgement');
    // Within one date the documents stand by name.
    await expect(tiles(page).nth(1)).toContainText('Direct Deposit Authorization');
    await expect(tiles(page).nth(2)).toContainText('Safety Policy 2025');
    // toEqual on the whole array also shows that only one read was made and that it carried no
    // $filter.
    expect(await listReads(service)).toEqual([{ $skip: '0', $top: '24', $orderby: 'dateDistributed desc, DisplayName' }]);

    // A slow second page: the scroll events that come while it loads ask for nothing.
    const next = await holdRequests(page, LIST);
    await scrollPastMiddle(page);
    await expect.poll(next.held).toBe(1);
    // Gives a second request the chance to turn up before the count is taken again; without the
    // pause the check could pass too early.
    await settleFrames(page);
    expect(next.held()).toBe(1);
    next.release();
    // 24 + 24: the second page is added to the first, and its $skip of 24 is the number of tiles
    // already on show.
    await expect(tiles(page)).toHaveCount(48);
    expect((await listReads(service)).map((q) => q.$skip)).toEqual(['0', '24']);
  });

  test('the signature states of a tile, and the trace in its side panel', async ({ page, service, mode }) => {
    await openDocuments(page, service, mode);
    const remote = tile(page, DOCUMENT_IDS.remoteWorkSigned);
    await expect(remote.locator('.esigned')).toHaveText(/eSigned\s+\w{3} \d{1,2}, \d{4}/);
    // This document is signed and still says a signature is required: the label tells what the
    // document asks for, not what is outstanding.
    await expect(remote.locator('.signature-required')).toHaveText('Signature Required');
    await expect(tile(page, DOCUMENT_IDS.safetyPolicy).locator('.signature-not-required')).toHaveText('Signature Not Required');
    await expect(tile(page, DOCUMENT_IDS.safetyPolicy).locator('.date-distributed')).toContainText(/Date Distributed\s*\w{3} \d{1,2}, \d{4}/);

    await tile(page, DOCUMENT_IDS.depositEdocSigned).getByRole('button', { name: 'View Trace Information' }).click();
    const panel = page.getByRole('dialog', { name: 'Trace Details' });
    await expect(panel).toBeVisible();
    await expect(panel.locator('.trace-name')).toHaveText('Direct Deposit Authorization');
    await expect(panel.locator('[data-field="esignName"]')).toHaveText('Julia Morgan');
    // The eDoc's signing time, formatted; the trace's own dates stand as the service sends them.
    await expect(panel.locator('[data-field="esignDate"]')).toHaveText(/^\w{3} \d{1,2} \d{4} 2:05 PM$/);
    await expect(panel.locator('[data-field="dateDistributed"]')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
    await panel.locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(panel).toBeHidden();
  });

  test('a search replaces the list and a page asked for before it is dropped', async ({ page, service, mode }) => {
    // The first page answers late, after the search has answered.
    await service.fault({ path: LIST, delayMs: 2000, times: 1 });
    await openDocuments(page, service, mode);
    // openDocuments does not wait for tiles, so the search goes out while the delayed first read
    // is still unanswered.
    await search(page).fill('Tax');
    await search(page).press('Enter');
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).first()).toContainText('Tax Withholding Notice');
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(2);
    // Outlasts the 2000 ms delay, so the answer to the first read has come in by now. Two tiles
    // before and after the wait show that its rows were dropped.
    await page.waitForTimeout(2300);
    await expect(tiles(page)).toHaveCount(2);
    // The typed "Tax" is sent in lower case to match tolower on the name, which makes the search
    // ignore case.
    expect((await listReads(service))[1]).toMatchObject({ $skip: '0', $filter: "contains(tolower(DisplayName), 'tax')" });

    // "Clear Filters" empties the field and reads the whole list from page 0.
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(tiles(page)).toHaveCount(24);
    // Index 2 is the third read. It would still hold the "tax" filter if the typing pause had
    // repeated the search already sent by Enter.
    expect((await listReads(service))[2]).not.toHaveProperty('$filter');
  });

  test('the typed text is searched 2000 ms after the last change; quotes and "%" find their rows', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the search works alike in both');
    // The fake clock has to be in place before the app loads, or the app's timers could start on
    // the real one.
    await page.clock.install();
    await openDocuments(page, service, mode);
    await expect(tiles(page)).toHaveCount(24);
    await search(page).pressSequentially("employee's");
    await page.clock.runFor(1000);
    expect(await service.requests(LIST)).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page)).toContainText("Employee's Guide to Benefits");
    // A quote inside an OData string literal is written twice, so employee's becomes employee''s
    // and does not end the literal early.
    expect((await listReads(service))[1].$filter).toBe("contains(tolower(DisplayName), 'employee''s')");

    await search(page).fill('100%');
    // Leaving the field stands in for the pause; the clock is not run forward here.
    await search(page).blur();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page)).toContainText('100% Attendance Award');

    await search(page).fill('no such document');
    await search(page).blur();
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.locator('.no-records')).toBeVisible();
    // With a search text the bar stays above the empty-list picture.
    await expect(search(page)).toBeVisible();
  });

  test('a failed page read reports the failure and leaves the list as it was', async ({ page, service, mode }) => {
    await openDocuments(page, service, mode);
    await expect(tiles(page)).toHaveCount(24);
    await service.fault({ path: LIST, status: 500, statusText: 'Document Store Down' });
    await scrollPastMiddle(page);
    await expect(page.locator('.toast-error')).toContainText('Document Store Down');
    await scrollPastMiddle(page);
    await page.waitForTimeout(300);
    // The failed read is listed as '24', and the second scroll added no further one: after a
    // failure, scrolling stops asking for that page.
    expect((await listReads(service)).map((q) => q.$skip)).toEqual(['0', '24']);
    await expect(tiles(page)).toHaveCount(24);
  });
});

test.describe('opening documents', () => {
  test('in a browser: the viewing page, the signing page with its continue dialog, the signed PDF, the eDoc preview', async ({ page, context, service, mode }) => {
    test.skip(mode !== 'browser', 'shared pages open in a browser only');
    const logged: string[] = [];
    // Attached before the app opens, so that messages from the start up to the token check below
    // are collected.
    page.on('console', (m) => logged.push(m.text()));
    await openDocuments(page, service, mode);
    await expect(tiles(page)).toHaveCount(24);
    const open = (id: string) => tile(page, id).getByRole('button', { name: 'Open Document' });

    // A finished file: the viewing page, its key encoded, no way back to the app, no dialog.
    let popup = context.waitForEvent('page');
    // The wait for the new page is created before the click and awaited after it. Created later it
    // could miss the page; awaited earlier it would block the click.
    await open(DOCUMENT_IDS.safetyPolicy).click();
    let win = await popup;
    await win.waitForLoadState();
    await expect(win.locator('h1')).toHaveText('Safety Policy 2025');
    // A null opener means the opened page holds no reference through which it could steer the
    // app's window.
    expect(await win.evaluate(() => window.opener)).toBeNull();
    expect(new URL(win.url()).pathname).toBe('/SharedPages/viewFiles_Ess.aspx');
    await win.close();
    await expect(page.getByRole('dialog', { name: 'Continue' })).toHaveCount(0);

    // A file to sign: the signing page, then "Continue" reads the list again from page 0 with the search text.
    await search(page).fill('disclosure');
    // The search narrows the list first, so that the read after Ok can be seen to keep the filter.
    await search(page).blur();
    await expect(tiles(page)).toHaveCount(1);
    popup = context.waitForEvent('page');
    await open(DOCUMENT_IDS.ndaToSign).click();
    win = await popup;
    const signing = new URL(win.url());
    expect(signing.pathname).toBe('/SharedPages/DocumentSigning_ESS.aspx');
    expect([...signing.searchParams.keys()]).toEqual(['FileName', 'DocUid', 'DocKind', 'AppType', 'From']);
    expect(signing.searchParams.get('FileName')).toBe(DOCUMENT_IDS.ndaToSign + 'EmpFile.pdf');
    await win.close();
    const dialog = page.getByRole('dialog', { name: 'Continue' });
    await expect(dialog).toContainText('Press Ok to Continue');
    // Counted while the dialog is open, so the one extra read expected below is the one Ok causes.
    const before = (await service.requests(LIST)).length;
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(before + 1);
    expect((await listReads(service)).at(-1)).toMatchObject({ $skip: '0', $filter: "contains(tolower(DisplayName), 'disclosure')" });

    // A signed file opens its page without the dialog.
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await expect(tiles(page)).toHaveCount(24);
    popup = context.waitForEvent('page');
    await open(DOCUMENT_IDS.remoteWorkSigned).click();
    await (await popup).close();
    await expect(dialog).toHaveCount(0);

    // A finished eDoc: the signed PDF by a one-time token.
    popup = context.waitForEvent('page');
    // Listens on the context, because the PDF is answered in the new page and not in the app's
    // own.
    const pdfAnswer = context.waitForEvent('response', (r) => r.url().includes('/documentEss/SignedPDF'));
    await open(DOCUMENT_IDS.depositEdocSigned).click();
    win = await popup;
    const pdf = await pdfAnswer;
    expect(pdf.status()).toBe(200);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    const token = new URL(win.url()).searchParams.get('token')!;
    expect(token.length).toBeGreaterThan(20);
    await win.close();
    const tokenAsk = await service.requests('/documentEss/GetAccessToken');
    // A single entry for the whole test so far: the viewing and signing pages were opened without
    // a token request.
    expect(tokenAsk.map((e) => e.query)).toEqual([{ method: 'SignedPDF', id: DOCUMENT_IDS.depositEdocSigned }]);
    expect(logged.filter((l) => l.includes(token))).toEqual([]);

    // An eDoc still to complete opens in the preview inside the app.
    await open(DOCUMENT_IDS.handbookEdoc).click();
    await expect(page).toHaveURL(new RegExp(`#/edocPreview/${DOCUMENT_IDS.handbookEdoc}\\?kind=Employee$`));
  });

  test('on a phone only eDocs can be opened; the signed PDF goes to the system browser', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'phone only');
    await openDocuments(page, service, mode);
    await expect(tiles(page)).toHaveCount(24);
    await expect(tile(page, DOCUMENT_IDS.safetyPolicy).getByRole('button', { name: 'Open Document' })).toHaveCount(0);
    await expect(tile(page, DOCUMENT_IDS.safetyPolicy).getByRole('button', { name: 'View Trace Information' })).toBeVisible();

    await tile(page, DOCUMENT_IDS.depositEdocSigned).getByRole('button', { name: 'Open Document' }).click();
    // On a phone the address is handed to the native bridge instead of a new page. Kind and path
    // are compared and the query is left out.
    await expect.poll(() => page.evaluate(() => (window as unknown as { qfNativeBridge: { opened: { kind: string; url: string }[] } })
      .qfNativeBridge.opened.map((o) => o.kind + ' ' + new URL(o.url).pathname))).toEqual(['system /WebApi/api/documentEss/SignedPDF']);

    await tile(page, DOCUMENT_IDS.handbookEdoc).getByRole('button', { name: 'Open Document' }).click();
    await expect(page).toHaveURL(new RegExp(`#/edocPreview/${DOCUMENT_IDS.handbookEdoc}\\?kind=Employee$`));
  });

  test('a refused token opens nothing', async ({ page, context, service, mode }) => {
    await service.fault({ path: '/WebApi/api/documentEss/GetAccessToken', status: 500, statusText: 'Token Service Down' });
    await openDocuments(page, service, mode);
    let opened = 0;
    context.on('page', () => opened++);
    await tile(page, DOCUMENT_IDS.depositEdocSigned).getByRole('button', { name: 'Open Document' }).click();
    await expect(page.locator('.toast-error')).toContainText('Token Service Down');
    // opened is a plain number that is not polled, so a window arriving late needs this time to be
    // counted.
    await page.waitForTimeout(300);
    expect(opened).toBe(0);
    // On a phone a document leaves through the bridge, which the page count does not see.
    if (mode === 'phone') {
      expect(await page.evaluate(() => (window as unknown as { qfNativeBridge: { opened: unknown[] } }).qfNativeBridge.opened)).toEqual([]);
    }
  });
});
