import { computed, signal } from '@angular/core';
import { DayClassFn, DAY_RANGE_CLASS } from '../../../app/directives/input/inline-datepicker';
import { latestRead } from '../../../app/services/http/reads';
import { dateUtc } from '../../../app/services/dates/date-values';
import type { TimesheetEntryRepo } from './timesheet-entry-repo';
import type {
  PayPeriodWeek, PayPeriodWeekHours, TimeDateRange, TimesheetDay, TimesheetNotes, TimesheetPayPeriod, TimesheetTimeConfig,
} from './timesheet-records';
import { isEditable, isMarkedDay, payPeriodTotalHours, todayText } from './timesheet-rules';

/**
 * The pay period of a timesheet page and what hangs on it: the range the
 * picker offers, the period of the picked day, its weeks, hours, notes and
 * the company's settings, and the days of the selected week.
 *
 * Reads of one kind drop the answer of an earlier read of that kind; the
 * days of a week also drop their answer when another period loads. Create it
 * in an injection context.
 */
export class TimesheetPeriodState {
  /** Today's text until a period has loaded, then the period's first day as a date value. */
  readonly selectedDate = signal<Date | string>(todayText());
  readonly timesheetDateRange = signal<TimeDateRange>({});
  readonly minDate = signal<Date | undefined>(undefined);
  readonly maxDate = signal<Date | undefined>(undefined);
  readonly selectedPayPeriod = signal<TimesheetPayPeriod>({});
  readonly noRecords = signal<boolean | undefined>(undefined);
  readonly timesheetWeeks = signal<PayPeriodWeek[] | undefined>(undefined);
  /** The index of the highlighted week tab. */
  readonly weeksRadio = signal(0);
  readonly timesheetWeek = signal<PayPeriodWeek | undefined>(undefined);
  readonly calendarData = signal<TimesheetDay[]>([]);
  readonly maxDayIndex = signal<number | undefined>(undefined);
  readonly payPeriodHoursList = signal<PayPeriodWeekHours[]>([]);
  /** Absent until `GetTimeConfig` has answered. */
  readonly coTimeConfig = signal<TimesheetTimeConfig | undefined>(undefined);
  readonly notesAndComments = signal<TimesheetNotes>({});

  readonly editable = computed(() => isEditable(this.selectedPayPeriod()));
  readonly payPeriodTotalHours = computed(() => payPeriodTotalHours(this.payPeriodHoursList()));
  readonly expenseVisible = computed(() => this.coTimeConfig()?.expenseVisible === true);
  /** The date picker's marking, drawn again whenever the period changes. */
  readonly dayClass = computed<DayClassFn>(() => {
    const period = this.selectedPayPeriod();
    return (date, mode) => (isMarkedDay(date, mode, period) ? DAY_RANGE_CLASS : null);
  });

  private readonly range = latestRead();
  private readonly period = latestRead();
  private readonly weeks = latestRead();
  private readonly hours = latestRead();
  private readonly notes = latestRead();
  private readonly config = latestRead();
  private readonly days = latestRead();

  constructor(private readonly repo: TimesheetEntryRepo, private readonly log: (text: string) => void) {}

  /** Opening: the range bounds the picker, then the period of today. */
  getTimesheetDateRange(): void {
    this.range.run(this.repo.getTimesheetDateRange(), (range) => {
      this.timesheetDateRange.set(range ?? {});
      this.getPayPeriod(this.selectedDate());
      this.minDate.set(dateValue(range?.startDate));
      this.maxDate.set(dateValue(range?.endDate));
    });
  }

  /** The period holding the date and everything that hangs on it. */
  getPayPeriod(date: Date | string): void {
    this.log('getPayPeriod');
    this.period.run(this.repo.getPayPeriod(date), (p) => {
      if (p?.startDate === null || p?.startDate === undefined) {
        this.noRecords.set(true);
        this.selectedDate.set(todayText());
      } else {
        this.noRecords.set(false);
        this.selectedPayPeriod.set(p);
        // Whatever the previous period still had on its way belongs to it.
        this.days.cancel();
        this.getTimesheetWeeksList();
        this.getPayPeriodHoursList();
        this.getNotesAndComments();
        this.selectedDate.set(dateValue(p.startDate)!);
      }
      this.getTimeConfigData();
    });
  }

  getPayPeriodHoursList(): void {
    this.hours.run(this.repo.getPayPeriodHoursList(this.periodId()), (list) => this.payPeriodHoursList.set(list ?? []));
  }

  /** A week tab: its days load. */
  selectWeek(week: PayPeriodWeek, index: number): void {
    this.weeksRadio.set(index);
    this.timesheetWeek.set(week);
    this.getCalendarData();
  }

  /** The days of the selected week. */
  getCalendarData(): void {
    const week = this.timesheetWeek();
    if (!week) return;
    this.days.run(this.repo.getCalendarData(week.startDate, week.endDate), (days) => {
      const list = days ?? [];
      this.calendarData.set(list);
      this.maxDayIndex.set(list.length - 1);
    });
  }

  /** After a save or delete: the week's days and the period's hours again. */
  reloadWeek(): void {
    this.getCalendarData();
    this.getPayPeriodHoursList();
  }

  periodId(): string | undefined {
    return this.selectedPayPeriod().timesheetDateId;
  }

  private getTimesheetWeeksList(): void {
    this.weeks.run(this.repo.getTimesheetWeeksList(this.periodId()), (weeks) => {
      this.timesheetWeeks.set(weeks ?? []);
      if (weeks?.length) {
        this.weeksRadio.set(0);
        this.timesheetWeek.set(weeks[0]);
        this.getCalendarData();
      }
    });
  }

  private getNotesAndComments(): void {
    this.notes.run(this.repo.getNotesAndComments(this.periodId()), (n) => this.notesAndComments.set(n ?? {}));
  }

  private getTimeConfigData(): void {
    this.config.run(this.repo.getTimeConfigData(), (c) => this.coTimeConfig.set(c ?? {}));
  }
}

/** Local midnight of a date text's day. */
const dateValue = (text: string | null | undefined): Date | undefined => dateUtc(text);
