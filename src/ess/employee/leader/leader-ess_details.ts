import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import type { Leader } from './leader-ess-repo.service';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import type { RecordDetailsData } from '../record-page/record-list-page';

/** The details panel of a leader. */
@Component({
  selector: 'qf-leader-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel's shell lays itself out against the side panel, as if this element were not there.
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS],
  templateUrl: './leader-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class LeaderEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<Leader> & { getImage(item: Leader | null): string | null }>();
}
