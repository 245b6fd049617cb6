/*
 * Connects the request service to the shared two-pane logic and starts the first read when the
 * screen is built. Paging, selection and the choice between reading pane and side panel all happen
 * in the panes object; this class supplies the reads, the panel component and the title.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListScrolled } from '../../app/directives/list/list-scrolled';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { DateFormatFilter } from '../../app/filters/filters';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfScreenSizes } from '../../app/directives/display/screen-sizes';
import { QfDisplayErrorDirective } from '../security/display-error';
import { messagePanes } from './message-panes';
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
  host: { '(window:scroll)': 'panes.onWindowScroll()' },
})
export class RequestActivityEssCtrl {
  static readonly pageTitleKey = 'requestActivity';

  private readonly repo = inject(RequestActivityEssRepoSvc);
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  readonly statusLook = statusLook;
  /**
   * Must stay above `panes`, whose options take this signal while the fields are being
   * initialised.
   */
  private readonly sizes = viewChild(QfScreenSizes);
  /**
   * Without `rowOpened` and `itemArrived`, opening a request only highlights, reads and shows it;
   * nothing is written back.
   */
  readonly panes = messagePanes<RequestActivityItem>({
    readList: (page, pageSize) => this.repo.getList(page, pageSize),
    readItem: (id) => this.repo.getItem(id),
    detailsPanel: RequestActivityEssDetails,
    panelTitle: RequestActivityEssCtrl.pageTitleKey,
    sizes: this.sizes,
  });

  constructor() {
    inject(RootScope).pageTitle.set(RequestActivityEssCtrl.pageTitleKey);
    // Once the first page arrives with rows, a wide window opens the first one after 200 ms,
    // unless a row is already selected.
    this.panes.getList();
  }
}
