import { BenefitIds, same } from '../benefit-ids';
import type {
  Benefit, BenefitCategory, BenefitContribution, BenefitEnrollment, BenefitEss, BenefitRow, EligibilityRule,
} from '../benefit-records';

/** Present and not empty, zero or false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * A row is contingent while it names prerequisites and the employee has
 * accepted none of them in any category of the list shown (the row itself
 * included). Only the employee's acceptance counts.
 */
export function contingentBenefitInd(row: BenefitRow, categories: readonly BenefitCategory[], ids: BenefitIds): boolean {
  const needs = row.contingentBenefitList ?? [];
  if (!needs.length) return false;
  const wanted = new Set(needs.map((c) => c.contingentBenefitId).filter((id): id is string => typeof id === 'string'));
  for (const category of categories) {
    for (const other of category.benefitList ?? []) {
      if (same(other.employeeApprovalStatusId, ids.approved) && typeof other.benefitId === 'string' && wanted.has(other.benefitId)) {
        return false;
      }
    }
  }
  return true;
}

export type TileKind = 'contingent' | 'accepted' | 'waived' | 'pending' | 'other';

/** What a benefit tile shows and what its title and buttons open. */
export interface TileState {
  kind: TileKind;
  /** The header's icon and text key; none for a status the tab does not know. */
  icon: string | null;
  text: string | null;
  /** `listTileColor`: the tile's colour class is "color-" and this; none without. */
  color: 'success' | 'warning' | null;
  /** What the title link opens. */
  title: 'summaryInit' | 'summary' | 'form';
  buttons: ('details' | 'enroll' | 'waive')[];
}

/** The tile of a benefit row, the contingent rule decided first. */
export function tileState(row: BenefitRow, categories: readonly BenefitCategory[], ids: BenefitIds): TileState {
  if (contingentBenefitInd(row, categories, ids)) {
    return { kind: 'contingent', icon: 'fa-circle-o', text: 'contingentBenefit', color: null, title: 'summaryInit', buttons: ['details'] };
  }
  const status = row.employeeApprovalStatusId;
  if (same(status, ids.approved)) {
    return { kind: 'accepted', icon: 'fa-check-circle', text: 'accepted', color: 'success', title: 'summary', buttons: ['details'] };
  }
  if (same(status, ids.waived)) {
    return { kind: 'waived', icon: 'fa-times-circle', text: 'waived', color: null, title: 'summary', buttons: ['details'] };
  }
  if (same(status, ids.pending)) {
    return {
      kind: 'pending', icon: 'fa-circle-o', text: 'pending', color: 'warning', title: 'form',
      buttons: row.waiveDisableInd ? ['enroll'] : ['enroll', 'waive'],
    };
  }
  return { kind: 'other', icon: null, text: null, color: 'warning', title: 'summary', buttons: ['details'] };
}

/** The state the beneficiary validity rules read. */
export interface BeneficiaryRules {
  visible: boolean;
  required: boolean;
  primaryTotal: number;
  contingentTotal: number;
}

/**
 * Primary shares: valid when the block is hidden; when not required, with
 * no primary row or a total of exactly 100; when required, only with a total
 * of exactly 100.
 */
export function primaryValid(list: readonly { beneficiaryTypeId?: unknown }[] | null | undefined, b: BeneficiaryRules, ids: BenefitIds): boolean {
  if (!b.visible) return true;
  const count = (list ?? []).filter((r) => same(r.beneficiaryTypeId, ids.primary)).length;
  if (!b.required && count === 0) return true;
  return b.primaryTotal === 100;
}

/** Contingent shares: valid when the block is hidden, with no contingent row, or with a total of exactly 100. */
export function contingentValid(list: readonly { beneficiaryTypeId?: unknown }[] | null | undefined, b: BeneficiaryRules, ids: BenefitIds): boolean {
  if (!b.visible) return true;
  const count = (list ?? []).filter((r) => same(r.beneficiaryTypeId, ids.contingent)).length;
  return count === 0 || b.contingentTotal === 100;
}

/** The contact card's address: the two street lines when set, then city (a comma only before a state), state and zip. */
export function contactAddressLines(r: { address?: unknown; address2?: unknown; city?: unknown; state?: unknown; zip?: unknown } | null): string[] {
  if (!r) return [];
  const text = (v: unknown) => (isSet(v) ? String(v) : '');
  const lines = [text(r.address), text(r.address2)].filter(Boolean);
  const city = text(r.city);
  const state = text(r.state);
  const zip = text(r.zip);
  if (city || state || zip) lines.push([city + (city && state ? ',' : ''), state, zip].filter(Boolean).join(' '));
  return lines;
}

/** A web address stored by the service, with "http://" in front unless it has an http(s) scheme. */
export function webAddress(link: string): string {
  return link.startsWith('http://') || link.startsWith('https://') ? link : 'http://' + link;
}

/**
 * The indicator rules of the plan selection tab's `page` group, which the
 * forms and summaries read too. The participant and dependent rules of the
 * premium form join them with that form.
 */
export class PlanSelectionRules {
  constructor(
    readonly ids: BenefitIds,
    private readonly categories: () => readonly BenefitCategory[],
    private readonly enrollment: () => BenefitEnrollment | null,
    private readonly eligibilityRules: () => readonly EligibilityRule[],
    private readonly openBenefit: () => Benefit | null,
  ) {}

  employeeAcceptedInd(row: BenefitRow): boolean { return same(row.employeeApprovalStatusId, this.ids.approved); }
  employeePendingInd(row: BenefitRow): boolean { return same(row.employeeApprovalStatusId, this.ids.pending); }
  employeeWaivedInd(row: BenefitRow): boolean { return same(row.employeeApprovalStatusId, this.ids.waived); }

  contingentBenefitInd(row: BenefitRow): boolean {
    return contingentBenefitInd(row, this.categories(), this.ids);
  }

  tile(row: BenefitRow): TileState {
    return tileState(row, this.categories(), this.ids);
  }

  /** More than one benefit, the first a health tier. */
  planComparisonVisibleInd(category: BenefitCategory): boolean {
    const list = category.benefitList ?? [];
    return list.length > 1 && same(list[0].benefitCoverageKindId, this.ids.tierHealth);
  }

  contributionInd(b: Benefit | null | undefined): boolean { return same(b?.benefitCoverageKindId, this.ids.contribution); }
  tierHealthInd(b: Benefit | null | undefined): boolean { return same(b?.benefitCoverageKindId, this.ids.tierHealth); }
  tierInsuranceInd(b: Benefit | null | undefined): boolean { return same(b?.benefitCoverageKindId, this.ids.tierInsurance); }
  benefitTypeRetirementInd(b: Benefit | null | undefined): boolean { return same(b?.benefitTypeId, this.ids.retirement); }

  /** The "adminApproved" banner of a summary: only the landing page shows it. */
  adminApprovedInd(_e: BenefitEss | null | undefined): boolean { return false; }

  /** In progress and not yet submitted: the employee may reopen it. */
  reopenBenefitVisibleInd(e: BenefitEss | null | undefined): boolean {
    return !!e && same(e.benefitAdminApprovalStatusId, this.ids.inProgress) && !isSet(e.benefitEssDateSubmitted);
  }

  /** In progress and submitted: it waits for the employer. */
  adminApprovalPendingInd(e: BenefitEss | null | undefined): boolean {
    return !!e && same(e.benefitAdminApprovalStatusId, this.ids.inProgress) && isSet(e.benefitEssDateSubmitted);
  }

  /** A new-hire event and at least one rule in the last selection form loaded. */
  eligibilityRulesInd(): boolean {
    return same(this.enrollment()?.benefitQeTypeId, this.ids.newHire) && this.eligibilityRules().length > 0;
  }

  employerFullyFundedInd(b: Benefit | null | undefined): boolean { return !!b && isSet(b.employerFullyFundedInd); }

  /** The open form's benefit lets the employee choose before or after tax. */
  deductionCodeEligibleInd(): boolean {
    const b = this.openBenefit();
    return same(b?.adminDeductionCodeTypeId, this.ids.deductionBoth) && b?.benefitContributorId !== this.ids.contributorEmployer;
  }

  employeeAfterTaxInd(e: BenefitEss | null | undefined): boolean { return same(e?.employeeDeductionCodeTypeId, this.ids.postTax); }
  coverageSelectedInd(e: BenefitEss | null | undefined): boolean { return !!e && isSet(e.benefitPremiumId); }
  physicianVisibleInd(b: Benefit | null | undefined): boolean { return !!b && isSet(b.physicianVisibleInd); }
  physicianRequiredInd(b: Benefit | null | undefined): boolean { return !!b && isSet(b.physicianRequiredInd); }

  contributorEmployeeInd(c: BenefitContribution | null | undefined): boolean {
    return !!c && c.benefitContributorId !== this.ids.contributorEmployer;
  }

  contributorEmployerInd(c: BenefitContribution | null | undefined): boolean {
    return !!c && c.benefitContributorId !== this.ids.contributorEmployee;
  }

  employeeContributionTypeFlat(c: BenefitContribution | null | undefined, e: BenefitEss | null | undefined): boolean {
    return this.contributionType(c, e, this.ids.flat);
  }

  employeeContributionTypePercent(c: BenefitContribution | null | undefined, e: BenefitEss | null | undefined): boolean {
    return this.contributionType(c, e, this.ids.percent);
  }

  employerContributionAmountSwitch(c: BenefitContribution | null | undefined): 'employerFlatAmount' | 'employerPercent' | '' {
    if (same(c?.adminEmployerBenefitContributionTypeId, this.ids.flat)) return 'employerFlatAmount';
    if (same(c?.adminEmployerBenefitContributionTypeId, this.ids.percent)) return 'employerPercent';
    return '';
  }

  private contributionType(c: BenefitContribution | null | undefined, e: BenefitEss | null | undefined, type: string): boolean {
    return !!c && !!e && (same(c.adminEmployeeBenefitContributionTypeId, type) || same(e.benefitContributionTypeId, type));
  }
}
