/*
 * Sets the emergency contacts title in the shared `RootScope` on creation and otherwise only
 * renders its template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `emergencyContactEss`; its feature builds it out. */
@Component({
  selector: 'qf-emergencyContactEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './emergencycontact-ess_list.html',
})
export class EmergencyContactEssCtrl {
  static readonly pageTitleKey = 'emergencyContacts';

  constructor() {
    inject(RootScope).pageTitle.set(EmergencyContactEssCtrl.pageTitleKey);
  }
}
