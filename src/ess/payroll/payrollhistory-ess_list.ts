import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `checkHistoryEss`; its feature builds it out. */
@Component({
  selector: 'qf-checkHistoryEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payrollhistory-ess_list.html',
})
export class PayrollHistoryEssCtrl {
  static readonly pageTitleKey = 'payrollHistory';

  constructor() {
    inject(RootScope).pageTitle.set(PayrollHistoryEssCtrl.pageTitleKey);
  }
}
