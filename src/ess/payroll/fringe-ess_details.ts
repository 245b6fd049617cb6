import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import type { RecordDetailsData } from '../employee/record-page/record-list-page';
import { CcKeysData, costCentreRows } from './cost-centres';
import type { Fringe } from './fringe-ess-repo.service';
import { QfRecordHeading } from './list-view-status/list-view-status';

/** The details panel of a recurring fringe. */
@Component({
  selector: 'qf-fringe-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfRecordHeading],
  templateUrl: './fringe-ess_details.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class FringeEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<Fringe> & CcKeysData>();
  protected readonly costCentres = computed(() => costCentreRows(this.panel.companyCcKey(), this.panel.item()));
}
