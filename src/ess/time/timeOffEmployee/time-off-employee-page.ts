import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';
import { Calendar } from '../../../app/calendar/calendar';
import { EventUpArgs } from '../../../app/directives/event-up';
import { CalendarDateChanged, TimeOffCalendarDay } from '../../../app/calendar/calendar-model';

/** Screen of state `timeOffCalendarEss`; its feature builds it out. */
@Component({
  selector: 'qf-timeOffCalendarEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Calendar],
  templateUrl: './time-off-employee-page.html',
})
export class TimeOffEmployeePage {
  static readonly pageTitleKey = 'timeOffCalendar';

  /** The month the calendar shows, as it last announced it. */
  readonly calendarDate = signal<string | undefined>(undefined);
  readonly eventList = signal<TimeOffCalendarDay[]>([]);

  constructor() {
    inject(RootScope).pageTitle.set(TimeOffEmployeePage.pageTitleKey);
  }

  onCalendar(e: EventUpArgs): void {
    if (e.type === 'calendarDateChanged') this.calendarDate.set((e.val as CalendarDateChanged).calendarDate);
  }
}
