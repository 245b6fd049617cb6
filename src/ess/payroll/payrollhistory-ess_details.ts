/*
 * Shows one history statement in a side panel, driven wholly by the data its opener hands over.
 * The opener owns the read and updates the `panel` signal; the template follows it from busy to
 * statement or no records. Print and close go back to the opener as callbacks, so this component
 * makes no request of its own.
 */
import { ChangeDetectionStrategy, Component, Signal, computed } from '@angular/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { QfButton } from '../../app/directives/button/button';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { TranslatePipe } from '@ngx-translate/core';
import type { PayStatement } from './payroll-history-ess-repo.service';
import { CHART_LABELS, PayrollHistoryEssCommon, chartData } from './pay-statement';

/** What the panel reads: the statement's read, and the screen's print and close. */
export interface PayHistoryPanelData {
  /**
   * Null or `loading` shows the spinner; loaded with a null `item` shows no records.
   */
  panel: Signal<{ loading: boolean; item: PayStatement | null } | null>;
  /**
   * Receives the date and id that the statement body emits, either of which may be undefined.
   */
  print(checkDate?: string, transactionId?: string): void;
  close(): void;
}

/**
 * The details panel of one history statement: a busy state until its read
 * answers, then the statement with its own print, or the no-records picture
 * when the read failed.
 */
@Component({
  selector: 'qf-payrollhistory-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...QF_ASIDE_BLOCKS, QfButton, QfNoRecords, QfSpinner, TranslatePipe, PayrollHistoryEssCommon],
  template: `
    <div qf-aside>
      <div qf-aside-header attr-title="payrollHistory"></div>
      <div qf-aside-body>
        @let p = data.panel();
        @if (!p || p.loading) {
          <div class="pay-statement-loading text-center py-5" role="status" aria-busy="true" [attr.aria-label]="'payStatement' | translate">
            <div qf-spinner></div>
          </div>
        } @else if (p?.item; as item) {
          <qf-payrollhistory-ess-common [item]="item" [chartlabels]="chartlabels" [chartdata]="chartdata()" [canPrint]="true"
                                        (print)="data.print($event.checkDate, $event.transactionId)" />
        } @else {
          <div qf-no-records></div>
        }
      </div>
      <div qf-aside-footer>
        <button qf-button attr-title="close" attr-color="warning" (click)="data.close()"></button>
      </div>
    </div>`,
})
export class PayrollHistoryEssDetails {
  protected readonly data = injectAsideData<PayHistoryPanelData>();
  protected readonly chartlabels = CHART_LABELS;
  /**
   * Follows the same order as `CHART_LABELS`: deductions 300, net 1500 and taxes 400 give [300,
   * 1500, 400]. While no item is there it yields three zeros.
   */
  protected readonly chartdata = computed(() => chartData(this.data.panel()?.item));
}
