import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { PreviousEmployer } from './employerprevious-ess-repo.service';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';
import { QfRecordState, contactState } from '../record-page/record-state';

/** The details panel of a previous employer. */
@Component({
  selector: 'qf-employerprevious-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordState],
  templateUrl: './employerprevious-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class EmployerPreviousEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<PreviousEmployer>>();
  protected readonly contactState = contactState;
  /** The reason a job ended is labelled as such, not by its member's name. */
  protected readonly labels: Partial<Record<string, string>> = { terminatedReason: 'reasonForLeaving' };
}
