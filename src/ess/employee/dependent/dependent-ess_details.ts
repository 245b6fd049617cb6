import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfDateControl } from '../../../app/directives/input/date-pickers';
import { dateTimeString } from '../../../app/services/dates/date-values';
import { ChangeRequestAside, ChangeRequestOptions, Rec } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';
import { QfAddressControls, QfPhoneControls } from '../change-request/contact-controls';
import { QfContactDetails } from '../change-request/contact-details';
import { crControls, personHeading, recordAddress } from '../change-request/controls';
import { notInFuture, ssnCheck, ssnConfirmation, withOriginalSsn } from '../change-request/person-checks';
import { QfPersonControls } from '../change-request/person-controls';
import { QfSelectControls, SelectRow } from '../change-request/form-rows';
import { Dependent, DependentEssRepoSvc } from './dependent-ess-repo.service';

/** The details entries of a dependent, in display order. */
export const DEPENDENT_ITEM_FIELDS = ['ssn', 'relationship', 'birthDate', 'gender', 'ethnicity', 'primaryLanguage', 'smoker',
  'handicapped', 'studentStatus', 'mobilePhone', 'homePhone', 'email'] as const;

/** The editable fields of a dependent; the select "disabled" edits `handicappedKey`. */
export function dependentForm(cr: ChangeRequestAside<Dependent>): FormGroup {
  const c = crControls;
  const original = () => cr.itemForm()['originalSSN'];
  const form = new FormGroup({
    firstName: c.text(40, true),
    lastName: c.text(40, true),
    middleName: c.text(40),
    relationshipKey: c.select(true),
    genderKey: c.select(true),
    birthDate: new QfDateControl(null, [Validators.required, notInFuture()]),
    ssn: c.ssn(Validators.required, ssnCheck(original)),
    confirmSsn: new FormControl<string | null>(null, ssnConfirmation(original)),
    ethnicityKey: c.select(),
    smokerKey: c.select(true),
    disabled: c.select(true),
    studentStatusKey: c.select(true),
    address: c.text(50, true),
    address2: c.text(50),
    city: c.text(30, true),
    stateKey: c.select(true),
    zip: c.zip(true),
    country: c.text(30),
    mobilePhone: c.phone(),
    homePhone: c.phone(),
    email: c.email(),
  });
  // Either number changing checks both again.
  const ssn = form.controls.ssn;
  const confirm = form.controls.confirmSsn;
  ssn.valueChanges.subscribe(() => confirm.updateValueAndValidity({ emitEvent: false }));
  confirm.valueChanges.subscribe(() => ssn.updateValueAndValidity({ emitEvent: false }));
  return form;
}

/**
 * The body of a dependent's request: the birth date as local date-time text,
 * and the confirmation only when it was used.
 */
export function dependentBody(body: Rec): Rec {
  const out: Rec = { ...body, birthDate: dateTimeString(body['birthDate']) ?? null };
  if (!out['confirmSsn']) delete out['confirmSsn'];
  return out;
}

/**
 * The dependent change-request panel, for the dependents page and any other
 * screen that opens `dependent-ess_details` (the benefits enrolment, which
 * changes some of its options). Create it in the screen's constructor.
 */
export function dependentChangeRequest(overrides: Partial<ChangeRequestOptions<Dependent>> = {}): ChangeRequestAside<Dependent> {
  return new ChangeRequestAside<Dependent>({
    repo: inject(DependentEssRepoSvc),
    permission: 'dependent_Update',
    itemFields: DEPENDENT_ITEM_FIELDS,
    lists: ['relationshipDropDownList', 'genderDropDownList', 'ethnicityDropDownList', 'smokerDropDownList',
      'handicappedDropDownList', 'studentStatusDropDownList', 'stateDropDownList'],
    details: DependentEssDetails,
    buildForm: dependentForm,
    controlFields: { disabled: 'handicappedKey' },
    onItemForm: withOriginalSsn,
    beforeSend: dependentBody,
    logName: 'dependentEssCtrl',
    ...overrides,
  });
}

/** `dependent-ess_details`: a dependent's details and its change-request form. */
@Component({
  selector: 'qf-dependent-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ChangeRequestPanel, QfContactDetails, QfPersonControls, QfSelectControls, QfAddressControls,
    QfPhoneControls],
  styleUrl: '../record-page/record-page.scss',
  templateUrl: './dependent-ess_details.html',
})
export class DependentEssDetails {
  protected readonly cr = injectAsideData<ChangeRequestAside<Dependent>>();
  /** The dependent's own drop-downs after the person rows. */
  protected readonly selects: readonly SelectRow[] = [
    { control: 'ethnicityKey', name: 'ethnicity' },
    { control: 'smokerKey', name: 'smoker' },
    { control: 'disabled', name: 'handicapped' },
    { control: 'studentStatusKey', name: 'studentStatus' },
  ];

  protected readonly heading = computed(() => personHeading(this.cr.item()));

  protected readonly address = computed(() => recordAddress(this.cr.item()));
}
