import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `checkViewEss`; its feature builds it out. */
@Component({
  selector: 'qf-checkViewEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payrollhistory-ess_mostrecent.html',
})
export class PayrollHistoryEssMostRecentCtrl {
  static readonly pageTitleKey = 'payStatement';

  constructor() {
    inject(RootScope).pageTitle.set(PayrollHistoryEssMostRecentCtrl.pageTitleKey);
  }
}
