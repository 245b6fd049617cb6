import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfDynamicRows } from '../../../app/directives/rows/dynamic-rows';
import { QfFinishRender } from '../../../app/directives/rows/finish-render';
import type { TimesheetEntryPage } from './timesheet-entry-page';

/**
 * What the shift forms of both timesheet pages share after their first row:
 * one drop-down per coded field (laid out in rows by their number, the
 * linked cost-centre cascade on each change) and the notes.
 */
@Component({
  selector: '[qf-timesheet-shift-fields]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, QfFormControls, QfDynamicRows, QfFinishRender],
  template: `
    @let p = page();
    @let readOnly = p.shiftReadOnly();
    @let dropDowns = p.shiftDetail().dropDowns ?? [];
    <div [formGroup]="p.shiftForm.group()">
      <div class="timesheet-drop-downs" [qf-dynamic-rows]="dropDowns.length">
        @for (dd of dropDowns; track dd.ddType; let i = $index) {
          <div [qf-form-controls]="dd.mandatory ? 'required' : ''" qf-finish-render>
            <select class="form-select" [formControlName]="dd.ddLabel"
                    [attr.disabled]="readOnly || !dd.dropDownList?.length ? '' : null" (change)="p.onChange_pulldown(dd, i)">
              <option [ngValue]="null"></option>
              @for (o of dd.dropDownList ?? []; track o.value) {<option [ngValue]="o.value">{{ o.label }}</option>}
            </select>
          </div>
        }
      </div>
      <div qf-form-controls>
        <textarea formControlName="notes" rows="3" [readOnly]="readOnly"></textarea>
      </div>
    </div>`,
})
export class QfTimesheetShiftFields {
  readonly page = input.required<TimesheetEntryPage>({ alias: 'qf-timesheet-shift-fields' });
}
