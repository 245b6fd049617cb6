import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DecimalFilter } from '../../app/filters/filters';
import { PermissionEssRepoSvc } from '../../app/services/http/permission-ess-repo.service';
import { RECORD_PAGE_IMPORTS, recordListPage } from '../employee/record-page/record-page';
import type { RecordPageOptions } from '../employee/record-page/record-list-page';
import { AccrualBalance, AccrualEssRepoSvc } from './accrual-ess-repo.service';
import { AccrualEssDetails } from './accrual-ess_details';
import { QfStatusScreen } from './list-view-status/status-screen';

export const ACCRUAL_PAGE: RecordPageOptions = {
  pageTitle: 'accruals',
  listFields: ['hoursAvailable', 'hoursUsed'],
  itemFields: ['hoursAvailable', 'hoursUsed'],
  order: { kind: 'display', member: 'displayName' },
  switchable: true,
};

/**
 * Accruals (state `accrualEss`): the time-off balances in force or ended,
 * each with a details panel that lists its history between two days. Those
 * who may request time off are told where that has moved.
 */
@Component({
  selector: 'qf-accrualEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, DecimalFilter, QfStatusScreen],
  templateUrl: './accrual-ess_list.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class AccrualEssCtrl {
  static readonly pageTitleKey = ACCRUAL_PAGE.pageTitle;
  /** Decided once, when the screen is built; no list loaded yet counts as no right. */
  readonly requestUpdate = inject(PermissionEssRepoSvc).checkUpdate('timeOffRequest_Update') === true;
  readonly page = recordListPage<AccrualBalance>(inject(AccrualEssRepoSvc), ACCRUAL_PAGE, AccrualEssDetails);
}
