import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NgxMaskDirective } from 'ngx-mask';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfHighlightText, QfInteger } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import { PHONE_MASK, provideQfMasks } from '../../../app/directives/input/input-masks';
import type { EmergencyContact } from './emergencycontact-ess-repo.service';
import type { DropDownOption } from '../change-request/change-request';
import { ChangeRequestAside } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';
import { DetailsFields } from '../change-request/details-fields';
import { addressLines, crControls } from '../change-request/controls';

/** The editable fields of a contact, each control named after its field. */
export function emergencyContactForm(): FormGroup {
  const c = crControls;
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
  imports: [DetailsFields, ReactiveFormsModule, NgxMaskDirective, ChangeRequestPanel, QfFormControls, QfRestrict,
    QfRestrictMaxlength, QfInteger, QfHighlightText],
  providers: [provideQfMasks()],
  templateUrl: './emergencycontact-ess_details.html',
  styleUrl: '../record-page/record-page.scss',
})
export class EmergencyContactEssDetails {
  protected readonly cr = injectAsideData<ChangeRequestAside<EmergencyContact>>();
  protected readonly phoneMask = PHONE_MASK;

  protected readonly states = computed(() => (this.cr.itemForm()['stateDropDownList'] as DropDownOption[] | undefined) ?? []);

  /** The address block's lines, each only when it has content. */
  protected readonly addressLines = computed(() => {
    const c = this.cr.item();
    return c ? addressLines({ street: c.address, street2: c.address2, city: c.city, stateKey: c.stateKey, zip: c.zip,
      county: c.county, country: c.country }) : [];
  });
}
