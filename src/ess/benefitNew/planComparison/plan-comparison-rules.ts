import type { ComparisonPlan, ComparisonPremium } from '../benefit-records';

/** Some plan of the category prices the tier. */
export function tierExists(plans: readonly ComparisonPlan[] | null | undefined, tierId: string): boolean {
  return (plans ?? []).some((p) => (p.premium ?? []).some((x) => x.benefitTierTypeId === tierId));
}

/** The plan's premium for the tier: the last entry that names it, or none. */
export function findTierPremium(plan: ComparisonPlan, tierId: string): ComparisonPremium | undefined {
  const list = plan.premium ?? [];
  for (let i = list.length - 1; i >= 0; i--) if (list[i].benefitTierTypeId === tierId) return list[i];
  return undefined;
}

/** The first ten panels start open. */
export const OPEN_PANELS = 10;
