import type { Signal } from '@angular/core';
import type { BenefitIds } from '../benefit-ids';
import type {
  Benefit, BenefitContribution, BenefitEss, BenefitPremium, BenefitTier, BenefitVendor, EditBeneficiary, ElectionBeneficiary,
  EligibilityRule,
} from '../benefit-records';
import type { PlanSelectionRules } from './plan-selection-rules';

/**
 * What the benefit panels (head, note, tiles, summaries) read of the screen
 * that opens them: the plan selection tab, or the landing page with its own
 * answers to the indicators.
 */
export interface BenefitPanelHost {
  readonly ids: BenefitIds;
  readonly page: PlanSelectionRules;
  readonly benefit: { item: Signal<Benefit | null> };
  readonly vendor: { item: Signal<BenefitVendor | null> };
  readonly benefitEss: { item: Signal<BenefitEss | null> };
  readonly contribution: { item: Signal<BenefitContribution | null> };
  readonly employeeEligibilityRules: { item: Signal<EligibilityRule[]> };
  readonly beneficiary: {
    list: Signal<ElectionBeneficiary[]>;
    visible: Signal<boolean>;
    required: Signal<boolean>;
    primaryTotal: Signal<number>;
    contingentTotal: Signal<number>;
  };
  summaryPlanOpen(): void;
  planOverviewOpen(): void;
  webLinkOpen(link: string | null | undefined): void;
  messageModalOpen(text: string | null | undefined, title?: string): void;
  benefitReopen(): void;
  cancelAside(): void;
  primaryValid(list: readonly EditBeneficiary[] | readonly ElectionBeneficiary[] | null | undefined): boolean;
  contingentValid(list: readonly EditBeneficiary[] | readonly ElectionBeneficiary[] | null | undefined): boolean;
}

/** The premium summary reads the chosen tier and option besides. */
export interface PremiumSummaryHost extends BenefitPanelHost {
  readonly tier: { item: Signal<BenefitTier | null> };
  readonly premium: { item: Signal<BenefitPremium | null> };
}
