import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `securityEmailEss`; its feature builds it out. */
@Component({
  selector: 'qf-securityEmailEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './securityemail-ess.html',
})
export class SecurityEmailEssCtrl {
  static readonly pageTitleKey = 'forgotPasswordEmail';

  constructor() {
    inject(RootScope).pageTitle.set(SecurityEmailEssCtrl.pageTitleKey);
  }
}
