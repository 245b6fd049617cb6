import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `w2Ess`; its feature builds it out. */
@Component({
  selector: 'qf-w2Ess',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './w2-ess_list.html',
})
export class W2EssCtrl {
  static readonly pageTitleKey = 'w2';

  constructor() {
    inject(RootScope).pageTitle.set(W2EssCtrl.pageTitleKey);
  }
}
