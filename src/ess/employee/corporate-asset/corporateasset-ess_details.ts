import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { CorporateAsset } from './corporateasset-ess-repo.service';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';
import { QfRecordDetails } from '../record-page/record-details';
import { QfDatedState } from '../record-page/record-state';

/** The details panel of a corporate asset. */
@Component({
  selector: 'qf-corporateasset-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordDetails, QfDatedState],
  templateUrl: './corporateasset-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class CorporateAssetEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<CorporateAsset>>();
}
