import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `timesheetEntryHourEss`; its feature builds it out. */
@Component({
  selector: 'qf-timesheetEntryHourEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timesheetentryhours-ess_list.html',
})
export class TimesheetEntryHoursEssCtrl {
  static readonly pageTitleKey = 'timesheetEntryHour';

  constructor() {
    inject(RootScope).pageTitle.set(TimesheetEntryHoursEssCtrl.pageTitleKey);
  }
}
