import type { DemographicRecord } from '../../employee/demographic/demographic-ess-repo.service';
import type { BeneficiaryListProRow } from '../../employee/beneficiary/beneficiary-ess-repo.service';
import type { DependentListProRow } from '../../employee/dependent/dependent-ess-repo.service';
import type { BenefitRow } from '../benefit-records';
import { PremiumForms } from './premium-form-state';
import { contributionForms } from './contribution-form-state';
import { RecordPanels, recordPanels } from './record-panels';

/**
 * Where the selection forms, their summaries, the waiver and the record
 * panels plug into the plan selection tab. The tab's openers keep the row's
 * `benefitId` and `benefitEssId` on the `PlanSelection` first, then call one
 * of these. A form or summary opens its panel with `ps.openAside(Panel)`
 * (built under the tab's injector, so that it injects the `PlanSelection`), fills the tab's groups
 * from its loader through `ps.loads` (so that a panel closed or replaced
 * never gets a late answer), sets `ps.submitModal` to its save, and after a
 * save calls `ps.getBenefitList()` and `ps.cancelAside()`. The record panels
 * reload the cards with `ps.getDependents()` / `ps.getBeneficiaries()`.
 */
export interface PlanSelectionForms {
  /** The premium form's state and rules, which its panel and the blocks joining it read. */
  readonly premium: PremiumForms;
  /** The dependent, beneficiary and demographic change-request panels. */
  readonly records: RecordPanels;
  /** The premium form: `saving` off, its panel, its loader, `submitModal`. */
  premiumFormOpen(): void;
  /** The contribution form, as the premium one. */
  contributionFormOpen(): void;
  /**
   * Loads the premium form into the tab's groups without opening it; the
   * contingent summary (`SummaryInitModal`) shows what it fills (`benefit`,
   * `vendor`, `employeeEligibilityRules`, `premium.list`).
   */
  premiumFormLoad(): void;
  /** As `premiumFormLoad`, for a contribution benefit (`contribution.item`, `contribution.itemEdit`). */
  contributionFormLoad(): void;
  /** The summary of an accepted or otherwise decided premium benefit, with the approval tiles. */
  premiumSummaryOpen(): void;
  contributionSummaryOpen(): void;
  /** The summary of a waived benefit. */
  waiveSummaryOpen(): void;
  /** The waiver dialog of a pending benefit (`ps.openModal`). */
  waiveFormOpen(row: BenefitRow): void;
  /** The dependent's record panel; without a row, the panel of a new dependent. */
  dependentItemOpen(row?: DependentListProRow): void;
  /** The beneficiary's record panel; without a row, the panel of a new beneficiary. */
  beneficiaryItemOpen(row?: BeneficiaryListProRow): void;
  /** The demographic change-request panel for the contact card's record. */
  demographicFormOpen(item: DemographicRecord | null): void;
}

const NOTHING = (): void => undefined;

/**
 * The forms of one build of the tab; call it in the injection context of its
 * `PlanSelection`. Each opener that has no form yet opens nothing.
 */
export function planSelectionForms(): PlanSelectionForms {
  const premium = new PremiumForms();
  const records = recordPanels();
  return {
    premium,
    records,
    premiumFormOpen: () => premium.premiumFormOpen(),
    premiumFormLoad: () => premium.getPremiumForm(),
    premiumSummaryOpen: () => premium.premiumSummaryOpen(),
    ...contributionForms(),
    dependentItemOpen: records.dependentItemOpen,
    beneficiaryItemOpen: records.beneficiaryItemOpen,
    demographicFormOpen: records.demographicFormOpen,
  };
}
