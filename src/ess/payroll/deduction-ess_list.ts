/*
 * Sets up the deductions screen: the page options, the repository and the details panel component
 * go into recordListPage, and the resulting page object is what the template works with. The
 * component keeps no list state of its own, so a change to the fields or the order belongs in the
 * options constant.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../employee/record-page/record-page';
import type { RecordPageOptions } from '../employee/record-page/record-list-page';
import { Deduction, DeductionEssRepoSvc } from './deduction-ess-repo.service';
import { DeductionEssDetails } from './deduction-ess_details';
import { QfStatusScreen } from './list-view-status/status-screen';
import { QfStatusTiles, QfTileRows } from './list-view-status/status-tiles';

export const DEDUCTION_PAGE: RecordPageOptions = {
  pageTitle: 'deductions',
  itemFields: ['rateFormatted', 'frequency', 'minimum', 'maximum', 'annualMaximum', 'goal', 'paidTowardsGoal', 'lastTaken'],
  order: { kind: 'display', member: 'priority' },
  switchable: true,
};

/** Deductions (state `deductionEss`): those in force or ended, as tiles with a details panel. */
@Component({
  selector: 'qf-deductionEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfStatusScreen, QfStatusTiles, QfTileRows],
  templateUrl: './deduction-ess_list.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class DeductionEssCtrl {
  static readonly pageTitleKey = DEDUCTION_PAGE.pageTitle;
  /**
   * inject() works here because field initialisers run in the injection context of the component's
   * construction; calling it later, from a handler, would throw.
   */
  readonly page = recordListPage<Deduction>(inject(DeductionEssRepoSvc), DEDUCTION_PAGE, DeductionEssDetails);
}
