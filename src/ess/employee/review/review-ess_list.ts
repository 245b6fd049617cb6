import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `reviewEss`; its feature builds it out. */
@Component({
  selector: 'qf-reviewEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './review-ess_list.html',
})
export class ReviewEssCtrl {
  static readonly pageTitleKey = 'reviews';

  constructor() {
    inject(RootScope).pageTitle.set(ReviewEssCtrl.pageTitleKey);
  }
}
