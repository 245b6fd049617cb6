import {
  ChangeDetectionStrategy, Component, ElementRef, afterNextRender, computed, effect, inject, input, model, signal, untracked,
  viewChild, Injector,
} from '@angular/core';
import { NgbDateStruct, NgbDatepicker } from '@ng-bootstrap/ng-bootstrap/datepicker';
import { TranslatePipe } from '@ngx-translate/core';
import { QfDateParserFormatter, provideQfDatepicker } from '../../services/dates/datepicker-i18n';
import { QfDateInput } from './date-input';

function dayStruct(d: Date | null | undefined): NgbDateStruct | null {
  return d ? { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() } : null;
}

/** A calendar day as a `Date` at local midnight, so it keeps its date in every zone. */
export function midnightOf(s: NgbDateStruct): Date | null {
  const d = new Date(2000, 0, 1);
  d.setFullYear(s.year, s.month - 1, s.day);
  // 2/31 and the like are no day.
  return d.getMonth() === s.month - 1 && d.getDate() === s.day ? d : null;
}

let nextField = 0;

/**
 * A date field of a filter: typed as "MM/dd/yyyy" through the date mask, or
 * picked in a pop-up calendar (no week numbers) opened by its button; the
 * calendar allows no day outside `min` and `max`. The value is a `Date` at
 * local midnight, or null while the text is empty or incomplete. The pop-up
 * closes on a pick, on Escape and on a click elsewhere (so opening another
 * field's calendar closes this one).
 */
@Component({
  selector: 'qf-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgbDatepicker, QfDateInput, TranslatePipe],
  providers: [...provideQfDatepicker()],
  host: {
    class: 'form-group qf-date-field d-block',
    '(document:click)': 'outside($event)',
    '(keydown.escape)': 'close(true)',
  },
  styles: `
    .qf-date-anchor { position: relative; }
    .qf-date-popup { position: absolute; top: 100%; left: 0; z-index: 1060; background: #fff; box-shadow: 0 .25rem .75rem rgba(0,0,0,.2); }
  `,
  template: `
    <label class="control-label" [attr.for]="id">{{ label() | translate }}@if (required()) {<span class="required-star" aria-hidden="true">*</span>}</label>
    <div class="qf-date-anchor">
      <div class="input-group">
        <input #text type="text" class="form-control" [id]="id" [attr.name]="name() || label()" qfDateInput placeholder="MM/DD/YYYY"
               autocomplete="off" (input)="typed(text.value)" (blur)="typed(text.value)"
               [class.is-invalid]="invalid()" [attr.aria-invalid]="invalid() || null" [attr.aria-required]="required() || null">
        <button #toggle type="button" class="btn btn-outline-secondary" [attr.aria-expanded]="open()"
                [attr.aria-label]="('calendar' | translate) + ': ' + (label() | translate)" (click)="open.set(!open())">
          <i class="fa fa-calendar" aria-hidden="true"></i>
        </button>
      </div>
      @if (open()) {
        <ngb-datepicker #picker class="qf-date-popup" [showWeekNumbers]="false" [startDate]="startDay()!" [minDate]="minDay()!"
                        [maxDate]="maxDay()!" (dateSelect)="picked($event)" />
      }
    </div>`,
})
export class QfDateField {
  /** Translation key of the label; also the field's name unless `name` is given. */
  readonly label = input.required<string>();
  readonly name = input('');
  readonly required = input(false);
  readonly value = model<Date | null>(null);
  readonly min = input<Date | null | undefined>(undefined);
  readonly max = input<Date | null | undefined>(undefined);
  /** Marks the field invalid (a range whose end is before its start); no message is shown. */
  readonly invalid = input(false);

  protected readonly id = 'qf-date-field-' + ++nextField;
  protected readonly open = signal(false);
  protected readonly minDay = computed(() => dayStruct(this.min()));
  protected readonly maxDay = computed(() => dayStruct(this.max()));
  protected readonly startDay = computed(() => dayStruct(this.value()) ?? this.minDay() ?? this.maxDay());

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly text = viewChild.required<ElementRef<HTMLInputElement>>('text');
  private readonly toggle = viewChild.required<ElementRef<HTMLButtonElement>>('toggle');
  private readonly picker = viewChild<NgbDatepicker>('picker');
  private readonly format = new QfDateParserFormatter();
  private readonly injector = inject(Injector);
  /** The value this field gave last: a different one came from outside and is written into the text. */
  private own: Date | null = null;

  constructor() {
    effect(() => {
      const v = this.value();
      untracked(() => {
        if (v === this.own || (v && this.own && v.getTime() === this.own.getTime())) return;
        this.own = v;
        this.text().nativeElement.value = v ? this.format.format(dayStruct(v)) : '';
      });
    });
    effect(() => {
      if (!this.open()) return;
      afterNextRender({ write: () => this.picker()?.focus() }, { injector: this.injector });
    });
  }

  protected typed(text: string): void {
    const s = this.format.parse(text);
    this.emit(s ? midnightOf(s) : null);
  }

  protected picked(s: NgbDateStruct): void {
    const d = midnightOf(s);
    this.text().nativeElement.value = this.format.format(s);
    this.emit(d);
    this.close(true);
  }

  protected close(refocus: boolean): void {
    if (!this.open()) return;
    this.open.set(false);
    if (refocus) this.toggle().nativeElement.focus();
  }

  protected outside(event: Event): void {
    if (this.open() && !this.el.contains(event.target as Node)) this.close(false);
  }

  private emit(d: Date | null): void {
    const same = d === this.own || (!!d && !!this.own && d.getTime() === this.own.getTime());
    if (same) return;
    this.own = d;
    this.value.set(d);
  }
}
