import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { Certification } from './certification-ess-repo.service';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';
import { QfRecordDetails } from '../record-page/record-details';

/** The details panel of a certification. */
@Component({
  selector: 'qf-certification-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordDetails],
  templateUrl: './certification-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class CertificationEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<Certification>>();
}
