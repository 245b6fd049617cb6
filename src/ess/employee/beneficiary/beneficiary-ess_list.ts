import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `beneficiaryEss`; its feature builds it out. */
@Component({
  selector: 'qf-beneficiaryEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './beneficiary-ess_list.html',
})
export class BeneficiaryEssCtrl {
  static readonly pageTitleKey = 'beneficiaries';

  constructor() {
    inject(RootScope).pageTitle.set(BeneficiaryEssCtrl.pageTitleKey);
  }
}
