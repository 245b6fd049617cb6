import {
  AfterViewInit, ChangeDetectionStrategy, Component, effect, input, model, untracked, viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_DATE_PICKER, QfDatePicker } from './date-pickers';

let nextField = 0;

const sameDay = (a: Date | null, b: Date | null) => a === b || (!!a && !!b && a.getTime() === b.getTime());

/**
 * A date field of a filter, with a `Date` model instead of a form control:
 * a label and the shared date picker with its calendar button, so typing,
 * the calendar, its bounds and its closing rules are those of every form's
 * date field. The value is a `Date` at local midnight, or null while the
 * text is empty or no whole date.
 */
@Component({
  selector: 'qf-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QF_DATE_PICKER, TranslatePipe],
  host: { class: 'form-group qf-date-field d-block' },
  template: `
    <label class="control-label" [attr.for]="id">{{ label() | translate }}@if (required()) {<span class="required-star" aria-hidden="true">*</span>}</label>
    <div class="input-group">
      <input type="text" class="form-control" [id]="id" [attr.name]="name() || label()" qf-date-picker #picker="qfDatePicker"
             placeholder="MM/DD/YYYY" [attr-min]="min()" [attr-max]="max()" [attr-start]="min() ?? max()"
             [class.is-invalid]="invalid()" [attr.aria-invalid]="invalid() || null" [attr.aria-required]="required() || null">
      <button [qf-date-toggle]="picker" [attr.aria-expanded]="picker.isOpen()"
              [attr.aria-label]="('calendar' | translate) + ': ' + (label() | translate)"></button>
    </div>`,
})
export class QfDateField implements AfterViewInit {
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
  private readonly picker = viewChild.required(QfDatePicker);
  /** The value this field gave last: a different one came from outside and is written into the text. */
  private own: Date | null = null;

  constructor() {
    effect(() => {
      const v = this.value();
      untracked(() => {
        if (sameDay(v, this.own)) return;
        this.own = v;
        this.picker().writeValue(v);
      });
    });
  }

  ngAfterViewInit(): void {
    // Text that is no whole date yet is no value of the filter.
    this.picker().registerOnChange((v) => this.emit(v instanceof Date ? v : null));
  }

  private emit(d: Date | null): void {
    if (sameDay(d, this.own)) return;
    this.own = d;
    this.value.set(d);
  }
}
