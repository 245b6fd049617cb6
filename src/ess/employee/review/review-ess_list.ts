import { ChangeDetectionStrategy, Component, DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastService } from '../../../app/services/toast/toast.service';
import { ReviewDetailsData, ReviewEssDetails } from './review-ess_details';
import { PerformanceReview, ReviewEssRepoSvc } from './review-ess-repo.service';
import { reviewHeading, reviewSubline } from './review-heading';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../record-page/record-page';
import type { RecordListPage, RecordPageOptions } from '../record-page/record-list-page';
import { progressState } from '../record-page/record-state';
import { QF_TIMELINE_BLOCKS } from '../record-page/timeline';
import { QfRecordScreen } from '../record-page/record-screen';

export const REVIEW_PAGE: RecordPageOptions = {
  pageTitle: 'reviews',
  itemFields: ['rating', 'newRateFormatted', 'newPosition', 'newSalary', 'frequency', 'effectiveDate', 'raise'],
  order: { kind: 'date', member: 'reviewDate', direction: 'desc' },
};

/** Performance reviews (state `reviewEss`) on a timeline; the panel takes the employee's acknowledgement. */
@Component({
  selector: 'qf-reviewEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, ...QF_TIMELINE_BLOCKS, QfRecordScreen],
  templateUrl: './review-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class ReviewEssCtrl {
  static readonly pageTitleKey = REVIEW_PAGE.pageTitle;
  private readonly repo = inject(ReviewEssRepoSvc);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** The review read last whose acknowledgement this page stored. */
  private readonly storedFor = signal<PerformanceReview | null>(null);
  /** The open review's acknowledgement is stored: its controls are locked. Each opened review starts from its own mark. */
  readonly acknowledged: Signal<boolean> = computed(() => {
    const item = this.page.item();
    return !!item && (item.acknowledgeInd === true || this.storedFor() === item);
  });
  /** An acknowledgement is on its way. */
  readonly sending = signal(false);
  readonly page: RecordListPage<PerformanceReview> = recordListPage<PerformanceReview>(this.repo, REVIEW_PAGE, ReviewEssDetails, {
    acknowledged: this.acknowledged,
    sending: this.sending.asReadonly(),
    save: (employeeNotes: string) => this.onClick_saveReviewAcknowledge(employeeNotes),
  } satisfies Pick<ReviewDetailsData, 'acknowledged' | 'sending' | 'save'>);

  protected readonly heading = reviewHeading;
  protected readonly subline = reviewSubline;
  protected readonly progressState = progressState;

  /** Sends the whole review with the comment and the mark; only `success` true locks it. The panel stays open. */
  onClick_saveReviewAcknowledge(employeeNotes: string): void {
    const item = this.page.item();
    if (!item || this.sending() || this.acknowledged()) return;
    this.sending.set(true);
    this.repo.saveReviewAcknowledge({ ...item, employeeNotes, acknowledgeInd: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // An answer for a review whose panel has given way to another one locks nothing.
          if (answer?.success !== true || this.page.item() !== item) return;
          this.storedFor.set(item);
          this.toast.success('successfully', 'Saved');
        },
        error: () => this.sending.set(false),
        complete: () => this.sending.set(false),
      });
  }
}
