import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `previousEmployerEss`; its feature builds it out. */
@Component({
  selector: 'qf-previousEmployerEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './employerprevious-ess_list.html',
})
export class EmployerPreviousEssCtrl {
  static readonly pageTitleKey = 'previousEmployer';

  constructor() {
    inject(RootScope).pageTitle.set(EmployerPreviousEssCtrl.pageTitleKey);
  }
}
