import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ListScrolled } from '../../app/directives/list/list-scrolled';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { QfNoRecords, QfSpinner } from '../../app/directives/status/status';
import { DateFormatFilter, ShortenStringFilter } from '../../app/filters/filters';
import { UserProfileState } from '../../app/layout/user-profile';
import { QfLog } from '../../app/services/logging/qf-log';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfScreenSizes } from '../../app/directives/display/screen-sizes';
import { QfDisplayErrorDirective } from '../security/display-error';
import { MessageEssContent } from './message-ess_content';
import { MessageEssDetails } from './message-ess_details';
import { MessageEssRepoSvc, MessageItem } from './message-ess-repo.service';
import { MessagePanes } from './message-panes';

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
  host: { '(window:scroll)': 'onWindowScroll()' },
})
export class MessageEssCtrl extends MessagePanes<MessageItem> {
  static readonly pageTitleKey = 'messageCenter';

  private readonly repo = inject(MessageEssRepoSvc);
  private readonly profile = inject(UserProfileState);
  private readonly log = inject(QfLog);

  protected readonly detailsPanel = MessageEssDetails;
  protected readonly panelTitle = MessageEssCtrl.pageTitleKey;

  /** Rows opened on this visit: drawn in the read style from the click on. */
  private readonly opened = signal<ReadonlySet<string>>(new Set());
  /** Messages whose first reading time has lowered the header's count. */
  private readonly counted = new Set<string>();

  constructor() {
    super();
    inject(RootScope).pageTitle.set(MessageEssCtrl.pageTitleKey);
    this.getList();
  }

  protected readList(page: number, pageSize: number): Observable<MessageItem[]> {
    return this.repo.getList(page, pageSize);
  }

  protected readItem(id: string): Observable<MessageItem> {
    return this.repo.getItem(id);
  }

  viewed(row: MessageItem): boolean {
    return !!row.dateRead;
  }

  listclass(row: MessageItem): string {
    return 'list-row' + (this.viewed(row) || this.opened().has(row.id) ? ' read' : '');
  }

  protected override rowOpened(row: MessageItem): void {
    this.opened.update((s) => new Set(s).add(row.id));
  }

  protected override itemArrived(item: MessageItem): void {
    if (!item.dateRead) this.onViewed(item);
  }

  /** Marks a message read; the first reading time for it lowers the header's count. */
  onViewed(item: MessageItem): void {
    const id = item.id;
    this.repo.setViewed(id).subscribe({
      next: (readAt) => {
        const at = typeof readAt === 'string' && readAt ? readAt : null;
        if (!at) return;
        this.itemDetails.update((d) => (d && d.id === id && !d.dateRead ? { ...d, dateRead: at } : d));
        this.paged.list.update((rows) => rows.map((r) => (r.id === id && !r.dateRead ? { ...r, dateRead: at } : r)));
        if (this.counted.has(id)) return;
        this.counted.add(id);
        this.profile.decrementReadCount();
        this.log.debug('message read', id);
      },
      // Reported by the interceptor; the message stays unread.
      error: () => undefined,
    });
  }
}
