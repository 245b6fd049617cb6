import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `dependentEss`; its feature builds it out. */
@Component({
  selector: 'qf-dependentEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dependent-ess_list.html',
})
export class DependentEssCtrl {
  static readonly pageTitleKey = 'dependents';

  constructor() {
    inject(RootScope).pageTitle.set(DependentEssCtrl.pageTitleKey);
  }
}
