import {
  ChangeDetectionStrategy, Component, ComponentRef, DOCUMENT, DestroyRef, Directive, ElementRef, Injectable, Injector,
  ViewContainerRef,
  effect, forwardRef, inject, input, signal,
} from '@angular/core';
import {
  AbstractControl, ControlValueAccessor, FormControl, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator, ValidatorFn,
} from '@angular/forms';
import { NgbDateAdapter, NgbDateStruct, NgbDatepicker, NgbDatepickerI18n } from '@ng-bootstrap/ng-bootstrap/datepicker';
import { TranslatePipe } from '@ngx-translate/core';
import { dateFormat } from '../../services/dates/date-input';
import { localDate, readDate } from '../../services/dates/date-values';
import { QfDatepickerI18n, provideQfDatepicker } from '../../services/dates/datepicker-i18n';
import { QfDateInput } from './date-input';

const SERVICE_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]|$)/;

/**
 * A date the service sent, or a value a form holds, as a `Date`: a `Date`, a
 * number of milliseconds, or a text in the service's forms ("2025-03-10T00:00:00",
 * "...Z"). Typed text that is no whole date stays out (undefined), so that a
 * half-typed "12/3" is never read as a date.
 */
export function serviceDate(value: unknown): Date | undefined {
  if (value instanceof Date || typeof value === 'number') return readDate(value);
  return typeof value === 'string' && SERVICE_DATE.test(value.trim()) ? readDate(value) : undefined;
}

/** The local day (midnight) of a date field's value; nothing, or text that is no date, gives none. */
export function localDay(value: unknown): Date | null {
  if (!(value instanceof Date) || isNaN(value.getTime())) return null;
  return localDate(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The picked day as the date picker counts days, or null. */
export function dayStruct(value: unknown): NgbDateStruct | null {
  const d = serviceDate(value);
  return d ? { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() } : null;
}

/** Date fields hold `Date`s at local midnight of the picked day; the service's date texts are read as such. */
@Injectable()
export class QfDateAdapter extends NgbDateAdapter<Date> {
  fromModel(value: Date | string | null): NgbDateStruct | null {
    return dayStruct(value);
  }

  toModel(date: NgbDateStruct | null): Date | null {
    return date ? localDate(date.year, date.month - 1, date.day) : null;
  }
}

/**
 * The control of a date field. A value given to it as the service's text (a
 * loaded record, a pending row) becomes a `Date`, as the field's own parsing
 * would make it; typed text that is no date stays text, for the checks to fail.
 */
export class QfDateControl extends FormControl<Date | string | null> {
  constructor(value: unknown = null, validators: ValidatorFn | ValidatorFn[] = []) {
    super(QfDateControl.normal(value), validators);
  }

  static normal(value: unknown): Date | string | null {
    if (value === null || value === undefined || value === '') return null;
    if (typeof value === 'string' && !SERVICE_DATE.test(value.trim())) return value;
    return serviceDate(value) ?? (typeof value === 'string' ? value : null);
  }

  override setValue(value: unknown, options?: Parameters<FormControl['setValue']>[1]): void {
    super.setValue(QfDateControl.normal(value), options);
  }
}

/** The days a calendar offers when a field sets no bound of its own. */
const EARLIEST: NgbDateStruct = { year: 1900, month: 1, day: 1 };
const latestDefault = (): NgbDateStruct => ({ year: new Date().getFullYear() + 50, month: 12, day: 31 });
/** The least room kept between an open calendar and the window's edges. */
const VIEW_MARGIN = 4;

/** A typed "MM/dd/yyyy" that is a real calendar day, as a `Date` at local midnight. */
export function typedDate(text: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = localDate(year, month - 1, day);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

/**
 * `qf-date-picker` on the text input of a date field: typed as "MM/dd/yyyy"
 * through the date mask, or picked in the calendar that its toggle button
 * opens below the field (no week numbers, no button bar). The control holds
 * a `Date` at local midnight, null when empty, and the text itself while it
 * is no whole date (the check `date` fails then). `attr-min` and `attr-max`
 * bound the days the calendar offers; a typed day outside them is still
 * taken, for the form's own checks to judge. `attr-start` is the day the
 * calendar shows while the field holds none (today when not given).
 */
@Directive({
  selector: 'input[qf-date-picker]',
  exportAs: 'qfDatePicker',
  hostDirectives: [QfDateInput],
  providers: [
    ...provideQfDatepicker(),
    { provide: NgbDateAdapter, useClass: QfDateAdapter },
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => QfDatePicker), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => QfDatePicker), multi: true },
  ],
  host: {
    placeholder: 'MM/dd/yyyy', autocomplete: 'off', class: 'qf-date-input',
    '(input)': 'typed()', '(blur)': 'touched()', '(keydown.escape)': 'escape($event)',
  },
})
export class QfDatePicker implements ControlValueAccessor, Validator {
  readonly min = input<unknown>(undefined, { alias: 'attr-min' });
  readonly max = input<unknown>(undefined, { alias: 'attr-max' });
  readonly start = input<unknown>(undefined, { alias: 'attr-start' });

  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly vcr = inject(ViewContainerRef);
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private calendar: ComponentRef<NgbDatepicker> | null = null;
  private readonly opened = signal(false);
  /** The field's own calendar button, which toggles rather than counts as a click outside. */
  toggleButton: HTMLElement | null = null;
  private removeOutside: (() => void) | null = null;
  private value: Date | string | null = null;
  private disabled = false;
  private onChange: (v: Date | string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    effect(() => this.calendar?.setInput('minDate', dayStruct(this.min()) ?? EARLIEST));
    effect(() => this.calendar?.setInput('maxDate', dayStruct(this.max()) ?? latestDefault()));
    // An open calendar builds its month again in a new language (a new day data function does that).
    const i18n = inject(NgbDatepickerI18n) as QfDatepickerI18n;
    effect(() => {
      i18n.language();
      this.calendar?.setInput('dayTemplateData', () => null);
    });
    this.destroyRef.onDestroy(() => this.close());
  }

  writeValue(value: unknown): void {
    this.value = QfDateControl.normal(value);
    this.el.value = this.value instanceof Date ? dateFormat(this.value) : (this.value ?? '');
    this.calendar?.instance.writeValue(this.value instanceof Date ? this.value : null);
  }

  registerOnChange(fn: (v: Date | string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.el.disabled = disabled;
    if (disabled) this.close();
  }

  validate(c: AbstractControl): ValidationErrors | null {
    return typeof c.value === 'string' && c.value !== '' ? { date: true } : null;
  }

  isOpen(): boolean {
    return this.opened();
  }

  toggle(): void {
    if (this.calendar) this.close();
    else this.open();
  }

  open(): void {
    if (this.calendar || this.disabled) return;
    // This field's injector, so that the calendar takes its date adapter and texts.
    const ref = this.vcr.createComponent(NgbDatepicker, { injector: this.injector });
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add('qf-date-calendar');
    host.setAttribute('role', 'dialog');
    ref.setInput('showWeekNumbers', false);
    ref.setInput('firstDayOfWeek', 7);
    ref.setInput('minDate', dayStruct(this.min()) ?? EARLIEST);
    ref.setInput('maxDate', dayStruct(this.max()) ?? latestDefault());
    ref.setInput('startDate', dayStruct(this.value) ?? dayStruct(this.start()) ?? undefined);
    ref.instance.ngOnInit();
    ref.instance.writeValue(this.value instanceof Date ? this.value : null);
    ref.instance.registerOnChange((picked: Date | null) => this.picked(picked));
    ref.changeDetectorRef.detectChanges();
    this.keepInView(host);
    // Escape closes the calendar only, not the panel around it.
    host.addEventListener('keydown', (e) => this.escape(e));
    this.calendar = ref;
    this.opened.set(true);
    const outside = (e: Event) => {
      const t = e.target as Node;
      if (!host.contains(t) && t !== this.el && !this.toggleButton?.contains(t)) this.close();
    };
    this.doc.addEventListener('mousedown', outside, true);
    this.removeOutside = () => this.doc.removeEventListener('mousedown', outside, true);
    setTimeout(() => {
      if (this.calendar === ref) ref.instance.focus();
    });
  }

  /** On a narrow screen the calendar may run past an edge of the window: it is moved back inside. */
  private keepInView(host: HTMLElement): void {
    const width = this.doc.documentElement.clientWidth;
    const box = host.getBoundingClientRect();
    let shift = 0;
    if (box.right > width - VIEW_MARGIN) shift = width - VIEW_MARGIN - box.right;
    if (box.left + shift < VIEW_MARGIN) shift = VIEW_MARGIN - box.left;
    if (shift) host.style.transform = `translateX(${Math.round(shift)}px)`;
  }

  close(refocus = false): void {
    if (!this.calendar) return;
    this.calendar.destroy();
    this.calendar = null;
    this.opened.set(false);
    this.removeOutside?.();
    this.removeOutside = null;
    if (refocus) this.el.focus();
  }

  protected typed(): void {
    const text = this.el.value;
    this.value = text === '' ? null : (typedDate(text) ?? text);
    this.onChange(this.value);
    if (this.value instanceof Date) this.calendar?.instance.writeValue(this.value);
  }

  protected touched(): void {
    this.onTouched();
  }

  escape(e: Event): void {
    if (!this.calendar) return;
    e.stopPropagation();
    e.preventDefault();
    this.close(true);
  }

  private picked(day: Date | null): void {
    this.value = day;
    this.el.value = day ? dateFormat(day) : '';
    this.onChange(day);
    this.onTouched();
    this.close(true);
  }
}

/**
 * The calendar button beside a date field: opens or closes that field's
 * calendar and closes `attr-closes` (the other field of a range). The click
 * stops here, so nothing behind the button takes it for a click outside;
 * Escape on it closes an open calendar, as it does in the field and calendar.
 */
@Component({
  selector: 'button[qf-date-toggle]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    type: 'button',
    class: 'btn btn-outline-secondary qf-date-toggle',
    '(click)': 'click($event)',
    '(keydown.escape)': 'picker().escape($event)',
  },
  template: `<i class="fa fa-calendar" aria-hidden="true"></i><span class="visually-hidden">{{ 'calendar' | translate }}</span>`,
})
export class QfDateToggle {
  readonly picker = input.required<QfDatePicker>({ alias: 'qf-date-toggle' });
  readonly closes = input<QfDatePicker | null>(null, { alias: 'attr-closes' });
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      this.picker().toggleButton = this.el;
    });
  }

  protected click(event: Event): void {
    event.stopPropagation();
    this.closes()?.close();
    this.picker().toggle();
  }
}

export const QF_DATE_PICKER = [QfDatePicker, QfDateToggle] as const;
