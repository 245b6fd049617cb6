import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { NgxMaskDirective } from 'ngx-mask';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { PHONE_MASK, provideQfMasks } from '../../../app/directives/input/input-masks';
import { QfHighlightText } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import type { ChangeRequestAside } from './change-request-aside';
import { RequiredMarks } from './controls';
import { IN_PANEL_FORM, QfSelectControls, QfTextControls, SelectRow, TextRow } from './form-rows';

/**
 * The postal address rows of a people record's change-request form: street,
 * second line, city, state and zip, then county and country where the form
 * has those controls. With a county, city and state take half the row and
 * zip, county and country a third each. A row is marked required when its
 * control is. Its controls belong to the panel's `requestEssForm`; it stands
 * in the panel's row of columns.
 */
@Component({
  selector: 'qf-address-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'qf-row-part', style: 'display: contents' },
  viewProviders: IN_PANEL_FORM,
  imports: [ReactiveFormsModule, QfFormControls, QfRestrict, QfRestrictMaxlength, QfHighlightText, QfTextControls, QfSelectControls],
  template: `
    <qf-text-controls [rows]="lines()" />
    <qf-select-controls [rows]="stateRow()" />
    <div [class]="cols().zip" [qf-form-controls]="marks.star('zip')">
      <input type="text" formControlName="zip" qf-restrict="numbers,letters,spaces" qf-custom-restrict="-" qf-restrict-maxlength="10"
             qf-highlight-text [required]="marks.need('zip')" (focus)="cr.onFocus('zip')" (blur)="cr.onBlur()">
    </div>
    <qf-text-controls [rows]="areas()" />`,
})
export class QfAddressControls {
  protected readonly cr = injectAsideData<ChangeRequestAside>();
  /** The controls of the first line and of the state, where the record names them otherwise. */
  readonly street = input('address');
  readonly state = input('stateKey');

  protected readonly marks = new RequiredMarks(this.cr);
  private readonly hasCounty = computed(() => !!this.cr.requestEssForm().get('county'));
  protected readonly cols = computed(() => this.hasCounty()
    ? { city: 'col-12 col-lg-6', state: 'col-12 col-lg-6', zip: 'col-12 col-lg-4', area: 'col-12 col-lg-4' }
    : { city: 'col-12 col-lg-5', state: 'col-12 col-lg-4', zip: 'col-12 col-lg-3', area: 'col-12' });
  protected readonly lines = computed((): TextRow[] => [
    { control: this.street(), max: 50, cols: 'col-12' },
    { control: 'address2', max: 50, cols: 'col-12' },
    { control: 'city', max: 30, cols: this.cols().city },
  ]);
  protected readonly stateRow = computed((): SelectRow[] => [{ control: this.state(), name: 'state', cols: this.cols().state }]);
  protected readonly areas = computed((): TextRow[] => ['county', 'country']
    .filter((n) => !!this.cr.requestEssForm().get(n)).map((n) => ({ control: n, max: 30, cols: this.cols().area })));
}

/**
 * The telephone rows of a people record's change-request form, sharing one
 * line, and the e-mail address below them. Its controls belong to the
 * panel's `requestEssForm`; it stands in the panel's row of columns.
 */
@Component({
  selector: 'qf-phone-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'qf-row-part', style: 'display: contents' },
  viewProviders: IN_PANEL_FORM,
  imports: [ReactiveFormsModule, NgxMaskDirective, QfFormControls, QfRestrictMaxlength, QfHighlightText],
  providers: [provideQfMasks()],
  template: `
    @for (p of phones(); track p) {
      <div [class]="'col-12 col-lg-' + 12 / phones().length" qf-form-controls>
        <input type="tel" [formControlName]="p" [mask]="phoneMask" [dropSpecialCharacters]="false" qf-highlight-text
               (focus)="cr.onFocus(p)" (blur)="cr.onBlur()">
      </div>
    }
    <div class="col-12" qf-form-controls>
      <input type="email" [formControlName]="email()" qf-restrict-maxlength="50" qf-highlight-text
             (focus)="cr.onFocus(email())" (blur)="cr.onBlur()">
    </div>`,
})
export class QfPhoneControls {
  protected readonly cr = injectAsideData<ChangeRequestAside>();
  /** The telephone numbers' controls, in the order they stand. */
  readonly phones = input.required<readonly string[]>();
  readonly email = input('email');
  protected readonly phoneMask = PHONE_MASK;
}
