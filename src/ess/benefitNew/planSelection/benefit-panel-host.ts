import type { Provider, Signal, Type } from '@angular/core';
import type { BenefitIds } from '../benefit-ids';
import type {
  Benefit, BenefitContribution, BenefitEss, BenefitPremium, BenefitTier, BenefitVendor, EditBeneficiary, ElectionBeneficiary,
  EligibilityRule,
} from '../benefit-records';
import type { PlanSelectionRules } from './plan-selection-rules';

/**
 * What the benefit panels (head, note, tiles, summaries) read of the screen
 * that opens them: the plan selection tab, or the landing page with its own
 * answers to the indicators. The screen provides it on its component
 * (`providePanelHost`) and opens its panels under its injector; the panels
 * and their blocks inject it.
 */
export abstract class BenefitPanelHost {
  abstract readonly ids: BenefitIds;
  abstract readonly page: PlanSelectionRules;
  abstract readonly benefit: { item: Signal<Benefit | null> };
  abstract readonly vendor: { item: Signal<BenefitVendor | null> };
  abstract readonly benefitEss: { item: Signal<BenefitEss | null> };
  abstract readonly contribution: { item: Signal<BenefitContribution | null> };
  abstract readonly employeeEligibilityRules: { item: Signal<EligibilityRule[]> };
  abstract readonly beneficiary: {
    list: Signal<ElectionBeneficiary[]>;
    visible: Signal<boolean>;
    required: Signal<boolean>;
    primaryTotal: Signal<number>;
    contingentTotal: Signal<number>;
  };
  abstract summaryPlanOpen(): void;
  abstract planOverviewOpen(): void;
  abstract webLinkOpen(link: string | null | undefined): void;
  abstract messageModalOpen(text: string | null | undefined, title?: string): void;
  abstract benefitReopen(): void;
  abstract cancelAside(): void;
  abstract primaryValid(list: readonly EditBeneficiary[] | readonly ElectionBeneficiary[] | null | undefined): boolean;
  abstract contingentValid(list: readonly EditBeneficiary[] | readonly ElectionBeneficiary[] | null | undefined): boolean;
}

/** The premium summary reads the chosen tier and option besides. */
export abstract class PremiumSummaryHost extends BenefitPanelHost {
  abstract readonly tier: { item: Signal<BenefitTier | null> };
  abstract readonly premium: { item: Signal<BenefitPremium | null> };
}

/** The providers of a screen's panel state: its own class, which the panels read under both names. */
export function providePanelHost(host: Type<PremiumSummaryHost>): Provider[] {
  return [host, { provide: BenefitPanelHost, useExisting: host }, { provide: PremiumSummaryHost, useExisting: host }];
}
