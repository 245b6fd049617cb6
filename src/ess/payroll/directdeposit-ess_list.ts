import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { map, tap } from 'rxjs';
import { CommonValues } from '../../app/values/common-values';
import { RecordListPage } from '../employee/record-page/record-list-page';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import type { ListViewStatus, RecordRepo } from '../employee/record-page/record-repo';
import { DirectDepositChangeRequest } from './directdeposit-change-request';
import { DirectDepositAccount, DirectDepositEssRepoSvc } from './directdeposit-ess-repo.service';
import { QfListViewStatus, QfRecordStatus } from './list-view-status/list-view-status';

/**
 * Direct deposit (state `directDepositEss`): the accounts in force or ended,
 * new accounts and changes by request. Whether one more account may be
 * added is the service's answer.
 */
@Component({
  selector: 'qf-directDepositEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, QfListViewStatus, QfRecordStatus],
  templateUrl: './directdeposit-ess_list.html',
  styleUrl: '../employee/record-page/record-page.scss',
})
export class DirectDepositEssCtrl {
  static readonly pageTitleKey = 'directDeposit';

  private readonly repo = inject(DirectDepositEssRepoSvc);
  /** One more account may be added; false until the service has said so. */
  readonly dirDepAllow = signal(false);
  readonly directDepositCount = signal<number | undefined>(undefined);

  /** The list of `GetList2`, its gate kept beside it as each answer arrives. */
  private readonly lists: RecordRepo<DirectDepositAccount> = {
    getList: (status) => this.repo.getList2(status ?? 'active').pipe(
      tap((answer) => {
        this.dirDepAllow.set(answer?.directDepositAllowed === true);
        this.directDepositCount.set(answer?.directDepositCount);
      }),
      map((answer) => answer?.list ?? []),
    ),
    getItem: (id) => this.repo.getItem(id),
  };

  readonly page = new RecordListPage<DirectDepositAccount>(this.lists, {
    pageTitle: DirectDepositEssCtrl.pageTitleKey,
    listFields: ['amountFormatted', 'priority', 'transitNumber', 'accountNumber', 'accountTypeName'],
    order: { kind: 'display', member: 'priority' },
    switchable: true,
    logName: 'directDepositEssCtrl',
  });
  readonly cr = new DirectDepositChangeRequest(this.page.viewStatus);
  /** The first list has arrived: the page body shows. */
  readonly listLoaded = computed(() => this.page.noRecords() !== undefined);

  constructor() {
    this.page.getList(inject(CommonValues).defaultStatus as ListViewStatus);
  }
}
