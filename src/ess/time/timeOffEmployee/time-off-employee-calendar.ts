import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { Calendar } from '../../../app/calendar/calendar';
import type { CalendarDateChanged, CalendarDateSelected } from '../../../app/calendar/calendar-model';
import type { EventUpArgs } from '../../../app/directives/event-up';
import type { DateInput } from '../../../app/services/dates/date-values';
import { latestRead } from '../../../app/services/http/reads';
import { TimeOffEmployeeSvc } from './time-off-employee.service';
import { timeOffViewHost } from './time-off-form-host';
import type { TimeOffCalendarDay, TimeOffEventDown, TimeOffView } from './time-off-records';

/**
 * The calendar view of the time-off page: the month calendar with the
 * holidays and each day's time off. Only the answer for the month and view
 * on show fills the grid. A click on a day with time off asks the page for
 * that day's list.
 */
@Component({
  selector: 'qf-time-off-employee-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Calendar],
  template: `<calendar [date]="date()" [eventList]="list()" [holidayVisible]="true" (eventUp)="onCalendar($event)" />`,
})
export class TimeOffEmployeeCalendar implements OnInit {
  readonly date = input<DateInput>();
  readonly view = input<TimeOffView | null | undefined>('');
  readonly eventDown = input<TimeOffEventDown>({});
  readonly eventUp = output<EventUpArgs>();

  private readonly svc = inject(TimeOffEmployeeSvc);
  private readonly reads = latestRead();
  private readonly host = timeOffViewHost({
    view: this.view, eventDown: this.eventDown, reload: () => this.getList(), viewChanged: () => this.getList(),
  });
  readonly list = signal<TimeOffCalendarDay[]>([]);
  /** The shown month as the calendar reported it. */
  private startDate = '';
  private endDate = '';

  ngOnInit(): void {
    this.host.register();
  }

  onCalendar(e: EventUpArgs): void {
    if (e.type === 'calendarDateChanged') {
      const { startDate, endDate } = e.val as CalendarDateChanged;
      this.startDate = startDate;
      this.endDate = endDate;
      this.eventUp.emit({ type: 'calendarDateChanged', val: { startDate, endDate } });
      this.getList();
    } else if (e.type === 'calendarDateSelected') {
      const { startDate, endDate, item } = e.val as CalendarDateSelected;
      if (item) this.eventUp.emit({ type: 'calendarDateSelected', val: { startDate, endDate } });
    }
  }

  /** The grid shows no entries until the answer for the kept month arrives. */
  getList(): void {
    this.list.set([]);
    this.reads.run(this.svc.getCalendarList({ startDate: this.startDate, endDate: this.endDate, view: this.view() }), (answer) =>
      this.list.set(Array.isArray(answer) ? answer : []));
  }
}
