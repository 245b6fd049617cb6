/*
 * Shows what the chosen benefit plans cost the employee. The constructor requests the summary of
 * one enrollment, the answer lands in `list`, and `totals` is computed from that signal, so the
 * sums follow the rows. Printing goes through another repository with the same enrollment id, so
 * report and table concern the same enrollment.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfTable } from '../../../app/directives/table/qf-table';
import { QF_TILE_BLOCKS } from '../../../app/directives/tile/tile';
import { CurrencyFilter, PercentFilter } from '../../../app/filters/filters';
import { reportedByInterceptor } from '../../../app/services/http/reads';
import { BenefitEssEnrollmentRepo } from '../benefit-ess-enrollment-repo.service';
import { BenefitEssRepo } from '../benefit-ess-repo.service';
import type { PlanCostRow } from '../benefit-records';
import { ENROLLMENT_WIZARD } from '../enrollment-wizard-view';
import { employeeCostAsPercentInd, planCostTotals } from './plan-cost-totals';

/**
 * The selected plan cost tab (`enrollmentSelectedPlanCost`): the chosen
 * benefits with the employee's cost per pay period and per year, their
 * totals and the cost summary report. Read anew at each visit.
 */
@Component({
  selector: '[enrollment-selected-plan-cost]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_TILE_BLOCKS, QfButton, QfTable, TranslatePipe, CurrencyFilter, PercentFilter],
  templateUrl: './planCostList.html',
  styles: '.plan-cost-box { background: #fff; padding: 0.5rem; } .plan-cost-print { text-align: right; }',
})
export class EnrollmentSelectedPlanCost {
  private readonly benefitRepo = inject(BenefitEssRepo);
  /**
   * Read once at construction, so a later change of the wizard's enrollment does not reach this
   * instance. Without an enrollment the id is empty and the request is still sent.
   */
  private readonly enrollmentId = inject(ENROLLMENT_WIZARD).enrollment()?.id ?? '';

  readonly list = signal<PlanCostRow[]>([]);
  readonly totals = computed(() => planCostTotals(this.list()));
  protected readonly employeeCostAsPercentInd = employeeCostAsPercentInd;

  constructor() {
    // `takeUntilDestroyed()` without an argument needs the injection context, so this belongs in
    // the constructor. An answer that is not an array becomes an empty list, which keeps null away
    // from `planCostTotals`.
    inject(BenefitEssEnrollmentRepo).getSummary(this.enrollmentId).pipe(reportedByInterceptor(), takeUntilDestroyed())
      .subscribe((rows) => this.list.set(Array.isArray(rows) ? rows : []));
  }

  costAnalysisPrint(): void {
    this.benefitRepo.printSummaryReport(this.enrollmentId);
  }
}
