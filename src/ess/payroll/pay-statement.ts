import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, input, output, viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Chart } from 'chart.js';
import { QfButton } from '../../app/directives/button/button';
import { QfTable } from '../../app/directives/table/qf-table';
import { CurrencyFilter, DateFormatFilter, DecimalFilter } from '../../app/filters/filters';
import { currencyText } from '../../app/filters/number-text';
import { QfLog } from '../../app/services/logging/qf-log';
import type { PayStatement } from './payroll-history-ess-repo.service';

/** The chart's labels: fixed English texts in every language. */
export const CHART_LABELS = ['Deductions', 'Net Pay', 'Taxes'] as const;

/** The chart's data: deductions, net pay and taxes of a statement, in that order. */
export function chartData(item: PayStatement | null | undefined): number[] {
  return [item?.deductions ?? 0, item?.net ?? 0, item?.taxes ?? 0];
}

/** Set: present, not zero and not empty. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== '' && v !== '0';
}

/** The doughnut of a statement; chart.js is loaded when the first chart is drawn. */
@Component({
  selector: 'qf-pay-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<canvas #canvas role="img" [attr.aria-label]="summary()"></canvas>',
  host: { class: 'pay-chart d-block' },
})
export class PayChart {
  readonly labels = input<readonly string[]>([]);
  readonly data = input<readonly number[]>([]);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly qfLog = inject(QfLog);
  private chart: Chart<'doughnut'> | null = null;
  private destroyed = false;

  readonly summary = computed(() =>
    this.labels().map((l, i) => `${l} ${currencyText(this.data()[i])}`).join(', '));

  constructor() {
    effect(() => void this.draw([...this.labels()], [...this.data()]));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
    });
  }

  private async draw(labels: string[], data: number[]): Promise<void> {
    if (this.chart) {
      this.chart.data.labels = labels;
      this.chart.data.datasets[0].data = data;
      this.chart.update();
      return;
    }
    try {
      const c = await import('chart.js');
      c.Chart.register(c.DoughnutController, c.ArcElement, c.Legend, c.Tooltip, c.Colors);
      if (this.destroyed || this.chart) return this.draw(labels, data);
      this.chart = new c.Chart(this.canvas().nativeElement, {
        type: 'doughnut',
        data: { labels, datasets: [{ data }] },
        options: { responsive: true, maintainAspectRatio: true },
      });
    } catch {
      this.qfLog.warning('The chart could not be drawn');
    }
  }
}

/** The body of one statement, shared by the latest statement and the pay history. */
@Component({
  selector: 'qf-payrollhistory-ess-common',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton, QfTable, CurrencyFilter, DecimalFilter, DateFormatFilter, PayChart],
  templateUrl: './pay-statement.html',
})
export class PayrollHistoryEssCommon {
  readonly item = input<PayStatement>({});
  readonly chartlabels = input<readonly string[]>([]);
  readonly chartdata = input<readonly number[]>([]);
  /** Print is offered only while a statement is shown. */
  readonly canPrint = input(false);
  /** The history's combined view prints the range instead of one statement. */
  readonly combined = input(false);
  readonly print = output<{ checkDate?: string; transactionId?: string }>();
  readonly printCombined = output<void>();

  protected readonly isSet = isSet;
  protected readonly master = computed(() => this.item().master ?? {});

  protected onClick_print(): void {
    if (!this.canPrint()) return;
    if (this.combined()) {
      this.printCombined.emit();
      return;
    }
    const { checkDate, transactionId } = this.item();
    this.print.emit({ checkDate, transactionId });
  }
}
