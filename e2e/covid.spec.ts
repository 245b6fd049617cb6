/*
 * Drives two dashboard panels, the daily health certification and the vaccination and testing
 * compliance form, then checks the request bodies the service recorded. The compliance form sends
 * its proof in two ways: in the browser the file is uploaded on its own before the record is
 * saved, while on the phone the picture travels inside the record. Tests skip the modes they do
 * not apply to. Those that step through the upload delay install the fake clock before
 * startOnDashboard, so that the page's timers are under their control.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, startOnDashboard, openedOutside, Service } from './fixtures';

const visit = (page: Page, tile: string) => page.locator(`[data-tile="${tile}"]`).getByRole('button', { name: 'Visit Page' }).click();
const health = (page: Page) => page.locator('.covid-health-aside');
const compliance = (page: Page) => page.locator('.covid-compliance-aside');
/**
 * Title and message must sit in the same toast, so two different toasts cannot satisfy the check
 * together. Both texts match in part and without regard to case.
 */
const toast = (page: Page, title: string, message: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: message });
const bodies = async (service: Service, path: string) => (await service.requests(path)).map((e) => e.body as Record<string, unknown>);
/**
 * Runs axe on one part of the page and keeps the serious and critical findings. Each becomes a
 * text such as "rule-id: selector, selector", so a failed comparison with an empty array names the
 * rule and the elements.
 */
const graveViolations = async (page: Page, within: string) => {
  // The cast only settles the type check and changes nothing at run time.
  const results = await new AxeBuilder({ page: page as never }).include(within).analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
};
/**
 * The picture content for uploads that should succeed. Refused uploads send the text "not a
 * picture" under the same image/png type, so only the content differs.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.describe('COVID-19 self-certification', () => {
  test('certifying yes: Close asks while a choice is unsaved, Save stores it once, and the day is then answered', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidHealth');
    const save = health(page).getByRole('button', { name: 'Save' });
    await expect(health(page)).toContainText('Please review the following information');
    await expect(save).toBeDisabled();
    await health(page).getByLabel('I hereby certify').check();
    // Scoped to the footer so that another button named Close in the panel could not make the
    // locator ambiguous.
    await health(page).locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Stay on the Page' }).click();
    await expect(health(page).getByLabel('I hereby certify')).toBeChecked();
    await save.click();
    await expect(toast(page, 'Saved', 'Successfully')).toBeVisible();
    await expect(health(page)).toHaveCount(0);
    // One element in the array means one save; objectContaining leaves the other fields of the
    // body open.
    expect(await bodies(service, '/CovidHealth/Save')).toEqual([expect.objectContaining({ selection: true })]);

    // Depends on the save above: the service now holds today's answer, so the panel comes back
    // with the message and no Save.
    await visit(page, 'covidHealth');
    await expect(health(page)).toContainText('You have already submitted your self-certification for today.');
    await expect(health(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
    await health(page).locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(health(page)).toHaveCount(0);
  });

  test('certifying no: a tap beside drops the choice without asking; the no is then saved', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidHealth');
    await health(page).getByLabel('I am unable to certify').check();
    // A click lands on the centre by default, which the panel could cover, so a point near the
    // left edge is given.
    await page.locator('.offcanvas-backdrop').click({ position: { x: 10, y: 400 } });
    await expect(health(page)).toHaveCount(0);
    // Unlike Close in the footer, the backdrop raises no question, and the unsaved choice is lost
    // without a request.
    await expect(page.getByRole('button', { name: 'Leave the Page' })).toHaveCount(0);
    expect(await service.requests('/CovidHealth/Save')).toEqual([]);

    await visit(page, 'covidHealth');
    await health(page).getByLabel('I am unable to certify').check();
    await health(page).getByRole('button', { name: 'Save' }).click();
    await expect(health(page)).toHaveCount(0);
    expect(await bodies(service, '/CovidHealth/Save')).toEqual([expect.objectContaining({ selection: false })]);
  });

  test('a failed save leaves the panel open with Save disabled', async ({ page, service, mode }) => {
    await service.fault({ path: '/WebApi/api/CovidHealth/Save', status: 500, statusText: 'Screening Down' });
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidHealth');
    await health(page).getByLabel('I hereby certify').check();
    await health(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.toast-message', { hasText: 'Screening Down' })).toBeVisible();
    // The certification differs from the compliance forms here: those allow Save again after a
    // failure.
    await expect(health(page).getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test('the CDC page opens outside the app', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'the system browser records the address');
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidHealth');
    // The click is handed over as a callback, so openedOutside can get ready before it happens.
    const url = await openedOutside(page, mode, () => health(page).getByRole('button', { name: 'www.cdc.gov' }).click());
    expect(url).toContain('https://www.cdc.gov/');
  });
});

/**
 * Answers the vaccination form up to, but not including, its document. The first "Yes" belongs to
 * the first dose; a second dose question adds another pair further down. The single-dose type
 * keeps that second question away, so these four answers are all the dose fields there are.
 */
async function answerFirstDose(page: Page) {
  const p = compliance(page);
  await p.getByLabel('Yes').first().check();
  await p.getByLabel('When did you receive your first dose?').fill('03/05/2021');
  await p.getByLabel('Which type of vaccine did you receive for your first dose?').selectOption({ label: 'Single-dose viral vector vaccine' });
  await p.getByLabel('Name of the health care professional or clinic site that administered your first dose').fill('Harbor Clinic');
}

/** Fills every testing question but the proof. */
async function answerTest(page: Page, result: string, type: string) {
  const p = compliance(page);
  // The lookahead leaves out the label "Test Results", which belongs to the field with the proof's
  // file name.
  await p.getByLabel(/^Test Result(?!s)/).selectOption({ label: result });
  await p.getByLabel('Test Type').selectOption({ label: type });
  await p.getByLabel('Provider / Location').fill('Harbor Clinic');
  // Month comes first: this is 21 December 2026, which the save check compares as a full
  // timestamp.
  await p.getByLabel('Test Taken On').fill('12/21/2026');
  await p.getByLabel('Result Received On').fill('12/22/2026');
}

test.describe('COVID-19 compliance', () => {
  test('the dose fields an answer shows start plain and turn red once left empty', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await p.getByLabel('Yes').first().check();
    const date = p.getByLabel('When did you receive your first dose?');
    const type = p.getByLabel('Which type of vaccine did you receive for your first dose?');
    // Computed colours are reported in rgb form, so the expected value is written that way.
    const red = 'rgb(220, 53, 69)';
    await expect(date).not.toHaveCSS('background-color', red);
    await expect(type).not.toHaveCSS('background-color', red);
    // Moving focus from the date to the type leaves the date empty, which turns it red. The type
    // has focus but has not been left yet, so it stays plain.
    await date.focus();
    await type.focus();
    await expect(date).toHaveCSS('background-color', red);
    await expect(type).not.toHaveCSS('background-color', red);
  });

  test('browser: refused file names keep the shown name; an accepted file is uploaded 1000 ms after Save, then the record is saved', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the file chooser is the browser\'s');
    // Must come before the page loads, or its timers would run on the real clock. Time goes on
    // normally until it is paused.
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await expect(p.getByRole('radio', { name: 'Vaccination' })).toBeChecked();
    await answerFirstDose(page);
    await expect(p.getByText('Have you received your second dose?')).toHaveCount(0);
    const name = p.getByLabel('Documentation of Vaccination');
    const chooser = p.locator('input[type="file"]');
    await expect(chooser).toHaveAttribute('accept', '.jpg,.jpeg,.bmp,.gif,.png,.pdf');
    const save = p.getByRole('button', { name: 'Save' });
    // All dose answers are in, but no document has been chosen yet.
    await expect(save).toBeDisabled();

    await chooser.setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
    await expect(name).toHaveValue('card.png');
    // The accept list has .pdf, yet the upper-case ending is refused: the name check minds case.
    await chooser.setInputFiles({ name: 'Card.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(p.getByRole('alert')).toHaveText('File Type not accepted.');
    // 97 letters and ".pdf" make 101 characters. The ending is an accepted one, so length is the
    // only ground for refusal.
    await chooser.setInputFiles({ name: 'a'.repeat(97) + '.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(p.getByRole('alert')).toHaveText('Filename is too long.');
    await expect(name).toHaveValue('card.png');

    // The pause has to lie ahead of the page's current time, so 100 ms are added to its own clock.
    // From here time moves only through runFor: after 999 ms nothing has been uploaded, and the
    // next millisecond makes it 1000 and starts the upload.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await save.click();
    await page.clock.runFor(999);
    expect(await service.requests('/covidCompliance/UploadFile')).toEqual([]);
    await page.clock.runFor(1);
    // Without this, anything after the upload that waits on a timer would stand still.
    await page.clock.resume();
    await expect(toast(page, 'Saved', 'Successfully')).toBeVisible();
    await expect(p).toHaveCount(0);

    const [uploadReq] = await service.requests('/covidCompliance/UploadFile');
    expect(uploadReq.headers['authorization']).toMatch(/^Bearer \S+/);
    expect(String(uploadReq.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const journal = (await service.journal()).map((e) => e.path);
    // The journal lists the paths in order, so the smaller index is the earlier request. The
    // upload is known to exist from the header checks above; a missing one would give -1 here.
    expect(journal.findIndex((x) => /UploadFile$/.test(x))).toBeLessThan(journal.findIndex((x) => /SaveVaccine$/.test(x)));
    const [saved] = await bodies(service, '/covidCompliance/SaveVaccine');
    // The typed 03/05/2021 is stored as midnight without a time zone. The second dose fields are
    // null because that question was never shown.
    expect(saved).toMatchObject({
      firstDose: true, firstDoseDate: '2021-03-05T00:00:00', firstDoseTypeId: 1, firstDoseProvider: 'Harbor Clinic',
      secondDoseDate: null, secondDoseTypeId: null, secondDoseProvider: null, vaccineFileName: 'card.png',
    });
    // In the browser the record refers to the uploaded file by id and carries no content of its
    // own. The phone does the reverse, with rawFile filled and nothing uploaded.
    expect(saved['fileId']).toMatch(/^[0-9a-f-]{36}$/);
    expect(saved).not.toHaveProperty('rawFile');
  });

  test('browser: a refused proof ends the vaccination save unsent, and Save can be tapped again', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the file chooser is the browser\'s');
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await answerFirstDose(page);
    // Name and type pass the checks in the panel, so the refusal comes only after the upload has
    // been sent.
    await p.locator('input[type="file"]').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    const save = p.getByRole('button', { name: 'Save' });
    await save.click();
    await page.clock.runFor(1000);
    await expect(toast(page, 'File Not Uploaded', 'Warning')).toBeVisible();
    await expect(save).toBeEnabled();
    expect(await service.requests('/covidCompliance/UploadFile')).toHaveLength(1);
    // The vaccination record is held back when its proof is refused, whereas the testing form is
    // saved all the same.
    expect(await service.requests('/covidCompliance/SaveVaccine')).toEqual([]);
  });

  test('switching tabs starts each form anew, and Close drops the edits without asking', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await p.getByLabel('Yes').first().check();
    await p.getByText('Testing').click();
    await expect(p.getByLabel('Provider / Location')).toBeVisible();
    await p.getByText('Vaccination').click();
    await expect(p.getByLabel('Yes').first()).not.toBeChecked();
    // One read on opening and one on coming back: the form is fetched again instead of being kept
    // while the other tab is shown.
    expect(await service.requests('/covidCompliance/GetFormVaccine')).toHaveLength(2);
    await p.getByLabel('Yes').first().check();
    await p.locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(p).toHaveCount(0);
    // Close raises no question here, unlike in the certification panel with an unsaved choice.
    await expect(page.getByRole('button', { name: 'Leave the Page' })).toHaveCount(0);
  });

  test('browser: a refused upload still saves the test, with the shown name and no file', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the file chooser is the browser\'s');
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await p.getByText('Testing').click();
    await expect(p).toContainText('Your last test result reported: Negative');
    await answerTest(page, 'Positive', 'Other');
    const save = p.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    // "Other" adds a text box with the same label as the list, so the role tells them apart. Save
    // waits for this text but not for a proof, as no file has been chosen yet.
    await p.getByRole('textbox', { name: 'Test Type' }).fill('Saliva');
    await expect(save).toBeEnabled();
    await p.locator('input[type="file"]').setInputFiles({ name: 'result.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });

    await save.click();
    await page.clock.runFor(1000);
    await expect(toast(page, 'File Not Uploaded', 'Warning')).toBeVisible();
    await expect(p).toHaveCount(0);
    const [saved] = await bodies(service, '/covidCompliance/SaveTesting');
    // "Positive" is sent as 2 and "Other" as 4. The chosen file name stays in the record although
    // the upload was refused, and fileId is expected as an empty object instead of an id.
    expect(saved).toMatchObject({ testResultId: 2, testTypeId: 4, testTypeOverride: 'Saliva', fileId: {}, testFileName: 'result.png' });
    // Months count from 0, so 11 is December. Local midnight is turned into UTC: one hour east of
    // it, the result is 2026-12-20T23:00:00.000Z. Test runner and page must therefore agree on the
    // time zone.
    expect(saved['testTakenDate']).toBe(new Date(2026, 11, 21).toISOString());
  });

  test('a failed save of either form keeps it open with its entries, and Save can be tapped again', async ({ page, service, mode }) => {
    await page.clock.install();
    // Each fault serves one request, so the first save of each form fails and the second goes
    // through.
    await service.fault({ path: '/WebApi/api/covidCompliance/SaveVaccine', status: 500, statusText: 'Vaccines Down', times: 1 });
    await service.fault({ path: '/WebApi/api/covidCompliance/SaveTesting', status: 500, statusText: 'Tests Down', times: 1 });
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidCompliance');
    const p = compliance(page);
    const save = p.getByRole('button', { name: 'Save' });
    // Answering "No" needs neither dose fields nor a document, so Save can be clicked at once.
    // With no file there is no upload delay to step through either.
    await p.getByLabel('No').first().check();
    await save.click();
    await expect(toast(page, 'Warning', 'error')).toBeVisible();
    await expect(p.getByLabel('No').first()).toBeChecked();
    await save.click();
    await expect(p).toHaveCount(0);
    expect((await bodies(service, '/covidCompliance/SaveVaccine')).at(-1)).toMatchObject({
      firstDose: false, firstDoseDate: null, secondDoseDate: null, fileId: {}, vaccineFileName: '' });

    await visit(page, 'covidCompliance');
    await p.getByText('Testing').click();
    await answerTest(page, 'Negative', 'PCR (laboratory)');
    // The toast from the vaccination failure has to be gone first, or the check after Save would
    // find the old one and prove nothing.
    await expect(toast(page, 'Warning', 'error')).toHaveCount(0);
    await save.click();
    await expect(toast(page, 'Warning', 'error')).toBeVisible();
    await expect(p.getByLabel('Provider / Location')).toHaveValue('Harbor Clinic');
    await save.click();
    await expect(p).toHaveCount(0);
    // The override is null for a listed test type; only "Other" brings a typed one.
    expect((await bodies(service, '/covidCompliance/SaveTesting')).at(-1)).toMatchObject({ testTypeOverride: null, providerLocation: 'Harbor Clinic' });
  });

  test('phone: the camera\'s picture goes with the save under "VaccinationCard.jpg"; a cancelled one keeps the name', async ({ page, service, mode, bridge }) => {
    test.skip(mode !== 'phone', 'the camera is the phone\'s');
    // Set before the page starts, so the camera has its answer ready by the time the panel asks.
    await bridge({ camera: { dataUrl: 'data:image/jpeg;base64,' + PNG.toString('base64') } });
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await answerFirstDose(page);
    await p.getByRole('button', { name: 'Open Camera...' }).click();
    await expect(toast(page, 'File Uploaded', 'Successfully')).toBeVisible();
    await expect(p.getByLabel('Documentation of Vaccination')).toHaveValue('VaccinationCard.jpg');

    // From here the camera yields no picture, as when the user cancels. The warning appears, but
    // the picture taken earlier and its name stay in the form.
    await page.evaluate(() => window.qfNativeBridge!.configure({ camera: null }));
    await p.getByRole('button', { name: 'Choose a File...' }).click();
    await expect(toast(page, 'File Not Uploaded', 'Warning')).toBeVisible();
    await expect(p.getByLabel('Documentation of Vaccination')).toHaveValue('VaccinationCard.jpg');

    await p.getByRole('button', { name: 'Save' }).click();
    await expect(p).toHaveCount(0);
    const [saved] = await bodies(service, '/covidCompliance/SaveVaccine');
    // rawFile is the bare base64 text, without the "data:image/jpeg;base64," in front of it.
    expect(saved).toMatchObject({ vaccineFileName: 'VaccinationCard.jpg', rawFile: PNG.toString('base64'), fileId: {} });
    expect(await service.requests('/covidCompliance/UploadFile')).toEqual([]);
    const calls = await page.evaluate(() => window.qfNativeBridge!.calls.filter((c) => c.method === 'camera.take').map((c) => c.args));
    // Both buttons go through the same bridge method and differ in the source they pass. The
    // cancelled call is recorded as well.
    expect(calls).toEqual([{ source: 'camera' }, { source: 'photos' }]);
  });

  test('phone: the library\'s picture goes with the test under "TestResult.jpg"', async ({ page, service, mode, bridge }) => {
    test.skip(mode !== 'phone', 'the camera is the phone\'s');
    // The picture is a PNG here, yet the name shown and saved ends in .jpg: the phone's name is
    // fixed for each form and does not follow the content.
    await bridge({ camera: { dataUrl: 'data:image/png;base64,' + PNG.toString('base64') } });
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await p.getByText('Testing').click();
    await answerTest(page, 'Negative', 'PCR (laboratory)');
    await p.getByRole('button', { name: 'Choose a File...' }).click();
    await expect(p.getByLabel('Test Results')).toHaveValue('TestResult.jpg');
    await p.getByRole('button', { name: 'Save' }).click();
    await expect(p).toHaveCount(0);
    const [saved] = await bodies(service, '/covidCompliance/SaveTesting');
    expect(saved).toMatchObject({ testFileName: 'TestResult.jpg', rawFile: PNG.toString('base64'), fileId: {} });
    expect(await service.requests('/covidCompliance/UploadFile')).toEqual([]);
  });

  test('a form or a certification that cannot be read shows no fields and keeps Save disabled', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one window is enough');
    // These faults hit the reading of the forms, not the saving. GetFormVaccine is left alone, so
    // the compliance panel opens normally and fails only on its second tab.
    await service.fault({ path: '/WebApi/api/CovidHealth/GetForm', status: 500, statusText: 'Screening Down' });
    await service.fault({ path: '/WebApi/api/covidCompliance/GetFormTesting', status: 500, statusText: 'Tests Down' });
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidHealth');
    await expect(page.locator('.toast-message', { hasText: 'Screening Down' })).toBeVisible();
    await expect(health(page).getByRole('status')).toBeVisible();
    await expect(health(page).getByRole('radio')).toHaveCount(0);
    // The certification offers no Save at all when its form is missing, while the compliance panel
    // keeps the button and disables it.
    await expect(health(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
    await health(page).locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(health(page)).toHaveCount(0);

    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await expect(p.getByLabel('Yes').first()).toBeVisible();
    await p.getByText('Testing').click();
    await expect(page.locator('.toast-message', { hasText: 'Tests Down' })).toBeVisible();
    await expect(p.locator('select, input[type="text"]')).toHaveCount(0);
    await expect(p.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test('the panels pass the accessibility check', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await visit(page, 'covidHealth');
    // Waiting for the text makes the scan cover the loaded form instead of a panel that is still
    // empty.
    await expect(health(page)).toContainText('Please review the following information');
    expect(await graveViolations(page, '.covid-health-aside')).toEqual([]);
    await health(page).locator('.aside-footer').getByRole('button', { name: 'Close' }).click();
    await expect(health(page)).toHaveCount(0);

    await visit(page, 'covidCompliance');
    const p = compliance(page);
    await answerFirstDose(page);
    // Replaces the single-dose type, which brings up the second dose question. Its "Yes" is the
    // second on the form, hence nth(1), and choosing it lets the scan cover the second dose part
    // too.
    await p.getByLabel('Which type of vaccine did you receive for your first dose?').selectOption({ label: 'Two-dose mRNA vaccine (A)' });
    await p.getByLabel('Yes').nth(1).check();
    expect(await graveViolations(page, '.covid-compliance-aside')).toEqual([]);
    await p.getByText('Testing').click();
    // "Other" brings up the extra text box, so that it is scanned along with the rest.
    await p.getByLabel('Test Type').selectOption({ label: 'Other' });
    await expect(p).toContainText('Your last test result reported:');
    expect(await graveViolations(page, '.covid-compliance-aside')).toEqual([]);
  });
});
