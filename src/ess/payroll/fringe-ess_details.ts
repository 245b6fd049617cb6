/*
 * Backs the fringe details panel: it takes the shown record and the company's cost-centre keys
 * from the aside's data and derives the cost-centre rows from both.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { injectAsideData } from '../../app/directives/aside/aside.service';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import type { RecordDetailsData } from '../employee/record-page/record-list-page';
import { CcKeysData, costCentreRows } from './cost-centres';
import type { Fringe } from './fringe-ess-repo.service';
import { QfStatusDetails } from './list-view-status/status-details';

/** The details panel of a recurring fringe. */
@Component({
  selector: 'qf-fringe-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [...RECORD_PAGE_IMPORTS, QfStatusDetails],
  templateUrl: './fringe-ess_details.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class FringeEssDetails {
  /**
   * The data must carry both parts: the record details and the companyCcKey that the list screen
   * passes along when it builds its page.
   */
  protected readonly panel = injectAsideData<RecordDetailsData<Fringe> & CcKeysData>();
  /** Fields shown as they are; the others are money or, for lastTaken, a date. */
  protected readonly plainFields = ['rateFormatted', 'amountFormatted', 'frequency', 'units'];
  /**
   * Both sources are read inside the computed, so a signal change in either rebuilds the rows.
   */
  protected readonly costCentres = computed(() => costCentreRows(this.panel.companyCcKey(), this.panel.item()));
}
