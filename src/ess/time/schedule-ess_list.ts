import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { forkJoin } from 'rxjs';
import { QfButton } from '../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { DateFormatFilter } from '../../app/filters/filters';
import { latestRead } from '../../app/services/http/reads';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfTranslate } from '../../app/services/text/qf-translate';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { PayPeriodWeek, TimeDateRange } from './pay-period-week';
import { dayNumberOf } from './punch-review-rules';
import { ScheduleEssRepoSvc } from './schedule-ess-repo.service';
import { ScheduleDay, ScheduleSummary, scheduleHeader, scheduleHourTotal, shiftCodes, weekHours } from './schedule-rules';
import { QfWeekChoice, WeekChoice } from './week-choice';

/**
 * Schedule (state `scheduleEss`): the pay weeks around the picked day as
 * tabs, the selected week's scheduled shifts, its shift count, hours and
 * publication, and Print PDF of the calendar as it is shown. Only the newest
 * week list and the week asked last fill the page, its calendar and summary
 * together, so a printed calendar and its header belong to the same week.
 */
@Component({
  selector: 'qf-scheduleEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...QF_PAGE_BLOCKS, QfButton, QfWeekChoice, QfDisplayErrorDirective, QfIdleTimeout, TranslatePipe, DateFormatFilter],
  templateUrl: './schedule-ess_list.html',
  styleUrl: './weekly-page.scss',
})
export class ScheduleEssCtrl {
  static readonly pageTitleKey = 'schedule';

  private readonly repo = inject(ScheduleEssRepoSvc);
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly translate = inject(QfTranslate);
  protected readonly lang = this.translate.current;

  /** The picker, its bounds, the loaded weeks (`scheduleWeeks`) and the pressed tab. */
  readonly choice = new WeekChoice();
  readonly scheduleDateRange = signal<TimeDateRange>({});
  readonly scheduleWeek = signal<PayPeriodWeek | undefined>(undefined);
  readonly calendarData = signal<ScheduleDay[]>([]);
  readonly scheduleSummary = signal<ScheduleSummary>({});

  protected readonly weekHours = computed(() => weekHours(this.scheduleSummary()));
  protected readonly shiftHourTotal = scheduleHourTotal;
  protected readonly dayNumberOf = dayNumberOf;
  protected readonly shiftCodes = shiftCodes;

  private readonly rangeRead = latestRead();
  private readonly weeksRead = latestRead();
  /** The calendar and the summary of the week on show. */
  private readonly weekRead = latestRead();

  constructor() {
    inject(RootScope).pageTitle.set(ScheduleEssCtrl.pageTitleKey);
    this.getScheduleDateRange();
  }

  /** The range bounds the picker; the weeks are asked whatever it holds. */
  getScheduleDateRange(): void {
    this.rangeRead.run(this.repo.getScheduleDateRange(), (range) => {
      this.scheduleDateRange.set(range ?? {});
      this.getScheduleWeeksList(this.choice.startDate());
      this.choice.bound(range);
    });
  }

  getScheduleWeeksList(date: Date): void {
    this.weeksRead.run(this.repo.getScheduleWeeksList(date), (answer) => {
      const first = this.choice.load(answer);
      if (first) this.showWeek(first);
    });
  }

  /** A pressed tab; the picker stays where it is. */
  onClick_weeks(week: PayPeriodWeek): void {
    this.showWeek(week);
  }

  /**
   * The calendar (replaced, also by an empty answer) and the summary of one
   * week, shown together once both have come: the header Print writes over
   * the calendar is always that calendar's week's.
   */
  private showWeek(week: PayPeriodWeek): void {
    this.scheduleWeek.set(week);
    const calendar = this.repo.getCalendarData(week.startDate, week.endDate);
    const summary = this.repo.getScheduleSummary(week.startDate, week.endDate);
    this.weekRead.run(forkJoin([calendar, summary]), ([days, s]) => {
      this.calendarData.set(days ?? []);
      this.scheduleSummary.set(s ?? {});
    });
  }

  /** Prints the calendar as it is shown now, headed by the week's shift count and hours. */
  onClick_pdf(): void {
    const markup = this.el.querySelector('.cal')?.innerHTML ?? '';
    this.repo.generatePDF(scheduleHeader(this.scheduleSummary()) + markup);
  }
}
