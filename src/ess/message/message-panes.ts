import { DOCUMENT } from '@angular/common';
import { DestroyRef, Signal, Type, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, share } from 'rxjs';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { QfScreenSizes } from '../../app/directives/display/screen-sizes';
import { latestRead, reportedByInterceptor } from '../../app/services/http/reads';
import { PAGED_LISTS, PagedList, pastHalf } from '../../app/services/lists/paged-list-query';

/** The first row opens by itself this long after the first page arrived, on a wide window. */
export const FIRST_OPEN_MS = 200;
/** From this width list and reading pane stand side by side. */
export const TWO_PANES_QUERY = '(min-width: 992px)';

/** What the side panel of a record reads: `injectAsideData<MessagePanelData<T>>()`. */
export interface MessagePanelData<T> {
  item: Signal<T | null>;
  close(): void;
}

/** What makes one two-pane screen. */
export interface MessagePanesOptions<T> {
  readList: (page: number, pageSize: number) => Observable<T[]>;
  readItem: (id: string) => Observable<T>;
  /** The side panel's component on narrow windows. */
  detailsPanel: Type<unknown>;
  panelTitle: string;
  /** The screen's `qf-screen-sizes` block: `viewChild(QfScreenSizes)`. */
  sizes: Signal<QfScreenSizes | undefined>;
  /** The row takes the read style at the click (messages). */
  rowOpened?: (row: T) => void;
  /** Every answer of a record read, shown or not (messages). */
  itemArrived?: (item: T) => void;
}

/**
 * The two-pane form of the message centre: a paged list pane and, on wide
 * windows, a reading pane beside it; on narrow ones the opened record shows
 * in a side panel. Of several rows opened quickly the last one is shown.
 * Create it with `messagePanes()` in the screen's field initialisers.
 */
export class MessagePanes<T extends { id: string }> {
  private readonly aside = inject(AsideService);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly paged: PagedList<T>;

  /** The record in the reading pane or side panel. */
  readonly itemDetails = signal<T | null>(null);
  /** Flips at each opening: which of the pane's two copies is on show. */
  readonly toggle = signal(false);
  /** The highlighted row. */
  readonly selectedId = signal<string | null>(null);

  /** The window is at least 992 px wide, as the screen-size block measured it. */
  readonly isDesktop = computed(() => this.options.sizes()?.isDesktop() ?? false);

  private readonly itemRead = latestRead();
  private panelRef: AsideRef | null = null;
  private firstTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly panelData: MessagePanelData<T> = { item: this.itemDetails.asReadonly(), close: () => this.onClick_closeAside() };

  constructor(private readonly options: MessagePanesOptions<T>) {
    this.paged = new PagedList<T>({
      // Messages and request activity read pages of the same size.
      pageSize: PAGED_LISTS.messages.pageSize,
      read: (page, size) => options.readList(page, size),
      appended: (rows, page) => this.pageArrived(rows, page),
      destroyRef: this.destroyRef,
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.firstTimer);
      this.panelRef?.hide();
    });
  }

  getList(): void {
    this.paged.getList();
  }

  loadMore(): void {
    this.paged.loadMore();
  }

  /** The list pane scrolls while the panes stand side by side, the page below that. */
  onWindowScroll(): void {
    if (this.twoPanes()) return;
    const root = this.doc.scrollingElement ?? this.doc.documentElement;
    if (pastHalf(root.scrollTop, this.doc.defaultView?.innerHeight ?? root.clientHeight, root.scrollHeight)) this.loadMore();
  }

  /** Opens a row: highlighted at once, shown when its record has been read. */
  onClick_details(row: T, _event?: Event): void {
    this.selectedId.set(row.id);
    this.options.rowOpened?.(row);
    const read = this.options.readItem(row.id).pipe(share());
    const arrived = this.options.itemArrived;
    if (arrived) {
      // Every answer counts here, also one of a row opened before the last: the read is not cancelled.
      read.pipe(reportedByInterceptor(), takeUntilDestroyed(this.destroyRef)).subscribe((item) => {
        if (item) arrived(item);
      });
    }
    // Only the row opened last is shown; a failure changed only the highlight.
    this.itemRead.run(read, (item) => {
      if (!item) return;
      this.itemDetails.set(item);
      this.toggle.update((t) => !t);
      if (!this.isDesktop()) this.openPanel();
    });
  }

  /** Closes the panel; a row opened while it slides out gets a panel of its own. */
  onClick_closeAside(): void {
    this.panelRef?.hide();
    this.panelRef = null;
  }

  isSelected(row: T): boolean {
    return this.selectedId() === row.id;
  }

  private twoPanes(): boolean {
    return !!this.doc.defaultView?.matchMedia?.(TWO_PANES_QUERY).matches;
  }

  private pageArrived(rows: T[], page: number): void {
    if (page !== 0 || !rows.length) return;
    clearTimeout(this.firstTimer);
    this.firstTimer = setTimeout(() => {
      const first = this.paged.list()[0];
      // A row the user opened in the meantime is not taken away.
      if (first && this.isDesktop() && this.selectedId() === null) this.onClick_details(first);
    }, FIRST_OPEN_MS);
  }

  /** One panel at most: an open one shows the new record. */
  private openPanel(): void {
    if (this.panelRef) return;
    const ref = this.aside.open(this.options.detailsPanel, { data: this.panelData, title: this.options.panelTitle, backdrop: true });
    this.panelRef = ref;
    ref.hidden.subscribe(() => {
      if (this.panelRef === ref) this.panelRef = null;
    });
  }
}

/** The list and reading panes of a message-centre screen; call it in the screen's field initialisers. */
export function messagePanes<T extends { id: string }>(options: MessagePanesOptions<T>): MessagePanes<T> {
  return new MessagePanes<T>(options);
}
