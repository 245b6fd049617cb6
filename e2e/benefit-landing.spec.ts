/*
 * Drives the benefits landing page through a browser and checks two things side by side: what the
 * page draws and which requests the service recorded for it. Each test starts on the dashboard and
 * opens the page from there, then works through enrolment cards, election tiles and the details
 * panel. The small locator helpers describe a query and find nothing by themselves, so they can be
 * reused after the page has redrawn. A fault has to be set before the step that causes the read it
 * should hit, and the page must have finished its earlier reads by then. The last test scans this
 * page and its neighbours for accessibility violations.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SCREENS, expect, openScreen, openedOutside, startOnDashboard, test, asideSettled } from './fixtures';
import { BENEFIT_IDS as ID } from '../service/src/seed/benefits';
import { BENEFIT_ELECTION_IDS as X } from '../service/src/seed/benefit-elections';

/**
 * Expected as benefitEssId when a print covers the whole enrolment; the print of a single election
 * sends that election's own id in the same field.
 */
const EMPTY = '00000000-0000-0000-0000-000000000000';
const screen = (page: Page) => page.locator('[data-state="benefitEssNew"]');
const cards = (page: Page) => screen(page).locator('.enrollment-card');
const tiles = (page: Page) => screen(page).locator('.election-tile');
/**
 * hasText matches a substring, so 'Harbor Health PPO' would also find a tile named 'Harbor Health
 * PPO Classic'. Callers add first() where more than one tile may match.
 */
const electionTile = (page: Page, name: string) => tiles(page).filter({ has: page.locator('.election-name', { hasText: name }) });
const switchTo = (page: Page, name: 'Active' | 'History') => page.getByRole('radiogroup').getByText(name, { exact: true });
const panel = (page: Page) => page.getByRole('dialog', { name: 'Benefit Details' });
/**
 * Expected texts are worked out from the current year. With Y at 2030 the open card must read
 * 'Open Enrollment 2031' and a past election 'Inactive Dec 31, 2029'.
 */
const Y = new Date().getFullYear();

test.describe('enrolment landing page', () => {
  test('a card per enrolment by status: start, fix, pending with the package print; the way into the wizard', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.benefitEnrollments);
    await expect(page.locator('.qf-header-title')).toHaveText('My Benefits');
    // Last year's closed enrolment is offered no more: no card with 0 days left and Start Now.
    await expect(cards(page)).toHaveCount(4);
    // The selector takes the direct child spans of the titles without the dates. The first card
    // gives one text and each of the other three gives two, so 1 + 3 × 2 = 7 entries, compared in
    // order and number.
    await expect(cards(page).locator('.enrollment-card-title > span:not(.enrollment-card-dates)')).toHaveText([
      `Open Enrollment ${Y + 1}`, 'Qualifying Event', 'Birth of a Child', 'Life Event Enrollment', 'Marriage', 'New Hire Enrollment', 'New Hire',
    ]);
    // evaluateAll reads once and does not wait, so it relies on the count of four having been
    // reached above. The first and last card share a kind, which is why the steps below pick cards
    // by position.
    const kinds = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    expect(kinds).toEqual(['enrollmentDefault', 'pendingAdminApproval', 'enrollmentRejected', 'enrollmentDefault']);

    // Open: the ordinary card with its days left and Start Now.
    const open = cards(page).nth(0);
    // The first digit must be 1 to 9: '12Days Left' passes, '0Days Left' does not. The number and
    // the words follow each other without a space in the element's text.
    await expect(open.locator('.enrollment-card-box')).toHaveText(/^[1-9]\d*Days Left$/);
    await expect(open.getByRole('button', { name: 'Start Now' })).toBeVisible();
    // Waiting for approval (1): no way into the wizard, the package print.
    const pending = cards(page).nth(1);
    await expect(pending.locator('.enrollment-card-box')).toHaveText('Pending');
    await expect(pending.locator('.enrollment-card-title')).toHaveClass(/text-warning-emphasis/);
    await expect(pending).toContainText('Your Benefits have been submitted and are being reviewed.');
    await expect(pending.getByRole('button', { name: /Start Now|Fix Now/ })).toHaveCount(0);
    // The click is passed as a callback, so the helper decides when it runs and gives back the
    // address that opened. Only the path is compared here; the parameters are checked in the token
    // request that follows.
    const url = await openedOutside(page, mode, () => pending.getByRole('button', { name: 'Print Completed Benefit Package' }).click());
    expect(new URL(url).pathname).toBe('/WebApi/api/BenefitEssEnrollment/PrintBenefitDetails');
    expect((await service.requests('/BenefitEssEnrollment/GetAccessToken')).map((r) => r.query))
      .toEqual([{ method: 'PrintBenefitDetails', benefitEnrollmentId: X.birthEvent, benefitEssId: EMPTY }]);
    // Rejected (4): red, Fix Now opens its wizard.
    const rejected = cards(page).nth(2);
    await expect(rejected.locator('.enrollment-card-title')).toHaveClass(/text-danger/);
    await rejected.getByRole('button', { name: 'Fix Now' }).click();
    await expect(page.locator('[data-state="enrollmentWizard"]')).toBeAttached();
    // The $ requires the id to end the address, so the button must lead to the enrolment of this
    // very card.
    await expect(page).toHaveURL(new RegExp(`#/ess/myBenefitEnrollment/${X.marriageEvent}$`));
    await page.getByRole('button', { name: 'Back to List' }).click();
    await expect(cards(page)).toHaveCount(4);
  });

  test('the elections: figures, a contribution summary, history, an empty history and a single print', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.benefitEnrollments);
    // A locator is looked up again at every use. This one therefore still works near the end of
    // the test, after the tiles have been replaced by the history and brought back.
    const retirement = electionTile(page, '401(k) Retirement Plan');
    // A contribution plan shows a percentage under My Contribution, while the premium plan below
    // shows an amount under My Cost.
    await expect(retirement.locator('.election-figures')).toHaveText(/My Contribution\s*6\.00%\s*Per Pay Period/);
    await expect(electionTile(page, 'Harbor Health PPO').first().locator('.election-figures')).toHaveText(/My Cost\s*\$45\.15\s*Per Pay Period/);

    await retirement.getByRole('button', { name: 'Details' }).click();
    const summary = panel(page);
    await expect(summary.locator('.benefit-own-amount')).toHaveText('6.00% Per Pay Period');
    await expect(summary.locator('.benefit-beneficiary-row td')).toHaveText(['Alex Reyes', 'Spouse', 'Primary', '100%']);
    // The single beneficiary is Primary with 100%, which fills the first total and leaves the
    // second at 0%.
    await expect(summary.locator('.beneficiary-total')).toHaveText(['100.00%', '0%']);
    // This page offers no reopen, no maximums and no admin approval for an election in progress.
    await expect(summary.locator('.benefit-reopen, .benefit-awaiting, .benefit-max-under50, .benefit-admin-approved')).toHaveCount(0);
    // The panel already shows its values, so the read is in the log. refList differs by plan: this
    // contribution plan asks for its contribution, the medical plan further down for premium, tier
    // and covered people.
    const [item] = await service.requests('/BenefitEss/GetItem');
    expect(item.body).toEqual({ id: ID.electionRetirement, refList: ['benefit', 'BenefitVendor', 'benefitContribution', 'beneficiaries'] });
    // A click needs exactly one match, and last() settles it if the panel has several buttons
    // named Close. Waiting until the panel is gone keeps a later panel check from finding this
    // one.
    await summary.getByRole('button', { name: 'Close' }).last().click();
    await expect(summary).toBeHidden();

    await switchTo(page, 'History').click();
    await expect(tiles(page).locator('.election-name')).toHaveText(['Harbor Health PPO Classic', 'Bright Smile Dental Basic']);
    // This means whichever tile is first at the time of use, so the details and the print must
    // both happen before switching back to Active.
    const past = tiles(page).first();
    await expect(past.locator('.election-inactive')).toHaveText(`Inactive Dec 31, ${Y - 1}`);
    await expect(past.locator('.election-ended')).toHaveText(`End Date - Dec 31, ${Y - 1}`);
    await past.locator('.election-open').click();
    await expect(panel(page).locator('.benefit-admin-approved')).toHaveText('Admin Approved');
    // The log still holds the earlier read of the retirement plan, hence the last entry.
    expect((await service.requests('/BenefitEss/GetItem')).at(-1)!.body).toEqual({ id: X.electionPastMedical, refList: [
      'benefit', 'BenefitVendor', 'BenefitPremium', 'BenefitTier', 'benefitTierGroup', 'participant', 'dependents', 'beneficiaries'] });
    await expect(panel(page).locator('.premium-coverage-chosen')).toHaveText('Employee Only');
    await panel(page).getByRole('button', { name: 'Close' }).last().click();
    await expect(panel(page)).toBeHidden();

    const url = await openedOutside(page, mode, () => past.getByRole('button', { name: 'Print' }).click());
    expect(new URL(url).pathname).toBe('/WebApi/api/BenefitEssEnrollment/PrintBenefitDetails');
    expect((await service.requests('/BenefitEssEnrollment/GetAccessToken')).map((r) => r.query))
      .toEqual([{ method: 'PrintBenefitDetails', benefitEnrollmentId: X.pastOpenEnrollment, benefitEssId: X.electionPastMedical }]);

    // The active list has to be back before the fault is set. The fault works once, and a read
    // still under way could use it up instead of the history read. Its status is 200 with an empty
    // list, so the page sees an ordinary empty answer and no error.
    await switchTo(page, 'Active').click();
    await expect(retirement).toBeVisible();
    await service.fault({ path: '/WebApi/api/BenefitEss/GetList', status: 200, body: [], times: 1 });
    await switchTo(page, 'History').click();
    await expect(screen(page).locator('[qf-no-records]')).toBeVisible();
    // Opening the page and each of the three switches read the list anew, so returning to a view
    // does not reuse its earlier answer.
    expect((await service.requests('/BenefitEss/GetList')).map((r) => r.query.viewStatus)).toEqual(['active', 'history', 'active', 'history']);
  });

  test('failed reads: no cards without the enrolments, the summary open with empty fields', async ({ page, service, mode }) => {
    await service.fault({ path: '/WebApi/api/BenefitEssEnrollment/GetListForEss', status: 500 });
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.benefitEnrollments);
    await expect(page.locator('.toast-error')).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    // A count of zero would also hold on a page that has drawn nothing yet. The toast and the
    // first tile are awaited beforehand, which also shows that the elections load although the
    // enrolments failed.
    await expect(cards(page)).toHaveCount(0);
    await service.fault({ path: '/WebApi/api/BenefitEss/GetItem', status: 500 });
    await tiles(page).first().getByRole('button', { name: 'Details' }).click();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).locator('.benefit-name')).toHaveCount(0);
    await panel(page).getByRole('button', { name: 'Close' }).last().click();
    await expect(panel(page)).toBeHidden();
  });

  test('the landing page, its summary, the generic list and the contribution form pass the accessibility check', async ({ page, service, mode }) => {
    // Scans one part of the page. The cast to never only satisfies the compiler. Violations are
    // turned into rule id plus element targets, so a failing comparison names what to look for.
    const axe = async (within: string) => {
      const result = await new AxeBuilder({ page: page as never }).include(within).analyze();
      expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    };
    const settled = () => asideSettled(page);
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.benefitEnrollments);
    await expect(cards(page)).toHaveCount(4);
    await axe('[data-state="benefitEssNew"]');
    await electionTile(page, '401(k) Retirement Plan').getByRole('button', { name: 'Details' }).click();
    // The row proves that the details have arrived; scanning earlier would examine a panel without
    // its content.
    await expect(panel(page).locator('.benefit-beneficiary-row')).toHaveCount(1);
    await settled();
    await axe('.qf-aside-panel');
    await panel(page).getByRole('button', { name: 'Close' }).last().click();
    await expect(panel(page)).toBeHidden();

    await openScreen(page, mode, SCREENS.benefits);
    await expect(page.locator('[data-state="benefitEss"] .tile')).toHaveCount(3);
    await axe('[data-state="benefitEss"]');

    // Changing the hash moves within the running app without loading the page again. The value is
    // passed as an argument because the function runs in the browser and cannot see the test's
    // variables.
    await page.evaluate((h) => { location.hash = h; }, '#/ess/myBenefitEnrollment/' + ID.openEnrollment);
    const life = page.locator('.benefit-tile', { has: page.getByRole('button', { name: 'Basic Life', exact: true }) });
    await life.getByRole('button', { name: 'Waive' }).click();
    const waive = page.getByRole('dialog', { name: 'Waive This Benefit' });
    await expect(waive).toBeVisible();
    await axe('.modal');
    // Cancelling leaves the plan undecided, so its tile still offers Enroll for the next scan.
    await waive.getByRole('button', { name: 'Cancel' }).click();
    await expect(waive).toBeHidden();
    await life.getByRole('button', { name: 'Enroll' }).click();
    await expect(panel(page).locator('.benefit-beneficiary-row')).toHaveCount(3);
    await settled();
    await axe('.qf-aside-panel');
  });
});
