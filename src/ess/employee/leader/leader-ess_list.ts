import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `leaderEss`; its feature builds it out. */
@Component({
  selector: 'qf-leaderEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './leader-ess_list.html',
})
export class LeaderEssCtrl {
  static readonly pageTitleKey = 'leaders';

  constructor() {
    inject(RootScope).pageTitle.set(LeaderEssCtrl.pageTitleKey);
  }
}
