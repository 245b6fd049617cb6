import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `reviewTimeclockPunchEss`; its feature builds it out. */
@Component({
  selector: 'qf-reviewTimeclockPunchEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reviewtimepunch-ess_list.html',
})
export class ReviewTimePunchEssCtrl {
  static readonly pageTitleKey = 'reviewTimeClockPunches';

  constructor() {
    inject(RootScope).pageTitle.set(ReviewTimePunchEssCtrl.pageTitleKey);
  }
}
