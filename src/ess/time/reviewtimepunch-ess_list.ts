import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { AsideRef, AsideService } from '../../app/directives/aside/aside.service';
import { QfButton } from '../../app/directives/button/button';
import { QF_PAGE_BLOCKS } from '../../app/directives/page/page';
import { DateFormatFilter, ShortenStringFilter } from '../../app/filters/filters';
import { DateFctr } from '../../app/services/dates/date-fctr';
import { dateString, dateUtc } from '../../app/services/dates/date-values';
import { CcKeys, CompanyCcKey } from '../../app/services/http/company-cc-key-repo.service';
import { latestRead } from '../../app/services/http/reads';
import { EVENT } from '../../app/services/scope/root-events';
import { RootScope } from '../../app/services/scope/root-scope';
import { QfDisplayErrorDirective } from '../security/display-error';
import { QfIdleTimeout } from '../security/idle/qf-idle-timeout';
import { PayPeriodWeek } from './pay-period-week';
import { checkDateText, dayNumberOf, figure, totalLines, unitKey, withLocalTimes } from './punch-review-rules';
import { PunchReviewDay, PunchReviewShift, ReviewTimePunchEssRepoSvc, TimePunchSummary } from './review-time-punch-ess-repo.service';
import { ReviewTimePunchEssDetails } from './reviewtimepunch-ess_details';
import { QfWeekChoice, WeekChoice } from './week-choice';

/** What the details panel reads (`injectAsideData<PunchDetailsData>()`). */
export interface PunchDetailsData {
  page: ReviewTimePunchEssCtrl;
}

/**
 * Time-punch review (state `reviewTimeclockPunchEss`): the pay weeks around
 * the picked day as tabs, the selected week's days with their punched shifts
 * and other hours, a panel with a day's details, and the punch report of the
 * week's check date. Only the newest week list and the week on show fill
 * the page: a late answer for another week is dropped.
 */
@Component({
  selector: 'qf-reviewTimeclockPunchEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...QF_PAGE_BLOCKS, QfButton, QfWeekChoice, QfDisplayErrorDirective, QfIdleTimeout, TranslatePipe,
    ShortenStringFilter, DateFormatFilter,
  ],
  templateUrl: './reviewtimepunch-ess_list.html',
  styleUrl: './weekly-page.scss',
})
export class ReviewTimePunchEssCtrl {
  static readonly pageTitleKey = 'reviewTimeClockPunches';

  private readonly repo = inject(ReviewTimePunchEssRepoSvc);
  private readonly dates = inject(DateFctr);
  private readonly aside = inject(AsideService);
  private readonly ccKey = inject(CompanyCcKey);

  /** The picker, its bounds, the loaded weeks and the pressed tab. */
  readonly choice = new WeekChoice();
  readonly week = signal<PayPeriodWeek | undefined>(undefined);
  /** Local midnight of the selected week's check date. */
  readonly checkDate = signal<Date | undefined>(undefined);
  readonly list = signal<PunchReviewDay[]>([]);
  readonly timePunchSummary = signal<TimePunchSummary>({});
  readonly isShowTimeHrsMins = signal(false);
  readonly companyCcKey = signal<CcKeys>({});

  // The details panel.
  readonly shifts = signal<PunchReviewShift[]>([]);
  readonly daySummary = signal<PunchReviewDay | null>(null);
  readonly details = signal<PunchReviewShift | null>(null);
  asideWindow: 'timePunchDetails' | undefined;
  private panel: AsideRef | null = null;

  protected readonly unit = computed(() => unitKey(this.isShowTimeHrsMins()));
  protected readonly figure = figure;
  protected readonly dayNumberOf = dayNumberOf;
  protected readonly totalLines = totalLines;

  private readonly rangeRead = latestRead();
  private readonly weeksRead = latestRead();
  /** The days and the summary of the week on show. */
  private readonly weekRead = latestRead();

  constructor() {
    inject(RootScope).pageTitle.set(ReviewTimePunchEssCtrl.pageTitleKey);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => this.copyCaptions());
    inject(RootScope).on(EVENT.viewLoaded).pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.copyCaptions());
    destroyRef.onDestroy(() => this.panel?.hide());
    this.getDateRange();
  }

  /** Without records there are no weeks and no picker bounds. */
  getDateRange(): void {
    this.rangeRead.run(this.repo.getDateRange(), (range) => {
      if (range?.startDate === null || range?.startDate === undefined) return;
      this.getWeeksList(this.choice.startDate());
      this.choice.bound(range);
    });
  }

  /** The weeks around a day (also a day picked in the picker); the first one is shown. */
  getWeeksList(date: Date): void {
    this.weeksRead.run(this.repo.getWeeksList(dateString(date)), (answer) => {
      const first = this.choice.load(answer);
      if (first) this.getList(first);
    });
  }

  onClick_weeks(week: PayPeriodWeek): void {
    this.getList(week);
  }

  /** The week's days and its summary, in one round: another week's answers no longer count. */
  getList(week: PayPeriodWeek): void {
    this.week.set(week);
    this.checkDate.set(dateUtc(week.checkDate));
    const from = dateString(week.startDate);
    const to = dateString(week.endDate);
    this.weekRead.run(this.repo.getList(from, to, this.dates.getTimeZone()), (days) => {
      if (days?.length) this.list.set(days.map(withLocalTimes));
    });
    this.weekRead.also(this.repo.getTimePunchSummary(from, to), (summary) => {
      this.timePunchSummary.set(summary ?? {});
      this.isShowTimeHrsMins.set(summary?.isShowTimeHrsMins === true);
    });
  }

  /** A tap on a shift shows it; a tap on a day's totals shows the day's first punched shift. */
  onViewDetails(event: Event | undefined, item: PunchReviewShift | PunchReviewDay, dayIndex: number, mode: 'shiftClick' | 'hoursClick'): void {
    event?.stopPropagation();
    const day = this.list()[dayIndex];
    this.shifts.set(day?.shift ?? []);
    this.daySummary.set(day ?? null);
    this.details.set(mode === 'shiftClick' ? (item as PunchReviewShift) : (day?.shift ?? []).find((s) => s.type === 'Regular') ?? null);
    this.asideWindow = 'timePunchDetails';
    if (this.panel) return;
    const data: PunchDetailsData = { page: this };
    const ref = this.aside.open(ReviewTimePunchEssDetails, { data, title: ReviewTimePunchEssCtrl.pageTitleKey, backdrop: true });
    this.panel = ref;
    ref.hidden.subscribe(() => {
      if (this.panel === ref) this.panel = null;
    });
  }

  onClick_closeAside(): void {
    if (this.asideWindow !== 'timePunchDetails') return;
    this.panel?.hide();
    this.panel = null;
  }

  /** The report of the week's check date; nothing while no week is loaded. */
  onClick_pdf(): void {
    const text = checkDateText(this.checkDate());
    if (text) this.repo.printCheck(text, this.dates.getTimeZone());
  }

  private copyCaptions(): void {
    this.companyCcKey.set({ ...(this.ccKey.value() ?? {}) });
  }
}
