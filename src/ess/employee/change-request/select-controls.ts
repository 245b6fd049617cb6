import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import type { ChangeRequestAside } from './change-request-aside';
import { RequiredMarks } from './controls';

/**
 * A drop-down row of a change-request form: its control, the name of its
 * field (which names its list, "<name>DropDownList", and the details entry
 * its focus outlines) and its columns where they are not half the row.
 */
export interface SelectRow {
  control: string;
  name: string;
  cols?: string;
}

/**
 * Drop-down rows of a change-request form, each with an empty choice and
 * the options of its list, marked required when its control is. Its
 * controls belong to the panel's `requestEssForm`; it stands in the panel's
 * row of columns.
 */
@Component({
  selector: 'qf-select-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'qf-row-part', style: 'display: contents' },
  imports: [ReactiveFormsModule, QfFormControls],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  template: `
    @for (s of rows(); track s.control) {
      <div [class]="s.cols ?? 'col-12 col-lg-6'" [qf-form-controls]="marks.star(s.control)">
        <select class="form-select" [formControlName]="s.control" [required]="marks.need(s.control)" (focus)="cr.onFocus(s.name)" (blur)="cr.onBlur()">
          <option [ngValue]="null"></option>
          @for (o of cr.dropDown(s.name + 'DropDownList'); track o.key) {<option [ngValue]="o.key">{{ o.label }}</option>}
        </select>
      </div>
    }`,
})
export class QfSelectControls {
  readonly rows = input.required<readonly SelectRow[]>();
  protected readonly cr = injectAsideData<ChangeRequestAside>();
  protected readonly marks = new RequiredMarks(this.cr);
}
