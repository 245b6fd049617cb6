import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `timesheetCopyEss`; its feature builds it out. */
@Component({
  selector: 'qf-timesheetCopyEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './timesheetcopy-ess_list.html',
})
export class TimesheetCopyEssCtrl {
  static readonly pageTitleKey = 'timesheetCopy';

  constructor() {
    inject(RootScope).pageTitle.set(TimesheetCopyEssCtrl.pageTitleKey);
  }
}
