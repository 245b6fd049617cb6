import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { NgxMaskDirective } from 'ngx-mask';
import { injectAsideData } from '../../../app/directives/aside/aside.service';
import { QfFormControls } from '../../../app/directives/input/form-controls';
import { QfHighlightText, QfInteger } from '../../../app/directives/input/redisplay';
import { QfRestrict } from '../../../app/directives/input/restrict';
import { QfRestrictMaxlength } from '../../../app/directives/input/restrict-maxlength';
import { PHONE_MASK, provideQfMasks } from '../../../app/directives/input/input-masks';
import { isShown } from '../record-page/record-list-page';
import type { EmergencyContact } from './emergencycontact-ess-repo.service';
import type { DropDownOption } from '../change-request/change-request';
import { ChangeRequestAside } from '../change-request/change-request-aside';
import { ChangeRequestPanel } from '../change-request/change-request-panel';

const PHONE = /^\(\d{3}\) \d{3}-\d{4}$/;

/** The editable fields of a contact, each control named after its field. */
export function emergencyContactForm(): FormGroup {
  const phone = () => new FormControl<string | null>(null, Validators.pattern(PHONE));
  return new FormGroup({
    name: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(50)]),
    priority: new FormControl<number | null>(null, [Validators.required, Validators.min(1), Validators.max(99), Validators.pattern(/^\d+$/)]),
    relationship: new FormControl<string | null>(null, Validators.maxLength(30)),
    mobilePhone: phone(),
    homePhone: phone(),
    workPhone: phone(),
    email: new FormControl<string | null>(null, [Validators.email, Validators.maxLength(50)]),
    address: new FormControl<string | null>(null, Validators.maxLength(50)),
    address2: new FormControl<string | null>(null, Validators.maxLength(50)),
    city: new FormControl<string | null>(null, Validators.maxLength(30)),
    stateKey: new FormControl<string | null>(null),
    zip: new FormControl<string | null>(null, [Validators.maxLength(10), Validators.pattern(/^[A-Za-z0-9 -]*$/)]),
    county: new FormControl<string | null>(null, Validators.maxLength(30)),
    country: new FormControl<string | null>(null, Validators.maxLength(30)),
  });
}

/** The emergency-contact side panel: details of a contact and its change-request form. */
@Component({
  selector: 'qf-emergencycontact-ess-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, NgxMaskDirective, ChangeRequestPanel, QfFormControls, QfRestrict,
    QfRestrictMaxlength, QfInteger, QfHighlightText],
  providers: [provideQfMasks()],
  templateUrl: './emergencycontact-ess_details.html',
})
export class EmergencyContactEssDetails {
  protected readonly cr = injectAsideData<ChangeRequestAside<EmergencyContact>>();
  protected readonly phoneMask = PHONE_MASK;
  protected readonly isShown = isShown;

  protected readonly states = computed(() => (this.cr.itemForm()['stateDropDownList'] as DropDownOption[] | undefined) ?? []);

  /** The address block's lines, each only when it has content. */
  protected readonly addressLines = computed(() => {
    const c = this.cr.item();
    if (!c) return [];
    const join = (a: unknown, sep: string, b: unknown) => [a, b].filter((v) => !!v).join(a && b ? sep : '');
    return [
      c.address,
      c.address2,
      join(c.city, ', ', [c.stateKey, c.zip].filter((v) => !!v).join(' ')),
      join(c.county, ', ', c.country),
    ].filter((l) => !!l) as string[];
  });
}
