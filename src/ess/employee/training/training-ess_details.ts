import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { Training } from './training-ess-repo.service';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';
import { QfRecordState, completionState } from '../record-page/record-state';
import { QfRecordDetails } from '../record-page/record-details';

/** The details panel of a training. */
@Component({
  selector: 'qf-training-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordState, QfRecordDetails],
  templateUrl: './training-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class TrainingEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<Training> & { openUrl(): void }>();
  protected readonly completionState = completionState;
  /** Where the training is held is labelled as its location. */
  protected readonly labels: Partial<Record<string, string>> = { facility: 'location' };
}
