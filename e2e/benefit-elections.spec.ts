/*
 * Exercises the enrolment wizard's election forms: contribution and premium benefits with their
 * beneficiaries, and the waiver dialog. Each test signs in through the dashboard, opens the wizard
 * by its address and works on one benefit tile, whose data-state shows the outcome. What the form
 * shows is then compared with the bodies the service received. An election that is already
 * accepted has to be reopened before its tile offers Enroll, either through the service beforehand
 * or through the summary panel. Faults and held requests are put in place before the click that
 * sends the request they concern.
 */
import type { Page } from '@playwright/test';
import { Mode, Service, expect, holdRequests, startOnDashboard, test } from './fixtures';
import { BENEFIT_IDS as ID } from '../service/src/seed/benefits';
import { BENEFIT_KIND as K } from '../service/src/domain/benefit-kinds';

const ENROLLMENT = '/WebApi/api/BenefitEssEnrollment/';
const ELECTION = '/WebApi/api/BenefitEss/';

async function openWizard(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  // Changing only the hash moves the running app to the wizard without a page load, so the session
  // begun on the dashboard is kept.
  await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.openEnrollment);
  await expect(page.locator('[data-state="enrollmentWizard"]')).toBeAttached();
}

/** The stand-in's answer to the app, as if the employee had reopened the benefit. */
async function reopen(service: Service, id: string) {
  // Signs in for a token of its own and calls the service directly, so the page plays no part.
  // Call it before the wizard opens, or the tiles may still show the earlier state.
  const token = await service.signIn('jmorgan', 'token');
  const r = await service.standIn.app.inject({ method: 'POST', url: ELECTION + 'ReOpen', headers: { authorization: 'Bearer ' + token }, payload: { id } });
  expect(r.statusCode).toBe(200);
}

/**
 * A tile is found by the button that bears exactly its name. A loose match would also take tiles
 * that merely mention the name, and a locator that finds several elements fails on a click.
 */
const tile = (page: Page, name: string) => page.locator('.benefit-tile', { has: page.getByRole('button', { name, exact: true }) });
/**
 * The election form and the read-only summary share this dialog name, so the same locator finds
 * whichever is open. Tests wait for one to be hidden before opening the other, or they could act
 * on the wrong one.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: 'Benefit Details' });
/**
 * Matches by the toast's title, so an error toast on screen at the same time is not taken for a
 * successful save.
 */
const saved = (page: Page) => page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: 'Saved' }) });
const RETIREMENT = '401(k) Retirement Plan';

/** The change-request panel of a new beneficiary: its empty name fields. */
async function expectNewBeneficiaryPanel(page: Page) {
  const record = page.getByRole('dialog', { name: 'Beneficiary' });
  // The label may carry a trailing asterisk, and the anchors keep out longer labels that contain
  // "First Name".
  await expect(record.getByLabel(/^First Name\*?$/)).toHaveValue('');
  await expect(record.getByRole('button', { name: 'Send Request' })).toBeVisible();
}

/** A beneficiary line of the form by name: its switch, type and share. */
function line(page: Page, name: string) {
  const row = panel(page).locator('.benefit-beneficiary-row', { hasText: name });
  // The visible toggle label is what gets clicked, while the checkbox behind it is used to read
  // the state.
  return {
    include: row.locator('.toggle label'),
    box: row.locator('input[type="checkbox"]'),
    type: row.locator('select'),
    share: row.locator('input[type="number"]'),
  };
}

test.describe('contribution benefits and beneficiaries', () => {
  test('the shares: the only included row is primary with 100, 50 and 50 are valid, three at 33.33 are not', async ({ page, service, mode }) => {
    // The retirement election starts out accepted; once reopened it is pending and its tile has
    // the Enroll button used below.
    await reopen(service, ID.electionRetirement);
    await openWizard(page, service, mode);
    await tile(page, RETIREMENT).getByRole('button', { name: 'Enroll' }).click();
    const form = panel(page);
    // The rows have a fixed order, Ruth, Emma, Alex, and the saved list at the end of this test is
    // compared in the same order.
    await expect(form.locator('.benefit-beneficiary-row h5')).toHaveText(['Ruth Castillo', 'Emma Rose Morgan', 'Alex Reyes']);
    const save = form.getByRole('button', { name: 'Save' });
    const primary = form.locator('.beneficiary-total-primary');
    // Alex is the only row included at the start and holds the full share, so the form can be
    // saved untouched.
    await expect(primary.locator('.beneficiary-total')).toHaveText('100.00%');
    await expect(save).toBeEnabled();

    // Taking out the only row: no type, no share, and a primary total of 0 is fine when not required.
    const alex = line(page, 'Alex Reyes');
    await alex.include.click();
    await expect(alex.type).toBeDisabled();
    await expect(alex.share).toHaveValue('');
    await expect(primary.locator('.beneficiary-total')).toHaveText('0%');
    await alex.include.click();
    // Putting the only row back fills in primary and 100 by itself. The second row below gets no
    // such help, because another row is already included.
    await expect(alex.type).toHaveValue(K.beneficiaryType.primary);
    await expect(alex.share).toHaveValue('100');

    // A second row keeps its empty type and share: Save waits for both.
    const emma = line(page, 'Emma Rose Morgan');
    await emma.include.click();
    await expect(emma.box).toBeChecked();
    await expect(emma.type).toHaveValue('');
    await expect(save).toBeDisabled();
    await emma.type.selectOption({ label: 'Primary' });
    await emma.share.fill('50');
    // Emma's 50 is added to the 100 Alex still has. A new share does not reduce the others, so the
    // user has to rebalance them by hand.
    await expect(primary.locator('.beneficiary-total')).toHaveText('150.00%');
    await expect(primary.locator('.beneficiary-total')).toHaveClass(/text-danger/);
    // The words "or include none" belong to a benefit that does not require beneficiaries; the
    // required one tested further down has a note without them.
    await expect(primary.locator('.beneficiary-total-note')).toHaveText('The primary beneficiaries must total 100%, or include none.');
    await alex.share.fill('50');
    await expect(primary.locator('.beneficiary-total')).toHaveText('100.00%');
    await expect(primary.locator('.beneficiary-total-note')).toHaveCount(0);
    await expect(save).toBeEnabled();

    const ruth = line(page, 'Ruth Castillo');
    await ruth.include.click();
    await ruth.type.selectOption({ label: 'Primary' });
    // Three equal shares give 3 × 33.33 = 99.99. The total must be exactly 100, with no tolerance
    // for rounding, so one row has to take the odd hundredth: 33.33 + 33.33 + 33.34 = 100.00.
    for (const l of [ruth, emma, alex]) await l.share.fill('33.33');
    await expect(primary.locator('.beneficiary-total')).toHaveText('99.99%');
    await expect(primary.locator('.beneficiary-total')).toHaveClass(/text-danger/);
    await expect(save).toBeDisabled();
    await alex.share.fill('33.34');
    await expect(primary.locator('.beneficiary-total')).toHaveText('100.00%');
    await expect(save).toBeEnabled();
    // A share over 100 has no value: the total shows 0% in red.
    await alex.share.fill('100.5');
    await expect(primary.locator('.beneficiary-total')).toHaveText('0%');
    await expect(save).toBeDisabled();
    // Puts back the valid share, so the total is 100.00 again and Save can be pressed.
    await alex.share.fill('33.34');

    await save.click();
    await expect(saved(page)).toContainText('Successfully');
    await expect(form).toBeHidden();
    await expect(tile(page, RETIREMENT)).toHaveAttribute('data-state', 'accepted');
    // Takes the first save request. The disabled states above kept the earlier, invalid totals
    // from being sent, so this is the corrected set of shares.
    const [sent] = await service.requests(ENROLLMENT + 'SaveContributionSelectionForm');
    const list = (sent.body as { beneficiaryList: Record<string, unknown>[] }).beneficiaryList;
    expect(list.map((b) => [b.beneficiaryName, b.selectedInd, b.beneficiaryPercent])).toEqual([
      ['Ruth Castillo', true, 33.33], ['Emma Rose Morgan', true, 33.33], ['Alex Reyes', true, 33.34],
    ]);
  });

  test('"addBeneficiary" closes the form and opens the new-beneficiary panel', async ({ page, service, mode }) => {
    await reopen(service, ID.electionRetirement);
    const token = await service.signIn('jmorgan', 'token');
    // Takes the service's own answer for the reopened election and empties just its beneficiary
    // list, so the rest of the form stays as the service builds it. Reading it before the
    // reopening would capture the accepted election instead.
    const form = (await service.standIn.app.inject({
      method: 'GET', url: `${ENROLLMENT}GetContributionSelectionForm?benefitEssId=${ID.electionRetirement}`, headers: { authorization: 'Bearer ' + token },
    })).json();
    form.editDto.beneficiaryList = [];
    // A fault with status 200 is no failure: it makes the service answer with the prepared body.
    // It has to be set before Enroll is clicked, since that click loads the form.
    await service.fault({ path: ENROLLMENT + 'GetContributionSelectionForm', status: 200, body: form });
    await openWizard(page, service, mode);
    await tile(page, RETIREMENT).getByRole('button', { name: 'Enroll' }).click();
    await expect(panel(page)).toContainText('You have no beneficiaries on file.');
    await panel(page).getByRole('button', { name: 'Add Beneficiary' }).click();
    // The form must be gone, not just covered, before the beneficiary panel is checked.
    await expect(page.locator('.benefit-contribution-form')).toHaveCount(0);
    await expectNewBeneficiaryPanel(page);
  });

  test('enrol by percent, then change to flat: the unused amount goes out null; the summary shows each', async ({ page, service, mode }) => {
    // No reopening beforehand here: the test needs the accepted election, whose title opens the
    // summary and its reopen button.
    await openWizard(page, service, mode);
    const retirement = tile(page, RETIREMENT);
    await retirement.getByRole('button', { name: RETIREMENT }).click();
    let summary = panel(page);
    await expect(summary.locator('.benefit-own-amount')).toHaveText('6.00% Per Pay Period');
    await expect(summary.locator('.benefit-max-under50')).toContainText('$23,500.00');
    await expect(summary.locator('.benefit-employer-contribution')).toContainText('3.00% Match of eligible pay');
    await expect(summary.locator('.benefit-employer-contribution')).toContainText('Maximum Annual Contribution: $6,000.00');
    await expect(summary.locator('.benefit-beneficiary-row td')).toHaveText(['Alex Reyes', 'Spouse', 'Primary', '100%']);
    await expect(summary.locator('.benefit-admin-approved')).toHaveCount(0);
    await summary.getByRole('button', { name: 'Reopen to Make Changes' }).click();
    // Form and summary answer to the same locator, so this wait keeps the next steps from reading
    // the closing summary as the form.
    await expect(summary).toBeHidden();
    await expect(retirement).toHaveAttribute('data-state', 'pending');

    await retirement.getByRole('button', { name: 'Enroll' }).click();
    let form = panel(page);
    const type = form.getByLabel('Employee Deduction');
    await expect(type.locator('option:checked')).toHaveText('Percentage');
    const percent = form.locator('#form-employeeContributionPercent');
    // Only the field of the chosen deduction type is on the form. Changing the type swaps the two,
    // which is why the amount field is looked up again after "Flat Amount" is selected.
    await expect(form.locator('#form-employeeContributionAmount')).toHaveCount(0);
    // The accepted range excludes 0 and ends at 100: both 0 and 100.01 keep Save disabled, while 8
    // goes through.
    await percent.fill('0');
    await expect(form.getByRole('button', { name: 'Save' })).toBeDisabled();
    await percent.fill('100.01');
    await expect(form.getByRole('button', { name: 'Save' })).toBeDisabled();
    await percent.fill('8');
    // The two decimals appear when the field loses focus, so without the blur the value could
    // still read 8.
    await percent.blur();
    await expect(percent).toHaveValue('8.00');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();
    await expect(retirement).toHaveAttribute('data-state', 'accepted');

    await retirement.getByRole('button', { name: RETIREMENT }).click();
    summary = panel(page);
    await expect(summary.locator('.benefit-own-amount')).toHaveText('8.00% Per Pay Period');
    await summary.getByRole('button', { name: 'Reopen to Make Changes' }).click();
    await expect(summary).toBeHidden();
    await retirement.getByRole('button', { name: 'Enroll' }).click();
    form = panel(page);
    await form.getByLabel('Employee Deduction').selectOption({ label: 'Flat Amount' });
    await expect(form.locator('#form-employeeContributionPercent')).toHaveCount(0);
    const amount = form.locator('#form-employeeContributionAmount');
    await amount.fill('150');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();

    // Collects both saves in the order they were sent. The first carries percent 8 with a null
    // amount, the second amount 150 with a null percent, so the 8 saved earlier does not linger
    // beside the flat amount.
    const bodies = (await service.requests(ENROLLMENT + 'SaveContributionSelectionForm')).map((r) => (r.body as { benefitEss: Record<string, unknown> }).benefitEss);
    expect(bodies.map((b) => [b.benefitContributionTypeId, b.employeeContributionAmount, b.employeeContributionPercent])).toEqual([
      [K.contributionType.percent, null, 8], [K.contributionType.flat, 150, null],
    ]);
    await retirement.getByRole('button', { name: RETIREMENT }).click();
    // The same place that read "8.00% Per Pay Period" now shows dollars, so the summary follows
    // the type saved last.
    await expect(panel(page).locator('.benefit-own-amount')).toHaveText('$150.00 Per Pay Period');
  });

  test('a failed save keeps the form with its entries and Save can be pressed again', async ({ page, service, mode }) => {
    await reopen(service, ID.electionRetirement);
    await openWizard(page, service, mode);
    await tile(page, RETIREMENT).getByRole('button', { name: 'Enroll' }).click();
    const form = panel(page);
    await form.locator('#form-employeeContributionPercent').fill('9');
    // The fault is used up by one request, so the second press of Save reaches the normal answer.
    await service.fault({ path: ENROLLMENT + 'SaveContributionSelectionForm', status: 500, times: 1 });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.toast-error')).toBeVisible();
    // The 9 typed above comes back formatted, which shows that the failed save neither closed nor
    // reloaded the form.
    await expect(form.locator('#form-employeeContributionPercent')).toHaveValue('9.00');
    await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();
    await expect(saved(page)).toBeVisible();
    // Two requests in all: the failed one and the repeat.
    expect(await service.requests(ENROLLMENT + 'SaveContributionSelectionForm')).toHaveLength(2);
  });

  test('an amount over the per-pay-period limit is refused with the service\'s message; the form keeps it', async ({ page, service, mode }) => {
    await reopen(service, ID.electionRetirement);
    await openWizard(page, service, mode);
    await tile(page, RETIREMENT).getByRole('button', { name: 'Enroll' }).click();
    const form = panel(page);
    await form.getByLabel('Employee Deduction').selectOption({ label: 'Flat Amount' });
    const amount = form.locator('#form-employeeContributionAmount');
    // The form itself accepts 2500 and leaves Save enabled; the limit of 2000.00 is applied by the
    // service when the save arrives.
    await amount.fill('2500');
    await form.getByRole('button', { name: 'Save' }).click();
    const refusal = page.getByRole('dialog', { name: 'Please Fix' });
    await expect(refusal).toContainText('The amount may not be over $2000.00 per pay period.');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(refusal).toBeHidden();
    // The pattern allows the amount with or without a thousands separator, since only the kept
    // value matters here.
    await expect(amount).toHaveValue(/^2,?500/);
    await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

test.describe('beneficiaries of a premium benefit', () => {
  test('a required benefit: 0% in red until a primary share of 100; the summary lists them with the totals', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await tile(page, 'Basic Life').getByRole('button', { name: 'Enroll' }).click();
    const form = panel(page);
    await expect(form.locator('.benefit-beneficiaries h4')).toHaveText('Include Beneficiaries (Required)');
    // The terms are agreed to first, so that the disabled Save below is owed to the missing
    // beneficiary and not to the checkbox.
    await form.getByRole('checkbox', { name: /agree to the terms/ }).check();
    const primary = form.locator('.beneficiary-total-primary');
    await expect(primary.locator('.beneficiary-total')).toHaveText('0%');
    await expect(primary.locator('.beneficiary-total-note')).toHaveText('The primary beneficiaries must total 100%.');
    const save = form.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    // As the only included row Alex gets primary and 100 without typing, which takes the total
    // from 0% to 100.00% in one click.
    await line(page, 'Alex Reyes').include.click();
    await expect(primary.locator('.beneficiary-total')).toHaveText('100.00%');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(form).toBeHidden();
    const [sent] = await service.requests(ENROLLMENT + 'SavePremiumSelectionForm');
    // Rows that were not switched on may be in the sent list too, so the comparison is limited to
    // the selected ones.
    const included = (sent.body as { beneficiaryList: Record<string, unknown>[] }).beneficiaryList.filter((b) => b.selectedInd);
    expect(included.map((b) => [b.beneficiaryName, b.beneficiaryTypeId, b.beneficiaryPercent])).toEqual([['Alex Reyes', K.beneficiaryType.primary, 100]]);

    await tile(page, 'Basic Life').getByRole('button', { name: 'Basic Life' }).click();
    const summary = panel(page);
    await expect(summary.locator('.benefit-beneficiary-row td')).toHaveText(['Alex Reyes', 'Spouse', 'Primary', '100%']);
    // There is one total for each beneficiary type. The single row is primary, so the first reads
    // 100.00% and the second 0%.
    await expect(summary.locator('.beneficiary-total')).toHaveText(['100.00%', '0%']);
  });

  test('no beneficiaries on a required benefit: the red box closes the form for the new-beneficiary panel', async ({ page, service, mode }) => {
    const token = await service.signIn('jmorgan', 'token');
    const form = (await service.standIn.app.inject({
      method: 'GET', url: `${ENROLLMENT}GetPremiumSelectionForm?benefitEssId=${ID.electionBasicLife}`, headers: { authorization: 'Bearer ' + token },
    })).json();
    // Only the list is emptied; the benefit still counts as requiring a beneficiary, and that
    // brings up the button asserted below.
    form.editDto.beneficiaryList = [];
    await service.fault({ path: ENROLLMENT + 'GetPremiumSelectionForm', status: 200, body: form });
    await openWizard(page, service, mode);
    await tile(page, 'Basic Life').getByRole('button', { name: 'Enroll' }).click();
    await panel(page).getByRole('checkbox', { name: /agree to the terms/ }).check();
    // Agreeing to the terms is not enough: with nobody to include the total cannot reach 100, so
    // the only way on is to add a beneficiary.
    await expect(panel(page).getByRole('button', { name: 'Save' })).toBeDisabled();
    await panel(page).getByRole('button', { name: 'This benefit requires a beneficiary. Click here to add one.' }).click();
    await expect(page.locator('.premium-form')).toHaveCount(0);
    await expectNewBeneficiaryPanel(page);
  });
});

test.describe('waiving a benefit', () => {
  test('a blank reason is refused; the waiver summary shows the reason and reopens it', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    const life = tile(page, 'Basic Life');
    await life.getByRole('button', { name: 'Waive' }).click();
    const dialog = page.getByRole('dialog', { name: 'Waive This Benefit' });
    await expect(dialog).toContainText('Basic Life');
    const reason = dialog.getByLabel('Waive Reason');
    const save = dialog.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    // Blanks alone do not count as a reason, so the check has to look at the trimmed text.
    await reason.fill('   ');
    await expect(save).toBeDisabled();
    // A reason typed and cancelled is gone when the dialog opens again.
    await reason.fill('Typed then cancelled');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await life.getByRole('button', { name: 'Waive' }).click();
    await expect(reason).toHaveValue('');
    // The spaces at both ends are deliberate: the body compared below holds the trimmed "Covered
    // by my spouse.", while toEqual also rules out extra fields.
    await reason.fill('  Covered by my spouse. ');
    await save.click();
    await expect(dialog).toBeHidden();
    await expect(saved(page)).toBeVisible();
    await expect(life).toHaveAttribute('data-state', 'waived');
    const [sent] = await service.requests(ELECTION + 'SaveWaiveForm');
    expect(sent.body).toEqual({ benefitEssId: ID.electionBasicLife, waiveReason: 'Covered by my spouse.' });

    // A waived tile offers Details in place of Enroll and Waive, and this opens the summary from
    // which the waiver can be undone.
    await life.getByRole('button', { name: 'Details' }).click();
    const summary = panel(page);
    await expect(summary.locator('.benefit-waive-reason')).toHaveText('Covered by my spouse.');
    await expect(summary.locator('.benefit-reopen')).toContainText('Benefit Waived');
    await expect(summary.locator('.benefit-reopen')).toContainText('You have chosen to waive this benefit.');
    await summary.getByRole('button', { name: 'Reopen to Make Changes' }).click();
    await expect(summary).toBeHidden();
    // Reopening puts the benefit back to undecided, so Waive is offered again.
    await expect(life).toHaveAttribute('data-state', 'pending');
    await expect(life.getByRole('button', { name: 'Waive' })).toBeVisible();
  });

  test('a failed waiver keeps the dialog open with the reason', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await tile(page, 'Basic Life').getByRole('button', { name: 'Waive' }).click();
    const dialog = page.getByRole('dialog', { name: 'Waive This Benefit' });
    await dialog.getByLabel('Waive Reason').fill('No need');
    // Set for one request only, so the same dialog can be saved a second time without retyping the
    // reason.
    await service.fault({ path: ELECTION + 'SaveWaiveForm', status: 500, times: 1 });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.toast-error')).toBeVisible();
    await expect(dialog.getByLabel('Waive Reason')).toHaveValue('No need');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a refused waiver shows the service\'s message; Save is out of reach while the request is out', async ({ page, service, mode }) => {
    await openWizard(page, service, mode);
    await tile(page, 'Basic Life').getByRole('button', { name: 'Waive' }).click();
    const dialog = page.getByRole('dialog', { name: 'Waive This Benefit' });
    await dialog.getByLabel('Waive Reason').fill('No need');
    // The service refuses a form with status 300 and a body of messages keyed by field. The app
    // shows such an answer in the "Please Fix" dialog, unlike the status 500 of the test before,
    // which becomes an error toast.
    await service.fault({ path: ELECTION + 'SaveWaiveForm', status: 300, body: { benefitEss: 'This benefit has been decided already.' }, times: 1 });
    await dialog.getByRole('button', { name: 'Save' }).click();
    const refusal = page.getByRole('dialog', { name: 'Please Fix' });
    await expect(refusal).toContainText('This benefit has been decided already.');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog.getByLabel('Waive Reason')).toHaveValue('No need');

    // The hold starts after the refused attempt, so its counter covers the second attempt alone.
    const held = await holdRequests(page, ELECTION + 'SaveWaiveForm');
    // A double click tries to send twice. With the answer held back, Save is disabled after the
    // first click and the second has no effect.
    await dialog.getByRole('button', { name: 'Save' }).dblclick();
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeDisabled();
    held.release();
    await expect(dialog).toBeHidden();
    await expect(saved(page)).toBeVisible();
    expect(held.held()).toBe(1);
    // One refused request and one held request make two; a third would mean the double click got
    // through.
    expect(await service.requests(ELECTION + 'SaveWaiveForm')).toHaveLength(2);
  });
});
