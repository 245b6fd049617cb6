/*
 * Renders the read-only aside for a waived benefit and keeps no state of its own. The template
 * reads the election once from the shared plan selection object, passes it to the approval tiles
 * and shows the reason block only when that election carries a non-empty reason. The close button
 * hands control back through the same object's `cancelAside()`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../../app/directives/aside/aside';
import { QfButton } from '../../../app/directives/button/button';
import { BENEFIT_PANEL_BLOCKS } from './benefit-panel-blocks';
import { PLAN_SELECTION } from './plan-selection-token';

/**
 * The summary of a waived benefit (`waiveSummaryModal`): the benefit, the
 * reopen or awaiting-approval tile in the waiver's own words, and the reason.
 */
@Component({
  selector: 'qf-waive-summary-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_ASIDE_BLOCKS, ...BENEFIT_PANEL_BLOCKS, TranslatePipe, QfButton],
  template: `
    @let own = ps.benefitEss.item();
    <div qf-aside class="benefit-waive-summary">
      <div qf-aside-header attr-title="benefitDetails"></div>
      <div qf-aside-body>
        <div qf-benefit-head></div>
        <div qf-benefit-note attr-always></div>
        <div qf-benefit-approval-tiles [election]="own" heading="benefitWaived"
             withReopen="benefitInstructions.benefitWaived" pendingApproval="benefitInstructions.benefitWaivedPendingApproval"></div>
        @if (own?.waiveReason) {
          <h4 class="h6">{{ 'waiveReason' | translate }}</h4>
          <p class="benefit-waive-reason record-longtext">{{ own?.waiveReason }}</p>
        }
      </div>
      <div qf-aside-footer>
        <button qf-button attr-title="close" attr-color="default" (click)="ps.cancelAside()"></button>
      </div>
    </div>`,
})
export class WaiveSummaryModal {
  /**
   * Protected is enough here, since Angular templates may read protected members. It must be the
   * same instance the tab works on, or the panel would show another election.
   */
  protected readonly ps = inject(PLAN_SELECTION);
}
