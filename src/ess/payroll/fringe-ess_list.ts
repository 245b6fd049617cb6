/*
 * Sets up the recurring fringe screen from page options, the repository and the details component,
 * as recordListPage wires them together. It also obtains the company's cost-centre keys and hands
 * them on as extra data for the details panel, which needs them to build its cost-centre rows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../employee/record-page/record-page';
import type { RecordPageOptions } from '../employee/record-page/record-list-page';
import { viewLoadedCcKeys } from './cost-centres';
import { Fringe, FringeEssRepoSvc } from './fringe-ess-repo.service';
import { FringeEssDetails } from './fringe-ess_details';
import { QfStatusScreen } from './list-view-status/status-screen';
import { QfStatusTiles, QfTileRows } from './list-view-status/status-tiles';

export const FRINGE_PAGE: RecordPageOptions = {
  pageTitle: 'recurringFringe',
  itemFields: ['rateFormatted', 'amountFormatted', 'frequency', 'goal', 'paidTowardsGoal', 'minimum', 'maximum', 'annualMaximum',
    'lastTaken', 'units'],
  order: { kind: 'display', member: 'displayName' },
  switchable: true,
};

/** Recurring fringe (state `fringeEss`): those in force or ended, as tiles with a details panel. */
@Component({
  selector: 'qf-fringeEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfStatusScreen, QfStatusTiles, QfTileRows],
  templateUrl: './fringe-ess_list.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class FringeEssCtrl {
  static readonly pageTitleKey = FRINGE_PAGE.pageTitle;
  /**
   * Must stay above page: fields initialise in order, and page reads this one while it is being
   * built.
   */
  readonly companyCcKey = viewLoadedCcKeys();
  /**
   * companyCcKey is handed over uncalled, so the panel reads the current keys when it needs them.
   */
  readonly page = recordListPage<Fringe>(inject(FringeEssRepoSvc), FRINGE_PAGE, FringeEssDetails, { companyCcKey: this.companyCcKey });
}
