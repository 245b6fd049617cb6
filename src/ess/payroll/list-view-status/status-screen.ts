import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { QfPageBody, QfPageHeader, QfPagetitle } from '../../../app/directives/page/page';
import type { RecordListPage } from '../../employee/record-page/record-list-page';
import type { RecordItem } from '../../employee/record-page/record-repo';
import { QfListViewStatus } from './list-view-status';

/**
 * The frame of a record page with the Active/History switch, on the screen's
 * `section`: the header with the page's note where it has one (projected as
 * `qfPageNote`) and the switch, which reads the list again, then the title
 * and the page's content.
 */
@Component({
  selector: 'section[qf-status-screen]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfPageHeader, QfPageBody, QfPagetitle, QfListViewStatus],
  template: `
    <div qf-page-header>
      <ng-content select="[qfPageNote]" />
      <qf-list-view-status [viewStatus]="page().viewStatus()" (statusChange)="page().getList($event)" />
    </div>
    <div qf-page-body>
      <h1 qf-pagetitle="pageTitle"></h1>
      <ng-content />
    </div>`,
})
export class QfStatusScreen {
  readonly page = input.required<RecordListPage<RecordItem>>({ alias: 'qf-status-screen' });
}
