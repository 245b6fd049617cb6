import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `adaEss`; its feature builds it out. */
@Component({
  selector: 'qf-adaEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ada-ess_list.html',
})
export class AdaEssCtrl {
  static readonly pageTitleKey = 'ada';

  constructor() {
    inject(RootScope).pageTitle.set(AdaEssCtrl.pageTitleKey);
  }
}
