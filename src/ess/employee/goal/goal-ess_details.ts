import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfTh } from '../../../app/directives/table/qf-table';
import type { Goal } from './goal-ess-repo.service';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';
import { QfRecordState, progressState } from '../record-page/record-state';
import { QfRecordDetails } from '../record-page/record-details';

/** The details panel of a goal, with its progress notes. */
@Component({
  selector: 'qf-goal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordState, QfTh, QfRecordDetails],
  templateUrl: './goal-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class GoalEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<Goal>>();
  protected readonly progressState = progressState;
}
