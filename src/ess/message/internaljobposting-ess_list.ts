import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `internalJobPostingEss`; its feature builds it out. */
@Component({
  selector: 'qf-internalJobPostingEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './internaljobposting-ess_list.html',
})
export class InternalJobPostingEssCtrl {
  static readonly pageTitleKey = 'internalJobPostings';

  constructor() {
    inject(RootScope).pageTitle.set(InternalJobPostingEssCtrl.pageTitleKey);
  }
}
