import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `home`; its feature builds it out. */
@Component({
  selector: 'qf-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.html',
})
export class DashboardEssCtrl {
  static readonly pageTitleKey = 'myDashboard';

  constructor() {
    inject(RootScope).pageTitle.set(DashboardEssCtrl.pageTitleKey);
  }
}
