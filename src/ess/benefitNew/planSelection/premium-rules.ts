import { BenefitIds, same } from '../benefit-ids';
import type { Benefit, PremiumDependent } from '../benefit-records';

/*
 * The participant and dependent rules of the premium form. `tier` is the
 * tier of the option chosen in the open form of a health benefit: none
 * while nothing is chosen and for every other benefit.
 */

type Tier = string | null | undefined;

const isTier = (tier: Tier, ...ids: string[]) => typeof tier === 'string' && ids.includes(tier);

/** The employee is covered: a health tier that names the employee (or none chosen yet). */
export function participantVisibleInd(ids: BenefitIds, b: Benefit | null | undefined, tier: Tier): boolean {
  if (!b || !same(b.benefitCoverageKindId, ids.tierHealth)) return false;
  return !isTier(tier, ids.childrenOnly, ids.spouseAndChildren, ids.spouseOnly);
}

/** The dependents block shows: every health tier but employee only; otherwise the benefit's own flag. */
export function dependentVisibleInd(ids: BenefitIds, b: Benefit | null | undefined, tier: Tier): boolean {
  if (!b) return false;
  if (same(b.benefitCoverageKindId, ids.tierHealth)) return !isTier(tier, ids.employeeOnly);
  return !!b.dependentVisibleInd;
}

export function dependentRequiredInd(ids: BenefitIds, b: Benefit | null | undefined, tier: Tier): boolean {
  if (!b) return false;
  if (same(b.benefitCoverageKindId, ids.tierHealth)) return !isTier(tier, ids.employeeOnly);
  return !!b.dependentRequiredInd;
}

/** Enough dependents are covered: two for spouse and children, one for any other tier that needs them. */
export function dependentMinimumRestriction(
  ids: BenefitIds, b: Benefit | null | undefined, tier: Tier, list: readonly PremiumDependent[] | null | undefined,
): boolean {
  if (!b) return false;
  if (!dependentRequiredInd(ids, b, tier)) return true;
  if (isTier(tier, ids.employeeOnly)) return true;
  const covered = (list ?? []).filter((d) => !!d.coveredInd).length;
  return covered >= (isTier(tier, ids.spouseAndChildren) ? 2 : 1);
}

/**
 * Tiers of one dependent: once one is covered, every other row is marked
 * `oneDependentAlreadyChosen` (its switch is disabled); with any other count
 * the marks go. Other tiers and benefits are left alone. Marks the rows in place.
 */
export function dependentOneOnlyRestriction(
  ids: BenefitIds, b: Benefit | null | undefined, tier: Tier, list: PremiumDependent[] | null | undefined,
): void {
  if (!b || !same(b.benefitCoverageKindId, ids.tierHealth)) return;
  if (!isTier(tier, ids.spouseOnly, ids.employeeAndSpouse, ids.employeePlusOne)) return;
  const rows = list ?? [];
  const one = rows.filter((d) => !!d.coveredInd).length === 1;
  for (const d of rows) d.oneDependentAlreadyChosen = one && !d.coveredInd;
}

/** Eligible dependents first, otherwise in the order received. */
export function dependentsInOrder(list: readonly PremiumDependent[] | null | undefined): PremiumDependent[] {
  const rows = [...(list ?? [])];
  return [...rows.filter((d) => d.eligibleInd), ...rows.filter((d) => !d.eligibleInd)];
}

const filled = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';

/** The physician inputs that are shown and required are filled: the participant's, and each eligible, covered dependent's. */
export function physiciansFilled(
  required: { participant: boolean; dependents: boolean },
  participant: { physicianName?: unknown; physicianNumber?: unknown } | null | undefined,
  list: readonly PremiumDependent[] | null | undefined,
): boolean {
  const both = (p: { physicianName?: unknown; physicianNumber?: unknown } | null | undefined) =>
    filled(p?.physicianName) && filled(p?.physicianNumber);
  if (required.participant && !both(participant)) return false;
  if (!required.dependents) return true;
  return (list ?? []).every((d) => !(d.eligibleInd && d.coveredInd) || both(d));
}
