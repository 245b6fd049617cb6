/*
 * Lists the leaves as tiles and offers new requests beside them. The list page loads and orders
 * the rows, while `fmlaChangeRequest` supplies the panel and form. The constructor starts the load
 * once both exist.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RecordListPage } from '../record-page/record-list-page';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import { ChangeRequestList } from '../change-request/change-request-list';
import { fmlaChangeRequest } from './fmla-ess_details';
import { STATE_TEXT } from '../record-page/record-state';
import { FmlaEssRepoSvc, FmlaLeave, leaveStatus } from './fmla-ess-repo.service';
import { QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

/** Screen of state `fmlaEss`: the FMLA leaves as tiles; new leaves are requested for approval. */
@Component({
  selector: 'qf-fmlaEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, ChangeRequestList, QfRecordTiles, QfTileHeading],
  templateUrl: './fmla-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class FmlaEssCtrl {
  static readonly pageTitleKey = 'fmla';

  /**
   * Ordered by `displayName`; the two listed fields are the amounts of leave taken.
   */
  readonly page = new RecordListPage<FmlaLeave>(inject(FmlaEssRepoSvc), {
    pageTitle: FmlaEssCtrl.pageTitleKey,
    listFields: ['daysTaken', 'hoursTaken'],
    order: { kind: 'display', member: 'displayName' },
  });

  /**
   * Created in an initializer because the factory calls `inject`.
   */
  readonly cr = fmlaChangeRequest();
  /**
   * Exposed so the template can turn a row's status into its key, tone and icon, or into nothing
   * when it returns null.
   */
  protected readonly leaveStatus = leaveStatus;
  protected readonly stateText = STATE_TEXT;

  constructor() {
    this.page.getList();
  }
}
