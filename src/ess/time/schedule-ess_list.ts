import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `scheduleEss`; its feature builds it out. */
@Component({
  selector: 'qf-scheduleEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schedule-ess_list.html',
})
export class ScheduleEssCtrl {
  static readonly pageTitleKey = 'schedule';

  constructor() {
    inject(RootScope).pageTitle.set(ScheduleEssCtrl.pageTitleKey);
  }
}
