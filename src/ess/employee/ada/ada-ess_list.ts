/*
 * Joins a record list with the change-request logic of the ADA panel: `page` reads and orders the
 * tiles, while `cr` handles stored and new requests. Both use the same root-provided repository.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RecordListPage } from '../record-page/record-list-page';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import { ChangeRequestList } from '../change-request/change-request-list';
import { adaChangeRequest } from './ada-ess_details';
import { AdaAccommodation, AdaEssRepoSvc } from './ada-ess-repo.service';
import { QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

/** Screen of state `adaEss`: the ADA requests as tiles; new ones are filed for approval. */
@Component({
  selector: 'qf-adaEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, ChangeRequestList, QfRecordTiles, QfTileHeading],
  templateUrl: './ada-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class AdaEssCtrl {
  static readonly pageTitleKey = 'ada';

  /**
   * Built in a field initialiser because `inject` works only while the component is being
   * constructed.
   */
  readonly page = new RecordListPage<AdaAccommodation>(inject(AdaEssRepoSvc), {
    pageTitle: AdaEssCtrl.pageTitleKey,
    listFields: ['requestDate'],
    order: { kind: 'display', member: 'displayName' },
  });

  /**
   * `adaChangeRequest` calls `inject` itself, so it cannot be moved into a later event handler.
   */
  readonly cr = adaChangeRequest();

  constructor() {
    this.page.getList();
  }
}
