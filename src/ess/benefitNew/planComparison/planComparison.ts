import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfBadge } from '../../../app/directives/display/small-blocks';
import { QF_PANEL_BLOCKS } from '../../../app/directives/page/page';
import { QfTable } from '../../../app/directives/table/qf-table';
import { QF_TILE_BLOCKS } from '../../../app/directives/tile/tile';
import { CurrencyFilter } from '../../../app/filters/filters';
import { reportedByInterceptor } from '../../../app/services/http/reads';
import { BenefitEssRepo } from '../benefit-ess-repo.service';
import type { ComparisonPlan, PlanComparisonCategory } from '../benefit-records';
import { ENROLLMENT_WIZARD } from '../enrollment-wizard-view';
import { OPEN_PANELS, findTierPremium, tierExists } from './plan-comparison-rules';

/** The vendors' logos are asked for this long after the comparison has arrived. */
export const LOGO_DELAY_MS = 500;

/**
 * The plan comparison tab (`enrollmentPlanComparison`): per category its
 * plans side by side, tier by tier, with the employee's and the employer's
 * cost per pay period and the deductible. Built anew at each visit; its
 * answers and its logo timer end with it.
 */
@Component({
  selector: '[enrollment-plan-comparison]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_PANEL_BLOCKS, ...QF_TILE_BLOCKS, QfButton, QfBadge, QfTable, TranslatePipe, CurrencyFilter],
  templateUrl: './planComparison.html',
  styles: `
    .plan-comparison table { background: #fff; margin: 0 auto; text-align: center; }
    .plan-comparison .plan-logo { max-width: 150px; max-height: 150px; }
    .plan-comparison .row-shaded > * { --bs-table-bg: #f2f2f2; }
  `,
})
export class EnrollmentPlanComparison {
  private readonly repo = inject(BenefitEssRepo);
  private readonly destroyRef = inject(DestroyRef);
  private readonly enrollmentId = inject(ENROLLMENT_WIZARD).enrollment()?.id ?? '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly list = signal<PlanComparisonCategory[]>([]);
  /** Each plan's vendor logo, once its vendor has answered. */
  readonly logos = signal(new Map<ComparisonPlan, string>());

  /** `panel.active`: the indexes of the open panels, the first ten at start. */
  readonly openPanels = signal(new Set(Array.from({ length: OPEN_PANELS }, (_, i) => i)));
  protected readonly tierExists = tierExists;
  protected readonly findTierPremium = findTierPremium;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.timer));
    this.repo.getPlanComparisonGraph(this.enrollmentId).pipe(reportedByInterceptor(), takeUntilDestroyed(this.destroyRef))
      .subscribe((graph) => {
        const list = Array.isArray(graph?.benefitType) ? graph.benefitType : [];
        this.list.set(list);
        this.timer = setTimeout(() => this.getLogos(list), LOGO_DELAY_MS);
      });
  }

  /** One request per plan that names a vendor, also when plans share one. */
  private getLogos(list: PlanComparisonCategory[]): void {
    for (const category of list) {
      for (const plan of category.benefit ?? []) {
        if (!plan.benefitVendorId) continue;
        this.repo.getVendorItem(plan.benefitVendorId).pipe(reportedByInterceptor(), takeUntilDestroyed(this.destroyRef))
          .subscribe((vendor) => {
            if (!vendor?.logo) return;
            plan['benefitVendorLogo'] = vendor.logo;
            this.logos.update((m) => new Map(m).set(plan, vendor.logo!));
          });
      }
    }
  }

  protected setOpen(index: number, open: boolean | undefined): void {
    this.openPanels.update((set) => {
      const next = new Set(set);
      if (open) next.add(index);
      else next.delete(index);
      return next;
    });
  }

  summaryPlanOpen(benefitId: string): void {
    this.repo.launchPlanSummary(benefitId);
  }

  planOverviewOpen(benefitId: string): void {
    this.repo.launchPlanOverview(benefitId);
  }
}
