import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `goalEss`; its feature builds it out. */
@Component({
  selector: 'qf-goalEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './goal-ess_list.html',
})
export class GoalEssCtrl {
  static readonly pageTitleKey = 'goals';

  constructor() {
    inject(RootScope).pageTitle.set(GoalEssCtrl.pageTitleKey);
  }
}
