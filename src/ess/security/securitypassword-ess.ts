import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `securityPasswordEss`; its feature builds it out. */
@Component({
  selector: 'qf-securityPasswordEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './securitypassword-ess.html',
})
export class SecurityPasswordEssCtrl {
  static readonly pageTitleKey = 'changePassword';

  constructor() {
    inject(RootScope).pageTitle.set(SecurityPasswordEssCtrl.pageTitleKey);
  }
}
