import { add } from '../../../app/services/math/math.service';
import type { PlanCostRow } from '../benefit-records';

/** The row's cost is a percentage: present, with a percentage set and not 0. */
export function employeeCostAsPercentInd(row: PlanCostRow | null | undefined): boolean {
  return !!row && !!row.employeePercent && Number(row.employeePercent) !== 0;
}

/** The two totals, each a rounded sum of the rows' amounts that are set and not 0. */
export function planCostTotals(rows: readonly PlanCostRow[]): { totalCostPerPayPeriod: number; totalCostPerYear: number } {
  let totalCostPerPayPeriod = 0;
  let totalCostPerYear = 0;
  for (const r of rows) {
    if (r.employeeCostPerPayPeriod) totalCostPerPayPeriod = add(totalCostPerPayPeriod, Number(r.employeeCostPerPayPeriod));
    if (r.employeeCostPerYear) totalCostPerYear = add(totalCostPerYear, Number(r.employeeCostPerYear));
  }
  return { totalCostPerPayPeriod, totalCostPerYear };
}
