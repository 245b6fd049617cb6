/*
 * Shows the employee's beneficiaries and lets changes to them be requested. `page` holds the list
 * and is loaded once from the constructor, while `cr` runs the side panel for a single record or
 * an addition. The template is shared with other people pages, so the remaining members supply
 * what differs for beneficiaries.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { personName } from '../change-request/controls';
import { RecordListPage } from '../record-page/record-list-page';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import { ChangeRequestList } from '../change-request/change-request-list';
import { beneficiaryChangeRequest } from './beneficiary-ess_details';
import { Beneficiary, BeneficiaryEssRepoSvc } from './beneficiary-ess-repo.service';
import { QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

/** Screen of state `beneficiaryEss`: the beneficiaries as tiles, changed and added through requests. */
@Component({
  selector: 'qf-beneficiaryEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, ChangeRequestList, QfRecordTiles, QfTileHeading],
  // The same tiles as the other people pages of the employee's records.
  templateUrl: '../change-request/person-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class BeneficiaryEssCtrl {
  static readonly pageTitleKey = 'beneficiaries';

  readonly page = new RecordListPage<Beneficiary>(inject(BeneficiaryEssRepoSvc), {
    pageTitle: BeneficiaryEssCtrl.pageTitleKey,
    listFields: ['ssn', 'homePhone', 'cellPhone', 'emailAddress'],
    order: { kind: 'display', member: 'lastName' },
  });

  /**
   * Must stay a field initializer or move into the constructor: the call uses `inject`, which
   * fails outside an injection context.
   */
  readonly cr = beneficiaryChangeRequest();
  protected readonly personName = personName;
  protected readonly state = 'beneficiaryEss';
  protected readonly kind = 'beneficiary';
  /**
   * With an id and the name "Spouse" this gives "Spouse"; without an id it gives null, even if a
   * name is present.
   */
  protected readonly relation = (b: Beneficiary) => b.relationshipId ? b.relationshipName ?? null : null;

  constructor() {
    this.page.getList();
  }
}
