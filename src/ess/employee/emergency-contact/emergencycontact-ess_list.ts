/*
 * Shows the emergency contacts and lets them be changed through requests. One repository feeds
 * both the list page, which loads and orders the contacts, and the change-request object, which
 * connects the details panel and its form. The constructor starts the first load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButton } from '../../../app/directives/button/button';
import { QfTable } from '../../../app/directives/table/qf-table';
import { QF_TILE_BLOCKS } from '../../../app/directives/tile/tile';
import { ChangeRequestAside } from '../change-request/change-request-aside';
import { ChangeRequestList } from '../change-request/change-request-list';
import { EmergencyContactEssDetails, emergencyContactForm } from './emergencycontact-ess_details';
import { EmergencyContact, EmergencyContactEssRepoSvc } from './emergencycontact-ess-repo.service';
import { RecordListPage } from '../record-page/record-list-page';
import { QfRecordRows } from '../record-page/record-screen';

/** Screen of state `emergencyContactEss`: the contacts as tiles, changed through requests. */
@Component({
  selector: 'qf-emergencyContactEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, QfButton, QfTable, ...QF_TILE_BLOCKS, ChangeRequestList, QfRecordRows],
  templateUrl: './emergencycontact-ess_list.html',
})
export class EmergencyContactEssCtrl {
  static readonly pageTitleKey = 'emergencyContacts';

  /**
   * Must stay above `page` and `cr`: initializers run in order, and both read it.
   */
  private readonly repo = inject(EmergencyContactEssRepoSvc);

  /**
   * Ordered by priority, the field the form limits to whole numbers from 1 to 99.
   */
  readonly page = new RecordListPage<EmergencyContact>(this.repo, {
    pageTitle: EmergencyContactEssCtrl.pageTitleKey,
    listFields: ['priority', 'mobilePhone', 'homePhone', 'workPhone', 'email'],
    order: { kind: 'display', member: 'priority' },
  });

  /**
   * `buildForm` receives the function itself, not a form, so a form can be built when one is
   * needed. `relationship` is listed for the item but not for the list above.
   */
  readonly cr = new ChangeRequestAside<EmergencyContact>({
    repo: this.repo,
    permission: 'emergencyContact_Update',
    itemFields: ['priority', 'relationship', 'mobilePhone', 'homePhone', 'workPhone', 'email'],
    lists: ['stateDropDownList'],
    details: EmergencyContactEssDetails,
    buildForm: emergencyContactForm,
    logName: 'emergencyContactEssCtrl',
  });

  constructor() {
    // Needs `page`, which its initializer has already set.
    this.page.getList();
  }
}
