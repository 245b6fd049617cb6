import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `deductionEss`; its feature builds it out. */
@Component({
  selector: 'qf-deductionEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './deduction-ess_list.html',
})
export class DeductionEssCtrl {
  static readonly pageTitleKey = 'deductions';

  constructor() {
    inject(RootScope).pageTitle.set(DeductionEssCtrl.pageTitleKey);
  }
}
