import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `benefitEssNew`; its feature builds it out. */
@Component({
  selector: 'qf-benefitEssNew',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './benefitEssList.html',
})
export class BenefitEssListCtrl {
  static readonly pageTitleKey = 'myBenefits';

  constructor() {
    inject(RootScope).pageTitle.set(BenefitEssListCtrl.pageTitleKey);
  }
}
