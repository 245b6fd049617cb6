import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RootScope } from '../../app/services/scope/root-scope';

/** Screen of state `companyDirectoryEss`; its feature builds it out. */
@Component({
  selector: 'qf-companyDirectoryEss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './companydirectory-ess_list.html',
})
export class CompanyDirectoryEssCtrl {
  static readonly pageTitleKey = 'companyDirectory';

  constructor() {
    inject(RootScope).pageTitle.set(CompanyDirectoryEssCtrl.pageTitleKey);
  }
}
