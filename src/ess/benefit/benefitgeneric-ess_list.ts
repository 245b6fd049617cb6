import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `benefitEss`; its feature builds it out. */
@Component({
  selector: 'qf-benefitEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './benefitgeneric-ess_list.html',
})
export class BenefitGenericEssCtrl {
  static readonly pageTitleKey = 'myBenefits';

  constructor() {
    inject(RootScope).pageTitle.set(BenefitGenericEssCtrl.pageTitleKey);
  }
}
