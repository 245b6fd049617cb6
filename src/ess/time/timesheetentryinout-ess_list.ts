import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `timesheetEntryInOutEss`; its feature builds it out. */
@Component({
  selector: 'qf-timesheetEntryInOutEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timesheetentryinout-ess_list.html',
})
export class TimesheetEntryInOutEssCtrl {
  static readonly pageTitleKey = 'timesheetEntryInOut';

  constructor() {
    inject(RootScope).pageTitle.set(TimesheetEntryInOutEssCtrl.pageTitleKey);
  }
}
