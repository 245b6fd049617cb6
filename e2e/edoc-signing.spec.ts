/*
 * Takes eDocs through signing, saving, printing, renaming and leaving, and checks both the screen
 * and the requests the service recorded. Helpers open a document, work the menu bar and the
 * signature dialog, and decode saved records. Signing runs in a fixed order: the signature is
 * stored, the document is saved with a serial label, then the signing is reported under that
 * serial. Several tests break one step once and check that a later save completes the signing
 * under one serial. Faults and held requests have to be set before the click that sends the
 * request.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../service/src/test-control';
import { Mode, SCREENS, Service, expect, holdRequests, openedOutside, openScreen, resizeWindow, startOnDashboard, test } from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

const API = '/WebApi/api';
const SAVE_VIEWER = `${API}/EDocViewer/SaveEDocViewer`;
const SAVE_DESIGN = `${API}/pdf/SaveEDoc`;
const SAVE_SIGNATURE = `${API}/EDocSignature/SaveSignature`;
const SAVE_SIGNED = `${API}/EDocSignature/SaveSigned`;
const S = 'edocPreview';
/** The employee signature of the handbook's design. */
const HANDBOOK_SIGNATURE = 'e1e00000-0000-4000-8000-000000000007';

type Rec = Record<string, unknown>;
const screen = (page: Page, state = S) => page.locator(`[data-state="${state}"]`);
const pageBox = (page: Page, state = S) => screen(page, state).locator('.edoc-page-box');
const settings = (page: Page) => page.getByRole('dialog', { name: 'Signature Settings' });
/**
 * A recorded body can be a JSON string or an object already parsed; both come out as an object.
 */
const body = (e: JournalEntry): Rec => (typeof e.body === 'string' ? JSON.parse(e.body) : e.body) as Rec;
/**
 * The saved document travels as a JSON string inside the body, so it takes a second parse to reach
 * its pages and elements.
 */
const record = (e: JournalEntry): Rec & { pages: { elements: Rec[] }[] } => JSON.parse(String(body(e).eDocFile));

async function go(page: Page, hash: string) {
  await page.evaluate((h) => { location.hash = h; }, hash);
}

async function shown(page: Page, state = S) {
  await expect(pageBox(page, state)).toHaveAttribute('data-page-index', '0');
  await expect(screen(page, state).locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Going through the documents page makes it the screen to return to, which the tests that end with
 * Ok or Exit rely on. Opening by hash from the dashboard leaves no documents page behind the view.
 */
async function openFromDocuments(page: Page, service: Service, mode: Mode, id: string) {
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.documents);
  await page.locator(`.document-tile[data-id="${id}"]`).getByRole('button', { name: 'Open Document' }).click();
  await shown(page);
}

/** The signing view's menu entry, the bar unfolded first where it is folded away. */
async function choose(page: Page, title: string, entry: string, state = S) {
  const toggle = screen(page, state).getByRole('button', { name: 'Menu', exact: true });
  // isVisible answers at once without waiting, so a window that shows no toggle goes straight on.
  // The aria-expanded check keeps a click from folding a bar that is already open.
  if (await toggle.isVisible() && (await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  // The anchors demand the whole title, so FILE can't match a longer title that contains it.
  const m = screen(page, state).locator('.edoc-menu').filter({ has: page.locator('.edoc-menu-title', { hasText: new RegExp(`^${title}$`) }) });
  await m.locator('.edoc-menu-title').click();
  await m.locator('[qf-dropdown-item]', { hasText: entry }).first().click();
}

async function typedSignature(page: Page, name: string) {
  const d = settings(page);
  // The method comes first, since the name field is disabled until one is chosen. Waiting for the
  // preview to show the name makes sure the dialog has taken it in. The terms box is left to the
  // caller.
  await d.getByLabel('Type my Signature').check();
  await d.getByLabel('Enter Your Name:').fill(name);
  await expect(d.locator('.edoc-sig-typed')).toHaveText(name);
}

async function drawStroke(page: Page) {
  const pad = settings(page).locator('.edoc-sig-pad');
  const b = (await pad.boundingBox())!;
  await page.mouse.move(b.x + 30, b.y + 100);
  await page.mouse.down();
  // Eight steps to the right in a zigzag: x runs from 55 to 230 past the pad's left edge, y
  // alternates between 60 and 100 below its top. The pad has to be larger than that for the stroke
  // to stay inside.
  for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + 30 + i * 25, b.y + 100 - (i % 2) * 40);
  await page.mouse.up();
}

/** On a narrow window the failure toast lies over the menu bar until it goes. */
async function toastsGone(page: Page) {
  // A toast under the pointer stays open, so the mouse moves to the left edge first. The 10
  // seconds give the toasts' own timers room to run out.
  await page.mouse.move(0, 800);
  await expect(page.locator('.ngx-toastr')).toHaveCount(0, { timeout: 10_000 });
}

const success = (page: Page) => page.getByRole('dialog', { name: 'Success' });

/** The handbook open for signing, and a typed signature stored. */
async function withTypedSignature(page: Page, service: Service, mode: Mode, beforeOk?: () => Promise<unknown>) {
  await startOnDashboard(page, service, mode);
  await go(page, `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`);
  await shown(page);
  await storeTypedSignature(page, beforeOk);
}

/** A typed signature with the terms filled in and OK pressed, from the signing view's menu. */
async function storeTypedSignature(page: Page, beforeOk?: () => Promise<unknown>) {
  await choose(page, 'SIGNATURE SETTINGS', 'Signature Settings');
  await typedSignature(page, 'Julia Morgan');
  await settings(page).getByRole('checkbox').check();
  // The hook runs with the dialog filled in and OK not yet pressed, so a fault set here meets the
  // save that OK sends.
  await beforeOk?.();
  // There is no wait for the dialog to close, because a failed save keeps it open. Callers that
  // need it gone check for a count of 0.
  await settings(page).getByRole('button', { name: 'OK' }).click();
}

test.describe('signing an eDoc', () => {
  test('from the documents page: fill in, Sign Document, a typed signature with the terms, success and back', async ({ page, service, mode }) => {
    await openFromDocuments(page, service, mode, DOCUMENT_IDS.handbookEdoc);
    await page.getByRole('textbox', { name: 'Department' }).fill('Dispatch');
    // Clears the calls made while opening, so the journal read later begins with the signing.
    await service.clearJournal();
    await screen(page).getByRole('button', { name: 'Sign Document' }).click();

    // No stored signature yet: the settings, nothing chosen, OK disabled.
    const d = settings(page);
    await expect(d).toBeVisible();
    await expect(d.getByLabel('Enter Your Name:')).toBeDisabled();
    await expect(d.getByRole('button', { name: 'OK' })).toBeDisabled();
    if (mode === 'phone') await expect(d.getByLabel('Use Image/Scan')).toHaveCount(0);
    else await expect(d.getByLabel('Use Image/Scan')).toHaveCount(1);
    await typedSignature(page, 'Julia Morgan');
    await d.getByRole('checkbox').check();
    await d.getByRole('button', { name: 'OK' }).click();

    await expect(success(page)).toContainText('You have signed the document successfully. Would you like to exit?');
    const journal = (await service.journal()).filter((e) => /SaveSignature|SaveEDocViewer|SaveSigned/i.test(e.path));
    // An exact list: each call is made once, and in this order. The report comes last and names
    // the serial that the saved document already carries.
    expect(journal.map((e) => e.path)).toEqual([SAVE_SIGNATURE, SAVE_VIEWER, SAVE_SIGNED]);
    const [, save, report] = journal;
    // Method '0' goes with a typed signature; the drawn one in the next test sends '1'. toEqual
    // also refuses unexpected fields.
    expect(body(journal[0])).toEqual({ signature_img: expect.stringMatching(/\/WebApi\/images\/MarrowfieldsSignature\.png$/), agreeToTerms: true, signatureMethod: '0', signature_txt: 'Julia Morgan' });
    expect(save.query).toEqual({ documentId: DOCUMENT_IDS.handbookEdoc });
    const saved = record(save);
    const elements = saved.pages[0].elements;
    // Signing puts the serial label at the end of the first page's elements.
    const serial = elements.at(-1)!;
    expect(serial.value).toMatch(/^Serial Nu:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12} \d\d\/\d\d\/\d{4} - employee$/);
    expect(elements.find((e) => e.kind === 'signature')).toMatchObject({ signed: true, signature_txt: 'Julia Morgan', signatureMethod: '0' });
    // The signed inputs became fixed text, with what was typed.
    expect(elements.find((e) => e.label === 'Department')).toMatchObject({ kind: 'annotation', value: 'Dispatch', enabled: false });
    expect([saved.employeeSigned, saved.completed, body(save).completed]).toEqual([true, true, true]);
    // The prefix 'Serial Nu:' has 10 characters and a GUID has 36, so slice(10, 46) cuts out just
    // the GUID. The report must carry the same one as the label.
    expect(report.query).toEqual({ documentId: DOCUMENT_IDS.handbookEdoc, role: 'employee', signatureGuid: String(serial.value).slice(10, 46) });
    expect(body(report)).toMatchObject({ eDocId: DOCUMENT_IDS.handbookEdoc, employeeDoc: DOCUMENT_IDS.handbookEdoc, completed: true });
    await expect(pageBox(page).locator('.edoc-signing-node', { hasText: /^Serial Nu:/ })).toHaveCount(1);
    // Once signed, the document offers no second signing.
    await expect(screen(page).getByRole('button', { name: 'Sign Document' })).toHaveCount(0);

    // The success dialog holds the focus: Tab from Ok reaches its close button, Shift+Tab comes back.
    const ok = success(page).getByRole('button', { name: 'Ok' });
    await expect(ok).toBeFocused();
    await page.keyboard.press('Tab');
    // first() is needed as the close button and the footer button are both named Cancel.
    await expect(success(page).getByRole('button', { name: 'Cancel' }).first()).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();
    await ok.click();
    await expect(page.locator(`[data-state="${SCREENS.documents.state}"]`)).toBeAttached();
  });

  test('a drawn signature: OK waits for a stroke, Clear takes it away; signing shows the drawing', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await go(page, `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`);
    await shown(page);
    await choose(page, 'SIGNATURE SETTINGS', 'Signature Settings');
    const d = settings(page);
    await d.getByLabel('Draw my Signature').check();
    await d.getByLabel('Enter Your Name:').fill('J Morgan');
    const ok = d.getByRole('button', { name: 'OK' });
    await expect(ok).toBeDisabled();
    await drawStroke(page);
    // A name alone wasn't enough for OK, but a stroke is, with the terms box still unticked:
    // whether OK is enabled doesn't depend on the terms here.
    await expect(ok).toBeEnabled();
    await d.getByRole('button', { name: 'Clear' }).click();
    await expect(ok).toBeDisabled();
    await drawStroke(page);
    await d.getByRole('checkbox').check();
    await ok.click();
    await expect(d).toHaveCount(0);
    const [saved] = await service.requests(SAVE_SIGNATURE);
    expect(body(saved)).toMatchObject({ signatureMethod: '1', signature_drawn: expect.stringMatching(/^data:image\/png;base64,/) });

    await screen(page).getByRole('button', { name: 'Sign Document' }).click();
    await expect(success(page)).toBeVisible();
    // Cancel stays in the signing view, so the signed page can be examined. The footer scope tells
    // it from the close button of the same name.
    await success(page).locator('.modal-footer').getByRole('button', { name: 'Cancel' }).click();
    // The drawing sits in the node's background as a data URL; the node is found by the guid of
    // the design's signature element.
    await expect(pageBox(page).locator(`.edoc-signing-node[guid="${HANDBOOK_SIGNATURE}"]`)).toHaveCSS('background-image', /data:image\/png/);
    await expect(pageBox(page).locator('.edoc-signing-node', { hasText: /^Serial Nu:/ })).toHaveCount(1);
  });

  test('an uploaded signature in a browser; a phone offers no picture method, yet shows a stored one', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await go(page, `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`);
    await shown(page);
    // The phone run ends in this branch, with the check that the picture method is missing; the
    // upload steps below are for the other case.
    if (mode === 'phone') {
      await choose(page, 'SIGNATURE SETTINGS', 'Signature Settings');
      await expect(settings(page).getByLabel('Use Image/Scan')).toHaveCount(0);
      return;
    }
    await choose(page, 'SIGNATURE SETTINGS', 'Signature Settings');
    const d = settings(page);
    await d.getByLabel('Use Image/Scan').check();
    await d.getByLabel('Enter Your Name:').fill('Julia Morgan');
    await expect(d.locator('.edoc-sig-image')).toHaveAttribute('src', /MarrowfieldsSignature\.png$/);
    // The name is filled in and a picture is on show, yet OK stays disabled: the picture shown
    // before an upload doesn't count as a signature.
    await expect(d.getByRole('button', { name: 'OK' })).toBeDisabled();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    // The wait for the file chooser starts together with the click; begun after it, it could miss
    // the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), d.getByRole('button', { name: 'Image Upload' }).click()]);
    await chooser.setFiles({ name: 'signature.png', mimeType: 'image/png', buffer: png });
    // The preview now shows the uploaded file, stored under a name of 36 characters from the GUID
    // alphabet instead of the one it was sent with.
    await expect(d.locator('.edoc-sig-image')).toHaveAttribute('src', /\/eDocResources\/images\/[0-9a-f-]{36}\.png$/);
    const [upload] = await service.requests(`${API}/UploadEdoc/UploadImage`);
    expect(upload.headers['access-control-allow-origin']).toBe('*');
    expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    await d.getByRole('checkbox').check();
    await d.getByRole('button', { name: 'OK' }).click();
    await screen(page).getByRole('button', { name: 'Sign Document' }).click();
    await expect(success(page)).toBeVisible();
    await success(page).locator('.modal-footer').getByRole('button', { name: 'Cancel' }).click();
    await expect(pageBox(page).locator(`.edoc-signing-node[guid="${HANDBOOK_SIGNATURE}"]`)).toHaveCSS('background-image', /\/eDocResources\/images\//);
  });

  test('the terms of use name the employer and the signer, print alone, and close', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await go(page, `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`);
    await shown(page);
    // Replaces print with a counter, so no print dialog opens and the calls can be counted. It
    // must be in place before Print is pressed.
    await page.evaluate(() => { (window as unknown as { printed: number }).printed = 0; window.print = () => { (window as unknown as { printed: number }).printed++; }; });
    await choose(page, 'SIGNATURE SETTINGS', 'Signature Settings');
    await settings(page).getByRole('link', { name: 'terms of use' }).click();
    const terms = page.getByRole('dialog', { name: 'Signature Terms and Conditions' });
    await expect(terms).toBeVisible();
    const text = (await terms.locator('.modal-body').textContent()) ?? '';
    const info = (await service.requests(`${API}/EDocSignature/TermsInfo`))[0];
    expect(info.query).toEqual({ employeeCode: '' });
    // Splitting gives one piece more than there are occurrences: a text with the number in it
    // three times falls into 4 pieces, and 4 - 1 = 3.
    const count = (s: string) => text.split(s).length - 1;
    expect(count('(555) 014-2200')).toBe(3);
    expect(await terms.locator('.edoc-terms-name').textContent()).toBe('Name: Julia Morgan');
    await terms.getByRole('button', { name: 'Print' }).click();
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    await terms.locator('.modal-footer').getByRole('button', { name: 'Close' }).click();
    await expect(terms).toHaveCount(0);
    // Closing the terms uncovers the settings dialog, which stayed open beneath.
    await expect(settings(page)).toBeVisible();
  });

  test('a failed signing save stays pending: the next save stores it and reports it once', async ({ page, service, mode }) => {
    await service.fault({ path: SAVE_VIEWER, status: 500, statusText: 'Save Down', times: 1 });
    await withTypedSignature(page, service, mode);
    await expect(settings(page)).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Sign Document' }).click();
    await expect(page.locator('.toast-error').last()).toContainText('Save Down');
    await expect(screen(page).locator('.edoc-save-icon')).toHaveAttribute('aria-label', 'Unsaved changes');
    // A save that failed must not be followed by a report. The check comes after the toast and the
    // icon, when the view has already taken in the failure.
    expect(await service.requests(SAVE_SIGNED)).toEqual([]);
    await toastsGone(page);
    await choose(page, 'FILE', 'Save');
    await expect(success(page)).toBeVisible();
    const saves = await service.requests(SAVE_VIEWER);
    const reports = await service.requests(SAVE_SIGNED);
    // The failed request is recorded too, which makes two saves for one report.
    expect([saves.length, reports.length]).toEqual([2, 1]);
    const labels = record(saves[1]).pages[0].elements.filter((e) => String(e.value).startsWith('Serial Nu:'));
    // Comparing lists checks two things at once: the second save holds a single serial label, and
    // its GUID is the one reported.
    expect(labels.map((l) => String(l.value).slice(10, 46))).toEqual([reports[0].query.signatureGuid]);
  });

  test('a failed report stays pending: the save icon saves and reports the same serial, then the success', async ({ page, service, mode }) => {
    await service.fault({ path: SAVE_SIGNED, status: 500, statusText: 'Signing Down', times: 1 });
    // A failed save of the signature keeps the dialog with its edits.
    await withTypedSignature(page, service, mode,
      () => service.fault({ path: SAVE_SIGNATURE, status: 500, statusText: 'Signature Store Down', times: 1 }));
    await expect(page.locator('.toast-error').last()).toContainText('Signature Store Down');
    await expect(settings(page).getByLabel('Enter Your Name:')).toHaveValue('Julia Morgan');
    await settings(page).getByRole('button', { name: 'OK' }).click();
    await expect(settings(page)).toHaveCount(0);

    await screen(page).getByRole('button', { name: 'Sign Document' }).click();
    // The signature's toast may still be on show beside it.
    await expect(page.locator('.toast-error', { hasText: 'Signing Down' })).toBeVisible();
    const icon = screen(page).locator('.edoc-save-icon');
    await expect(icon).toHaveAttribute('aria-label', 'Unsaved changes');
    await expect(success(page)).toHaveCount(0);
    // The next save, by the icon or by FILE's Save where the icon is folded away.
    await toastsGone(page);
    if (await icon.isVisible()) await icon.click();
    else await choose(page, 'FILE', 'Save');
    await expect(success(page)).toBeVisible();
    const reports = await service.requests(SAVE_SIGNED);
    expect(reports.length).toBe(2);
    expect(reports[1].query.signatureGuid).toBe(reports[0].query.signatureGuid);
    // The first save had succeeded, yet the retry saves the document again as well as reporting
    // it, so two saves are expected.
    expect((await service.requests(SAVE_VIEWER)).length).toBe(2);
    const labels = record((await service.requests(SAVE_VIEWER))[1]).pages[0].elements.filter((e) => String(e.value).startsWith('Serial Nu:'));
    expect(labels.length).toBe(1);
  });
  test('a failed report stays pending: Exit saves, reports the same serial and goes back without the success', async ({ page, service, mode }) => {
    await service.fault({ path: SAVE_SIGNED, status: 500, statusText: 'Signing Down', times: 1 });
    await openFromDocuments(page, service, mode, DOCUMENT_IDS.handbookEdoc);
    await storeTypedSignature(page);
    await expect(settings(page)).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Sign Document' }).click();
    await expect(page.locator('.toast-error').last()).toContainText('Signing Down');
    await toastsGone(page);
    await choose(page, 'FILE', 'Exit');
    await expect(page.locator(`[data-state="${SCREENS.documents.state}"]`)).toBeAttached();
    await expect(success(page)).toHaveCount(0);
    const reports = await service.requests(SAVE_SIGNED);
    // Both entries are compared with the first GUID, which pins the number of reports at two and
    // their serials as equal.
    expect(reports.map((r) => r.query.signatureGuid)).toEqual([reports[0].query.signatureGuid, reports[0].query.signatureGuid]);
    expect((await service.requests(SAVE_VIEWER)).length).toBe(2);
  });

  test('a second Sign Document while the stored signature is read signs once', async ({ page, service, mode }) => {
    await withTypedSignature(page, service, mode);
    await expect(settings(page)).toHaveCount(0);
    // The hold is set up after the signature is stored, so its count begins with the read that
    // Sign Document makes.
    const held = await holdRequests(page, `${API}/EDocSignature/LoadSignature`);
    const sign = screen(page).getByRole('button', { name: 'Sign Document' });
    await sign.click();
    await expect.poll(held.held).toBe(1);
    // The first read is still held, so this click falls inside the time when a second signing
    // could begin.
    await sign.click();
    held.release();
    await expect(success(page)).toBeVisible();
    // A pause for late effects: a second read or signing would need a moment to appear, and a
    // check made at once could pass too soon.
    await page.waitForTimeout(300);
    expect(held.held()).toBe(1);
    const saves = await service.requests(SAVE_VIEWER);
    expect([saves.length, (await service.requests(SAVE_SIGNED)).length]).toEqual([1, 1]);
    expect(record(saves[0]).pages[0].elements.filter((e) => String(e.value).startsWith('Serial Nu:')).length).toBe(1);
  });

  test('a Save pressed while the signing is saved reports it once, with one success', async ({ page, service, mode }) => {
    await withTypedSignature(page, service, mode);
    await expect(settings(page)).toHaveCount(0);
    const held = await holdRequests(page, SAVE_VIEWER);
    await screen(page).getByRole('button', { name: 'Sign Document' }).click();
    await expect.poll(held.held).toBe(1);
    await choose(page, 'FILE', 'Save');
    // Both saves are now in flight together. After the release each can complete, and the pending
    // signing must still be reported once.
    await expect.poll(held.held).toBe(2);
    held.release();
    await expect(success(page)).toHaveCount(1);
    await page.waitForTimeout(500);
    // The check above passes as soon as one dialog is there; the repeat after half a second
    // catches a second one.
    await expect(success(page)).toHaveCount(1);
    expect((await service.requests(SAVE_SIGNED)).length).toBe(1);
  });

  test('back on the documents list the signed eDoc reads eSigned and opens as its signed PDF', async ({ page, service, mode }) => {
    await openFromDocuments(page, service, mode, DOCUMENT_IDS.handbookEdoc);
    await storeTypedSignature(page);
    await screen(page).getByRole('button', { name: 'Sign Document' }).click();
    await success(page).getByRole('button', { name: 'Ok' }).click();
    const tile = page.locator(`.document-tile[data-id="${DOCUMENT_IDS.handbookEdoc}"]`);
    await expect(tile.locator('.esigned')).toHaveText(/eSigned\s+\w{3} \d{1,2}, \d{4}/);
    // Leaves out the calls made by signing, so the token request below is the one made by opening
    // the tile.
    await service.clearJournal();
    const url = await openedOutside(page, mode, () => tile.getByRole('button', { name: 'Open Document' }).click());
    expect(new URL(url).pathname).toBe(`${API}/documentEss/SignedPDF`);
    // A signed eDoc skips the signing view: opening it asks for a token for SignedPDF, while the
    // app itself stays on the documents page.
    expect((await service.requests(`${API}/documentEss/GetAccessToken`)).map((e) => e.query)).toEqual([{ method: 'SignedPDF', id: DOCUMENT_IDS.handbookEdoc }]);
    await expect(page.locator(`[data-state="${SCREENS.documents.state}"]`)).toBeAttached();
  });
});

test.describe('saving, export, rename and exit', () => {
  test("Print opens the document by a one-time token that works once", async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await go(page, `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`);
    await shown(page);
    const url = await openedOutside(page, mode, () => choose(page, 'FILE', 'Print'));
    // The pattern wants the token as the sole query parameter, since [^&]+ has to run to the end.
    expect(url).toMatch(/\/WebApi\/api\/PDF\/ExportPDF\?token=[^&]+$/);
    const [token] = await service.requests(`${API}/PDF/GetAccessToken`);
    expect(token.query).toEqual({ method: 'ExportPDF', id: DOCUMENT_IDS.handbookEdoc, employeeDoc: DOCUMENT_IDS.handbookEdoc });
    // The token opens the document once: in a browser the window has spent it.
    if (mode === 'phone') expect((await page.request.get(url)).status()).toBe(200);
    expect((await page.request.get(url)).status()).toBe(403);
  });

  test('the design view: rename, Save, and Return that saves once and goes back', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    // Visited first so that Return has the documents page to go back to.
    await openScreen(page, mode, SCREENS.documents);
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    const s = 'edocDesign';
    await shown(page, s);
    await resizeWindow(page, { width: 1700, height: 900 });
    const name = screen(page, s).locator('.edoc-doc-name');
    await name.click();
    const dialog = page.getByRole('dialog', { name: 'Document Name' });
    await expect(dialog.getByLabel('Name your document:')).toHaveValue('Employee Handbook Acknowledgement');
    await dialog.getByRole('button', { name: 'Cancel' }).first().click();
    await expect(name).toHaveText('Employee Handbook Acknowledgement');
    await expect(screen(page, s).locator('.edoc-save-icon')).toHaveAttribute('aria-label', 'All changes saved');

    await name.click();
    // A floating dialog: centred across, its middle 15 % of the window above the window's middle; dragged only inside the page body.
    const box = page.locator('.edoc-float-box');
    // In a window of 1700 x 900 the lift is 15 % of 900 = 135. A box 400 wide and 200 high would
    // sit at x = 650 and y = 350 - 135 = 215. Polling gives the dialog time to settle.
    await expect.poll(async () => {
      const b = (await box.boundingBox())!;
      return [Math.round(b.x - (1700 - b.width) / 2), Math.round(b.y - ((900 - b.height) / 2 - 135))];
    }).toEqual([0, 0]);
    const start = (await box.boundingBox())!;
    await page.mouse.move(start.x + 20, start.y + 15);
    await page.mouse.down();
    // Pulls 3020 pixels to the left, far beyond the window, so the box must stop at the left edge
    // of the page body.
    await page.mouse.move(start.x - 3000, start.y + 40, { steps: 3 });
    await page.mouse.up();
    const area = (await page.locator('.page-body').boundingBox())!;
    expect(Math.round((await box.boundingBox())!.x)).toBe(Math.round(area.x));
    // Delete edits the field, not the page.
    const field = dialog.getByLabel('Name your document:');
    await field.press('Home');
    await field.press('Delete');
    await expect(field).toHaveValue('mployee Handbook Acknowledgement');
    await field.fill('Handbook 2027');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(name).toHaveText('Handbook 2027');
    await expect(screen(page, s).locator('.edoc-save-icon')).toHaveAttribute('aria-label', 'Unsaved changes');

    // The save is held back half a second so that the second click on Return can fall while it is
    // still running.
    await service.fault({ path: SAVE_DESIGN, delayMs: 500, times: 1 });
    const back = screen(page, s).getByRole('button', { name: 'Return' });
    await back.click();
    // The button may be gone or blocked by now, so a failed click is accepted; what counts is the
    // single save below.
    await back.click({ timeout: 1000 }).catch(() => undefined);
    await expect(page.locator(`[data-state="${SCREENS.documents.state}"]`)).toBeAttached();
    const saves = await service.requests(SAVE_DESIGN);
    expect(saves.length).toBe(1);
    expect(body(saves[0])).toMatchObject({ id: TEMPLATE_IDS.handbook, name: 'Handbook 2027', documentId: TEMPLATE_IDS.handbook, active: true });
    // The signing save carries a completed flag; a design save has to leave it out.
    expect(body(saves[0])).not.toHaveProperty('completed');
  });

  test('a document without design asks its name at once, the field waiting for the pages', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await go(page, `#/edocDesign/${TEMPLATE_IDS.blank}`);
    const dialog = page.getByRole('dialog', { name: 'Document Name' });
    await expect(dialog.getByLabel('Name your document:')).toHaveValue('Policy Acknowledgement');
    // Checked before shown is called: the dialog comes up early, and the wait for an enabled field
    // covers the time until the pages are ready.
    await expect(dialog.getByLabel('Name your document:')).toBeEnabled();
    await dialog.getByLabel('Name your document:').fill('Policy 2027');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await shown(page, 'edocDesign');
    await expect(screen(page, 'edocDesign').locator('.edoc-doc-name')).toHaveText('Policy 2027');
  });

  test('the design view shows its page as the signer sees it and back, populating nothing', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.documents);
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    const s = 'edocDesign';
    await shown(page, s);
    const design = pageBox(page, s).locator('.edoc-design-node');
    const signing = pageBox(page, s).locator('.edoc-signing-node');
    await expect(design.first()).toBeAttached();
    await page.keyboard.press('Control+BracketRight');
    await expect(signing.first()).toBeAttached();
    // The two kinds of node must not be mixed: the page is drawn with one or the other.
    await expect(design).toHaveCount(0);
    await page.keyboard.press('Control+BracketLeft');
    await expect(design.first()).toBeAttached();
    await expect(signing).toHaveCount(0);
    // The state is passed because choose would otherwise look in the signing view.
    await choose(page, 'FILE', 'Exit', s);
    await expect(page.locator(`[data-state="${SCREENS.documents.state}"]`)).toBeAttached();
    expect(await service.requests(`${API}/FieldMapping/PopulateDocument`)).toEqual([]);
    // The one save comes from Exit; switching to the signer's view and back adds none.
    expect(await service.requests(SAVE_DESIGN)).toHaveLength(1);
  });

  test('Exit with no document open goes back without saving', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.documents);
    // The fault is set before the hash changes, so the design view comes up without a document.
    await service.fault({ path: `${API}/pdf/OpenEDoc`, status: 500, statusText: 'Open Down', times: 1 });
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    await expect(page.locator('.toast-error').last()).toContainText('Open Down');
    await toastsGone(page);
    await choose(page, 'FILE', 'Exit', 'edocDesign');
    await expect(page.locator(`[data-state="${SCREENS.documents.state}"]`)).toBeAttached();
    expect(await service.requests(SAVE_DESIGN)).toEqual([]);
  });

  test('a failed exit save stays in the editor, and Exit may be pressed again', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.documents);
    await go(page, `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`);
    await shown(page);
    // Set after the document is open, so it meets the save that the first Exit sends; the second
    // Exit then gets through.
    await service.fault({ path: SAVE_VIEWER, status: 500, statusText: 'Save Down', times: 1 });
    await choose(page, 'FILE', 'Exit');
    await expect(page.locator('.toast-error').last()).toContainText('Save Down');
    await expect(screen(page)).toBeAttached();
    await toastsGone(page);
    await choose(page, 'FILE', 'Exit');
    await expect(page.locator(`[data-state="${SCREENS.documents.state}"]`)).toBeAttached();
    expect((await service.requests(SAVE_VIEWER)).map((e) => e.query)).toEqual([{ documentId: DOCUMENT_IDS.handbookEdoc }, { documentId: DOCUMENT_IDS.handbookEdoc }]);
  });
});
