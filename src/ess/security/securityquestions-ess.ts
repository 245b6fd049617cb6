import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `securityQuestionsEss`; its feature builds it out. */
@Component({
  selector: 'qf-securityQuestionsEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './securityquestions-ess.html',
})
export class SecurityQuestionsEssCtrl {
  static readonly pageTitleKey = 'securityQuestions';

  constructor() {
    inject(RootScope).pageTitle.set(SecurityQuestionsEssCtrl.pageTitleKey);
  }
}
