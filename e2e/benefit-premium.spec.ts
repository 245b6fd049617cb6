/*
 * Walks through premium enrolment in the wizard: choosing a coverage option, covering people,
 * agreeing to the terms, saving and reading the summary. The tests cover tiers with and without
 * the employee, insurance plans without a tier, a failed and a refused save, and the layout on a
 * phone. Most begin by opening the wizard on the open enrolment and picking a vision tier, then
 * compare the form with the body of the save request. The form and the summary are dialogs of the
 * same name, so one must be hidden before the other is looked up.
 */
import type { Locator, Page } from '@playwright/test';
import { Mode, Service, expect, openedOutside, scrollCue, scrollingTable, startOnDashboard, test, axeFindings, withinSides } from './fixtures';
import { BENEFIT_IDS as ID } from '../service/src/seed/benefits';
import { BENEFIT_PREMIUM_IDS as P } from '../service/src/seed/benefit-premium';
import { PERSONAL_RECORD_IDS as R } from '../service/src/seed/personal-records';

const ENROLLMENT = '/WebApi/api/BenefitEssEnrollment/';
/**
 * Builds an id that ends in the given digit, for instance g(5) ends in 0005. Only 0 to 9 fit,
 * since a second digit would make the last group 13 characters long.
 */
const g = (n: number) => `00000000-0000-0000-0000-00000000000${n}`;

/**
 * The dashboard comes first so that the app is running; the hash change then moves to the wizard
 * without a new page load.
 */
async function openWizard(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.openEnrollment);
  await expect(page.locator('[data-state="enrollmentWizard"]')).toBeAttached();
}

/**
 * A tile is recognised by containing a button with exactly this name, so a plan whose name merely
 * includes the text is not taken.
 */
const tile = (page: Page, name: string) => page.locator('.benefit-tile', { has: page.getByRole('button', { name, exact: true }) });
const panel = (page: Page) => page.getByRole('dialog', { name: 'Benefit Details' });
const dependent = (form: Locator, name: string) => form.locator('tr.premium-dependent', { hasText: name });
const saveButton = (form: Locator) => form.getByRole('button', { name: 'Save', exact: true });
const toast = (page: Page, title: string) => page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) });

/** Opens the vision plan's form and chooses the option of that tier. */
async function visionTier(page: Page, service: Service, mode: Mode, tier: string): Promise<Locator> {
  await openWizard(page, service, mode);
  await tile(page, 'Clear View Vision').getByRole('button', { name: 'Enroll' }).click();
  const form = panel(page);
  // All eight options must be there before one is picked. The form is returned with the tier
  // chosen but the terms not yet agreed to, so Save still needs more input.
  await expect(form.locator('.premium-options tbody tr')).toHaveCount(8);
  await form.getByRole('radio', { name: tier, exact: true }).check();
  return form;
}

/**
 * The tests agree before they check that Save is disabled, so that the missing consent cannot be
 * the reason and the check points to the people or physicians still lacking.
 */
async function agree(form: Locator) {
  await form.getByRole('checkbox', { name: /agree to the terms/ }).check();
}

test.describe('premium enrolment', () => {
  test('spouse only: covering one dependent locks the others; the summary afterwards', async ({ page, service, mode }) => {
    const form = await visionTier(page, service, mode, 'Spouse Only');
    // This tier leaves the employee out: the form has no participant block, and the saved body
    // must carry coveredInd false for the participant.
    await expect(form.locator('.premium-participant')).toHaveCount(0);
    await expect(form.locator('tr.premium-dependent .premium-person'))
      .toHaveText(['Alex Reyes', 'Emma Morgan', 'Liam Morgan', 'Noah Morgan', 'Jordan Ellis', 'Walter Morgan']);
    // The first request already carries the chosen tier, so dependents are not asked for before a
    // tier is picked.
    const [req] = await service.requests(ENROLLMENT + 'GetPremiumSelectionDependents');
    expect(req.body).toEqual({ benefitEssId: ID.electionVision, benefitTierTypeId: g(5) });
    // A child without an SSN and a dependent without a relationship are named as such.
    await expect(dependent(form, 'Jordan Ellis')).toContainText('Relationship Missing');

    const alex = dependent(form, 'Alex Reyes');
    // A row also has a checkbox for the current physician. The pattern starting with 'Cover '
    // keeps to the one that decides coverage.
    const others = form.locator('tr.premium-dependent').filter({ hasNotText: 'Alex Reyes' }).getByRole('checkbox', { name: /^Cover / });
    // The visible toggle is clicked and the checkbox behind it is read. A row has two toggles; the
    // first one covers the person.
    await alex.locator('.toggle-controls').first().click();
    await expect(alex.getByRole('checkbox', { name: 'Cover Alex Reyes' })).toBeChecked();
    // all() takes the rows present at that moment without waiting, which works because the six
    // names were confirmed above.
    for (const box of await others.all()) await expect(box).toBeDisabled();
    // The vision plan asks for a physician of every covered person; the number keeps 50 characters.
    await agree(form);
    await expect(saveButton(form)).toBeDisabled();
    await alex.getByRole('textbox', { name: 'Physician Name Alex Reyes' }).fill('Dr. Maya Chen');
    // 52 digits are typed one key at a time; the last two must be dropped, leaving 50.
    await alex.getByRole('textbox', { name: 'Physician Number Alex Reyes' }).pressSequentially('9'.repeat(52));
    await expect(alex.getByRole('textbox', { name: 'Physician Number Alex Reyes' })).toHaveValue('9'.repeat(50));
    // This choice reappears twice: as the deduction code g(2) in the saved body and as the
    // after-tax note in the summary.
    await form.getByRole('radio', { name: 'Deduct this benefit after taxes' }).check();
    await saveButton(form).click();

    await expect(toast(page, 'Saved')).toContainText('Successfully');
    await expect(form).toBeHidden();
    await expect(tile(page, 'Clear View Vision')).toHaveAttribute('data-state', 'accepted');
    const [saved] = await service.requests(ENROLLMENT + 'SavePremiumSelectionForm');
    const body = saved.body as { benefitEss: Record<string, unknown>; participant: { coveredInd: boolean }; dependentList: Record<string, unknown>[]; premiumSelected: { id: string } };
    // toMatchObject compares only the fields named here and lets the others in the body be.
    expect(body.benefitEss).toMatchObject({ benefitPremiumId: P.visionSpouseOnly, agreeToTermsInd: true, employeeDeductionCodeTypeId: g(2) });
    expect(body.participant.coveredInd).toBe(false);
    expect(body.premiumSelected.id).toBe(P.visionSpouseOnly);
    // The filtered list must have exactly one entry, so a second covered dependent would fail
    // here. Uncovered dependents are sent too, and Emma carries the flag that someone else was
    // already chosen.
    expect(body.dependentList.filter((d) => d.coveredInd)).toEqual([expect.objectContaining({ dependentId: R.dependentAlex, physicianName: 'Dr. Maya Chen' })]);
    expect(body.dependentList.find((d) => d.firstName === 'Emma')).toMatchObject({ oneDependentAlreadyChosen: true });

    await tile(page, 'Clear View Vision').getByRole('button', { name: 'Details' }).click();
    const summary = panel(page);
    await expect(summary.locator('.premium-coverage-chosen')).toHaveText('Spouse Only');
    await expect(summary.locator('.premium-coverage-cost')).toHaveText('$5.20 Per Pay Period');
    await expect(summary.locator('.premium-after-tax-note')).toHaveText('This benefit will be deducted after taxes.');
    await expect(summary.locator('.premium-not-covered')).toContainText('You are not covered under this benefit.');
    // The cells read name, relationship, physician, number and current physician. The last says No
    // because that toggle was never touched.
    await expect(summary.locator('.premium-dependent-table tbody td')).toHaveText(['Alex Reyes', 'Spouse', 'Dr. Maya Chen', '9'.repeat(50), 'No']);
    // The physician look-up opens outside the app, with the scheme put in front.
    await page.context().route('http://eyecare.example/**', (r) => r.fulfill({ body: 'Find an eye doctor' }));
    // The stubbed answer is registered on the browser context, so it also applies to a page newly
    // opened from this one. first() is there in case the look-up is offered more than once.
    const url = await openedOutside(page, mode, () => summary.getByRole('button', { name: 'eyecare.example/find' }).first().click());
    expect(url).toBe('http://eyecare.example/find');
  });

  test('spouse and children needs two covered; a failed save keeps every choice and Save works again', async ({ page, service, mode }) => {
    const form = await visionTier(page, service, mode, 'Spouse and Children');
    await expect(form.locator('.premium-participant')).toHaveCount(0);
    await agree(form);
    // Each person is covered and given both physician fields. After Alex alone the row is complete
    // and the terms are agreed to, yet Save stays disabled, because this tier needs a second
    // covered person; with Emma it becomes available.
    for (const name of ['Alex Reyes', 'Emma Morgan']) {
      const row = dependent(form, name);
      await row.locator('.toggle-controls').first().click();
      await row.getByRole('textbox', { name: 'Physician Name ' + name }).fill('Dr. Lee');
      await row.getByRole('textbox', { name: 'Physician Number ' + name }).fill('L-1');
      if (name === 'Alex Reyes') await expect(saveButton(form)).toBeDisabled();
    }
    await expect(saveButton(form)).toBeEnabled();

    // The fault answers one save only. Its status text must reach the user in the toast, and the
    // form has to stay open with Save enabled for another attempt.
    await service.fault({ path: ENROLLMENT + 'SavePremiumSelectionForm', status: 500, statusText: 'Benefit Store Down', times: 1 });
    await saveButton(form).click();
    await expect(page.locator('.toast-message', { hasText: 'Benefit Store Down' })).toBeVisible();
    await expect(form).toBeVisible();
    await expect(dependent(form, 'Emma Morgan').getByRole('checkbox', { name: 'Cover Emma Morgan' })).toBeChecked();
    await expect(form.getByRole('radio', { name: 'Spouse and Children', exact: true })).toBeChecked();
    await expect(saveButton(form)).toBeEnabled();
    // A refusal shows the service's messages and keeps every choice as well.
    await service.fault({ path: ENROLLMENT + 'SavePremiumSelectionForm', status: 300, body: { dependentList: 'Physician Number is required for Emma Morgan.' }, times: 1 });
    await saveButton(form).click();
    // The refusal comes as a dialog with the message from the answer's body, unlike the failure
    // before it, which came as a toast. It must be closed before the form can be used again.
    const refusal = page.getByRole('dialog', { name: 'Please Fix' });
    await expect(refusal).toContainText('Physician Number is required for Emma Morgan.');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(dependent(form, 'Emma Morgan').getByRole('checkbox', { name: 'Cover Emma Morgan' })).toBeChecked();
    await saveButton(form).click();
    await expect(form).toBeHidden();
    const sent = await service.requests(ENROLLMENT + 'SavePremiumSelectionForm');
    // Three saves were sent: the failed one, the refused one and the accepted one, so index 2 is
    // the body that went through.
    expect(sent).toHaveLength(3);
    expect((sent[2].body as { participant: { coveredInd: boolean } }).participant.coveredInd).toBe(false);
  });

  test('employee only: no dependents, the participant covered with a physician', async ({ page, service, mode }) => {
    const form = await visionTier(page, service, mode, 'Employee Only');
    // The reverse of the tiers above: the employee is covered without any toggle, and the
    // dependents block is absent.
    await expect(form.locator('.premium-participant')).toContainText('You are covered under this benefit.');
    await expect(form.locator('.premium-dependents')).toHaveCount(0);
    await agree(form);
    await expect(saveButton(form)).toBeDisabled();
    const participant = form.locator('.premium-participant');
    await participant.getByRole('textbox', { name: 'Physician Name' }).fill('Dr. Ortiz');
    await participant.getByRole('textbox', { name: 'Physician Number' }).fill('O-77');
    // The only toggle in this block marks the current physician, so the click shows up as
    // currentPhysicianInd in the saved body and not as coverage.
    await participant.locator('.toggle-controls').click();
    await saveButton(form).click();
    await expect(form).toBeHidden();
    const [saved] = await service.requests(ENROLLMENT + 'SavePremiumSelectionForm');
    expect((saved.body as { participant: Record<string, unknown> }).participant)
      .toMatchObject({ coveredInd: true, physicianName: 'Dr. Ortiz', physicianNumber: 'O-77', currentPhysicianInd: true });
  });

  test('insurance: the only option chosen at once, employer funded; dependents asked once without a tier and one needed', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await tile(page, 'Basic Life').getByRole('button', { name: 'Enroll' }).click();
    const form = panel(page);
    // With a single option there is nothing to decide, so it is already selected and the request
    // to choose is not shown.
    await expect(form.getByRole('radio', { name: '$50,000.00 Annual' })).toBeChecked();
    await expect(form.locator('.premium-choose')).toHaveCount(0);
    await expect(form.locator('.premium-options thead th')).toHaveText(['Coverage', 'Cost', 'Select One']);
    // Index 1 is the second cell of the row, the one under Cost.
    await expect(form.locator('.premium-options tbody td').nth(1)).toHaveText('Employer Fully Funded');
    await expect(form.locator('.premium-participant, .premium-dependents')).toHaveCount(0);
    // Dependents are asked for as the form loads, although this plan then shows no block for them.
    expect((await service.requests(ENROLLMENT + 'GetPremiumSelectionDependents')).map((r) => r.body))
      .toEqual([{ benefitEssId: ID.electionBasicLife, benefitTierTypeId: '' }]);
    await form.getByRole('button', { name: 'Close' }).last().click();
    await expect(form).toBeHidden();

    // The basic plan accepted (with its required beneficiary), the supplemental plan it waited for can be enrolled in.
    const token = await service.signIn('jmorgan', 'token');
    // Calls the service directly with a signed-in token, past the browser, to bring about the
    // state the next part needs without going through the form.
    const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
      service.standIn.app.inject({ method, url: '/WebApi/api/' + url, headers: { authorization: 'Bearer ' + token }, payload });
    // The form data is read and sent back with only the option, the consent and one beneficiary at
    // 100 percent changed, so every other field returns as the service gave it.
    const life = (await call('GET', `BenefitEssEnrollment/GetPremiumSelectionForm?benefitEssId=${ID.electionBasicLife}`)).json().editDto;
    life.benefitEss = { ...life.benefitEss, benefitPremiumId: P.basicLife50k, agreeToTermsInd: true };
    life.beneficiaryList[0] = { ...life.beneficiaryList[0], selectedInd: true, beneficiaryTypeId: g(1), beneficiaryPercent: 100 };
    expect((await call('POST', 'BenefitEssEnrollment/SavePremiumSelectionForm', life)).statusCode).toBe(200);
    // The wizard is already at this hash, and setting the same value again would not navigate.
    // Going to the dashboard and back makes it load the plans afresh, now with the basic plan
    // accepted.
    await page.evaluate((h) => { location.hash = h; }, '#/ess/myDashboard');
    await expect(page.locator('[data-state="home"]')).toBeAttached();
    await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.openEnrollment);

    await tile(page, 'Supplemental Life').getByRole('button', { name: 'Enroll' }).click();
    // Two options this time, so one has to be picked by hand.
    await expect(form.locator('.premium-options tbody tr')).toHaveCount(2);
    await form.getByRole('radio', { name: '$100,000.00 Annual' }).check();
    const emma = dependent(form, 'Emma Morgan');
    await expect(emma).toBeVisible();
    // No tier: no notes of missing data, and the rows came from the one request of the load.
    await expect(dependent(form, 'Noah Morgan')).not.toContainText('Missing SSN');
    await agree(form);
    // The option is chosen and the terms are agreed to; what is lacking is one covered dependent,
    // which Emma provides next.
    await expect(saveButton(form)).toBeDisabled();
    await emma.locator('.toggle-controls').first().click();
    await saveButton(form).click();
    await expect(form).toBeHidden();
    await expect(tile(page, 'Supplemental Life')).toHaveAttribute('data-state', 'accepted');
    // The last entry is the save made in the browser, whatever the direct call above may have left
    // in the log.
    const saved = (await service.requests(ENROLLMENT + 'SavePremiumSelectionForm')).at(-1)!;
    const body = saved.body as { participant: { coveredInd: boolean }; dependentList: { firstName: string; coveredInd: boolean }[] };
    expect(body.participant.coveredInd).toBe(false);
    expect(body.dependentList.filter((d) => d.coveredInd).map((d) => d.firstName)).toEqual(['Emma']);
    // One request for each form opened: picking the coverage of the supplemental plan did not ask
    // for the dependents again.
    expect((await service.requests(ENROLLMENT + 'GetPremiumSelectionDependents')).map((r) => (r.body as { benefitEssId: string }).benefitEssId))
      .toEqual([ID.electionBasicLife, ID.electionSupplementalLife]);
  });

  test('the dependents table keeps inside the panel: its current physician column is reached there', async ({ page, service, mode }) => {
    const form = await visionTier(page, service, mode, 'Spouse Only');
    const alex = dependent(form, 'Alex Reyes');
    await alex.locator('.toggle-controls').first().click();
    // The last cell holds the current physician toggle, which is checked to be enabled once the
    // person is covered.
    const current = alex.locator('td').last();
    await expect(current.getByRole('checkbox', { name: 'Current Physician Alex Reyes' })).toBeEnabled();
    if (mode === 'phone') {
      // Wider than a phone, the table scrolls within the panel and shows that more columns follow.
      const box = scrollingTable(form);
      // scrollCue gives a plain value that does not wait by itself, so it is polled. At the far
      // left nothing precedes and more follows: start false, end true.
      await expect.poll(() => scrollCue(box)).toMatchObject({ start: false, end: true });
      // Confirms that the cell really is out of view at first; otherwise the check after scrolling
      // would prove nothing on a phone.
      expect(await withinSides(current, form)).toBe(false);
    }
    await current.scrollIntoViewIfNeeded();
    expect(await withinSides(current, form)).toBe(true);
    // Being inside the panel is not enough: the cell must also lie within the dependents block, so
    // that the table does not stick out of its own section.
    expect(await withinSides(current, form.locator('.premium-dependents'))).toBe(true);
    await current.locator('.toggle-controls').click();
    await expect(current.getByRole('checkbox', { name: 'Current Physician Alex Reyes' })).toBeChecked();
    // Having scrolled to the last column, the cue is reversed: columns lie before it and none
    // after.
    if (mode === 'phone') await expect.poll(() => scrollCue(scrollingTable(form))).toMatchObject({ start: true, end: false });
    expect(await axeFindings(page, '.qf-aside-panel')).toEqual([]);
  });

  test('the premium form and its summary pass the accessibility check', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one layout is enough');
    const form = await visionTier(page, service, mode, 'Employee and Spouse');
    // The dependents load after the tier is chosen, so their row is awaited to have the whole form
    // in the scan.
    await expect(dependent(form, 'Alex Reyes')).toBeVisible();
    await axe(page, '.qf-aside-panel');
    await form.getByRole('button', { name: 'Close' }).last().click();
    await expect(form).toBeHidden();
    await tile(page, 'Harbor Health PPO').getByRole('button', { name: 'Details' }).click();
    // Waits for the summary's content, since the panel can be open before its data is in.
    await expect(panel(page).locator('.premium-coverage-chosen')).toHaveText('Employee Only');
    await axe(page, '.qf-aside-panel');
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. Comparing with an empty list
 * makes a failure print the findings themselves.
 */
async function axe(page: Page, within: string) {
  expect(await axeFindings(page, within)).toEqual([]);
}
