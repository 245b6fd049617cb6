import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `serviceEss`; its feature builds it out. */
@Component({
  selector: 'qf-serviceEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-ess_list.html',
})
export class ServiceEssCtrl {
  static readonly pageTitleKey = 'services';

  constructor() {
    inject(RootScope).pageTitle.set(ServiceEssCtrl.pageTitleKey);
  }
}
