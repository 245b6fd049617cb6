import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `enrollmentWizard`; its feature builds it out. */
@Component({
  selector: 'qf-enrollmentWizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './enrollmentWizard.html',
})
export class EnrollmentWizardCtrl {
  static readonly pageTitleKey = 'myBenefits';

  constructor() {
    inject(RootScope).pageTitle.set(EnrollmentWizardCtrl.pageTitleKey);
  }
}
