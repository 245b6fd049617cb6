/*
 * Shows one pay rate in the side panel. The record and the company's cost-centre keys arrive as
 * signals in the data the panel was opened with, and the cost-centre rows are derived from both.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import { RecordDetailsData, isShown } from '../employee/record-page/record-list-page';
import { CcKeysData, costCentreRows } from './cost-centres';
import { QfStatusDetails } from './list-view-status/status-details';
import type { PayRate } from './rate-ess-repo.service';

/** The details panel of a pay rate: fixed rows, each only when set. */
@Component({
  selector: 'qf-rate-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfStatusDetails],
  templateUrl: './rate-ess_details.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class RateEssDetails {
  protected readonly panel = injectAsideData<RecordDetailsData<PayRate> & CcKeysData>();
  protected readonly isSet = isShown;
  /**
   * Being computed, the rows follow whichever input changes, so keys that arrive after the panel
   * has opened still take effect.
   */
  protected readonly costCentres = computed(() => costCentreRows(this.panel.companyCcKey(), this.panel.item()));
}
