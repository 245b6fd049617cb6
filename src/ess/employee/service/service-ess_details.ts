import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { CompanyService } from './service-ess-repo.service';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';

/** The details panel of a company service. */
@Component({
  selector: 'qf-service-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS],
  templateUrl: './service-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class ServiceEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<CompanyService> & { getImage(item: CompanyService | null): string | null }>();
}
