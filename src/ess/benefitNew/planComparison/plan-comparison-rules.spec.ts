/*
 * Checks the two tier lookups on plain objects: tierExists across a list of plans, and
 * findTierPremium within one plan.
 */
import type { ComparisonPlan } from '../benefit-records';
import { findTierPremium, tierExists } from './plan-comparison-rules';

const EMPLOYEE = '00000000-0000-0000-0000-000000000006';
const FAMILY = '00000000-0000-0000-0000-000000000007';

describe('plan comparison tiers', () => {
  // Names the employee tier twice, at 40 and then 45.15, to show which entry wins.
  const both: ComparisonPlan = {
    benefitId: 'a',
    premium: [
      { benefitTierTypeId: EMPLOYEE, employeeCostPerPayPeriod: 40 },
      { benefitTierTypeId: FAMILY, employeeCostPerPayPeriod: 150 },
      { benefitTierTypeId: EMPLOYEE, employeeCostPerPayPeriod: 45.15 },
    ],
  };
  // A cost of 0 still counts as pricing the tier, since only the tier id is compared.
  const single: ComparisonPlan = { benefitId: 'b', premium: [{ benefitTierTypeId: EMPLOYEE, employeeCostPerPayPeriod: 0 }] };
  const none: ComparisonPlan = { benefitId: 'c', premium: null };

  it.each([
    [[both, single], FAMILY, true],
    [[single, none], FAMILY, false],
    [[none], EMPLOYEE, false],
    [[], EMPLOYEE, false],
  ])('a tier is shown when some plan prices it (%#)', (plans, tier, shown) => {
    expect(tierExists(plans, tier)).toBe(shown);
  });

  // The search runs from the end of the list, so 45.15 is found before 40.
  it('takes the last premium of the tier, and none for a tier the plan lacks', () => {
    expect(findTierPremium(both, EMPLOYEE)?.employeeCostPerPayPeriod).toBe(45.15);
    expect(findTierPremium(single, FAMILY)).toBeUndefined();
    expect(findTierPremium(none, EMPLOYEE)).toBeUndefined();
  });
});
