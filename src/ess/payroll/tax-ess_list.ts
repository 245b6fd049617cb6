/*
 * Builds the tax list and, beside it, the change request that opens a tax in the side panel. The
 * list loads on construction, while a record's own data is requested only when its details are
 * opened.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RecordListPage } from '../employee/record-page/record-list-page';
import { RECORD_PAGE_IMPORTS } from '../employee/record-page/record-page';
import { TaxChangeRequest } from './tax-change-request';
import { TaxEssRepoSvc, TaxWithholding } from './tax-ess-repo.service';
import { showsOnlyFilingStatus } from './tax-rules';

/**
 * Taxes (state `taxEss`): one tile per tax under its seal, in the service's
 * order, and changes of withholding by request.
 */
@Component({
  selector: 'qf-taxEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS],
  templateUrl: './tax-ess_list.html',
  styleUrls: ['../employee/record-page/record-page.scss', './tax-ess_list.scss'],
})
export class TaxEssCtrl {
  static readonly pageTitleKey = 'taxes';

  readonly page = new RecordListPage<TaxWithholding>(inject(TaxEssRepoSvc), { pageTitle: TaxEssCtrl.pageTitleKey, logName: 'taxEssCtrl' });
  /**
   * Created in a field initialiser because the class injects its services while it is constructed.
   * One instance serves the whole screen and is set up afresh for each record opened.
   */
  readonly cr = new TaxChangeRequest();
  protected readonly onlyFilingStatus = showsOnlyFilingStatus;

  constructor() {
    this.page.getList();
  }
}
