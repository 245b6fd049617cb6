import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, Type, computed, inject, signal, viewChild } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { PAGED_LISTS, PagedList, pastHalf } from '../../app/services/lists/paged-list-query';
import { QfScreenSizes } from '../../app/directives/display/screen-sizes';

/** The first row opens by itself this long after the first page arrived, on a wide window. */
export const FIRST_OPEN_MS = 200;
/** From this width list and reading pane stand side by side. */
export const TWO_PANES_QUERY = '(min-width: 992px)';

/**
 * The two-pane form of the message centre: a paged list pane and, on wide
 * windows, a reading pane beside it; on narrow ones the opened record shows
 * in a side panel. Of several rows opened quickly the last one is shown.
 */
@Directive()
export abstract class MessagePanes<T extends { id: string }> {
  protected readonly aside = inject(AsideService);
  protected readonly doc = inject(DOCUMENT);
  protected readonly destroyRef = inject(DestroyRef);

  protected abstract readList(page: number, pageSize: number): Observable<T[]>;
  protected abstract readItem(id: string): Observable<T>;
  /** The side panel's component. */
  protected abstract readonly detailsPanel: Type<unknown>;
  protected abstract readonly panelTitle: string;

  readonly paged = new PagedList<T>({
    // Messages and request activity read pages of the same size.
    pageSize: PAGED_LISTS.messages.pageSize,
    read: (page, size) => this.readList(page, size),
    appended: (rows, page) => this.pageArrived(rows, page),
    destroyRef: this.destroyRef,
  });

  /** The record in the reading pane or side panel. */
  readonly itemDetails = signal<T | null>(null);
  /** Flips at each opening: which of the pane's two copies is on show. */
  readonly toggle = signal(false);
  /** The highlighted row. */
  readonly selectedId = signal<string | null>(null);

  private readonly sizes = viewChild(QfScreenSizes);
  /** The window is at least 992 px wide, as the screen-size block measured it. */
  readonly isDesktop = computed(() => this.sizes()?.isDesktop() ?? false);

  private openSeq = 0;
  private readonly itemSubs = new Set<Subscription>();
  private panelRef: AsideRef | null = null;
  private firstTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.firstTimer);
      for (const s of this.itemSubs) s.unsubscribe();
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
    this.rowOpened(row);
    const seq = ++this.openSeq;
    const sub: Subscription = this.readItem(row.id).subscribe({
      next: (item) => {
        if (!item) return;
        this.itemArrived(item);
        // Only the row opened last is shown.
        if (seq !== this.openSeq) return;
        this.itemDetails.set(item);
        this.toggle.update((t) => !t);
        if (!this.isDesktop()) this.openPanel();
      },
      // The interceptor reports it; only the highlight changed.
      error: () => this.itemSubs.delete(sub),
      complete: () => this.itemSubs.delete(sub),
    });
    if (!sub.closed) this.itemSubs.add(sub);
  }

  /** Closes the panel; a row opened while it slides out gets a panel of its own. */
  onClick_closeAside(): void {
    this.panelRef?.hide();
    this.panelRef = null;
  }

  isSelected(row: T): boolean {
    return this.selectedId() === row.id;
  }

  /** A hook for the messages: the row takes the read style at the click. */
  protected rowOpened(_row: T): void {}

  /** A hook for the messages: every answer of a record read (shown or not). */
  protected itemArrived(_item: T): void {}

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
    const ref = this.aside.open({ screen: this, title: this.panelTitle, template: this.detailsPanel, backdrop: true });
    this.panelRef = ref;
    ref.hidden.subscribe(() => {
      if (this.panelRef === ref) this.panelRef = null;
    });
  }
}
