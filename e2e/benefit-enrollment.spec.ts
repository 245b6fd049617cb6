/*
 * Takes the enrolment wizard through its three tabs, plan selection, plan comparison and selected
 * plan cost, and on to submission. The tests open it by address from a started dashboard and
 * compare what is shown with the reads the service recorded, including their query values and how
 * often they were made. Held requests and a controlled clock produce late answers, and faults
 * produce failed ones. Documents and reports open outside the app through an access token
 * requested beforehand, so those tests check both the token request and the opened address.
 */
import type { Page } from '@playwright/test';
import { Mode, Service, expect, holdRequests, openedOutside, startOnDashboard, test } from './fixtures';
import { BENEFIT_IDS as ID } from '../service/src/seed/benefits';

const ENROLLMENT = '/WebApi/api/BenefitEssEnrollment/';
const ELECTION = '/WebApi/api/BenefitEss/';
const EMPTY = '00000000-0000-0000-0000-000000000000';

/** The wizard is entered by its address (the landing page leads there with the enrolment's id). */
async function openWizard(page: Page, service: Service, mode: Mode, enrollmentId: string = ID.openEnrollment) {
  // The dashboard has to be up first: the hash change below moves the running app, which is
  // already signed in. Only the wizard's frame is awaited, so its data may still be loading when
  // this returns.
  await startOnDashboard(page, service, mode);
  await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + enrollmentId);
  await expect(page.locator('[data-state="enrollmentWizard"]')).toBeAttached();
}

const wizard = (page: Page) => page.locator('[data-state="enrollmentWizard"]');
/**
 * The clickable part of a tab is its label, while the input inside tells whether the tab is
 * selected.
 */
const tab = (page: Page, name: string) => wizard(page).locator('.wizard-tabs label', { hasText: name });
/**
 * A category is found through its panel title by substring, so "Medical" also finds a longer title
 * that contains it.
 */
const category = (page: Page, name: string) =>
  page.locator('.plan-selection-category', { has: page.locator('.panel-title', { hasText: name }) });
const tile = (page: Page, name: string) => page.locator('.benefit-tile', { has: page.getByRole('button', { name, exact: true }) });
const submit = (page: Page) => wizard(page).getByRole('button', { name: 'Submit for Approval' });

test.describe('benefit enrolment wizard', () => {
  test('plan selection: the contact card, the record cards with a waiting addition, the tiles in every state', async ({ page, service, mode }) => {
    // A beneficiary requested but not yet approved stands on the card as waiting.
    const token = await service.signIn('jmorgan', 'token');
    const form = await service.standIn.app.inject({
      method: 'GET', url: `/WebApi/api/beneficiaryEss/GetItemForm?id=${EMPTY}`, headers: { authorization: 'Bearer ' + token },
    });
    const added = await service.standIn.app.inject({
      method: 'POST', url: `/WebApi/api/beneficiaryEss/SaveChangeRequest?Id=${EMPTY}`, headers: { authorization: 'Bearer ' + token },
      payload: { ...form.json().item, firstName: 'Noor', lastName: 'Haddad', relationshipId: 'FR', ssn: '111-22-3333' },
    });
    expect(added.statusCode).toBe(200);

    await openWizard(page, service, mode);
    // The year and dates are matched by shape alone, so the test does not depend on when it is
    // run.
    await expect(wizard(page).locator('.wizard-title')).toHaveText(/^Open Enrollment \d{4}$/);
    await expect(wizard(page).locator('.wizard-dates')).toHaveText(/^\w{3} \d{1,2}, \d{4} - \w{3} \d{1,2}, \d{4}$/);
    // The header keeps the title of the screen before.
    await expect(page.locator('.qf-header-title')).toHaveText('My Dashboard');

    const contact = page.locator('.plan-selection-contact');
    await expect(contact.locator('.plan-selection-name')).toHaveText('Julia Anne Morgan');
    await expect(contact).toContainText('Portland, ME 04101');
    await expect(contact.getByRole('button', { name: 'Update Contact Information' })).toBeVisible();
    await expect(page.locator('.plan-selection-dependents h2')).toHaveText('Dependents (3)');
    const beneficiaries = page.locator('.plan-selection-beneficiaries');
    // Three approved beneficiaries and the requested one make four; without the request the card
    // counts three, as the last test shows.
    await expect(beneficiaries.locator('h2')).toHaveText('Beneficiaries (4)');
    const noor = beneficiaries.locator('tr', { hasText: 'Noor Haddad' });
    await expect(noor).toContainText('Pending Approval');
    // A waiting addition has no edit button; the approved rows have theirs.
    await expect(noor.getByRole('button')).toHaveCount(0);
    await expect(beneficiaries.locator('tr', { hasText: 'Ruth Castillo' })).toContainText('Existing');
    await expect(beneficiaries.getByRole('button', { name: 'Details Ruth Castillo' })).toBeVisible();

    await expect(page.locator('.plan-selection-category .panel-title'))
      .toHaveText(['Medical', 'Dental', 'Vision', 'Life Insurance', 'Retirement', 'Wellness']);
    // Only the category of several health plans offers the comparison.
    await expect(category(page, 'Medical').getByRole('button', { name: 'Compare Plans' })).toBeVisible();
    for (const other of ['Dental', 'Life Insurance']) {
      await expect(category(page, other).getByRole('button', { name: 'Compare Plans' })).toHaveCount(0);
    }

    // Each row holds the tile's name, its data-state, a pattern for its class, its header and its
    // buttons in order. The pattern /^(?!.*color-)/ matches only when no colour class is present,
    // so waived and contingent tiles must stay plain.
    const states: [string, string, RegExp, string, string[]][] = [
      ['Harbor Health PPO', 'accepted', /color-success/, 'Accepted', ['Details']],
      ['Harbor Health HMO', 'waived', /^(?!.*color-)/, 'Waived', ['Details']],
      ['Clear View Vision', 'pending', /color-warning/, 'Pending', ['Enroll']],
      ['Basic Life', 'pending', /color-warning/, 'Pending', ['Enroll', 'Waive']],
      ['Supplemental Life', 'contingent', /^(?!.*color-)/, 'Contingent Benefit', ['Details']],
      ['Employee Assistance Program', 'other', /color-warning/, '', ['Details']],
    ];
    // The name is passed as the assertion message, so a failure inside the loop tells which tile
    // it was.
    for (const [name, state, colour, header, buttons] of states) {
      const t = tile(page, name);
      await expect(t, name).toHaveAttribute('data-state', state);
      await expect(t, name).toHaveClass(colour);
      await expect(t.locator('.benefit-tile-state'), name).toHaveText(header);
      await expect(t.locator('.tile-footer button'), name).toHaveText(buttons);
    }
    await expect(tile(page, 'Supplemental Life').locator('.benefit-contingent')).toContainText('Contingent on one of the following:');
    await expect(tile(page, 'Supplemental Life').locator('.benefit-contingent-name')).toHaveText(['Basic Life']);

    // A contingent benefit's title opens its contingency, not a form.
    await tile(page, 'Supplemental Life').getByRole('button', { name: 'Supplemental Life' }).click();
    const panel = page.getByRole('dialog', { name: 'Benefit Details' });
    await expect(panel.locator('.benefit-contingency .benefit-contingent-name')).toHaveText(['Basic Life']);
    // Takes the last button of that name, because a click on a locator that matches several
    // elements is an error.
    await panel.getByRole('button', { name: 'Close' }).last().click();
    await expect(panel).toBeHidden();

    expect((await service.requests(ENROLLMENT + 'GetItem')).map((e) => e.query)).toEqual([{ id: ID.openEnrollment }]);
    expect((await service.requests(ENROLLMENT + 'GetBenefitList')).map((e) => e.query)).toEqual([{ enrollmentId: ID.openEnrollment }]);
    // One read for each card: the contact, dependent and beneficiary data must not be fetched
    // again while the tab is in use.
    for (const read of ['/demographicEss/GetItem', '/dependentEss/getListPro', '/beneficiaryEss/getListPro']) {
      expect(await service.requests(read), read).toHaveLength(1);
    }
  });

  test('plan comparison tier by tier with N/A cells, a logo read per plan, and a plan document by a token used once', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await category(page, 'Medical').getByRole('button', { name: 'Compare Plans' }).click();
    await expect(tab(page, 'Plan Comparison').locator('input')).toBeChecked();

    const medical = page.locator('.plan-comparison-category', { has: page.locator('.panel-title', { hasText: 'Medical' }) });
    await expect(medical.locator('.plan-name')).toHaveText(['Harbor Health PPO', 'Harbor Health HMO', 'Harbor Health HDHP']);
    await expect(medical.locator('.tier-heading th')).toHaveText(['Employee Only', 'Employee and Spouse', 'Family']);
    // Each tier repeats the same row classes, so n picks the tier: 0 is Employee Only and 2 is
    // Family. The cells then follow the order of the plans, with the HDHP last.
    const cells = (row: string, n: number) => medical.locator(`tr.${row}`).nth(n).locator('td');
    // The employer pays the HDHP's single premium: no cost of the employee's own.
    await expect(cells('tier-my-cost', 0)).toHaveText(['$45.15 Per Pay Period', '$38.00 Per Pay Period', 'N/A']);
    // The HDHP offers no family tier.
    await expect(cells('tier-my-cost', 2)).toHaveText(['$152.75 Per Pay Period', '$131.60 Per Pay Period', 'N/A']);
    await expect(cells('tier-employer-cost', 2).last()).toHaveText('N/A');
    await expect(cells('tier-deductible', 2).last()).toHaveText('N/A');
    // Documents only where the plan has them.
    const heads = medical.locator('.plan-head');
    await expect(heads.nth(0).getByRole('button')).toHaveText(['Plan summary', 'Plan Overview']);
    await expect(heads.nth(1).getByRole('button')).toHaveText(['Plan summary']);
    await expect(heads.nth(2).getByRole('button')).toHaveText(['Plan Overview']);

    // One vendor read per plan that names a vendor, even when plans share it.
    await expect(medical.locator('img.plan-logo')).toHaveCount(3);
    // Sorted because the order in which the reads arrive is not part of the check. The three
    // medical plans share a vendor and still give three reads; the fourth belongs to another
    // vendor.
    expect((await service.requests(ELECTION + 'GetVendorItem')).map((e) => e.query.id).sort())
      .toEqual([ID.vendorHarbor, ID.vendorHarbor, ID.vendorHarbor, ID.vendorSmile]);

    const url = await openedOutside(page, mode, () => heads.nth(0).getByRole('button', { name: 'Plan summary' }).click());
    const u = new URL(url);
    expect(u.pathname).toBe('/WebApi/api/BenefitEss/launchPlanSummary');
    // The token is the only thing in the address. The plan's id goes into the token request
    // checked next, not into the opened link.
    expect([...u.searchParams.keys()]).toEqual(['token']);
    expect((await service.requests(ELECTION + 'GetAccessToken')).map((e) => e.query)).toEqual([{ method: 'LaunchPlanSummary', id: ID.medicalPpo }]);
    // On a phone the address is only handed over, so the test makes the first opening itself. In
    // the other mode the opened window has already used the token, and a request here would be
    // refused.
    if (mode === 'phone') {
      const first = await page.request.get(url);
      expect(first.status()).toBe(200);
      // A PDF file begins with these five characters, which shows that a document came back and
      // not an error page.
      expect((await first.body()).subarray(0, 5).toString()).toBe('%PDF-');
    }
    // The token has been used: a second opening is refused.
    expect((await page.request.get(url)).status()).toBe(403);
  });

  test('a category name from the service is shown as written, in plan selection and the comparison alike', async ({ page, service, mode }) => {
    // If the name were rendered as markup, the img would request its address and the b would
    // become an element. The test looks for both effects.
    const marked = 'Medical <img src="/category-probe.png"><b>Plus</b>';
    // The name is changed in the service's database before the wizard opens, so both tabs read it
    // in the ordinary way.
    service.standIn.ctx.db.prepare("UPDATE benefit_plans SET coverageTypeName = ? WHERE coverageTypeName = 'Medical'").run(marked);
    const probes: string[] = [];
    // Listening starts before the wizard is opened, or a request made during the first rendering
    // would be missed.
    page.on('request', (r) => { if (r.url().includes('category-probe')) probes.push(r.url()); });
    await openWizard(page, service, mode);
    const title = page.locator('.plan-selection-category .panel-title').first();
    await expect(title).toHaveText(marked);
    // The title must hold text only: no child element may have been made from the name.
    await expect(title.locator('*')).toHaveCount(0);
    await category(page, 'Medical').getByRole('button', { name: 'Compare Plans' }).click();
    const compared = page.locator('.plan-comparison-category .panel-title').first();
    await expect(compared).toHaveText(marked);
    await expect(compared.locator('*')).toHaveCount(0);
    expect(probes).toEqual([]);
  });

  test('the selected plan cost: rows, N/A cells and totals, and the cost report', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await tab(page, 'Selected Plan Cost').click();
    const rows = page.locator('.plan-cost tbody tr');
    await expect(rows).toHaveCount(3);
    // The annual cost is the cost per pay period times 26: 45.15 × 26 = 1,173.90, and for the
    // dental plan 10.20 × 26 = 265.20.
    await expect(rows.nth(0).locator('td')).toHaveText(['Harbor Health PPO', 'Health', 'Employee Only', '$45.15', '$1,173.90']);
    await expect(rows.nth(1).locator('td')).toHaveText(['Bright Smile Dental', 'Dental', 'Employee Only', '$10.20', '$265.20']);
    // Taken as a percentage: no tier, no per-pay-period cost to add, no annual cost.
    await expect(rows.nth(2).locator('td')).toHaveText(['401(k) Retirement Plan', 'Retirement', 'N/A', '6.00%', 'N/A']);
    // The percentage row adds nothing, so the totals come from the first two rows: 45.15 + 10.20 =
    // 55.35 and 1,173.90 + 265.20 = 1,439.10.
    await expect(page.locator('.plan-cost-totals td')).toHaveText(['', '', '', '$55.35', '$1,439.10']);
    expect((await service.requests(ENROLLMENT + 'GetSummary')).map((e) => e.query)).toEqual([{ benefitId: '', benefitEnrollmentId: ID.openEnrollment }]);

    const url = await openedOutside(page, mode, () => page.locator('.plan-cost').getByRole('button', { name: 'Print' }).click());
    expect(new URL(url).pathname).toBe('/WebApi/api/BenefitEssEnrollment/PrintSummaryReport');
    expect((await service.requests(ENROLLMENT + 'GetAccessToken')).map((e) => e.query))
      .toEqual([{ method: 'PrintSummaryReport', benefitEnrollmentId: ID.openEnrollment, benefitEssId: EMPTY }]);
  });

  test('on an iPhone a plan document opens in a new window', async ({ page, service, mode, bridge }) => {
    test.skip(mode !== 'phone', 'the device platform is a phone\'s');
    await bridge({ platform: 'iOS' });
    await openWizard(page, service, mode);
    await tab(page, 'Plan Comparison').click();
    // The wait for the new page has to be running before the click, or a window that opens quickly
    // would be missed.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('.plan-head').first().getByRole('button', { name: 'Plan Overview' }).click(),
    ]);
    expect(new URL(popup.url()).pathname).toBe('/WebApi/api/BenefitEss/launchPlanOverview');
    await popup.close();
    // The bridge must have recorded no opening, which shows that the document went to the new
    // window instead.
    expect(await page.evaluate(() => window.qfNativeBridge!.opened)).toEqual([]);
  });

  test('a refused submission lists every message under "Please Fix"; one with nothing pending goes back to the list', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    // Waits until the tiles are there, so the submission is made from a fully loaded plan
    // selection.
    await expect(tile(page, 'Basic Life')).toBeVisible();
    await submit(page).click();
    const dialog = page.getByRole('dialog', { name: 'Please Fix' });
    // The first three messages name the undecided tiles and the last is a general one; each gets
    // its own list item, in the order the service gives.
    await expect(dialog.locator('li')).toHaveText([
      'Clear View Vision has not been enrolled in or waived.',
      'Basic Life has not been enrolled in or waived.',
      'Supplemental Life has not been enrolled in or waived.',
      'This benefit is mandatory and cannot be waived.',
    ]);
    const [sent] = await service.requests(ELECTION + 'SubmitForApproval');
    expect(sent.body).toMatchObject({ id: ID.openEnrollment, name: expect.stringMatching(/^Open Enrollment/) });
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await expect(tab(page, 'Plan Selection').locator('input')).toBeChecked();
    await expect(tile(page, 'Basic Life')).toBeVisible();

    // The new-hire event has everything decided: its title is the event's name.
    await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.newHire);
    await expect(wizard(page).locator('.wizard-title')).toHaveText('New Hire');
    await expect(tile(page, 'Bright Smile Dental')).toHaveAttribute('data-state', 'waived');
    await submit(page).click();
    await expect(page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: 'Submitted' }) })).toContainText('Successfully');
    await expect(page.locator('[data-state="benefitEssNew"]')).toBeAttached();
    await expect(page).toHaveURL(/#\/ess\/myBenefitsNew$/);
    // The refused submission and the accepted one are both recorded, each under the id of the
    // enrolment shown at the time.
    expect((await service.requests(ELECTION + 'SubmitForApproval')).map((e) => (e.body as { id: string }).id))
      .toEqual([ID.openEnrollment, ID.newHire]);
  });

  test('Submit for Approval waits for the enrolment and sends once while its answer is out', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    // The hold has to be set before the address changes, since entering the wizard is what sends
    // this read.
    const item = await holdRequests(page, ENROLLMENT + 'GetItem');
    await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.newHire);
    await expect.poll(item.held).toBe(1);
    // Until the enrolment has arrived there is nothing to submit, so the button stays disabled and
    // no tile is drawn.
    await expect(submit(page)).toBeDisabled();
    await expect(page.locator('.benefit-tile')).toHaveCount(0);
    item.release();
    await expect(submit(page)).toBeEnabled();

    const answer = await holdRequests(page, ELECTION + 'SubmitForApproval');
    await submit(page).click();
    await expect.poll(answer.held).toBe(1);
    // Submit is disabled while the answer is out, so a second press cannot send the enrolment
    // twice.
    await expect(submit(page)).toBeDisabled();
    answer.release();
    await expect(page.locator('[data-state="benefitEssNew"]')).toBeAttached();
    expect(await service.requests(ELECTION + 'SubmitForApproval')).toHaveLength(1);
  });

  test('a comparison answer that comes after the switch back leaves plan selection as it is', async ({ page, service, mode }) => {
    // The clock is taken over before the app loads, so timers the app sets later can be moved on
    // by the test instead of waited for in real time.
    await page.clock.install();
    await openWizard(page, service, mode);
    await expect(tile(page, 'Harbor Health PPO')).toBeVisible();
    const graph = await holdRequests(page, ELECTION + 'GetPlanComparisonGraph');
    await tab(page, 'Plan Comparison').click();
    await expect.poll(graph.held).toBe(1);
    // The replaced tab lets go of its request; the answer goes nowhere.
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('GetPlanComparisonGraph'));
    await tab(page, 'Plan Selection').click();
    await expect(tile(page, 'Harbor Health PPO')).toBeVisible();
    graph.release();
    await dropped;
    // Moves time on by a second, so that timers left over from the comparison tab would fire now
    // and show up in the checks below.
    await page.clock.runFor(1000);
    await expect(page.locator('.benefit-tile')).toHaveCount(9);
    await expect(page.locator('.plan-comparison')).toHaveCount(0);
    // Its timed logo reads went with it.
    expect(await service.requests(ELECTION + 'GetVendorItem')).toHaveLength(0);
    // Coming back to the tab reads it anew.
    expect(await service.requests(ENROLLMENT + 'GetBenefitList')).toHaveLength(2);
  });

  test('a failed benefit list keeps the cards; a failed enrolment leaves no tab but Back to List', async ({ page, service, mode }) => {
    // Only one list read fails. The cards come from reads of their own, so they must fill in
    // although the categories stay empty.
    await service.fault({ path: ENROLLMENT + 'GetBenefitList', status: 500, statusText: 'Benefit Store Down', times: 1 });
    await openWizard(page, service, mode);
    await expect(page.locator('.toast-message', { hasText: 'Benefit Store Down' })).toBeVisible();
    await expect(page.locator('.plan-selection-name')).toHaveText('Julia Anne Morgan');
    await expect(page.locator('.plan-selection-dependents h2')).toHaveText('Dependents (3)');
    await expect(page.locator('.plan-selection-beneficiaries h2')).toHaveText('Beneficiaries (3)');
    await expect(page.locator('.plan-selection-category')).toHaveCount(0);

    // Another employee's enrolment is refused: nothing to show, the way back still works.
    await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.dpatelOpenEnrollment);
    // The title stays empty and the tab content is missing altogether, so nothing of the enrolment
    // shown before may remain on screen.
    await expect(wizard(page).locator('.wizard-title')).toHaveText('');
    await expect(page.locator('.plan-selection')).toHaveCount(0);
    await expect(submit(page)).toBeDisabled();
    await wizard(page).getByRole('button', { name: 'Back to List' }).click();
    await expect(page.locator('[data-state="benefitEssNew"]')).toBeAttached();
  });
});
