import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_ASIDE_BLOCKS } from '../../app/directives/aside/aside';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { QfButton } from '../../app/directives/button/button';
import { QfTable } from '../../app/directives/table/qf-table';
import { DateFormatFilter } from '../../app/filters/filters';
import { QfTranslate } from '../../app/services/text/qf-translate';
import { detailColumns, figure, totalLines, unitKey } from './punch-review-rules';
import type { PunchDetailsData } from './reviewtimepunch-ess_list';
import type { PunchReviewShift } from './review-time-punch-ess-repo.service';

/**
 * The details of a day of the punch review: the shift tapped (other hours),
 * or the day's totals and one card per punched shift with its cost centres,
 * codes and notes.
 */
@Component({
  selector: 'qf-reviewtimepunch-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_ASIDE_BLOCKS, QfButton, QfTable, TranslatePipe, DateFormatFilter],
  templateUrl: './reviewtimepunch-ess_details.html',
  styles: `
    .punch-card { margin-top: 1rem; padding: .5rem .75rem; border: 1px solid #dee2e6; border-radius: .25rem; }
    .punch-notes { white-space: pre-line; }
    .total-row { font-weight: 700; background-color: #f5f5f5; }
    .missing { color: var(--bs-danger); }
  `,
})
export class ReviewTimePunchEssDetails {
  protected readonly p = injectAsideData<PunchDetailsData>().page;
  protected readonly lang = inject(QfTranslate).current;
  protected readonly hm = this.p.isShowTimeHrsMins;
  protected readonly unit = computed(() => unitKey(this.hm()));
  protected readonly figure = figure;
  protected readonly lines = computed(() => totalLines(this.p.daySummary()));
  /** Every punched shift of the day, in the day's order. */
  protected readonly cards = computed(() => this.p.shifts().filter((s) => s.type === 'Regular'));

  protected columns(shift: PunchReviewShift) {
    return detailColumns(shift, this.p.companyCcKey());
  }
}
