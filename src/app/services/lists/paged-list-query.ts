import { DestroyRef, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { LatestRead } from '../http/reads';

/** The OData options that read one page of a paged list. */
export interface PagedListQuery {
  $skip: number;
  $top: number;
  $orderby: string;
  $filter?: string;
}

/** contains(tolower(F), 't'): the text lower-cased, each single quote doubled. */
export function containsFilter(field: string, text: string): string {
  return `contains(tolower(${field}), '${text.toLowerCase().replace(/'/g, "''")}')`;
}

/**
 * The query of page `page` (from 0). A search text of blanks alone counts as
 * none: no `$filter` is sent.
 */
export function pagedListQuery(page: number, pageSize: number, orderBy: string, filterField?: string, search?: string): PagedListQuery {
  const q: PagedListQuery = { $skip: page * pageSize, $top: pageSize, $orderby: orderBy };
  const text = (search ?? '').trim();
  if (filterField && text) q.$filter = containsFilter(filterField, text);
  return q;
}

/** The scroll rule of the paged lists: past the middle of what is loaded. */
export function pastHalf(scrollTop: number, visibleHeight: number, contentHeight: number): boolean {
  return scrollTop + visibleHeight >= contentHeight / 2;
}

/** The values of each paged list. */
export const PAGED_LISTS = {
  companyDirectory: { pageSize: 30, orderBy: 'LastName asc', filterField: 'FullName' },
  documents: { pageSize: 24, orderBy: 'dateDistributed desc, DisplayName', filterField: 'DisplayName' },
  messages: { pageSize: 24, orderBy: 'DateCreated desc' },
  requestActivity: { pageSize: 24, orderBy: 'RequestDate desc' },
  timesheetHistory: { pageSize: 50, orderBy: 'StartDate desc' },
} as const;

export interface PagedListOptions<T> {
  pageSize: number;
  /** Reads one page; the repository's `getList`. */
  read: (page: number, pageSize: number, search: string) => Observable<T[] | null | undefined>;
  /**
   * Documents: an empty first page while a search text is set shows the
   * "nothing found" state (`filterNoRecords`) rather than `noRecords`.
   */
  separateFilterEmpty?: boolean;
  /** Called with each page appended (not with dropped answers). */
  appended?: (rows: T[], page: number) => void;
  /** Ends the list's requests with the screen. */
  destroyRef?: DestroyRef;
}

/**
 * The list state of a paged screen: rows read so far, the page last asked
 * for, loading and empty flags and the committed search text. Scrolling asks
 * for one page at a time; a search, a clear or a restart starts over at once,
 * and any answer to a read asked for before it is dropped.
 */
export class PagedList<T> {
  readonly list = signal<T[]>([]);
  readonly page = signal(0);
  readonly loading = signal(false);
  readonly noRecords = signal(false);
  readonly filterNoRecords = signal(false);
  /** The committed search text (`search.displayName`). */
  readonly searchText = signal('');
  /** The last read failed; `loading` stays set so that scrolling asks for nothing more. */
  readonly failed = signal(false);

  readonly pageSize: number;
  private readonly reads: LatestRead;
  private ended = false;

  constructor(private readonly opts: PagedListOptions<T>) {
    this.pageSize = opts.pageSize;
    this.reads = new LatestRead(opts.destroyRef);
    opts.destroyRef?.onDestroy(() => this.end());
  }

  /** Reads page `page` and appends it. */
  getList(): void {
    if (this.ended) return;
    const page = this.page();
    const search = this.searchText();
    this.loading.set(true);
    this.failed.set(false);
    this.reads.run(this.opts.read(page, this.pageSize, search), {
      next: (data) => this.take(Array.isArray(data) ? data : [], page, search),
      error: () => this.failed.set(true),
      complete: () => this.loading.set(false),
    });
  }

  /** The next page, unless one is loading. */
  loadMore(): void {
    if (this.loading() || this.ended) return;
    this.page.update((p) => p + 1);
    this.getList();
  }

  /** Page 0 of an emptied list, at once; answers still in flight are dropped. */
  restart(): void {
    this.page.set(0);
    this.list.set([]);
    this.getList();
  }

  /** Commits a search text (blanks dropped) and starts over. */
  search(text: string = this.searchText()): void {
    this.searchText.set(text.trim());
    this.restart();
  }

  /** Empties the search text and starts over. */
  clear(): void {
    this.searchText.set('');
    this.restart();
  }

  /** Drops every answer still to come. */
  end(): void {
    this.ended = true;
    this.reads.cancel();
  }

  private take(rows: T[], page: number, search: string): void {
    if (rows.length === 0 && page === 0) {
      if (this.opts.separateFilterEmpty && search) {
        this.noRecords.set(false);
        this.filterNoRecords.set(true);
      } else {
        this.noRecords.set(true);
        this.filterNoRecords.set(false);
      }
      return;
    }
    this.list.update((l) => [...l, ...rows]);
    this.noRecords.set(false);
    this.filterNoRecords.set(false);
    this.opts.appended?.(rows, page);
  }
}

/** The search bar waits this long after the last change before it commits the text. */
export const SEARCH_COMMIT_MS = 2000;

/**
 * The search bar of a paged list: the typed text is committed 2000 ms after
 * the last change or at once when the field loses the focus; Enter only
 * takes the focus off. A change of the committed text searches.
 */
export class PagedSearch {
  /** The text in the field. */
  readonly typed = signal('');
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly list: Pick<PagedList<unknown>, 'search' | 'clear' | 'searchText'>, destroyRef?: DestroyRef) {
    destroyRef?.onDestroy(() => this.cancelTimer());
  }

  onInput(text: string): void {
    this.typed.set(text);
    this.cancelTimer();
    this.timer = setTimeout(() => this.commit(), SEARCH_COMMIT_MS);
  }

  onBlur(): void {
    this.commit();
  }

  /** Enter leaves the field, which commits; the key does nothing else. */
  onKeypress(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    event.preventDefault();
    (event.target as HTMLElement | null)?.blur();
  }

  /** The magnifier: reads again from page 0 with the committed text. */
  onClick_search(): void {
    this.list.search(this.list.searchText());
  }

  /** "Clear Filters": an empty field and the whole list again from page 0. */
  onClick_clear(): void {
    this.cancelTimer();
    this.typed.set('');
    this.list.clear();
  }

  private commit(): void {
    this.cancelTimer();
    const text = this.typed().trim();
    if (text !== this.list.searchText()) this.list.search(text);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The screen functions of a paged list with a search bar, under the names
 * every such screen shares; the screen makes `paged` and `searchBar`.
 */
export abstract class PagedSearchScreen<T> {
  abstract readonly paged: PagedList<T>;
  abstract readonly searchBar: PagedSearch;

  getList(): void {
    this.paged.getList();
  }

  loadMore(): void {
    this.paged.loadMore();
  }

  onClick_search(): void {
    this.searchBar.onClick_search();
  }

  onClick_clear(): void {
    this.searchBar.onClick_clear();
  }

  onKeypress(event: KeyboardEvent): void {
    this.searchBar.onKeypress(event);
  }
}
