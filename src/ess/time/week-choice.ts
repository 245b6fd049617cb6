import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QfButtonGroup } from '../../app/directives/button/button-group';
import { DAY_RANGE_CLASS, DayClassFn, QfInlineDatepicker } from '../../app/directives/input/inline-datepicker';
import { dateUtc } from '../../app/services/dates/date-values';
import { QfTranslate } from '../../app/services/text/qf-translate';
import { PayPeriodWeek, TimeDateRange, isWeeksDay, weekTabLabel } from './pay-period-week';

/**
 * The pay-week choice of a weekly page (punch review, schedule): the
 * picker's day and bounds, the loaded weeks as tabs and the pressed one.
 */
export class WeekChoice {
  /** The picker's value: the current moment, then local midnight of the first week loaded. */
  readonly startDate = signal<Date>(new Date());
  readonly startDateMin = signal<Date | undefined>(undefined);
  readonly startDateMax = signal<Date | undefined>(undefined);
  readonly weeks = signal<PayPeriodWeek[]>([]);
  /** Index of the pressed tab. */
  readonly radio = signal(0);

  readonly dayClass = computed<DayClassFn>(() => {
    const weeks = this.weeks();
    return (date, mode) => (isWeeksDay(date, mode, weeks) ? DAY_RANGE_CLASS : null);
  });

  /** The picker's bounds: local midnights of the range's days; an absent day leaves that side open. */
  bound(range: TimeDateRange | null | undefined): void {
    this.startDateMin.set(dateUtc(range?.startDate));
    this.startDateMax.set(dateUtc(range?.endDate));
  }

  /**
   * A new week list: the tabs follow at once. With a week, the first tab is
   * pressed and the picker moves to its first day; that week is returned.
   */
  load(answer: PayPeriodWeek[] | null | undefined): PayPeriodWeek | undefined {
    const weeks = answer ?? [];
    this.weeks.set(weeks);
    if (!weeks.length) return undefined;
    this.radio.set(0);
    this.startDate.set(dateUtc(weeks[0].startDate) ?? this.startDate());
    return weeks[0];
  }
}

let nextId = 0;

/** A pressed week tab. */
export interface PressedWeek {
  week: PayPeriodWeek;
  index: number;
}

/**
 * The picker in its frame with the page's figures under it, then the week
 * tabs with the page's own end of the row (`[week-figures]`, `[week-tabs-end]`).
 */
@Component({
  selector: '[qf-week-choice]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QfButtonGroup, QfInlineDatepicker, TranslatePipe],
  template: `
    @let c = choice();
    <div class="week-picker">
      <div class="control-label" [id]="labelId">{{ 'choosePayPeriod' | translate }}</div>
      <div class="picker-frame" role="group" [attr.aria-labelledby]="labelId">
        <div qf-inline-datepicker [attr-date]="c.startDate()" [attr-min-date]="c.startDateMin()" [attr-max-date]="c.startDateMax()"
             [attr-day-class]="c.dayClass()" (dateChange)="picked.emit($event)"></div>
      </div>
      <ng-content select="[week-figures]" />
    </div>
    <div class="week-tabs">
      <div qf-button-group attr-theme="pageMenu" [attr.aria-label]="'Week' | translate">
        @for (w of c.weeks(); track $index; let i = $index) {
          <button type="button" class="btn" [class.active]="c.radio() === i" [attr.aria-pressed]="c.radio() === i"
                  (click)="press(w, i)">{{ tabLabel(w) }}</button>
        }
      </div>
      <ng-content select="[week-tabs-end]" />
    </div>
  `,
  styles: `
    .week-picker { margin-bottom: 1rem; }
    .week-picker > .control-label { display: block; margin-bottom: .25rem; font-weight: 700; }
    .picker-frame { display: inline-block; padding: .5rem; border: 1px solid #dee2e6; border-radius: .25rem; }
    .week-tabs { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: .5rem; margin-bottom: .75rem; }
  `,
})
export class QfWeekChoice {
  readonly choice = input.required<WeekChoice>({ alias: 'qf-week-choice' });
  /** A day picked in the picker. */
  readonly picked = output<Date>();
  readonly pressed = output<PressedWeek>();

  private readonly translate = inject(QfTranslate);
  protected readonly labelId = 'choose-pay-period-' + ++nextId;

  protected press(week: PayPeriodWeek, index: number): void {
    this.choice().radio.set(index);
    this.pressed.emit({ week, index });
  }

  protected tabLabel(week: PayPeriodWeek): string {
    return weekTabLabel(week, this.translate.text('Week'));
  }
}
