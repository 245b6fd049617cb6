import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { NgxMaskDirective } from 'ngx-mask';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QF_DATE_PICKER } from '../../../app/directives/input/date-pickers';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { SSN_MASK, provideQfMasks } from '../../../app/directives/input/input-masks';
import type { ChangeRequestAside } from './change-request-aside';
import { RequiredMarks } from './controls';
import { ssnChanged } from './person-checks';
import { IN_PANEL_FORM, QfSelectControls, QfTextControls, SelectRow, TextRow } from './form-rows';

/**
 * The person rows of a people record's change-request form: first, last and
 * middle name, relationship, gender, birth date and SSN, then "Confirm SSN"
 * where the form has that control: for a new person, or while the number
 * differs from the one loaded and nothing waits. A row is marked required
 * when its control is. Its controls belong to the panel's `requestEssForm`;
 * it stands in the panel's row of columns.
 */
@Component({
  selector: 'qf-person-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'qf-row-part', style: 'display: contents' },
  imports: [ReactiveFormsModule, NgxMaskDirective, QfFormControls, QfTextControls, QfSelectControls, ...QF_DATE_PICKER],
  providers: [provideQfMasks()],
  viewProviders: IN_PANEL_FORM,
  template: `
    <qf-text-controls [rows]="names" />
    <qf-select-controls [rows]="selects()" />
    <div class="col-12 col-lg-6" [qf-form-controls]="marks.star('birthDate')">
      <div class="input-group">
        <input type="text" formControlName="birthDate" qf-date-picker #birth="qfDatePicker" [attr-max]="cr.openedAt" [required]="marks.need('birthDate')">
        <button [qf-date-toggle]="birth" [disabled]="cr.pendingRequest()"></button>
      </div>
    </div>
    <div class="col-12 col-lg-6" [qf-form-controls]="marks.star('ssn')">
      <input type="text" inputmode="numeric" autocomplete="off" formControlName="ssn" [mask]="ssnMask" [dropSpecialCharacters]="false"
             [required]="marks.need('ssn')" (focus)="cr.onFocus('ssn')" (blur)="cr.onBlur()">
    </div>
    @if (showConfirm()) {
      <div class="col-12 col-lg-6" qf-form-controls="required">
        <input type="text" inputmode="numeric" autocomplete="off" formControlName="confirmSsn" [mask]="ssnMask"
               [dropSpecialCharacters]="false" required (focus)="cr.onFocus('confirmSsn')" (blur)="cr.onBlur()">
      </div>
    }`,
})
export class QfPersonControls {
  protected readonly cr = injectAsideData<ChangeRequestAside>();
  /** The relationship's and the gender's controls, where the record names them with "Key". */
  readonly relationship = input('relationship');
  readonly gender = input('gender');

  protected readonly ssnMask = SSN_MASK;
  protected readonly marks = new RequiredMarks(this.cr);

  protected readonly names: readonly TextRow[] = [
    { control: 'firstName', max: 40 },
    { control: 'lastName', max: 40 },
    { control: 'middleName', max: 40 },
  ];
  protected readonly selects = computed((): SelectRow[] => [
    { control: this.relationship(), name: 'relationship' },
    { control: this.gender(), name: 'gender' },
  ]);

  protected readonly showConfirm = computed(() => !!this.cr.requestEssForm().get('confirmSsn') &&
    (this.cr.addNew() || (!this.cr.pendingRequest() && ssnChanged(this.cr.formValue()['ssn'], this.cr.itemForm()['originalSSN']))));
}
