import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../../app/services/scope/root-scope';

/** Screen of state `fmlaEss`; its feature builds it out. */
@Component({
  selector: 'qf-fmlaEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fmla-ess_list.html',
})
export class FmlaEssCtrl {
  static readonly pageTitleKey = 'fmla';

  constructor() {
    inject(RootScope).pageTitle.set(FmlaEssCtrl.pageTitleKey);
  }
}
