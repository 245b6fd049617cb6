import { ChangeDetectionStrategy, Component, effect, input, linkedSignal, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatFilter } from '../../filters/filters';
import { currencyText, intText, numberText, percentText, ssnText } from '../../filters/number-text';
import type { EventUpArgs } from '../event-up';
import { QfScrollCue } from './scroll-cue';
import type { TableColumn, TableSetting, TableTemplateContext } from './table-column';

interface SortState {
  item: string | null | undefined;
  order: string | null | undefined;
}

const hidden = (v: unknown) => v === false || v === 0 || v === '';
const falseLike = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === '';
/** Types whose cells show their value even when it is 0 or missing. */
const ALWAYS = new Set(['decimal', 'int', 'currency', 'percent']);
const DATE_FORMATS: Record<string, string> = { date: 'mediumDate', time: 'shortTime', dateAndTime: 'mediumDateShortTime' };

/** The classes a `TableSetting` adds to the table element. */
export function settingClasses(s: TableSetting | null | undefined): string[] {
  const out = ['table', 'table-white'];
  if (!s) return out;
  if (s.color) out.push(s.color);
  if (s.background?.color) out.push('bg-' + s.background.color);
  if (s.hover) out.push('table-hover');
  if (s.lastRight) out.push('table-last-right');
  if (s.striped === 'column') out.push('table-striped-column');
  else if (s.striped === 'both') out.push('table-striped', 'table-striped-column');
  else if (s.striped) out.push('table-striped');
  if (s.border) out.push('table-bordered');
  if (s.size) out.push('table-' + s.size);
  return out;
}

/** The order after a click on a column: flips on the sorted column, "asc" on any other. */
export function nextSort(state: SortState, binding: string): SortState {
  if (state.item === binding) return { item: binding, order: state.order === 'asc' ? 'desc' : 'asc' };
  return { item: binding, order: 'asc' };
}

/**
 * A table drawn from rows, `TableColumn`s and a `TableSetting`. A sorting click
 * reports `listSortGo` {item, order}; the parent sorts its list and passes it back.
 */
@Component({
  selector: 'qf-table-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, DateFormatFilter, QfScrollCue],
  templateUrl: './qf-table-v2.html',
})
export class QfTableV2 {
  readonly entity = input<string | null | undefined>();
  readonly list = input<readonly any[] | null | undefined>([]);
  readonly listLimit = input<number | null | undefined>();
  readonly tableColumn = input<TableColumn[] | null | undefined>([]);
  readonly tableSetting = input<TableSetting | null | undefined>();
  readonly sortItem = input<string | null | undefined>();
  readonly sortOrder = input<string | null | undefined>();
  readonly permission = input<unknown>();
  readonly eventUp = output<EventUpArgs>();

  /** Own sort column and order: taken from the inputs whenever they change, and set by clicks. */
  readonly sort = linkedSignal<SortState>(() => ({ item: this.sortItem(), order: this.sortOrder() }));

  private classList: string | null = null;
  /** Worked out once, at creation. */
  tableClasses(): string {
    return (this.classList ??= settingClasses(this.tableSetting()).join(' '));
  }

  readonly emit = (e: EventUpArgs) => this.eventUp.emit(e);

  constructor() {
    // The sort marks go into the screen's column records as well.
    effect(() => {
      const { item, order } = this.sort();
      for (const c of this.tableColumn() ?? []) {
        c.orderBy = c.binding === item;
        if (c.orderBy) c.sortOrder = order ?? undefined;
      }
    });
  }

  columns(): TableColumn[] {
    return (this.tableColumn() ?? []).filter((c) => !hidden(c.display) && !hidden(c.visible));
  }

  rows(): readonly any[] {
    const list = this.list() ?? [];
    const limit = this.listLimit();
    return limit === null || limit === undefined ? list : list.slice(0, Math.max(0, limit));
  }

  isSorted(c: TableColumn): boolean {
    return this.sort().item === c.binding;
  }

  markClass(c: TableColumn): string {
    if (!this.isSorted(c)) return 'fa-sort';
    return this.sort().order === 'desc' ? 'fa-sort-desc' : 'fa-sort-asc';
  }

  ariaSort(c: TableColumn): string | null {
    if (!c.sortable) return null;
    if (!this.isSorted(c)) return 'none';
    return this.sort().order === 'desc' ? 'descending' : 'ascending';
  }

  /** A click in the header cell; a header drawn from a template sorts only from its mark. */
  headerClick(c: TableColumn): void {
    if (c.sortable && !c.header?.templateUrl) this.sortBy(c);
  }

  markClick(c: TableColumn, event: Event): void {
    event.stopPropagation();
    if (c.sortable) this.sortBy(c);
  }

  private sortBy(c: TableColumn): void {
    const next = nextSort(this.sort(), c.binding);
    this.sort.set(next);
    this.eventUp.emit({ type: 'listSortGo', val: { item: next.item, order: next.order } });
  }

  /** Whether a cell draws its value at all. */
  shows(row: any, c: TableColumn): boolean {
    return ALWAYS.has(c.type ?? '') || !falseLike(row?.[c.binding]);
  }

  dateFormatOf(c: TableColumn): string | null {
    return DATE_FORMATS[c.type ?? ''] ?? null;
  }

  /** The cell text of the non-date types. */
  text(row: any, c: TableColumn): unknown {
    const v = row?.[c.binding];
    switch (c.type) {
      case 'number': return numberText(v);
      case 'int': return intText(v);
      case 'ssn': return ssnText(v);
      case 'currency': return currencyText(v);
      case 'percent': return percentText(v);
      default: return v;
    }
  }

  context(row: any, c: TableColumn): TableTemplateContext {
    return { $implicit: row, item: row, column: c, permission: this.permission(), eventUp: this.emit };
  }

  /** A width other than "auto" makes the column that wide and lets its cells wrap. */
  fixedWidth(c: TableColumn): string | null {
    return c.width && c.width !== 'auto' ? c.width : null;
  }
}
