/*
 * Checks the cost totals both as currency text and as exact numbers, and the rule that decides
 * when a row counts as a percentage.
 */
import { currencyText } from '../../../app/filters/number-text';
import type { PlanCostRow } from '../benefit-records';
import { employeeCostAsPercentInd, planCostTotals } from './plan-cost-totals';

describe('plan cost totals', () => {
  // Builds a row from pay-period cost, yearly cost and an optional percentage.
  const r = (employeeCostPerPayPeriod: number | null, employeeCostPerYear: number | null, employeePercent: number | null = null): PlanCostRow =>
    ({ employeeCostPerPayPeriod, employeeCostPerYear, employeePercent });

  // In the first case 45.15 + 10.2 gives $55.35 and 1173.9 + 265.2 gives $1,439.10.
  it.each([
    [[r(45.15, 1173.9), r(10.2, 265.2)], '$55.35', '$1,439.10'],
    [[r(80.7, 2098.2), r(40.6, 1055.6)], '$121.30', '$3,153.80'],
    // A percentage without a cost adds nothing; an annual cost of 0 neither.
    [[r(45.15, 0), r(null, null, 6)], '$45.15', '$0.00'],
    [[], '$0.00', '$0.00'],
  ])('rows %j total %s and %s', (rows, perPay, perYear) => {
    const t = planCostTotals(rows);
    expect([currencyText(t.totalCostPerPayPeriod), currencyText(t.totalCostPerYear)]).toEqual([perPay, perYear]);
  });

  // Compares the raw numbers with toBe, because currency text would hide a tiny residue.
  it('sums without floating-point residue', () => {
    expect(planCostTotals([r(45.15, null), r(10.2, null)]).totalCostPerPayPeriod).toBe(55.35);
    expect(planCostTotals([r(80.7, null), r(40.6, null)]).totalCostPerPayPeriod).toBe(121.3);
  });

  // Only the 6 counts: a percentage of 0 or null, or a null row, gives false.
  it.each([[r(null, null, 6), true], [r(10, null, 0), false], [r(10, null, null), false], [null, false]])(
    'shows %j as a percentage: %s', (row, percent) => expect(employeeCostAsPercentInd(row)).toBe(percent));
});
