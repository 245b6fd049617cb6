/*
 * Stands between the host and the month view: copies the inputs into signals with their defaults
 * filled in, hands these down, and sorts the events that come back. Requests for holidays are
 * answered here, while month changes and selections go on to the host. The current date is shared
 * by both directions, written by the date input and by paging, and its year decides which holidays
 * are loaded.
 */
import { ChangeDetectionStrategy, Component, OnChanges, OnInit, SimpleChanges, inject, input, output, signal } from '@angular/core';
import { DateInput, readDate } from '../services/dates/date-values';
import { DateFctr } from '../services/dates/date-fctr';
import { CalendarMonth } from './calendar-month';
import { CalendarDateChanged, TimeOffCalendarDay } from './calendar-model';
import { EventUpArgs } from '../directives/event-up';
import { HolidayEntry, HolidayFctr } from './holiday-fctr';

/**
 * A month calendar with paging, day selection, the host's daily entries and,
 * when asked, the holidays of the year shown. The host listens on `eventUp`
 * for `calendarDateChanged` (after every build) and `calendarDateSelected`.
 */
@Component({
  selector: 'calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CalendarMonth],
  host: { class: 'qf-calendar' },
  template: `
    @if (loaded() && view() === 'M') {
      <calendar-month
        [date]="currentDate()" [minDate]="min()" [maxDate]="max()" [eventList]="events()"
        [holidayList]="holidayList()" [weekendHighlight]="weekends()" (eventUp)="fromMonth($event)" />
    }
  `,
})
export class Calendar implements OnInit, OnChanges {
  readonly date = input<DateInput>();
  readonly minDate = input<DateInput>();
  readonly maxDate = input<DateInput>();
  readonly eventList = input<readonly TimeOffCalendarDay[] | null | undefined>();
  readonly holidayVisible = input<boolean | null | undefined>();
  readonly weekendHighlight = input<boolean | null | undefined>();
  readonly layout = input<string | null | undefined>();
  readonly eventUp = output<EventUpArgs>();

  private readonly dates = inject(DateFctr);
  private readonly holidays = inject(HolidayFctr);

  /**
   * Keeps the month view out until the inputs are applied, and lets ngOnChanges ignore the call
   * that comes before ngOnInit.
   */
  readonly loaded = signal(false);
  /**
   * A month view created later, after a change of layout, starts from this value.
   */
  readonly currentDate = signal<DateInput>(new Date());
  readonly events = signal<readonly TimeOffCalendarDay[]>([]);
  readonly view = signal('M');
  readonly min = signal<DateInput>(undefined);
  readonly max = signal<DateInput>(undefined);
  readonly weekends = signal(true);
  readonly holidayList = signal<HolidayEntry[]>([]);

  ngOnInit(): void {
    this.apply(null);
    this.loaded.set(true);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this.loaded()) this.apply(changes);
  }

  /** Applies changed inputs in a fixed order; at creation all count as changed. */
  private apply(changes: SimpleChanges | null): void {
    // The names are compared as text with the input names, so renaming an input means changing it
    // here too.
    const changed = (name: string) => changes === null || name in changes;
    // Must come before the holiday step, which takes its year from the current date: a host
    // setting a date in 2022 and showing holidays at once gets those of 2022.
    if (changed('date')) this.currentDate.set(isEmpty(this.date()) ? new Date() : this.date());
    if (changed('eventList')) this.events.set(this.eventList() ?? []);
    if (changed('layout')) this.view.set(this.layout() || 'M');
    if (changed('minDate')) this.min.set(this.minDate());
    if (changed('maxDate')) this.max.set(this.maxDate());
    // Only null and undefined fall back to true; an explicit false stays.
    if (changed('weekendHighlight')) this.weekends.set(this.weekendHighlight() ?? true);
    if (changed('holidayVisible')) {
      this.holidayList.set(this.holidayVisible() ? this.holidays.getList(this.yearOf(this.currentDate())) : []);
    }
  }

  fromMonth(e: EventUpArgs): void {
    switch (e.type) {
      case 'getHolidayList': {
        const year = this.yearOf(e.val?.date);
        // The current date still holds the month being left, as the change is reported later in
        // the same build. From January 2021 to December 2020 the years differ and the list is
        // replaced; within a year it stays.
        if (this.holidayVisible() && year !== this.yearOf(this.currentDate())) this.holidayList.set(this.holidays.getList(year));
        return;
      }
      case 'calendarDateChanged':
        // Set before the host is told, so its handler already finds the new month here.
        this.currentDate.set((e.val as CalendarDateChanged).calendarDate);
        this.eventUp.emit({ type: e.type, val: e.val });
        return;
      case 'calendarDateSelected':
        this.eventUp.emit({ type: e.type, val: e.val });
        return;
    }
  }

  /**
   * Gives the year as text, so that two years can be compared with !==. When formatting yields
   * nothing the result is '', for which the holiday list is empty.
   */
  private yearOf(date: DateInput): string {
    return String(this.dates.format(readDate(date) ?? date, 'yyyy') ?? '');
  }
}

function isEmpty(d: DateInput): boolean {
  return d === null || d === undefined || d === '';
}
