/*
 * Checks the landing page's decisions that need neither Angular's injector nor the service: the
 * card of an enrolment, the figures on an election's tile and the fixed answers of `LandingRules`.
 * The identifiers come from a real `NvPairs` through `benefitIds`, so the rows carry the same
 * values the code compares with.
 */
import { NvPairs } from '../../app/values/app-nvps';
import { LandingRules, enrollmentCardKind, tileFigures } from './benefit-landing';
import { benefitIds } from './benefit-ids';
import type { BenefitElectionRow } from './benefit-records';

const nv = new NvPairs();
const ids = benefitIds(nv);

describe('the landing page', () => {
  // Null and undefined are in the table because `Number` makes 0 and NaN of them; neither equals 1
  // or 4, so both fall through to the default card.
  it.each([
    [1, 'pendingAdminApproval'], [4, 'enrollmentRejected'], [2, 'enrollmentDefault'], [3, 'enrollmentDefault'],
    [null, 'enrollmentDefault'], [undefined, 'enrollmentDefault'],
  ])('an enrolment of status %s has the card %s', (status, kind) => {
    expect(enrollmentCardKind({ id: 'e', enrollmentEssStatusEnum: status }, nv)).toBe(kind);
  });

  const row = (r: Partial<BenefitElectionRow>): BenefitElectionRow => ({ id: 'x', ...r });
  // A missing premium shows as a cost of 0, but a contribution of 0 becomes null: the 5% row has
  // the amount 0 and keeps only its percentage. A null result means that the tile has no figures
  // at all.
  it.each([
    ['a health tier', row({ benefitCoverageKindId: ids.tierHealth, employeePremiumPerPayPeriod: 45.15 }), { cost: 45.15, amount: null, percent: null }],
    ['an insurance tier without a premium', row({ benefitCoverageKindId: ids.tierInsurance }), { cost: 0, amount: null, percent: null }],
    ['a contribution of 25', row({ benefitCoverageKindId: ids.contribution, employeeContributionAmount: 25 }), { cost: null, amount: 25, percent: null }],
    ['a contribution of 5%', row({ benefitCoverageKindId: ids.contribution, employeeContributionPercent: 5, employeeContributionAmount: 0 }),
      { cost: null, amount: null, percent: 5 }],
    ['a contribution the employer makes', row({ benefitCoverageKindId: ids.contribution, benefitContributorId: ids.contributorEmployer,
      employeeContributionAmount: 25 }), null],
    ['another kind', row({ benefitCoverageKindId: 'other' }), null],
  ])('the tile of %s', (_what, r, figures) => expect(tileFigures(r, ids)).toEqual(figures));

  it('answers the summaries: the admin approval shows, no reopen, no eligibility, no maximums', () => {
    // The supplier of the open benefit answers null, as on the page before a summary is filled.
    const rules = new LandingRules(ids, () => null);
    const submitted = { benefitAdminApprovalStatusId: ids.inProgress, benefitEssDateSubmitted: null };
    expect(rules.adminApprovedInd({ benefitAdminApprovalStatusId: ids.adminApproved })).toBe(true);
    expect(rules.adminApprovedInd(submitted)).toBe(false);
    expect(rules.reopenBenefitVisibleInd()).toBe(false);
    expect(rules.adminApprovalPendingInd()).toBe(false);
    expect(rules.eligibilityRulesInd()).toBe(false);
    expect(rules.benefitTypeRetirementInd()).toBe(false);
    expect(rules.contributorEmployeeInd({ benefitContributorId: ids.contributorEmployee })).toBe(true);
  });
});
