import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `directDepositEss`; its feature builds it out. */
@Component({
  selector: 'qf-directDepositEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directdeposit-ess_list.html',
})
export class DirectDepositEssCtrl {
  static readonly pageTitleKey = 'directDeposit';

  constructor() {
    inject(RootScope).pageTitle.set(DirectDepositEssCtrl.pageTitleKey);
  }
}
