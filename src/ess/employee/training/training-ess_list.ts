import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `trainingEss`; its feature builds it out. */
@Component({
  selector: 'qf-trainingEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './training-ess_list.html',
})
export class TrainingEssCtrl {
  static readonly pageTitleKey = 'training';

  constructor() {
    inject(RootScope).pageTitle.set(TrainingEssCtrl.pageTitleKey);
  }
}
