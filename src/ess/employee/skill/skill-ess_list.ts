import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `skillEss`; its feature builds it out. */
@Component({
  selector: 'qf-skillEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './skill-ess_list.html',
})
export class SkillEssCtrl {
  static readonly pageTitleKey = 'skills';

  constructor() {
    inject(RootScope).pageTitle.set(SkillEssCtrl.pageTitleKey);
  }
}
