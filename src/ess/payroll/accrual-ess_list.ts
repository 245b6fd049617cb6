import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `accrualEss`; its feature builds it out. */
@Component({
  selector: 'qf-accrualEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './accrual-ess_list.html',
})
export class AccrualEssCtrl {
  static readonly pageTitleKey = 'accruals';

  constructor() {
    inject(RootScope).pageTitle.set(AccrualEssCtrl.pageTitleKey);
  }
}
