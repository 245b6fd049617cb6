/*
 * Defines what the beneficiary change-request panel contains and how it is set up.
 * `beneficiaryChangeRequest` builds the panel's state object from the options here; that object
 * calls `beneficiaryForm` at each opening and opens `BeneficiaryEssDetails`, handing itself over
 * as the data. The component therefore works on the same signals as the screen that opened it and
 * keeps no copy of the record.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfDateControl } from '../../../app/directives/input/date-pickers';
import { ChangeRequestAside, ChangeRequestOptions } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';
import { QfAddressControls, QfPhoneControls } from '../change-request/contact-controls';
import { QfContactDetails } from '../change-request/contact-details';
import { crControls, personHeading } from '../change-request/controls';
import { notInFuture, ssnCheck, withOriginalSsn } from '../change-request/person-checks';
import { QfPersonControls } from '../change-request/person-controls';
import { Beneficiary, BeneficiaryEssRepoSvc } from './beneficiary-ess-repo.service';

/** The details entries of a beneficiary, in display order. */
export const BENEFICIARY_ITEM_FIELDS = ['ssn', 'relationship', 'birthDate', 'genderKey', 'cellPhone', 'homePhone', 'workPhone',
  'emailAddress'] as const;

/** The editable fields of a beneficiary; the select "relationship" edits `relationshipId`. */
export function beneficiaryForm(cr: ChangeRequestAside<Beneficiary>): FormGroup {
  const c = crControls;
  // Except for `relationship`, each control is filled from and sent under the item field of its
  // own name, so renaming one changes the request body. The SSN check gets a function, not a
  // value: the form is built before the `ItemForm` answer arrives, and `originalSSN` read at this
  // point would still be missing.
  return new FormGroup({
    firstName: c.text(40, true),
    lastName: c.text(40, true),
    middleName: c.text(40),
    relationship: c.select(true),
    gender: c.select(),
    birthDate: new QfDateControl(null, notInFuture()),
    ssn: c.ssn(ssnCheck(() => cr.itemForm()['originalSSN'])),
    address1: c.text(50),
    address2: c.text(50),
    city: c.text(30),
    state: c.select(),
    zip: c.zip(),
    cellPhone: c.phone(),
    homePhone: c.phone(),
    workPhone: c.phone(),
    emailAddress: c.email(),
  });
}

/**
 * The beneficiary change-request panel, for the beneficiaries page and any
 * other screen that opens `beneficiary-ess_details` (the benefits enrolment,
 * which changes some of its options). Create it in the screen's constructor.
 */
export function beneficiaryChangeRequest(overrides: Partial<ChangeRequestOptions<Beneficiary>> = {}): ChangeRequestAside<Beneficiary> {
  // Overrides are spread last and replace whole entries. Passing `controlFields` with another
  // mapping drops `relationship: 'relationshipId'` unless the caller repeats it.
  return new ChangeRequestAside<Beneficiary>({
    repo: inject(BeneficiaryEssRepoSvc),
    permission: 'beneficiary_Update',
    itemFields: BENEFICIARY_ITEM_FIELDS,
    lists: ['relationshipDropDownList', 'genderDropDownList', 'stateDropDownList'],
    details: BeneficiaryEssDetails,
    buildForm: beneficiaryForm,
    controlFields: { relationship: 'relationshipId' },
    onItemForm: withOriginalSsn,
    logName: 'beneficiaryEssCtrl',
    ...overrides,
  });
}

/** `beneficiary-ess_details`: a beneficiary's details and its change-request form. */
@Component({
  selector: 'qf-beneficiary-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ChangeRequestPanel, QfContactDetails, QfPersonControls, QfAddressControls, QfPhoneControls],
  styleUrl: '../record-page/record-page.scss',
  templateUrl: './beneficiary-ess_details.html',
})
export class BeneficiaryEssDetails {
  protected readonly cr = injectAsideData<ChangeRequestAside<Beneficiary>>();

  /**
   * `item` is null until the record's answer is in, after a failed read and for a new beneficiary,
   * so `personHeading` is also called with null.
   */
  protected readonly heading = computed(() => personHeading(this.cr.item()));

  protected readonly address = computed(() => {
    const b = this.cr.item();
    // Null as long as there is no record; otherwise the address parts under the names used for
    // display, with the state taken from `stateKey`, not `state`.
    return b && { street: b.address1, street2: b.address2, city: b.city, stateKey: b.stateKey, zip: b.zip };
  });
}
