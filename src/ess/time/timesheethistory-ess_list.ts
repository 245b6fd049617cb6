import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `timesheetHistoryEss`; its feature builds it out. */
@Component({
  selector: 'qf-timesheetHistoryEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timesheethistory-ess_list.html',
})
export class TimesheetHistoryEssCtrl {
  static readonly pageTitleKey = 'timesheetHistory';

  constructor() {
    inject(RootScope).pageTitle.set(TimesheetHistoryEssCtrl.pageTitleKey);
  }
}
