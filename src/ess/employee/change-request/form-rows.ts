import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfHighlightText } from '../../../app/directives/input/redisplay';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import type { ChangeRequestAside } from './change-request-aside';
import { RequiredMarks } from './controls';

/** The `viewProviders` of a block whose controls belong to the change-request panel's form around it. */
export const IN_PANEL_FORM = [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }];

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
  viewProviders: IN_PANEL_FORM,
  template: `
    @for (s of rows(); track s.control) {
      <div [class]="s.cols ?? 'col-12 col-lg-6'" [qf-form-controls]="marks.star(s.control)">
        <select class="form-select" [formControlName]="s.control" [required]="marks.need(s.control)"
                (focus)="outline() && cr.onFocus(s.name)" (blur)="outline() && cr.onBlur()">
          <option [ngValue]="null"></option>
          @for (o of cr.dropDown(s.name + 'DropDownList'); track o.key) {<option [ngValue]="o.key">{{ o.label }}</option>}
        </select>
      </div>
    }`,
})
export class QfSelectControls {
  readonly rows = input.required<readonly SelectRow[]>();
  /** The details entry of a row's field is outlined while the row has the focus. */
  readonly outline = input(true);
  protected readonly cr = injectAsideData<ChangeRequestAside>();
  protected readonly marks = new RequiredMarks(this.cr);
}

/** A text row of a change-request form: its control, its longest text and its columns where they are not half the row. */
export interface TextRow {
  control: string;
  max: number;
  cols?: string;
}

/**
 * Text rows of a change-request form, each marked required when its control
 * is. Its controls belong to the panel's `requestEssForm`; it stands in the
 * panel's row of columns.
 */
@Component({
  selector: 'qf-text-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'qf-row-part', style: 'display: contents' },
  imports: [ReactiveFormsModule, QfFormControls, QfRestrictMaxlength, QfHighlightText],
  viewProviders: IN_PANEL_FORM,
  template: `
    @for (t of rows(); track t.control) {
      <div [class]="t.cols ?? 'col-12 col-lg-6'" [qf-form-controls]="marks.star(t.control)">
        <input type="text" [formControlName]="t.control" [qf-restrict-maxlength]="t.max" qf-highlight-text [required]="marks.need(t.control)"
               (focus)="cr.onFocus(t.control)" (blur)="cr.onBlur()">
      </div>
    }`,
})
export class QfTextControls {
  readonly rows = input.required<readonly TextRow[]>();
  protected readonly cr = injectAsideData<ChangeRequestAside>();
  protected readonly marks = new RequiredMarks(this.cr);
}
