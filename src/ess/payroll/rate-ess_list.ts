/*
 * Sets up the pay-rate list by handing the repository, the page options and the details component
 * to the shared list page. The cost-centre keys go along as extra panel data, so tiles and details
 * panel read the same signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../employee/record-page/record-page';
import { isShown, type RecordPageOptions } from '../employee/record-page/record-list-page';
import { costCentreRows, viewLoadedCcKeys } from './cost-centres';
import { QfStatusScreen } from './list-view-status/status-screen';
import { QfStatusTiles, QfTileRows } from './list-view-status/status-tiles';
import { PayRate, RateEssRepoSvc } from './rate-ess-repo.service';
import { RateEssDetails } from './rate-ess_details';

export const RATE_PAGE: RecordPageOptions = {
  pageTitle: 'payRates',
  order: { kind: 'display', member: 'sortOrder' },
  switchable: true,
};

/** Pay rates (state `rateEss`): those in force or ended, as tiles with a details panel. */
@Component({
  selector: 'qf-rateEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfStatusScreen, QfStatusTiles, QfTileRows],
  templateUrl: './rate-ess_list.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class RateEssCtrl {
  static readonly pageTitleKey = RATE_PAGE.pageTitle;
  /**
   * Must stay above the page field: initialisers run in order, and the next one passes this signal
   * on.
   */
  readonly companyCcKey = viewLoadedCcKeys();
  readonly page = recordListPage<PayRate>(inject(RateEssRepoSvc), RATE_PAGE, RateEssDetails, { companyCcKey: this.companyCcKey });
  protected readonly isSet = isShown;
  /**
   * A plain function rather than a computed value, since each tile passes its own record. It reads
   * the key signal on each call, so a template that calls it is refreshed when the keys change.
   */
  protected readonly costCentres = (rec: PayRate) => costCentreRows(this.companyCcKey(), rec);
}
