/*
 * Builds the dependents screen from two cooperating parts: a list page that loads and orders the
 * rows, and a change-request object that edits them. The template is shared with other people
 * pages, so this class supplies the members that tell it which kind of person it shows. Loading
 * starts once, in the constructor.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { personName } from '../change-request/controls';
import { RecordListPage } from '../record-page/record-list-page';
import { RECORD_PAGE_IMPORTS } from '../record-page/record-page';
import { ChangeRequestList } from '../change-request/change-request-list';
import { dependentChangeRequest } from './dependent-ess_details';
import { Dependent, DependentEssRepoSvc } from './dependent-ess-repo.service';
import { QfRecordTiles, QfTileHeading } from '../record-page/record-screen';

/** Screen of state `dependentEss`: the dependents as tiles, changed and added through requests. */
@Component({
  selector: 'qf-dependentEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_PAGE_IMPORTS, ChangeRequestList, QfRecordTiles, QfTileHeading],
  // The same tiles as the other people pages of the employee's records.
  templateUrl: '../change-request/person-ess_list.html',
  styleUrl: '../record-page/record-page.scss',
})
export class DependentEssCtrl {
  static readonly pageTitleKey = 'dependents';

  /**
   * `inject` is legal here because field initializers run in the injection context while Angular
   * creates the component.
   */
  readonly page = new RecordListPage<Dependent>(inject(DependentEssRepoSvc), {
    pageTitle: DependentEssCtrl.pageTitleKey,
    listFields: ['ssn', 'homePhone', 'mobilePhone', 'email'],
    order: { kind: 'display', member: 'lastName' },
  });

  readonly cr = dependentChangeRequest();
  protected readonly personName = personName;
  protected readonly state = 'dependentEss';
  protected readonly kind = 'dependent';
  /**
   * An empty or absent relationship becomes null, so the template has a single "nothing" value to
   * test.
   */
  protected readonly relation = (b: Dependent) => b.relationship || null;

  constructor() {
    // Runs after the field initializers, so `page` already exists.
    this.page.getList();
  }
}
