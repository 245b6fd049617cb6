import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `fringeEss`; its feature builds it out. */
@Component({
  selector: 'qf-fringeEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fringe-ess_list.html',
})
export class FringeEssCtrl {
  static readonly pageTitleKey = 'fringe';

  constructor() {
    inject(RootScope).pageTitle.set(FringeEssCtrl.pageTitleKey);
  }
}
