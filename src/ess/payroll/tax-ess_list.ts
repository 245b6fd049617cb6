import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `taxEss`; its feature builds it out. */
@Component({
  selector: 'qf-taxEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tax-ess_list.html',
})
export class TaxEssCtrl {
  static readonly pageTitleKey = 'taxes';

  constructor() {
    inject(RootScope).pageTitle.set(TaxEssCtrl.pageTitleKey);
  }
}
