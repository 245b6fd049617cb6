import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/root-scope';

/** Screen of state `timeOffCalendarEss`; its feature builds it out. */
@Component({
  selector: 'qf-timeOffCalendarEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './time-off-employee-page.html',
})
export class TimeOffEmployeePage {
  static readonly pageTitleKey = 'timeOffCalendar';

  constructor() {
    inject(RootScope).pageTitle.set(TimeOffEmployeePage.pageTitleKey);
  }
}
