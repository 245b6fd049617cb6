/*
 * Draws one month as a grid of whole weeks and reports clicks, paging and the need for holidays
 * through a single output. Creation, paging and changed bounds all end in one private build step,
 * which replaces the month and its weeks, picks the focused cell and announces the result.
 * Holidays and entries are joined to the cells apart from that, by time value, so a new list
 * redraws without an announcement. The date input is read at creation only; after that the month
 * is state of this component.
 */
import { ChangeDetectionStrategy, Component, OnChanges, OnInit, SimpleChanges, computed, ElementRef, inject, input, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DateInput, dateComparison, dateString, dateTimeString, localDate, readDate } from '../services/dates/date-values';
import { NumberFilter } from '../filters/filters';
import { MONTHS, WEEKDAYS, decodeReferences } from '../filters/date-text';
import { CalendarDayCell, CalendarWeek, TimeOffCalendarDay } from './calendar-model';
import { EventUpArgs } from '../directives/event-up';
import { QfButton } from '../directives/button/button';
import { HolidayEntry } from './holiday-fctr';
import { addMonths, buildWeeks, firstOfMonth } from './month-grid';

const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** What one cell draws under its number. */
interface CellContents {
  holidays: HolidayEntry[];
  events: TimeOffCalendarDay[];
}

/**
 * Zero counts as absent, so 0 hours are treated like no hours at all.
 */
const present = (n: unknown) => n !== null && n !== undefined && n !== 0 && n !== '';

/** The month view of `calendar`: builds and draws the grid, reports paging and clicks. */
@Component({
  selector: 'calendar-month',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NumberFilter, QfButton],
  templateUrl: './calendar-month.html',
})
export class CalendarMonth implements OnInit, OnChanges {
  readonly date = input<DateInput>();
  readonly minDate = input<DateInput>();
  readonly maxDate = input<DateInput>();
  readonly eventList = input<readonly TimeOffCalendarDay[] | null | undefined>();
  readonly holidayList = input<readonly HolidayEntry[] | null | undefined>();
  readonly weekendHighlight = input<boolean>(true);
  readonly eventUp = output<EventUpArgs>();

  readonly weekdayKeys = WEEKDAY_KEYS;
  /** 00:00 on the 1st of the shown month. */
  readonly shownMonth = signal<Date | null>(null);
  readonly weeks = signal<CalendarWeek[]>([]);
  /** Time value of the day clicked last. */
  readonly selected = signal<number | null>(null);
  /**
   * Taken once at construction, so today() returns to the creation month however long the page
   * stays open.
   */
  private readonly created = new Date();
  /**
   * Optional: without the service, label() falls back to the untranslated keys.
   */
  private readonly translate = inject(TranslateService, { optional: true });

  readonly monthName = computed(() => {
    const m = this.shownMonth();
    return m ? MONTHS[m.getMonth()] : '';
  });
  readonly year = computed(() => this.shownMonth()?.getFullYear() ?? '');

  /** Holidays and entries per cell, redrawn when either list changes, without a rebuild. */
  readonly contents = computed(() => {
    const byDay = new Map<number, CellContents>();
    const at = (t: number) => {
      let c = byDay.get(t);
      if (!c) byDay.set(t, (c = { holidays: [], events: [] }));
      return c;
    };
    // Cells stand at 00:00 and the match is on the exact time value, so an entry at 09:00 on a
    // shown day is left out.
    const days = new Set(this.weeks().flatMap((w) => w.days.map((d) => d.date.getTime())));
    for (const h of this.holidayList() ?? []) {
      // A holiday may have no date, as Easter does outside its table; it is then skipped.
      const t = h.dateMoment?.getTime();
      if (t !== undefined && days.has(t)) at(t).holidays.push(h);
    }
    for (const e of this.eventList() ?? []) {
      const t = readDate(e?.date)?.getTime();
      if (t !== undefined && days.has(t)) at(t).events.push(e);
    }
    return byDay;
  });

  /** The one cell reached by Tab; arrows move it through the grid. */
  readonly focusIndex = signal(0);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Shared by all cells without content, so nothing may push into it.
   */
  private readonly none: CellContents = { holidays: [], events: [] };

  ngOnInit(): void {
    const start = readDate(this.date()) ?? new Date();
    this.build(start);
  }

  /**
   * The first change arrives before ngOnInit and is left to it. Either bound is enough to trigger,
   * since build() reads both again; the month stays but is announced once more.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const bounds = changes['minDate'] ?? changes['maxDate'];
    if (bounds && !bounds.firstChange && this.shownMonth()) this.build(this.shownMonth()!);
  }

  cell(c: CalendarDayCell): CellContents {
    return this.contents().get(c.date.getTime()) ?? this.none;
  }

  present(n: unknown): boolean {
    return present(n);
  }

  previous(): void {
    this.build(addMonths(this.shownMonth()!, -1));
  }

  next(): void {
    this.build(addMonths(this.shownMonth()!, 1));
  }

  today(): void {
    this.build(this.created);
  }

  /** Any cell can be selected, blank and disabled ones too. */
  select(c: CalendarDayCell, index?: number): void {
    if (index !== undefined) this.focusIndex.set(index);
    this.selected.set(c.date.getTime());
    const key = dateComparison(c.date);
    // With two entries on one day the first in list order is reported; with none, item is
    // undefined.
    const item = (this.eventList() ?? []).find((e) => e && dateComparison(e.date) === key);
    this.eventUp.emit({
      type: 'calendarDateSelected',
      val: { startDate: dateString(c.date)!, endDate: endOfDay(c.date), item },
    });
  }

  /** The cell's full date for screen readers, with the names in the current language. */
  label(c: CalendarDayCell): string {
    const t = (k: string) => decodeReferences(this.translate ? String(this.translate.instant(k)) : k);
    return `${t(WEEKDAYS[c.date.getDay()])}, ${t(MONTHS[c.date.getMonth()])} ${c.number}, ${c.date.getFullYear()}`;
  }

  key(event: KeyboardEvent, c: CalendarDayCell, index: number): void {
    // Index 9 is row 1, column 2: Home moves by -2 to 7, End by +4 to 13.
    const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7, Home: -(index % 7), End: 6 - (index % 7) };
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.select(c, index);
      return;
    }
    const move = moves[event.key];
    // Tests for undefined, not for falsy: Home in the first column is a move of 0 and must still
    // stop the page from scrolling.
    if (move === undefined) return;
    event.preventDefault();
    const count = this.weeks().length * 7;
    // Moves stop at the grid's ends and never page: in 42 cells, ArrowDown from 38 gives 45, cut
    // to 41.
    const to = Math.min(count - 1, Math.max(0, index + move));
    this.focusIndex.set(to);
    // Relies on the cells standing in the document in the same order as the flattened weeks.
    const cells = this.host.nativeElement.querySelectorAll<HTMLElement>('td.qf-calendar-day');
    cells[to]?.focus();
  }

  trackDay(c: CalendarDayCell): number {
    return c.date.getTime();
  }

  /**
   * The order matters: holidays are requested before the month changes, and the month is announced
   * only when the grid is in place.
   */
  private build(date: Date): void {
    const first = firstOfMonth(date);
    // Sends a copy, because a listener changing the Date would otherwise change the shown month.
    this.eventUp.emit({ type: 'getHolidayList', val: { date: new Date(first.getTime()) } });
    this.shownMonth.set(first);
    const weeks = buildWeeks(first, new Date(), readDate(this.minDate()), readDate(this.maxDate()));
    this.weeks.set(weeks);
    const days = weeks.flatMap((w) => w.days);
    const sel = days.findIndex((d) => d.date.getTime() === this.selected());
    const today = days.findIndex((d) => d.today && d.currentMonth);
    // Prefers the selected day, then today, then the 1st. January 2021 begins on a Friday, so its
    // 1st is index 5.
    this.focusIndex.set(sel >= 0 ? sel : today >= 0 ? today : days.findIndex((d) => d.currentMonth));
    // Day 0 of the following month is the last day of this one: 31 May for May 2020.
    const last = localDate(first.getFullYear(), first.getMonth() + 1, 0);
    const calendarDate = dateString(first)!;
    this.eventUp.emit({
      type: 'calendarDateChanged',
      val: { calendarDate, startDate: calendarDate, endDate: endOfDay(last) },
    });
  }
}

function endOfDay(day: Date): string {
  return dateTimeString(localDate(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59))!;
}
