import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ListScrolled } from '../../app/directives/list/list-scrolled';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { DateFormatFilter } from '../../app/filters/filters';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfScreenSizes } from '../../app/directives/display/screen-sizes';
import { QfDisplayErrorDirective } from '../security/display-error';
import { MessagePanes } from './message-panes';
import { statusLook } from './request-status';
import { RequestActivityEssContent } from './requestactivity-ess_content';
import { RequestActivityEssDetails } from './requestactivity-ess_details';
import { RequestActivityEssRepoSvc, RequestActivityItem } from './requestactivity-ess-repo.service';

/** The change requests the user has sent, with their review (state `requestEss`). */
@Component({
  selector: 'qf-requestEss',
  imports: [TranslatePipe, ListScrolled, QfScreenSizes, QfDisplayErrorDirective, DateFormatFilter,
    RequestActivityEssContent, QfNoRecords, QfSpinner, ...QF_PAGE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './requestactivity-ess_list.html',
  styleUrl: './message-panes.scss',
  host: { '(window:scroll)': 'onWindowScroll()' },
})
export class RequestActivityEssCtrl extends MessagePanes<RequestActivityItem> {
  static readonly pageTitleKey = 'requestActivity';

  private readonly repo = inject(RequestActivityEssRepoSvc);
  protected readonly detailsPanel = RequestActivityEssDetails;
  protected readonly panelTitle = RequestActivityEssCtrl.pageTitleKey;
  readonly statusLook = statusLook;

  constructor() {
    super();
    inject(RootScope).pageTitle.set(RequestActivityEssCtrl.pageTitleKey);
    this.getList();
  }

  protected readList(page: number, pageSize: number): Observable<RequestActivityItem[]> {
    return this.repo.getList(page, pageSize);
  }

  protected readItem(id: string): Observable<RequestActivityItem> {
    return this.repo.getItem(id);
  }
}
