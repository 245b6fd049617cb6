/*
 * Binds a list page of skill records to the tile template and starts the first read as soon as the
 * screen is constructed. The change request object is built on its own and exposed beside the
 * page, so the template can use both.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RecordListPage } from '../record-page/record-list-page';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import { ChangeRequestList } from '../change-request/change-request-list';
import { skillChangeRequest } from './skill-ess_details';
import { EmployeeSkill, SkillEssRepoSvc } from './skill-ess-repo.service';
import { QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

/** Screen of state `skillEss`: the skills as tiles, changed and added through requests. */
@Component({
  selector: 'qf-skillEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, ChangeRequestList, QfRecordTiles, QfTileHeading],
  templateUrl: './skill-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class SkillEssCtrl {
  static readonly pageTitleKey = 'skills';

  readonly page = new RecordListPage<EmployeeSkill>(inject(SkillEssRepoSvc), {
    pageTitle: SkillEssCtrl.pageTitleKey,
    listFields: ['effectiveDate', 'expirationDate'],
    order: { kind: 'display', member: 'displayName' },
  });

  readonly cr = skillChangeRequest();

  /**
   * Field initialisers run before this body, so the page and its injected repository already exist
   * when the read starts.
   */
  constructor() {
    this.page.getList();
  }
}
