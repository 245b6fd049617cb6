/*
 * Sets the page title to the certifications key when the screen is created and otherwise just
 * shows its template; it reads no data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `certificationEss`; its feature builds it out. */
@Component({
  selector: 'qf-certificationEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './certification-ess_list.html',
})
export class CertificationEssCtrl {
  static readonly pageTitleKey = 'certifications';

  constructor() {
    inject(RootScope).pageTitle.set(CertificationEssCtrl.pageTitleKey);
  }
}
