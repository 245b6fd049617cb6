import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/root-scope';

/** Screen of state `requestEss`; its feature builds it out. */
@Component({
  selector: 'qf-requestEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './requestactivity-ess_list.html',
})
export class RequestActivityEssCtrl {
  static readonly pageTitleKey = 'requestActivity';

  constructor() {
    inject(RootScope).pageTitle.set(RequestActivityEssCtrl.pageTitleKey);
  }
}
