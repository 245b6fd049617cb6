import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { PreviousEmployer } from './employerprevious-ess-repo.service';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';
import { QfRecordState, contactState } from '../record-page/record-state';
import { QfRecordDetails } from '../record-page/record-details';

/** The details panel of a previous employer. */
@Component({
  selector: 'qf-employerprevious-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordState, QfRecordDetails],
  templateUrl: './employerprevious-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class EmployerPreviousEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<PreviousEmployer>>();
  protected readonly contactState = contactState;
  /** The reason a job ended and its duties are labelled as such, not by their members' names. */
  protected readonly labels: Partial<Record<string, string>> = { terminatedReason: 'reasonForLeaving', duties: 'jobDuties' };
}
