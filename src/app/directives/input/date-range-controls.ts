import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { QF_DATE_PICKER } from './date-pickers';
import { QfFormControls } from './form-controls';
import { QfTimePicker } from './time-picker';

/**
 * The rows of a date range in a form: the start date and the end date, both
 * required, each with its calendar, which closes the other's; with `times`
 * the start and end time after each date. Its controls (startDate, endDate,
 * startTime, endTime) belong to the form around it; it stands in the form's
 * row of columns.
 */
@Component({
  selector: 'qf-date-range-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'qf-row-part', style: 'display: contents' },
  imports: [ReactiveFormsModule, TranslatePipe, QfFormControls, QfTimePicker, ...QF_DATE_PICKER],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  template: `
    <div [class]="cols()" qf-form-controls="required">
      <div class="input-group">
        <input type="text" formControlName="startDate" qf-date-picker #startPicker="qfDatePicker" [attr-max]="startMax()" required>
        <button [qf-date-toggle]="startPicker" [attr-closes]="endPicker"></button>
      </div>
    </div>
    @if (times()) {
      <div [class]="cols() + ' form-group'">
        <qf-time-picker formControlName="startTime" [attr-label]="'startTime' | translate" />
      </div>
    }
    <div [class]="cols()" qf-form-controls="required">
      <div class="input-group">
        <input type="text" formControlName="endDate" qf-date-picker #endPicker="qfDatePicker" [attr-min]="endMin()" required>
        <button [qf-date-toggle]="endPicker" [attr-closes]="startPicker"></button>
      </div>
    </div>
    @if (times()) {
      <div [class]="cols() + ' form-group'">
        <qf-time-picker formControlName="endTime" [attr-label]="'endTime' | translate" />
      </div>
    }`,
})
export class QfDateRangeControls {
  /** The latest start and the earliest end the calendars offer. */
  readonly startMax = input<unknown>(undefined);
  readonly endMin = input<unknown>(undefined);
  readonly cols = input('col-12 col-lg-6');
  readonly times = input(false);
}
