/*
 * Drives two table components through small host screens. `Host` plays the parent of
 * `qf-table-v2`: a header click reaches it as an event, it stores the new sort in signals, and
 * these flow back into the table as inputs, so marks change by way of the parent. `mount` sets the
 * columns and rows before it lets the table appear. `PlainHost` carries two `qf-table` elements,
 * and its tests run on fake timers because fitting to the page height is delayed.
 */
import { Component, TemplateRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { EventUpArgs } from '../event-up';
import { QfTable, QfTh, fittedHeight } from './qf-table';
import { QfTableV2, settingClasses } from './qf-table-v2';
import type { TableColumn, TableSetting, TableTemplateContext } from './table-column';

@Component({
  imports: [QfTableV2],
  template: `
    <ng-template #cancel let-item let-eventUp="eventUp" let-permission="permission">
      <button type="button" class="cancel" [disabled]="!item.allowCancel || !permission.delete" (click)="eventUp({ type: 'openCancel', val: item })">x</button>
    </ng-template>
    <ng-template #dateHead><span class="custom-head">When</span></ng-template>
    @if (shown()) {
      <qf-table-v2 entity="timeOff" [list]="list()" [listLimit]="limit()" [tableColumn]="columns" [tableSetting]="setting"
        [sortItem]="sortItem()" [sortOrder]="sortOrder()" [permission]="{ delete: true }" (eventUp)="got($event)" />
    }
  `,
})
class Host {
  readonly cancel = viewChild.required<TemplateRef<TableTemplateContext>>('cancel');
  readonly dateHead = viewChild.required<TemplateRef<TableTemplateContext>>('dateHead');
  /**
   * Starts false so that columns, rows and starting sort are in place when the table is created;
   * the setting is read at that moment and not again.
   */
  readonly shown = signal(false);
  readonly list = signal<any[]>([]);
  readonly limit = signal<number | undefined>(undefined);
  readonly sortItem = signal<string | undefined>(undefined);
  readonly sortOrder = signal<string | undefined>(undefined);
  setting: TableSetting = { border: true, hover: true, striped: 'row', size: 'sm' };
  columns: TableColumn[] = [];
  readonly log: EventUpArgs[] = [];
  got(e: EventUpArgs) {
    this.log.push(e);
    // Answers a sort request as a real screen would. Without this the log would still fill, but
    // the table would get no new sort back.
    if (e.type === 'listSortGo') {
      this.sortItem.set(e.val.item);
      this.sortOrder.set(e.val.order);
    }
  }
}

/**
 * Builds the host and then the table, in two rounds of change detection. `init` runs between them,
 * for state the table must find at its creation.
 */
function mount(columns: (h: Host) => TableColumn[], rows: any[], init?: (h: Host) => void) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const t = TestBed.inject(TranslateService);
  t.setTranslation('en', { name: 'Name', timeOffDate: 'Date', Jan: 'Jan' }, true);
  t.use('en');
  const f = TestBed.createComponent(Host);
  // The first round resolves the template queries; `columns(h)` below calls them and a required
  // query throws while it has no result.
  f.detectChanges();
  const h = f.componentInstance;
  h.columns = columns(h);
  h.list.set(rows);
  init?.(h);
  h.shown.set(true);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  // Queried afresh at each call, since a redraw may replace elements.
  const heads = () => [...el.querySelectorAll<HTMLElement>('thead th')];
  const body = () => [...el.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()));
  // Gives the icon classes per header without the shared `qf-sort-mark`, or an empty string for a
  // header without an icon.
  const marks = () => heads().map((th) => [...(th.querySelector('i')?.classList ?? [])].filter((c) => c !== 'qf-sort-mark').join(' '));
  // The index counts the headers drawn, not the entries of the column list: hidden columns take no
  // place, so `cancel` is column 10 but header 8.
  const click = (i: number) => {
    heads()[i].click();
    f.detectChanges();
  };
  return { f, h, el, heads, body, marks, click };
}

describe('qfTableV2', () => {
  const rows = [
    { name: 'Ann', timeOffDate: '2017-01-05T08:30:00', hours: 0, amount: 0, pct: 12.5, ssn: '123456789', dec: 0, count: 12.75, allowCancel: true },
    { name: 'Bob', timeOffDate: '', hours: 1234.5, amount: -3, pct: null, ssn: null, dec: 1.5, count: null, allowCancel: false },
  ];
  // A function of the host because the `cancel` column needs a template that exists once the host
  // has been rendered.
  const cols = (h: Host): TableColumn[] => [
    { binding: 'name', title: 'name', sortable: true, searchable: true },
    { binding: 'timeOffDate', title: 'timeOffDate', type: 'date', sortable: true },
    { binding: 'hours', type: 'number', title: 'hours' },
    { binding: 'amount', type: 'currency' },
    { binding: 'pct', type: 'percent' },
    { binding: 'ssn', type: 'ssn' },
    { binding: 'dec', type: 'decimal' },
    { binding: 'count', type: 'int' },
    { binding: 'code', searchable: true, display: false, sortable: true },
    { binding: 'hidden', visible: false },
    { binding: 'cancel', templateUrl: h.cancel() },
  ];

  it('adds the setting classes once, at creation', () => {
    // Both sides are sorted, so order does not matter here; the next check does fix the order.
    expect(settingClasses({ border: true, hover: true, striped: 'row', size: 'sm' }).sort()).toEqual(
      ['table', 'table-white', 'table-hover', 'table-striped', 'table-bordered', 'table-sm'].sort(),
    );
    expect(settingClasses({ striped: 'both', color: 'table-dark', background: { color: 'light' }, lastRight: true })).toEqual(
      ['table', 'table-white', 'table-dark', 'bg-light', 'table-last-right', 'table-striped', 'table-striped-column'],
    );
    expect(settingClasses({ striped: 'column' })).toContain('table-striped-column');
    const t = mount(cols, rows);
    // Replacing the setting after creation must change nothing, so the table keeps the `table-sm`
    // it was built with.
    t.h.setting = { size: 'lg' };
    t.f.detectChanges();
    const table = t.el.querySelector('table')!;
    expect(table.id).toBe('timeOff');
    expect(table.classList).toContain('table-sm');
    expect(table.classList).not.toContain('table-lg');
  });

  it('shows each cell by its column type, and hides columns marked hidden', () => {
    const t = mount(cols, rows);
    // `hours` has no translation and shows its key, columns without a title stay blank, and `code`
    // and `hidden` are absent, which leaves nine of eleven.
    expect(t.heads().map((th) => th.textContent!.trim())).toEqual(['Name', 'Date', 'hours', '', '', '', '', '', '']);
    // Zero and null differ by type: 0 is blank as a number but `$0.00` as currency and `0` as a
    // decimal, while null is `0.00%` as a percentage and blank as an int. An int drops its
    // fraction, so 12.75 shows 12.
    expect(t.body()).toEqual([
      ['Ann', 'Jan 5, 2017', '', '$0.00', '12.50%', '***-**-6789', '0', '12', 'x'],
      ['Bob', '', '1,234.50', '$-3.00', '0.00%', '', '1.5', '', 'x'],
    ]);
  });

  it('sorts through its parent: asc, desc, asc, and a new column starts ascending', () => {
    const t = mount(cols, rows);
    expect(t.marks().slice(0, 2)).toEqual(['fa fa-sort', 'fa fa-sort']);
    t.click(0);
    t.click(0);
    t.click(0);
    t.click(1);
    t.click(2); // not sortable
    // Five clicks give four events, because the click on `hours` sends nothing. Each direction
    // follows from the sort the host handed back after the click before.
    expect(t.h.log.map((e) => `${e.val.item} ${e.val.order}`)).toEqual(['name asc', 'name desc', 'name asc', 'timeOffDate asc']);
    expect(t.marks().slice(0, 2)).toEqual(['fa fa-sort', 'fa fa-sort-asc']);
    // The table writes into the screen's own column objects, hidden ones included, and clears the
    // flag on the column sorted before.
    expect(t.h.columns.map((c) => c.orderBy)).toEqual([false, true, false, false, false, false, false, false, false, false, false]);
    expect(t.h.columns[1].sortOrder).toBe('asc');
    // One marked cell for each of the two rows.
    expect(t.el.querySelectorAll('td.table-column-sorted')).toHaveLength(2);
    expect(t.heads()[1].getAttribute('aria-sort')).toBe('ascending');
  });

  it.each<[string | undefined, string, string]>([
    ['asc', 'fa fa-sort-asc', 'desc'],
    [undefined, 'fa fa-sort-asc', 'asc'],
    ['desc', 'fa fa-sort-desc', 'asc'],
  ])('starting sorted with order %j shows %s and its first click sends %s', (order, mark, first) => {
    // The sort is set before the table exists, so this covers the starting state and not a later
    // change. With no order given the mark shows ascending, yet the first click still sends `asc`
    // instead of flipping to `desc`.
    const t = mount(cols, rows, (h) => {
      h.sortItem.set('timeOffDate');
      h.sortOrder.set(order);
    });
    expect(t.marks()[1]).toBe(mark);
    expect(t.h.columns[1].orderBy).toBe(true);
    t.click(1);
    expect(t.h.log.at(-1)!.val).toEqual({ item: 'timeOffDate', order: first });
  });

  it('follows a parent that sets another sort column; an unknown one marks none', () => {
    const t = mount(cols, rows);
    t.h.sortItem.set('name');
    t.h.sortOrder.set('desc');
    t.f.detectChanges();
    expect(t.marks().slice(0, 2)).toEqual(['fa fa-sort-desc', 'fa fa-sort']);
    // The order is still `desc` here, but no column matches, so the later click on the date starts
    // at `asc`.
    t.h.sortItem.set('nothing');
    t.f.detectChanges();
    expect(t.marks().slice(0, 2)).toEqual(['fa fa-sort', 'fa fa-sort']);
    t.click(1);
    expect(t.h.log.at(-1)!.val).toEqual({ item: 'timeOffDate', order: 'asc' });
  });

  it('draws cell templates with the row, the rights and eventUp, and a header template sorts only from its mark', () => {
    const t = mount((h) => [
      { binding: 'timeOffDate', sortable: true, header: { templateUrl: h.dateHead() } },
      { binding: 'name', template: '<b>fixed</b><img src="x" onerror="alert(1)">' },
      { binding: 'cancel', templateUrl: h.cancel() },
    ], rows);
    expect(t.el.querySelector('.custom-head')!.textContent).toBe('When');
    // With a header template, a click on its content must not sort; the separate mark button does
    // that.
    t.el.querySelector<HTMLElement>('.custom-head')!.click();
    t.f.detectChanges();
    expect(t.h.log).toEqual([]);
    t.el.querySelector<HTMLElement>('button.qf-sort-mark')!.click();
    expect(t.h.log.map((e) => e.val)).toEqual([{ item: 'timeOffDate', order: 'asc' }]);
    const cell = t.el.querySelector('tbody td:nth-child(2)')!;
    // The markup is kept while Angular's sanitising drops the event handler attribute.
    expect(cell.innerHTML).toContain('<b>fixed</b>');
    expect(cell.innerHTML).not.toContain('onerror');
    const buttons = [...t.el.querySelectorAll<HTMLButtonElement>('button.cancel')];
    // The host grants `delete`, so the row alone decides: Ann allows cancelling, Bob does not.
    expect(buttons.map((b) => b.disabled)).toEqual([false, true]);
    buttons[0].click();
    expect(t.h.log.at(-1)).toEqual({ type: 'openCancel', val: rows[0] });
  });

  it('shows only the first listLimit rows', () => {
    const t = mount(cols, rows, (h) => h.limit.set(1));
    expect(t.body()).toHaveLength(1);
    // An undefined limit means all rows.
    t.h.limit.set(undefined);
    t.f.detectChanges();
    expect(t.body()).toHaveLength(2);
  });
});

@Component({
  imports: [QfTable, QfTh],
  template: `
    <div class="page">
      @if (shown()) {
        <table qf-table attr-border attr-hover attr-striped attr-last-column-right [attr-size]="size" attr-height="200px">
          <thead><tr><th qf-th attr-title="name" attr-width="40%">*</th><th qf-th attr-title="">x</th><th qf-th>y</th></tr></thead>
        </table>
      }
      <table qf-table attr-height attr-height-offset="35" class="fit"></table>
    </div>
  `,
})
class PlainHost {
  readonly shown = signal(true);
  size = 'condensed';
}

describe('qfTable', () => {
  // Has to come before the component is created, so that its delayed fit is scheduled on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('styles by presence, wraps the table in a scrolling container and leaves with it', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('en', { name: 'Name' }, true);
    TestBed.inject(TranslateService).use('en');
    const f = TestBed.createComponent(PlainHost);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    const table = el.querySelector('table')!;
    // Attributes without a value count as set, and the size `condensed` gives `table-sm`.
    expect([...table.classList].sort()).toEqual(['table', 'table-bordered', 'table-hover', 'table-last-right', 'table-sm', 'table-striped']);
    const wrap = table.parentElement!;
    expect(wrap.classList).toContain('table-responsive');
    expect(wrap.style.maxHeight).toBe('200px');
    const [th1, th2, th3] = [...table.querySelectorAll('th')];
    // A title goes in front of the existing text, an empty title puts a non-breaking space there,
    // and a missing one leaves the cell as it was.
    expect([th1.textContent, th2.textContent, th3.textContent]).toEqual(['Name*', '\u00a0x', 'y']);
    expect(th1.style.width).toBe('40%');
    f.componentInstance.shown.set(false);
    f.detectChanges();
    expect(el.querySelectorAll('.table-responsive')).toHaveLength(1);
  });

  it.each([
    [800, 200, '35', 565],
    [800, 200, undefined, 600],
    [600, 200, '35', null],
    [601, 0, '0', 601],
    [800, 200, 'abc', null],
  ])('fits a page body of %i px with the table at %i px and offset %j: %j', (body, top, offset, height) => {
    // The height is body minus top minus offset, 800 - 200 - 35 = 565, and a missing offset counts
    // as 0. A body of 600 gives null while 601 is fitted, and an offset that is not a number gives
    // null too.
    expect(fittedHeight(body, top, offset)).toBe(height);
  });

  it('fits the table to the page 300 ms after it is built', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const f = TestBed.createComponent(PlainHost);
    // Shadows the inherited property with a fixed height; it must be configurable or the `delete`
    // at the end would fail.
    Object.defineProperty(document.body, 'clientHeight', { value: 800, configurable: true });
    f.detectChanges();
    const fit = (f.nativeElement as HTMLElement).querySelector<HTMLElement>('table.fit')!;
    // Replaced after the first render but in time, since the position is read when the timer
    // fires.
    fit.getBoundingClientRect = () => ({ top: 200 }) as DOMRect;
    vi.advanceTimersByTime(299);
    expect(fit.parentElement!.style.maxHeight).toBe('');
    vi.advanceTimersByTime(1);
    expect(fit.parentElement!.style.maxHeight).toBe('565px');
    // Uncovers the inherited property again, so that later tests do not see a page 800 px high.
    delete (document.body as { clientHeight?: number }).clientHeight;
  });
});
