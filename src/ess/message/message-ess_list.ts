import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListScrolled } from '../../app/directives/list/list-scrolled';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { DateFormatFilter, ShortenStringFilter } from '../../app/filters/filters';
import { UserProfileState } from '../../app/layout/user-profile';
import { QfLog } from '../../app/services/logging/qf-log';
import { reportedByInterceptor } from '../../app/services/http/reads';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfScreenSizes } from '../../app/directives/display/screen-sizes';
import { QfDisplayErrorDirective } from '../security/display-error';
import { MessageEssContent } from './message-ess_content';
import { MessageEssDetails } from './message-ess_details';
import { MessageEssRepoSvc, MessageItem } from './message-ess-repo.service';
import { messagePanes } from './message-panes';

/**
 * The messages of the message centre (state `messageEss`). Opening an unread
 * message marks it read on the service and lowers the header's count once.
 */
@Component({
  selector: 'qf-messageEss',
  imports: [TranslatePipe, ListScrolled, QfScreenSizes, QfDisplayErrorDirective, DateFormatFilter, ShortenStringFilter,
    MessageEssContent, QfNoRecords, QfSpinner, ...QF_PAGE_BLOCKS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-ess_list.html',
  styleUrl: './message-panes.scss',
  host: { '(window:scroll)': 'panes.onWindowScroll()' },
})
export class MessageEssCtrl {
  static readonly pageTitleKey = 'messageCenter';

  private readonly repo = inject(MessageEssRepoSvc);
  private readonly profile = inject(UserProfileState);
  private readonly log = inject(QfLog);

  private readonly sizes = viewChild(QfScreenSizes);
  readonly panes = messagePanes<MessageItem>({
    readList: (page, pageSize) => this.repo.getList(page, pageSize),
    readItem: (id) => this.repo.getItem(id),
    detailsPanel: MessageEssDetails,
    panelTitle: MessageEssCtrl.pageTitleKey,
    sizes: this.sizes,
    rowOpened: (row) => this.opened.update((s) => new Set(s).add(row.id)),
    itemArrived: (item) => {
      if (!item.dateRead) this.onViewed(item);
    },
  });

  /** Rows opened on this visit: drawn in the read style from the click on. */
  private readonly opened = signal<ReadonlySet<string>>(new Set());
  /** Messages whose first reading time has lowered the header's count. */
  private readonly counted = new Set<string>();

  constructor() {
    inject(RootScope).pageTitle.set(MessageEssCtrl.pageTitleKey);
    this.panes.getList();
  }

  viewed(row: MessageItem): boolean {
    return !!row.dateRead;
  }

  listclass(row: MessageItem): string {
    return 'list-row' + (this.viewed(row) || this.opened().has(row.id) ? ' read' : '');
  }

  /** Marks a message read; the first reading time for it lowers the header's count. */
  onViewed(item: MessageItem): void {
    const id = item.id;
    // A failure leaves the message unread.
    this.repo.setViewed(id).pipe(reportedByInterceptor()).subscribe((readAt) => {
      const at = typeof readAt === 'string' && readAt ? readAt : null;
      if (!at) return;
      this.panes.itemDetails.update((d) => (d && d.id === id && !d.dateRead ? { ...d, dateRead: at } : d));
      this.panes.paged.list.update((rows) => rows.map((r) => (r.id === id && !r.dateRead ? { ...r, dateRead: at } : r)));
      if (this.counted.has(id)) return;
      this.counted.add(id);
      this.profile.decrementReadCount();
      this.log.debug('message read', id);
    });
  }
}
