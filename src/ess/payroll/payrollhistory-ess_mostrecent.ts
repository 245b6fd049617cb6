/*
 * Loads the latest pay statement on construction and keeps it in signals, with chart data derived
 * from it. One request settles in one of three ways: a statement, an empty answer or a failure.
 * The last two both end in the no-records state. Printing and the derived display flag depend on a
 * finished load that found a statement.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { QfPage, QfPageBody, QfPageHeader, QfPagetitle } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { CHART_LABELS, PayrollHistoryEssCommon, chartData } from './pay-statement';
import { PayStatement, PayrollHistoryEssRepoSvc } from './payroll-history-ess-repo.service';
import { QfPayStatementHeader } from './pay-statement-header';

/** An answer that holds no statement: nothing, an empty list or an empty record. */
export function isEmptyAnswer(answer: unknown): boolean {
  // Only these three scalars count as empty here. Other scalars, such as 0 or false, fall through
  // to the last line and give false, while {} gives true there because it has no keys.
  if (answer === null || answer === undefined || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer as object).length === 0;
}

/** Screen of state `checkViewEss`: the latest pay statement, its chart and its printing. */
@Component({
  selector: 'qf-checkViewEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfPayStatementHeader, QfPage, QfPageHeader, QfPageBody, QfPagetitle, QfNoRecords, QfSpinner,
    QfDisplayErrorDirective, QfIdleTimeout, PayrollHistoryEssCommon],
  templateUrl: './payrollhistory-ess_mostrecent.html',
})
export class PayrollHistoryEssMostRecentCtrl {
  static readonly pageTitleKey = 'payStatement';

  private readonly repo = inject(PayrollHistoryEssRepoSvc);
  private readonly destroyRef = inject(DestroyRef);

  readonly item = signal<PayStatement>({});
  /** Undefined until the answer; true for no statement or a failed load. */
  readonly noRecords = signal<boolean | undefined>(undefined);
  readonly loading = signal(true);
  readonly chartlabels = signal<readonly string[]>([]);
  readonly chartdata = signal<readonly number[]>([]);
  /**
   * The strict comparison matters: before the first answer the flag is undefined, which must not
   * pass for a found statement.
   */
  readonly shown = computed(() => !this.loading() && this.noRecords() === false);

  constructor() {
    inject(RootScope).pageTitle.set(PayrollHistoryEssMostRecentCtrl.pageTitleKey);
    this.getMostRecent();
  }

  getMostRecent(): void {
    this.loading.set(true);
    // The destroy reference is passed explicitly, so the method also works when called outside an
    // injection context, for example as a later reload. Leaving the screen ends the subscription.
    this.repo.getMostRecent().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        if (isEmptyAnswer(answer)) {
          this.item.set({});
          this.noRecords.set(true);
        } else {
          this.item.set(answer as PayStatement);
          this.noRecords.set(false);
        }
        this.chartlabels.set(CHART_LABELS);
        // The item is set before this line because the chart is computed from it; after an empty
        // answer it is computed from {}, so no earlier figures stay behind.
        this.chartdata.set(chartData(this.item()));
        this.loading.set(false);
      },
      // The interceptor's toast tells the failure; the page shows that there is nothing to show.
      error: () => {
        // The item and chart keep their previous values here; what changes is the display flag,
        // which stays false because no records are reported.
        this.noRecords.set(true);
        this.loading.set(false);
      },
    });
  }

  onClick_print(checkDate?: string, transactionId?: string): void {
    // Nothing is printed while a load runs or when no statement was found.
    if (!this.shown()) return;
    this.repo.printCheck(checkDate, transactionId);
  }
}
