import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `rateEss`; its feature builds it out. */
@Component({
  selector: 'qf-rateEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rate-ess_list.html',
})
export class RateEssCtrl {
  static readonly pageTitleKey = 'payRates';

  constructor() {
    inject(RootScope).pageTitle.set(RateEssCtrl.pageTitleKey);
  }
}
