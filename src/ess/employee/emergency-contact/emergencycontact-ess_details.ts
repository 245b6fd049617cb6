/*
 * Supplies the side panel of an emergency contact and the form it edits. The list screen passes
 * both the component and `emergencyContactForm` to a `ChangeRequestAside`, and the panel receives
 * that same kind of object back as its data. Control names equal the field names of
 * `EmergencyContact`, so renaming one side means renaming the other.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfHighlightText, QfInteger } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import type { EmergencyContact } from './emergencycontact-ess-repo.service';
import { ChangeRequestAside } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';
import { QfAddressControls, QfPhoneControls } from '../change-request/contact-controls';
import { QfContactDetails } from '../change-request/contact-details';
import { crControls, recordAddress } from '../change-request/controls';

/** The editable fields of a contact, each control named after its field. */
export function emergencyContactForm(): FormGroup {
  const c = crControls;
  // Name and priority are the fields marked required here. Priority must pass all four checks: 0
  // fails the minimum, 100 the maximum and 1.5 the digits-only pattern, while 7 passes; an empty
  // value is reported by `required` alone.
  return new FormGroup({
    name: c.text(50, true),
    priority: new FormControl<number | null>(null, [Validators.required, Validators.min(1), Validators.max(99), Validators.pattern(/^\d+$/)]),
    relationship: c.text(30),
    mobilePhone: c.phone(),
    homePhone: c.phone(),
    workPhone: c.phone(),
    email: c.email(),
    address: c.text(50),
    address2: c.text(50),
    city: c.text(30),
    stateKey: c.select(),
    zip: c.zip(),
    county: c.text(30),
    country: c.text(30),
  });
}

/** The emergency-contact side panel: details of a contact and its change-request form. */
@Component({
  selector: 'qf-emergencycontact-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ChangeRequestPanel, QfFormControls, QfRestrict, QfRestrictMaxlength, QfInteger, QfHighlightText,
    QfContactDetails, QfPhoneControls, QfAddressControls],
  templateUrl: './emergencycontact-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class EmergencyContactEssDetails {
  /**
   * The type argument is not checked at run time, so whoever opens this panel must pass a
   * `ChangeRequestAside`.
   */
  protected readonly cr = injectAsideData<ChangeRequestAside<EmergencyContact>>();
  /**
   * Computed, so the address follows the item the panel currently shows.
   */
  protected readonly address = computed(() => recordAddress(this.cr.item()));
}
