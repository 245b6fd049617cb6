/*
 * Drives the calendar through a small host component, as an application would: inputs are signals
 * on the host, and what the calendar reports lands in the host's log. Each test mounts its own
 * fixture, changes signals or clicks cells, lets the fixture settle, and then compares the drawn
 * table and the log. The holiday service is the real one, wrapped so that the years asked for can
 * be checked against the order of the events.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Calendar } from './calendar';
import { EventUpArgs } from '../directives/event-up';
import { HolidayFctr } from './holiday-fctr';
import { TimeOffCalendarDay } from './calendar-model';
import { DateInput } from '../services/dates/date-values';

@Component({
  imports: [Calendar],
  template: `<calendar [date]="date()" [eventList]="events()" [holidayVisible]="holidays()" [minDate]="min()" [maxDate]="max()"
    [layout]="layout()" [weekendHighlight]="weekends()" (eventUp)="got($event)" />`,
})
class Host {
  /**
   * January 2021 begins on a Friday and fills six rows, so it also shows days of December and
   * February.
   */
  readonly date = signal<DateInput>('2021-01-15T00:00:00');
  readonly events = signal<TimeOffCalendarDay[] | undefined>(undefined);
  readonly holidays = signal<boolean | undefined>(true);
  readonly min = signal<DateInput>(undefined);
  readonly max = signal<DateInput>(undefined);
  readonly layout = signal<string | undefined>(undefined);
  readonly weekends = signal<boolean | null | undefined>(undefined);
  /**
   * Stays the same array for the whole test; tests empty it through its length instead of
   * replacing it.
   */
  readonly log: EventUpArgs[] = [];
  got(e: EventUpArgs) {
    this.log.push(e);
  }
}

/**
 * The setup callback runs after the host is created but before the first change detection. That is
 * the only moment at which it can shape what the calendar reads during its own creation.
 */
async function mount(setup?: (h: Host) => void) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { January: 'January', 'holidayList.easter': 'Easter', 'holidayList.aprilFoolsDay': "April Fool's Day", employees: 'Employees', pending: 'Pending', approved: 'Approved', cancelled: 'Cancelled' }, true);
  translate.use('en');
  const years: string[] = [];
  const holidays = TestBed.inject(HolidayFctr);
  const real = holidays.getList.bind(holidays);
  // The service is a single root instance, so replacing the method here, before the host exists,
  // reaches the calendar too. The wrapper notes the year and still returns the real list.
  holidays.getList = (y) => (years.push(String(y)), real(y));
  const fixture = TestBed.createComponent(Host);
  setup?.(fixture.componentInstance);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const title = () => el.querySelector('.qf-calendar-title')!.textContent!.replace(/\s+/g, ' ').trim();
  const cells = () => [...el.querySelectorAll<HTMLElement>('td.qf-calendar-day')];
  // The attribute holds the month as 1 to 12 and no leading zeros, as in 2021-1-12.
  const cellOf = (y: number, m: number, d: number) => el.querySelector<HTMLElement>(`td[data-date="${y}-${m}-${d}"]`)!;
  const press = async (cls: string) => {
    el.querySelector<HTMLElement>('.qf-calendar-' + cls)!.click();
    await settle(fixture);
  };
  return { fixture, host: fixture.componentInstance, el, title, cells, cellOf, press, years };
}

/**
 * Needed after each signal change or click before the DOM is read, as the views are redrawn only
 * by change detection.
 */
async function settle(f: ComponentFixture<unknown>) {
  f.detectChanges();
  await f.whenStable();
}

const types = (log: EventUpArgs[]) => log.map((e) => e.type);

describe('calendar', () => {
  it('announces the first month during its creation and draws it', async () => {
    const c = await mount((h) => h.date.set('2020-05-14T10:00:00'));
    // Exactly one event reaches the host: the month view's holiday request is answered inside the
    // calendar. A date in mid-month is reported as the whole month.
    expect(c.host.log).toEqual([{ type: 'calendarDateChanged', val: { calendarDate: '2020-05-01T00:00:00', startDate: '2020-05-01T00:00:00', endDate: '2020-05-31T23:59:00' } }]);
    // May 2020 has 5 leading days of April and 31 of its own; 36 days need six rows, hence 42
    // cells and 12 weekend cells.
    expect(c.cells()).toHaveLength(42);
    expect(c.cells()[0].dataset['date']).toBe('2020-4-26');
    expect(c.cells()[41].dataset['date']).toBe('2020-6-6');
    expect(c.el.querySelectorAll('td.weekend')).toHaveLength(12);
    // The paging buttons are small white buttons of the shared block: an icon alone, the caption for "today".
    const paging = [...c.el.querySelectorAll<HTMLElement>('.qf-calendar-paging button')];
    // Keeps only the button classes and sorts them, so neither other classes nor their order
    // matter.
    expect(paging.map((b) => b.className.split(' ').filter((k) => k.startsWith('btn')).sort().join(' ')))
      .toEqual(Array(3).fill('btn btn-sm btn-white'));
    expect(paging.map((b) => b.querySelector('i.fa')?.className.replace('fa ', '') ?? b.textContent!.trim()))
      .toEqual(['fa-angle-double-left', 'today', 'fa-angle-double-right']);
  });

  it('loads the holidays of the year a page enters before the host hears of the month', async () => {
    const c = await mount();
    // One load, not two: the first build asks for the holidays of 2021 as well, but that year is
    // already loaded.
    expect(c.years).toEqual(['2021']);
    const order: string[] = [];
    // The template looks up the handler at each event, so replacing it on the instance takes
    // effect from here on.
    c.host.got = (e) => order.push(`${e.type} ${e.val.calendarDate} after ${c.years.join(',')}`);
    await c.press('previous');
    await c.press('next');
    // Going back to December loads 2020, and returning loads 2021 a second time, as no year is
    // kept. In both cases the year is already in the list when the event arrives.
    expect(order).toEqual(['calendarDateChanged 2020-12-01T00:00:00 after 2021,2020', 'calendarDateChanged 2021-01-01T00:00:00 after 2021,2020,2021']);
    expect(c.title()).toBe('January 2021');
  });

  it('pages a month at a time and goes back to the creation month on "today", rebuilding each time', async () => {
    // Without a date the calendar starts at the current month, which makes "today" and the start
    // the same month.
    const c = await mount((h) => h.date.set(undefined));
    const now = new Date();
    const starts = () => c.host.log.filter((e) => e.type === 'calendarDateChanged').map((e) => e.val.calendarDate.slice(0, 7));
    const ym = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    await c.press('next');
    await c.press('next');
    await c.press('today');
    await c.press('today');
    // Five announcements for creation and four clicks: the second "today" reports again though the
    // month does not change. Building from day 1 keeps a date like the 31st from running over into
    // the month after.
    expect(starts()).toEqual([now, new Date(now.getFullYear(), now.getMonth() + 1, 1), new Date(now.getFullYear(), now.getMonth() + 2, 1), now, now].map(ym));
    expect(c.el.querySelectorAll('td.today')).toHaveLength(1);
  });

  it('selects any cell, reports its day and first entry, and keeps the selection across paging', async () => {
    // The first two share a day, to show which one is reported; the third lies at 09:00, so it
    // belongs to no cell.
    const entries: TimeOffCalendarDay[] = [
      { date: '2021-01-12T00:00:00', employeeCount: 2, pendingHours: 8, approvedHours: 0, cancelledHours: 4.5 },
      { date: '2021-01-12T00:00:00', employeeCount: 1, approvedHours: 1234.5 },
      { date: '2021-01-13T09:00:00', employeeCount: 9 },
    ];
    const c = await mount((h) => {
      h.events.set(entries);
      // Disables 25 January, which must still be selectable.
      h.max.set('2021-01-20T00:00:00');
    });
    c.host.log.length = 0;
    c.cellOf(2021, 1, 12).click();
    c.cellOf(2021, 1, 13).click();
    c.cellOf(2021, 1, 25).click(); // disabled
    c.cellOf(2020, 12, 27).click(); // blank, of December
    await settle(c.fixture);
    expect(c.host.log.map((e) => [e.type, e.val.startDate, e.val.endDate, e.val.item])).toEqual([
      ['calendarDateSelected', '2021-01-12T00:00:00', '2021-01-12T23:59:00', entries[0]],
      ['calendarDateSelected', '2021-01-13T00:00:00', '2021-01-13T23:59:00', undefined],
      ['calendarDateSelected', '2021-01-25T00:00:00', '2021-01-25T23:59:00', undefined],
      ['calendarDateSelected', '2020-12-27T00:00:00', '2020-12-27T23:59:00', undefined],
    ]);
    expect(c.el.querySelectorAll('td.selected')).toHaveLength(1);
    expect(c.cellOf(2020, 12, 27).classList).toContain('selected');
    // The selection is kept as a time value, so 27 December is marked both as a leading day of
    // January and as a day of its own month.
    await c.press('previous');
    expect(c.cellOf(2020, 12, 27).classList).toContain('selected');

    await c.press('next');
    // Both groups of the 12th in list order; rows only for hours that are present and not zero.
    const groups = [...c.cellOf(2021, 1, 12).querySelectorAll('.qf-calendar-event')].map((g) =>
      [...g.querySelectorAll('.qf-calendar-row')].map((r) => [...r.children].map((x) => x.textContent!.trim()).join(':')),
    );
    // Approved is missing from the first group because its value is 0. Hours get two decimals and
    // a thousands separator; the employee count gets neither.
    expect(groups).toEqual([['Employees:2', 'Pending:8.00', 'Cancelled:4.50'], ['Employees:1', 'Approved:1,234.50']]);
    // An entry that is not at the start of a day is drawn on no day.
    expect(c.cellOf(2021, 1, 13).querySelector('.qf-calendar-event')).toBeNull();
  });

  it('redraws entries and holidays without a rebuild, and rebuilds on new bounds', async () => {
    const c = await mount((h) => h.date.set('2018-04-05T00:00:00'));
    // In 2018 Easter falls on 1 April, so one cell holds two holidays.
    expect(c.cellOf(2018, 4, 1).querySelectorAll('.qf-calendar-holiday').length).toBe(2);
    expect([...c.cellOf(2018, 4, 1).querySelectorAll('.qf-calendar-holiday')].map((h) => h.textContent)).toEqual(["April Fool's Day", 'Easter']);
    c.host.log.length = 0;
    c.host.events.set([{ date: '2018-04-10T00:00:00', employeeCount: 3 }]);
    c.host.holidays.set(false);
    await settle(c.fixture);
    expect(c.el.querySelectorAll('.qf-calendar-holiday')).toHaveLength(0);
    expect(c.cellOf(2018, 4, 10).querySelector('.qf-calendar-event')).not.toBeNull();
    // New lists only recompute the cell contents; no month is built, so nothing is announced.
    expect(c.host.log).toEqual([]);

    c.host.min.set('2018-04-10T00:00:00');
    await settle(c.fixture);
    // A new bound does rebuild, which announces the unchanged month again.
    expect(types(c.host.log)).toEqual(['calendarDateChanged']);
    expect(c.host.log[0].val.calendarDate).toBe('2018-04-01T00:00:00');
    // The bound's own day is disabled too; the 11th is the first one open.
    expect(c.cellOf(2018, 4, 10).classList).toContain('disabled');
    expect(c.cellOf(2018, 4, 11).classList).not.toContain('disabled');
  });

  it('keeps its month when the date input changes, and builds anew after a layout round trip', async () => {
    const c = await mount();
    c.host.date.set('2022-07-01T00:00:00');
    c.host.weekends.set(false);
    await settle(c.fixture);
    // The new date reaches the month view, but that reads it only when it is created.
    expect(c.title()).toBe('January 2021');
    expect(c.el.querySelectorAll('td.weekend')).toHaveLength(0);
    // Only "M" draws a view, so this destroys the month view; going back to "M" creates another,
    // which then starts from July 2022.
    c.host.layout.set('W');
    await settle(c.fixture);
    expect(c.el.querySelector('calendar-month')).toBeNull();
    c.host.layout.set('M');
    await settle(c.fixture);
    expect(c.title()).toContain('2022');
    expect(c.host.log.at(-1)!.val.calendarDate).toBe('2022-07-01T00:00:00');
  });

  it('moves the focus through the grid with the arrow keys and selects with Enter', async () => {
    const c = await mount();
    const focusable = () => c.cells().filter((t) => t.tabIndex === 0);
    // Nothing is selected and today lies outside January 2021, so the Tab stop falls on the 1st.
    expect(focusable().map((t) => t.dataset['date'])).toEqual(['2021-1-1']);
    // Seven cells on, from index 5 to 12, which is 8 January. The event bubbles, so a listener on
    // a parent element would receive it as well.
    focusable()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    await settle(c.fixture);
    expect(focusable().map((t) => t.dataset['date'])).toEqual(['2021-1-8']);
    focusable()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle(c.fixture);
    expect(c.host.log.at(-1)!.val.startDate).toBe('2021-01-08T00:00:00');
  });
});
