import { ChangeDetectionStrategy, Component, Signal, computed, effect, untracked } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfTh } from '../../../app/directives/table/qf-table';
import { translate } from '@ngx-translate/core';
import type { PerformanceReview } from './review-ess-repo.service';
import { reviewHeading, reviewSubline } from './review-heading';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';
import { QfRecordState, progressState } from '../record-page/record-state';
import { QfRecordDetails } from '../record-page/record-details';

/** The longest comment the employee may give. */
export const EMPLOYEE_COMMENT_LIMIT = 7000;

/** What the reviews panel reads besides the record. */
export interface ReviewDetailsData extends RecordDetailsData<PerformanceReview> {
  acknowledged: Signal<boolean>;
  sending: Signal<boolean>;
  save(employeeNotes: string): void;
}

/** The details panel of a review, with the acknowledgement when the review has rated criteria. */
@Component({
  selector: 'qf-review-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordState, QfTh, QfFormControls, ReactiveFormsModule, QfRecordDetails],
  templateUrl: './review-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class ReviewEssDetails {
  protected readonly panel = injectAsideData<ReviewDetailsData>();
  protected readonly progressState = progressState;
  protected readonly subline = reviewSubline;
  protected readonly limit = EMPLOYEE_COMMENT_LIMIT;
  private readonly reviewWord = translate('review');
  protected readonly heading = computed(() => reviewHeading(this.panel.item(), String(this.reviewWord())));

  readonly reviewForm = new FormGroup({
    employeeComments: new FormControl('', { nonNullable: true, validators: Validators.maxLength(EMPLOYEE_COMMENT_LIMIT) }),
    acknowledge: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  /** The rated criteria, by their place. */
  protected readonly criteria = computed(() =>
    [...(this.panel.item()?.childList ?? [])].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0)));

  constructor() {
    // Each review that arrives fills the form afresh: its stored comment and mark, unchanged.
    effect(() => {
      const item = this.panel.item();
      untracked(() => this.reviewForm.reset({ employeeComments: item?.employeeNotes ?? '', acknowledge: item?.acknowledgeInd === true }));
    });
    effect(() => {
      if (this.panel.acknowledged()) this.reviewForm.disable();
      else this.reviewForm.enable();
    });
  }

  protected canSave(): boolean {
    return this.reviewForm.valid && this.reviewForm.dirty && !this.panel.sending() && !this.panel.acknowledged();
  }

  protected onClick_saveReviewAcknowledge(): void {
    if (this.canSave()) this.panel.save(this.reviewForm.getRawValue().employeeComments);
  }
}
