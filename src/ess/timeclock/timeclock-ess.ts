import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `timeclock`; its feature builds it out. */
@Component({
  selector: 'qf-timeclock',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timeclock-ess.html',
})
export class TimeclockEssCtrl {
  static readonly pageTitleKey = 'timeclock';

  constructor() {
    inject(RootScope).pageTitle.set(TimeclockEssCtrl.pageTitleKey);
  }
}
