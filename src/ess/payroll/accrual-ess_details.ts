import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { latestRead } from '../../app/services/http/reads';
import { QfDateField } from '../../app/directives/input/date-field';
import { DecimalFilter } from '../../app/filters/filters';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import type { RecordDetailsData } from '../employee/record-page/record-list-page';
import { AccrualBalance, AccrualEssRepoSvc, AccrualHistoryRow } from './accrual-ess-repo.service';
import { constrainRange } from './date-range';

/**
 * The details panel of an accrual balance, with the filter that lists the
 * balance's history between two days. Each opening builds a new panel, so
 * the filter starts empty and untouched.
 */
@Component({
  selector: 'qf-accrual-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, DecimalFilter, QfDateField],
  templateUrl: './accrual-ess_details.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class AccrualEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<AccrualBalance>>();
  private readonly repo = inject(AccrualEssRepoSvc);

  readonly startDate = signal<Date | null>(null);
  readonly endDate = signal<Date | null>(null);
  readonly filterList = signal<AccrualHistoryRow[]>([]);
  readonly filterNoRecords = signal(true);
  readonly filterSubmitted = signal(false);
  /** A date was changed since the panel opened; stays so after Clear Filters. */
  readonly touched = signal(false);
  readonly generation = signal(0);
  readonly range = computed(() => constrainRange(this.startDate(), this.endDate(), true));
  /** Both fields are marked when the end day is before the start day. */
  readonly rangeInvalid = computed(() => this.range().complete && !this.range().valid);

  /** Only the answer to the latest Filter counts: an older one never fills the table. */
  private readonly filterRead = latestRead();

  setStart(d: Date | null): void {
    this.touched.set(true);
    this.startDate.set(d);
  }

  setEnd(d: Date | null): void {
    this.touched.set(true);
    this.endDate.set(d);
  }

  onClick_filterList(id: string | undefined): void {
    const start = this.startDate();
    const end = this.endDate();
    if (!id || !start || !end || !this.range().valid) return;
    this.filterRead.run(this.repo.getFilterList(id, start, end), (rows) => {
      this.filterSubmitted.set(true);
      if (!Array.isArray(rows) || rows.length === 0) {
        this.filterNoRecords.set(true);
      } else {
        this.filterNoRecords.set(false);
        this.filterList.set(rows);
      }
    });
  }

  onClick_clearFilter(): void {
    this.filterNoRecords.set(true);
    this.filterSubmitted.set(false);
    this.startDate.set(null);
    this.endDate.set(null);
    this.generation.update((g) => g + 1);
  }
}
