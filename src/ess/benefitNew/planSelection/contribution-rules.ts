import { BenefitIds, same } from '../benefit-ids';
import type { BenefitEss } from '../benefit-records';

/** The amount the chosen type does not use goes out as null; another type keeps both. */
export function nullUnusedAmount(e: BenefitEss, ids: BenefitIds): void {
  if (same(e.benefitContributionTypeId, ids.flat)) e.employeeContributionPercent = null;
  else if (same(e.benefitContributionTypeId, ids.percent)) e.employeeContributionAmount = null;
}

/** The reason of a waiver as it is checked and sent: without leading and trailing blanks. */
export function waiveReasonText(reason: unknown): string {
  return typeof reason === 'string' ? reason.trim() : '';
}
