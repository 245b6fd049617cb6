import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { latestRead } from '../../../app/services/http/reads';
import { FieldFilterSvc, SortedField } from '../../../app/services/lists/field-filter.service';
import { QfLog } from '../../../app/services/logging/qf-log';
import { RootScope } from '../../../app/services/scope/root-scope';
import { prefs } from '../../../app/values/prefs';
import { RecordOrder, displayOrder, sortByRecordDate } from './record-order';
import type { ListViewStatus, RecordItem, RecordRepo } from './record-repo';
import { EVENT } from '../../../app/services/scope/root-events';

/** What makes one read-only record page: its title, field lists, order and repository. */
export interface RecordPageOptions {
  pageTitle: string;
  /** Field names of the tile's table, in display order. */
  listFields?: readonly string[];
  /** Field names of the details panel, in display order. */
  itemFields?: readonly string[];
  order?: RecordOrder;
  /** The controller's name; pages that have one log their steps. */
  logName?: string;
  /** The page has the Active/History switch: every list read names its status. */
  switchable?: boolean;
}

/** What the page needs of an open side panel. */
export interface PanelRef {
  hide(): void;
}

export type WithSorted<T> = T & { sorted?: SortedField[] };

/** What a record's details panel reads: `injectAsideData<RecordDetailsData<T>>()`. */
export interface RecordDetailsData<T> {
  /** The record, null until its answer arrives. */
  item: Signal<T | null>;
  /** The panel's fields that have a value, in the page's order. */
  itemShown: Signal<SortedField[]>;
  /** The panel's close button. */
  close(): void;
  /** The identifier of the record the panel was opened for. */
  id: Signal<string | undefined>;
  /** On a page with the Active/History switch: the status of the list the panel was opened from. */
  itemStatus: Signal<ListViewStatus | undefined>;
}

/**
 * The data and steps of a read-only record page: one list read when the page
 * is built, tiles in the page's order, and a details panel filled by the
 * record's own read. An answer that comes after a newer read of the same kind
 * is dropped, so an older record never fills a newer panel.
 * Create it in the page's constructor (it needs the injection context).
 */
export class RecordListPage<T extends RecordItem> {
  private readonly fieldFilter = inject(FieldFilterSvc);
  private readonly root = inject(RootScope);
  private readonly qfLog = inject(QfLog);
  private readonly destroyRef = inject(DestroyRef);

  readonly filePath = prefs.employeePath;
  readonly list = signal<WithSorted<T>[]>([]);
  /** True for an empty answer, false for a filled one; undefined before (and after a failed read). */
  readonly noRecords = signal<boolean | undefined>(undefined);
  readonly item = signal<T | null>(null);
  readonly itemSorted = signal<SortedField[]>([]);
  readonly id = signal<string | undefined>(undefined);
  /** The status of the list on screen: set only with a list answer, together with the list. */
  readonly viewStatus = signal<ListViewStatus | undefined>(undefined);
  /** The page's status when the open panel was opened; its badge follows it. */
  readonly itemStatus = signal<ListViewStatus | undefined>(undefined);
  /** The side panel opened last. */
  details_aside: PanelRef | null = null;
  /** Opens the page's details panel; set by the view that draws it. */
  openPanel: (() => PanelRef) | null = null;
  readonly listDynamicFieldsFilterBy: readonly string[] | undefined;
  itemDynamicFieldsFilterBy: readonly string[] | undefined;

  /** The list as the tiles show it: in display order where the page has one. */
  readonly tiles = computed(() => {
    const order = this.options.order;
    const list = this.list();
    return order?.kind === 'display' ? displayOrder(list, order.member) : list;
  });

  /** The details entries the panel shows: those with a value present. */
  readonly itemShown = computed(() => this.itemSorted().filter((f) => isShown(f.value)));

  /** The data the details panel is opened with. */
  readonly details: RecordDetailsData<T> = {
    item: this.item.asReadonly(),
    itemShown: this.itemShown,
    close: () => this.onClick_closeAside(),
    id: this.id.asReadonly(),
    itemStatus: this.itemStatus.asReadonly(),
  };

  private readonly listRead = latestRead();
  private readonly itemRead = latestRead();

  constructor(private readonly repo: RecordRepo<T>, readonly options: RecordPageOptions) {
    this.root.pageTitle.set(options.pageTitle);
    this.listDynamicFieldsFilterBy = options.listFields;
    if (options.logName) {
      this.root.on(EVENT.viewLoaded).pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.qfLog.success(options.logName));
    }
  }

  get pageTitle(): string {
    return this.options.pageTitle;
  }

  getList(status?: ListViewStatus): void {
    // A failure leaves what was shown.
    this.listRead.run(this.repo.getList(status), (answer) => {
      this.applyList(answer);
      if (status) this.viewStatus.set(status);
    });
  }

  private applyList(answer: T[] | null | undefined): void {
    const list = (Array.isArray(answer) ? answer : []) as WithSorted<T>[];
    // The previous list stays, hidden behind the no-records picture.
    if (list.length === 0) {
      this.noRecords.set(true);
      return;
    }
    if (this.options.listFields) this.fieldFilter.sortFieldsInListItems(list, this.options.listFields);
    const order = this.options.order;
    if (order?.kind === 'date') sortByRecordDate(list, order.member, order.direction);
    this.list.set(list);
    this.noRecords.set(false);
  }

  onClick_details(rec?: T | null): void {
    if (this.options.logName) this.qfLog.debug('onClick_details');
    this.itemDynamicFieldsFilterBy = this.options.itemFields;
    this.itemSorted.set([]);
    this.item.set(null);
    this.itemRead.cancel();
    this.itemStatus.set(this.viewStatus());
    if (rec) {
      this.id.set(rec.id);
      if (this.options.logName) this.qfLog.debug('getItem - ' + rec.id);
      // A failure leaves the open panel with its empty values.
      this.itemRead.run(this.repo.getItem(rec.id), (answer) => {
        this.item.set(answer ?? null);
        if (this.options.itemFields) this.itemSorted.set(this.fieldFilter.sortFieldsInItem(answer, this.options.itemFields));
      });
    }
    if (this.openPanel) this.details_aside = this.openPanel();
  }

  onClick_closeAside(): void {
    this.details_aside?.hide();
  }
}

/** A details entry is shown only when its value is present: not absent, null, empty text, 0 or false. */
export function isShown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}
