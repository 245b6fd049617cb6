import {
  ChangeDetectionStrategy, Component, ViewEncapsulation, computed, effect, inject, input, output, viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbDate, NgbDateStruct, NgbDatepicker, NgbDatepickerI18n } from '@ng-bootstrap/ng-bootstrap/datepicker';
import { readDate } from '../../services/dates/date-values';
import { QfDatepickerI18n, provideQfDatepicker } from '../../services/dates/datepicker-i18n';

/** The class a page gives a day cell; the view mode is always "day" here, the only view with day cells. */
export type DayClassFn = (date: Date, mode: string) => string | null | undefined;

/** The class the date picker's style colours like the selected day: a page marks a span of days with it. */
export const DAY_RANGE_CLASS = 'day-range';

function struct(value: Date | string | null | undefined): NgbDateStruct | null {
  const d = readDate(value);
  return d ? { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() } : null;
}

/**
 * An inline month date picker without week numbers: the bound date selected
 * and shown, days outside the bounds disabled (the bounds themselves can be
 * picked), a class per day from the page, and `dateChange` only when the user
 * picks a day. The picked day keeps the time of day of the bound value.
 */
@Component({
  selector: '[qf-inline-datepicker]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [NgbDatepicker, FormsModule],
  providers: [provideQfDatepicker()],
  host: { class: 'qf-inline-datepicker' },
  template: `
    <ngb-datepicker #picker [ngModel]="model()" (dateSelect)="picked($event)" [minDate]="min()!" [maxDate]="max()!"
                    [showWeekNumbers]="false" [firstDayOfWeek]="7" [dayTemplate]="day" [dayTemplateData]="dayData()" outsideDays="visible" />
    <ng-template #day let-date let-currentMonth="currentMonth" let-selected="selected" let-disabled="disabled"
                 let-focused="focused" let-data="data">
      <span [class]="'qf-day ' + (data ?? '')" [class.selected]="selected" [class.outside]="date.month !== currentMonth"
            [class.disabled]="disabled" [class.focused]="focused">{{ date.day }}</span>
    </ng-template>`,
  styles: `
    .qf-inline-datepicker { display: inline-block; }
    .qf-inline-datepicker .ngb-dp-navigation-select { flex: 1 1 12rem; }
    .qf-inline-datepicker .qf-day { display: block; width: 2rem; height: 2rem; line-height: 2rem; text-align: center; border-radius: .25rem; }
    .qf-inline-datepicker .qf-day.outside { color: #6c757d; }
    .qf-inline-datepicker .qf-day.disabled { color: #6c757d; opacity: .5; }
    .qf-inline-datepicker .qf-day.focused, .qf-inline-datepicker .qf-day:hover { outline: 1px solid #adb5bd; }
    .qf-inline-datepicker .qf-day.selected, .qf-inline-datepicker .qf-day.day-range { background-color: #337ab7; color: #fff; }
    .qf-inline-datepicker .qf-day.selected { font-weight: 700; }
  `,
})
export class QfInlineDatepicker {
  /** The bound date: a date value or a date text; none shows today's month. */
  readonly date = input<Date | string | null | undefined>(undefined, { alias: 'attr-date' });
  readonly minDate = input<Date | string | null | undefined>(undefined, { alias: 'attr-min-date' });
  readonly maxDate = input<Date | string | null | undefined>(undefined, { alias: 'attr-max-date' });
  /** Pass a new function whenever the marking changes: the month is drawn again with it. */
  readonly dayClass = input<DayClassFn | null | undefined>(undefined, { alias: 'attr-day-class' });
  readonly dateChange = output<Date>();

  private readonly picker = viewChild.required<NgbDatepicker>('picker');
  protected readonly model = computed(() => struct(this.date()));
  protected readonly min = computed(() => struct(this.minDate()));
  protected readonly max = computed(() => struct(this.maxDate()));
  private readonly i18n = inject(NgbDatepickerI18n) as QfDatepickerI18n;
  // A new function makes the picker build its month again: after a language change too.
  protected readonly dayData = computed(() => {
    this.i18n.language();
    const fn = this.dayClass();
    return (d: NgbDateStruct) => (fn ? fn(new Date(d.year, d.month - 1, d.day), 'day') ?? null : null);
  });

  constructor() {
    // The bound date set by the page moves the month shown to it.
    effect(() => {
      const shown = this.model();
      if (shown) this.picker().navigateTo({ year: shown.year, month: shown.month });
    });
  }

  protected picked(d: NgbDate): void {
    const previous = readDate(this.date());
    const at = new Date(d.year, d.month - 1, d.day);
    if (previous) at.setHours(previous.getHours(), previous.getMinutes(), previous.getSeconds(), previous.getMilliseconds());
    this.dateChange.emit(at);
  }
}
