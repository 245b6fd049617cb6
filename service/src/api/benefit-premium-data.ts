import type { Db } from '../db';
import { TIER, tierName } from '../domain/benefit-kinds';
import { maskSsn } from './change-requests';
import { DEPENDENT_RELATIONSHIPS } from './dependents';

/*
 * The premium side of an election: the plan's premium terms, the tier's
 * rules on dependents, the employee's dependents as the benefits side knows
 * them, and what a saved premium election holds of its participant and
 * dependents.
 */

type Rec = Record<string, unknown>;

interface Terms {
  hraInd: number; hraNote: string | null; coverageBenefitFrequencyTypeName: string | null; dependentVisibleInd: number;
  dependentRequiredInd: number; physicianVisibleInd: number; physicianRequiredInd: number;
}

export interface SavedPremium {
  tierTypeId: string | null; participantCoveredInd: number; physicianName: string | null; physicianNumber: string | null;
  currentPhysicianInd: number;
}

export interface SavedDependent {
  dependentId: string; coveredInd: number; physicianName: string | null; physicianNumber: string | null; currentPhysicianInd: number;
}

/** A dependent as the benefits side knows it: from the personnel records or its own list. */
export interface BenefitDependent {
  id: string; firstName: string; lastName: string; relationshipKey: string | null; relationship: string | null;
  ssn: string | null; birthDate: string | null;
}

/** An election as far as its premium side reads it. */
export interface PremiumElection {
  id: string; employeeId: string; premiumId: string | null;
}

const SPOUSES = new Set(['SP', 'DP']);
const CHILDREN = new Set(['CH', 'SC', 'FC']);
/** Children are covered up to this age. */
const CHILD_AGE_LIMIT = 26;

/** Tiers whose premium does not cover the employee. */
export const WITHOUT_EMPLOYEE: ReadonlySet<string> = new Set([TIER.childrenOnly, TIER.spouseAndChildren, TIER.spouseOnly]);
/** Tiers that cover exactly one dependent. */
const ONE_DEPENDENT: ReadonlySet<string> = new Set([TIER.spouseOnly, TIER.employeeAndSpouse, TIER.employeePlusOne]);

function ageOn(birthDate: string | null, now: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = now.getFullYear() - y;
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age--;
  return age;
}

/**
 * Whether a tier can cover the dependent; the tier is "" for an insurance
 * benefit. A child counts up to the age limit; a dependent without a stated
 * relationship only where any one person may be covered.
 */
export function eligibleFor(tier: string, d: Pick<BenefitDependent, 'relationshipKey' | 'birthDate'>, now = new Date()): boolean {
  const key = d.relationshipKey ?? '';
  const spouse = SPOUSES.has(key);
  const age = ageOn(d.birthDate, now);
  const child = CHILDREN.has(key) && (age === null || age < CHILD_AGE_LIMIT);
  switch (tier) {
    case TIER.employeeOnly: return false;
    case TIER.spouseOnly: case TIER.employeeAndSpouse: return spouse;
    case TIER.childrenOnly: case TIER.employeeAndChildren: return child;
    case TIER.spouseAndChildren: return spouse || child;
    case TIER.employeePlusOne: case TIER.family: return spouse || child || key === '';
    default: return spouse || child;
  }
}

/** The fewest and the most covered dependents a tier takes, or what an insurance benefit's own flag asks. */
export function dependentBounds(tier: string, insurance: { dependentRequiredInd: boolean } | null): { min: number; max: number } {
  if (insurance) return { min: insurance.dependentRequiredInd ? 1 : 0, max: Infinity };
  if (tier === TIER.employeeOnly) return { min: 0, max: 0 };
  if (ONE_DEPENDENT.has(tier)) return { min: 1, max: 1 };
  if (tier === TIER.spouseAndChildren) return { min: 2, max: Infinity };
  return { min: 1, max: Infinity };
}

/** Notes the employee sees under some tiers. */
function tierNote(tier: string | null): string | null {
  if (tier === TIER.employeePlusOne) return 'Covers you and one dependent of your choice: a spouse, a partner or a child.';
  if (tier === TIER.spouseAndChildren) return 'Covers a spouse and one or more children.';
  return null;
}

const flag = (n: number | null | undefined) => n === 1;

export function premiumData(db: Db) {
  const q = {
    terms: db.prepare('SELECT * FROM benefit_premium_terms WHERE planId = ?'),
    premiums: db.prepare('SELECT * FROM benefit_premiums WHERE planId = ? ORDER BY seq'),
    premium: db.prepare('SELECT * FROM benefit_premiums WHERE id = ?'),
    employee: db.prepare('SELECT firstName, lastName FROM employees WHERE id = ?'),
    personnelDependents: db.prepare(`SELECT id, firstName, lastName, relationshipKey, ssn, birthDate FROM dependents
      WHERE employeeId = ? ORDER BY lastName, firstName`),
    benefitDependents: db.prepare(`SELECT id, firstName, lastName, relationshipKey, relationship, ssn, birthDate FROM benefit_dependents
      WHERE employeeId = ? ORDER BY rowid`),
    saved: db.prepare('SELECT * FROM benefit_premium_elections WHERE electionId = ?'),
    savedDependents: db.prepare('SELECT * FROM benefit_premium_election_dependents WHERE electionId = ? ORDER BY seq'),
  };

  const api = {
    /** The premium terms a plan's `benefit` carries. */
    terms(planId: string): Rec {
      const t = q.terms.get(planId) as Terms | undefined;
      return {
        hraInd: flag(t?.hraInd), hraNote: t?.hraNote ?? null, coverageBenefitFrequencyTypeName: t?.coverageBenefitFrequencyTypeName ?? null,
        dependentVisibleInd: flag(t?.dependentVisibleInd), dependentRequiredInd: flag(t?.dependentRequiredInd),
        physicianVisibleInd: flag(t?.physicianVisibleInd), physicianRequiredInd: flag(t?.physicianRequiredInd),
      };
    },

    /** A coverage option as the forms read it. */
    option(p: Rec): Rec {
      const tier = p.tierTypeId as string | null;
      return {
        id: p.id, benefitTierTypeId: tier, benefitTierTypeName: tierName(tier), coverageAmount: p.coverageAmount,
        costPerEmployee: p.costPerEmployee, costPerEmployer: p.costPerEmployer, deductible: p.deductible,
        benefitTier: { benefitTierTypeId: tier, benefitTierTypeName: tierName(tier), deductible: p.deductible, essNote: tierNote(tier) },
      };
    },

    options: (planId: string) => (q.premiums.all(planId) as Rec[]).map((p) => api.option(p)),
    premiumRow: (id: string) => q.premium.get(id) as { id: string; planId: string; tierTypeId: string | null } | undefined,
    saved: (electionId: string) => q.saved.get(electionId) as SavedPremium | undefined,

    /** The employee's dependents that the benefits side knows, personnel records first. */
    dependents(employeeId: string): BenefitDependent[] {
      const personnel = (q.personnelDependents.all(employeeId) as Omit<BenefitDependent, 'relationship'>[]).map((d) => ({
        ...d, relationship: DEPENDENT_RELATIONSHIPS.find((o) => o.key === d.relationshipKey)?.label ?? null,
      }));
      return [...personnel, ...(q.benefitDependents.all(employeeId) as BenefitDependent[])];
    },

    /** The dependent rows of a tier ("" for insurance), with the cover and physicians saved for that tier. */
    dependentRows(e: PremiumElection, tier: string): Rec[] {
      const saved = api.saved(e.id);
      const sameTier = !!saved && !!e.premiumId && (saved.tierTypeId ?? '') === tier;
      const rows = new Map(sameTier ? (q.savedDependents.all(e.id) as SavedDependent[]).map((r) => [r.dependentId, r]) : []);
      return api.dependents(e.employeeId).map((d) => {
        const s = rows.get(d.id);
        const eligibleInd = eligibleFor(tier, d);
        return {
          id: d.id, dependentId: d.id, firstName: d.firstName, lastName: d.lastName, relationship: d.relationship ?? '',
          ssn: maskSsn(d.ssn) ?? '', eligibleInd, coveredInd: eligibleInd && flag(s?.coveredInd),
          physicianName: s?.physicianName ?? null, physicianNumber: s?.physicianNumber ?? null,
          currentPhysicianInd: flag(s?.currentPhysicianInd),
        };
      });
    },

    /** The employee as covered person of the election. */
    participant(e: PremiumElection): Rec {
      const who = q.employee.get(e.employeeId) as { firstName: string; lastName: string };
      const saved = e.premiumId ? api.saved(e.id) : undefined;
      return {
        firstName: who.firstName, lastName: who.lastName, physicianName: saved?.physicianName ?? null,
        physicianNumber: saved?.physicianNumber ?? null, currentPhysicianInd: flag(saved?.currentPhysicianInd),
        coveredInd: flag(saved?.participantCoveredInd),
      };
    },

    /** The covered dependents of a saved election, as its summary lists them. */
    coveredDependents(e: PremiumElection): Rec[] {
      if (!e.premiumId) return [];
      const byId = new Map(api.dependents(e.employeeId).map((d) => [d.id, d]));
      return (q.savedDependents.all(e.id) as SavedDependent[]).filter((r) => flag(r.coveredInd) && byId.has(r.dependentId)).map((r) => {
        const d = byId.get(r.dependentId)!;
        return {
          dependentId: d.id, dependentName: `${d.firstName} ${d.lastName}`, dependentRelationship: d.relationship ?? '',
          physicianName: r.physicianName, physicianNumber: r.physicianNumber, currentPhysicianInd: flag(r.currentPhysicianInd),
        };
      });
    },
  };
  return api;
}

export type PremiumData = ReturnType<typeof premiumData>;
